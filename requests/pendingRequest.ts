import type { Action } from 'redux';
import type { Product } from 'payments';

/** Where a request started, for analytics. */
export type RequestSourceType =
  'hero' | 'compose' | 'recommended' | 'top3' | 'category' | 'inventory' | 'inAppAction';

/**
 * What the next request carries about the thing the member looked at last (a feed card, a
 * campaign, the health programme). Every field may be absent.
 */
export interface PendingRequest {
  requestMessage?: string;
  requestType?: string;
  /** The feed item the request is about. */
  contentId?: string;
  campaignId?: string;
  campaignName?: string;
  /** Name of the tile the campaign belongs to. */
  campaignType?: string;
  cityId?: string;
  /** The community event's id, or false when the campaign is not one. */
  eventId?: string | false;
  products?: Product[];
  /** The campaign's id in the outside CRM, passed through unchanged. */
  podioId?: string;
  sourceType?: RequestSourceType | (string & {});
}

export const UPDATE_REQUEST = 'UPDATE_REQUEST';

export interface UpdateRequestAction extends Action<typeof UPDATE_REQUEST> {
  /** Older senders leave it out, which clears the request as null does. */
  payload?: PendingRequest | null;
}

export function updateRequestAction(request: PendingRequest | null): UpdateRequestAction {
  return { type: UPDATE_REQUEST, payload: request };
}

/** Replaces the pending request with `request` (older style: dispatch first). */
export function updateRequest(
  dispatch: (action: UpdateRequestAction) => unknown,
  request: PendingRequest | null,
): void {
  dispatch(updateRequestAction(request));
}

/** Every start begins with an empty pending request. */
export function initialPendingRequest(): PendingRequest {
  return {};
}

/**
 * The slice `requestButton`: each "UPDATE_REQUEST" replaces it whole (fields the new request
 * lacks are gone); null once it has been cleared.
 */
export function RequestButtonReducer(
  state: PendingRequest | null = initialPendingRequest(),
  action: UpdateRequestAction,
): PendingRequest | null {
  if (action.type !== UPDATE_REQUEST) return state;
  return action.payload ?? null;
}
