// Apart from the request epic, which starts with the store: the phone number rules checked
// here are large, and only the introduction's own screen needs them.
import type { Dispatch } from 'redux';
import { isPhoneNumber } from 'ui/format/phone';
import type { InvitesClient, PreparedIntroduction } from './invitesClient';
import type { DraftIntroduction, Introduction } from './records';

/** The draft as the service takes it: an empty e-mail and an invalid phone number left out. */
export function prepareIntroduction(
  draft: DraftIntroduction,
  issued: Pick<Introduction, 'id'>,
): PreparedIntroduction {
  const prepared: PreparedIntroduction = { ...draft, id: issued.id };
  if (!prepared.email) delete prepared.email;
  if (!prepared.phoneNumber || !isPhoneNumber(prepared.phoneNumber)) delete prepared.phoneNumber;
  return prepared;
}

export class NoIssuedIntroductionError extends Error {
  constructor() {
    super('There is no issued introduction to send');
    this.name = 'NoIssuedIntroductionError';
  }
}

/**
 * Sends the draft as the issued introduction, then refreshes the profile. The send decides
 * the outcome: once the service took it, a failed refresh does not make it a failure.
 */
export async function submitIntroduction(
  dispatch: Dispatch,
  draft: DraftIntroduction,
  issued: Introduction | null | undefined,
  client: Pick<InvitesClient, 'sendIntroduction'>,
  refresh: (dispatch: Dispatch) => Promise<unknown>,
): Promise<unknown> {
  if (!issued) throw new NoIssuedIntroductionError();
  const answer = await client.sendIntroduction(prepareIntroduction(draft, issued));
  await refresh(dispatch).catch(() => undefined);
  return answer;
}
