// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { keyValueTesting } from 'platform/key-value/testing';
import { makeStore } from 'app/store';
import { whenRestored } from 'app/store/testing';
import {
  RequestButtonReducer,
  UPDATE_REQUEST,
  initialPendingRequest,
  updateRequest,
  updateRequestAction,
  type PendingRequest,
} from './pendingRequest';
import { selectPendingRequest } from './selectors';

/**
 * Has a `contentId`, which the campaign below lacks. If the reducer merged instead of replacing,
 * `sku-1` would survive into the campaign's request and show up in the checks.
 */
const cardRequest: PendingRequest = {
  requestType: 'dining',
  requestMessage: 'Hi, I’m interested in Dinner',
  contentId: 'sku-1',
};
const campaignRequest: PendingRequest = {
  requestMessage: 'Book me in',
  requestType: 'event',
  campaignId: 'c-9',
  campaignName: 'Opera night',
  campaignType: 'Culture',
  cityId: 'london',
  eventId: false,
  products: [{ id: 'p-1', title: 'Ticket', price: { amount: 120, currencyCode: 'GBP' } }],
  podioId: 'podio-3',
  sourceType: 'hero',
};

describe('the pending request', () => {
  it('starts as an empty record', () => {
    expect(RequestButtonReducer(undefined, { type: '@@INIT' } as never)).toEqual({});
  });

  // Each row first stores the card's request and then applies the next one, so there is always
  // something to leave behind.
  it.each<[string, PendingRequest | null, PendingRequest | null]>([
    ['a campaign after a feed card leaves no content id', campaignRequest, campaignRequest],
    ['an empty record after a feed card leaves nothing', {}, {}],
    ['null after a feed card clears it', null, null],
  ])('replaces the record whole: %s', (_case, next, expected) => {
    const after = RequestButtonReducer(
      RequestButtonReducer(undefined, updateRequestAction(cardRequest)),
      updateRequestAction(next),
    );
    expect(after).toEqual(expected);
    // `toEqual` treats a property set to undefined as absent, so the key itself is checked too.
    // The guard skips the row that ends in null.
    if (after) expect(after).not.toHaveProperty('contentId');
  });

  // Identity shows that the payload becomes the state without being copied.
  it('takes the payload itself, not a merge with what was pending', () => {
    const state = RequestButtonReducer(cardRequest, updateRequestAction(campaignRequest));
    expect(state).toBe(campaignRequest);
  });

  // An action without a payload gives null, not undefined, so readers have a single cleared value
  // to test for.
  it('reads a missing payload as cleared and leaves the record alone for other actions', () => {
    expect(RequestButtonReducer(cardRequest, { type: UPDATE_REQUEST })).toBeNull();
    expect(RequestButtonReducer(cardRequest, { type: 'CARDS::SELECT_CARD' } as never)).toBe(
      cardRequest,
    );
  });

  // An empty record is truthy, so the reader takes its `sourceType`, which is undefined; null is
  // falsy and falls through to `compose`.
  it('lets a reader tell a fresh start (empty record) from a cleared request (null)', () => {
    const sourceTypeOf = (request: PendingRequest | null) =>
      request ? request.sourceType : 'compose';
    expect(sourceTypeOf(initialPendingRequest())).toBeUndefined();
    expect(sourceTypeOf(RequestButtonReducer(cardRequest, updateRequestAction(null)))).toBe(
      'compose',
    );
  });

  // This creator dispatches by itself instead of returning an action. The type is written out as a
  // string, so renaming the constant's value fails here.
  it('is filled by the older dispatch-first creator', () => {
    const dispatch = vi.fn();
    updateRequest(dispatch, campaignRequest);
    expect(dispatch).toHaveBeenCalledWith({ type: 'UPDATE_REQUEST', payload: campaignRequest });
  });

  // Two stores made in turn over the same key-value storage act out a restart. The first is
  // flushed, then paused so it writes nothing more while the second restores.
  it('is empty again after a restart, whatever was pending', async () => {
    const first = makeStore();
    await whenRestored(first.persistor);
    first.store.dispatch(updateRequestAction(campaignRequest));
    expect(selectPendingRequest(first.store.getState())).toEqual(campaignRequest);
    await first.flushSaved();
    first.persistor.pause();
    // The record was written, without the pending request in it.
    const saved = JSON.parse(keyValueTesting.snapshot()['persist:root']) as Record<string, string>;
    // Finding another slice in the saved record proves that a save took place, so the missing
    // `requestButton` means it was left out.
    expect(Object.keys(saved)).toContain('requestOptions');
    expect(Object.keys(saved)).not.toContain('requestButton');

    const second = makeStore();
    await whenRestored(second.persistor);
    expect(selectPendingRequest(second.store.getState())).toEqual({});
  });
});
