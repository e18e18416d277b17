import { getRequestDetails } from 'core/analytics';
import type { RequestComposeRouteParams } from 'core/navigation/paramLists';
import type { PendingRequest } from '../../pendingRequest';
import { findRequestOption, type RequestOption } from '../../requestTypes';

/** What the composer's route may carry. */
export type RequestComposerParams = RequestComposeRouteParams;

/** An option with nothing in it, for a request whose type matches none. */
export const EMPTY_OPTION: RequestOption = Object.freeze({
  teamId: 0,
  title: '',
  type: '',
  placeholder: '',
  messageHelper: '',
  completionMessage: '',
  iconUrl: '',
  imageUrl: '',
  darkImageUrl: '',
  chatImageUrl: '',
});

/** The request: the route's, else the store's pending one. */
export function composerRequest(
  params: RequestComposerParams,
  pending: PendingRequest | null,
): PendingRequest | null {
  return params.request ?? pending;
}

/** The option: the route's, else the first of the type of the request, else an empty one. */
export function composerOption(
  params: RequestComposerParams,
  request: PendingRequest | null,
  options: readonly RequestOption[],
): RequestOption {
  // A route's option may carry only some of its texts; the rest read as empty.
  if (params.option) return { ...EMPTY_OPTION, ...params.option };
  return findRequestOption(options, request?.requestType) ?? EMPTY_OPTION;
}

/** The text the composer starts with. */
export function startingText(
  params: RequestComposerParams,
  request: PendingRequest | null,
): string {
  if (params.hasEmptyText) return '';
  return params.requestMessage ?? request?.requestMessage ?? '';
}

/** The properties every event of the composer carries. */
export function composerProperties(
  option: RequestOption,
  request: PendingRequest | null,
): Record<string, unknown> {
  const campaign = request
    ? { id: request.campaignId, title: request.campaignName, podioId: request.podioId }
    : null;
  return getRequestDetails(request?.sourceType, option.type || undefined, campaign);
}

/** The body of the request call: absent fields are left out. */
export function requestBody(
  message: string,
  option: RequestOption,
  request: PendingRequest | null,
  images: unknown[],
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    message,
    requestType: option.type || undefined,
    sourceType: request?.sourceType,
    images,
    campaignId: request?.campaignId,
    podioId: request?.podioId,
  };
  return Object.fromEntries(
    Object.entries(body).filter(([, value]) => value !== undefined && value !== null),
  );
}

/** Send is offered while there is text (blanks count) and nothing is under way. */
export function canSend(message: string, isLoading: boolean, isPhotoLoading: boolean): boolean {
  return message.length > 0 && !isLoading && !isPhotoLoading;
}
