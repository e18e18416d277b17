import { GIFTING_MEMBERSHIP, endpointUrl } from 'core/endpoints';
import { Http } from 'core/http';
import type { GiftMembershipRequest } from './giftDraft';

/** Places the gift order; every failure goes to the caller, which tells the member. */
export async function giftMembership(request: GiftMembershipRequest): Promise<unknown> {
  const response = await Http.post(endpointUrl(GIFTING_MEMBERSHIP), {
    body: JSON.stringify(request),
  });
  const text = await response.text();
  return text ? (JSON.parse(text) as unknown) : null;
}
