import {
  REQUEST_INTRODUCTION_URL,
  RESEND_INTRODUCTION_URL,
  SEND_INTRODUCTION_URL,
  endpointUrl,
} from 'core/endpoints';
import { Http } from 'core/http';
import type { DraftIntroduction, Introduction } from './records';

/** The body of a send: the prepared draft and the issued introduction's id for the path. */
export type PreparedIntroduction = Partial<DraftIntroduction> & { id: Introduction['id'] };

async function jsonOrNothing(response: Response): Promise<unknown> {
  const text = await response.text();
  return text ? (JSON.parse(text) as unknown) : null;
}

/** Asks the service for an invitation slot (a POST without a body). */
export async function requestIntroduction(): Promise<unknown> {
  return jsonOrNothing(await Http.post(endpointUrl(REQUEST_INTRODUCTION_URL)));
}

/** Sends the issued introduction to its recipient; neither `id` nor `draftId` goes in the body. */
export async function sendIntroduction(record: PreparedIntroduction): Promise<unknown> {
  const { id, draftId: _draft, ...body } = record;
  const response = await Http.patch(endpointUrl(SEND_INTRODUCTION_URL, { id }), {
    body: JSON.stringify(body),
  });
  return jsonOrNothing(response);
}

/** Sends a sent invitation again; the answer is not read, so an empty one is a success. */
export async function resendIntroduction(id: Introduction['id']): Promise<Response> {
  return Http.patch(endpointUrl(RESEND_INTRODUCTION_URL, { id }));
}

export const invitesClient = { requestIntroduction, sendIntroduction, resendIntroduction };
export type InvitesClient = typeof invitesClient;
