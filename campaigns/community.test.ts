// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupTestStore } from 'app/testing';
import { setCurrentToken } from 'core/auth/tokenStore';
import { setIsOnline } from 'core/shell/online';
import { RESET_STATE } from 'core/store/actions';
import { analyticsTesting } from 'platform/analytics/testing';
import { resetNetworkForTesting, setNetworkStateForTesting } from 'platform/network/testing';
import { gatewayDoubleForFile } from '../dev/gateway/testing';
import { campaignArea } from '../dev/gateway/routes/campaigns';
import { issueTokenPair } from '../dev/gateway/routes/tokens';
import {
  fetchCommunityEvents,
  getCommunityEvent,
  markEventAsSeen,
  markSeenOfflineEvents,
} from './community';
import { isPriced } from 'payments';
import {
  CommunityEventsSeenReducer,
  confirmCommunityEventAsSeen,
  getUnsentCommunityEventIds,
  getViewableCommunityEvents,
  markCommunityEventAsSeen,
  populateCommunitySeenEvents,
  selectFutureCommunityEvents,
  type CommunitySeenEntry,
} from './communityStore';

/**
 * The tests count requests from the start of this double's log and expect exact numbers, so the
 * log has to be empty when a test begins.
 */
const gateway = gatewayDoubleForFile();
const ADA = { id: 'member-ada', firstname: 'Ada' };

/**
 * Signing in here means a token pair the gateway knows, stored as the current one. It does not
 * touch the redux store, so the tests that need a session also preload ADA, whose id matches the
 * default member.
 */
async function signedIn(member = 'member-ada') {
  const pair = issueTokenPair(gateway.state, member, 3600);
  await setCurrentToken({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
}

/**
 * The app's own online flag and the network state are both set, so code that asks either of them
 * finds the device offline.
 */
function goOffline() {
  setIsOnline(false);
  setNetworkStateForTesting({ isConnected: false });
}

// Both halves of goOffline are undone and the recorded analytics cleared, since they live outside
// the store and would carry over into the next test.
afterEach(() => {
  resetNetworkForTesting();
  setIsOnline(true);
  analyticsTesting.reset();
});

/**
 * With the defaults this is the entry of a newly reported unseen event: not yet seen, and not yet
 * sent to the server.
 */
const entry = (id: string, markAsSeen = false, hasSentToServer = false): CommunitySeenEntry => ({
  id,
  markAsSeen,
  hasSentToServer,
});
const seenCalls = () =>
  gateway.log().filter((e) => e.method === 'POST' && e.path.endsWith('/seen'));
/**
 * The path is compared whole, so a load of one event or a seen report under the same prefix is not
 * counted as a list load.
 */
const eventLoads = () => gateway.log().filter((e) => e.path === '/community/events');
/**
 * The fault applies to one call only, so the request after it gets the gateway's normal answer;
 * the test of the sweep relies on that. A status of 200 with a body replaces the answer rather
 * than failing it.
 */
const fault = (call: string, status: number, body?: unknown) =>
  campaignArea(gateway.state).faults.push({ call, status, body, times: 1 });

describe('the seen marks', () => {
  it.each([
    [
      'appends one unseen entry per new id',
      [],
      populateCommunitySeenEvents(['a', 'b']),
      [entry('a'), entry('b')],
    ],
    [
      'keeps an existing entry over a repeated new one, and collapses repeats',
      [entry('a', true)],
      populateCommunitySeenEvents(['a', 'b', 'b', 'a']),
      [entry('a', true), entry('b')],
    ],
    [
      'marks a known id seen, its sent flag kept',
      [entry('a', false, true)],
      markCommunityEventAsSeen('a'),
      [entry('a', true, true)],
    ],
    [
      'creates nothing for an unknown id',
      [entry('a')],
      markCommunityEventAsSeen('z'),
      [entry('a')],
    ],
    [
      'confirms a known id',
      [entry('a', true)],
      confirmCommunityEventAsSeen('a'),
      [entry('a', true, true)],
    ],
    [
      'confirms nothing for an unknown id',
      [entry('a')],
      confirmCommunityEventAsSeen('z'),
      [entry('a')],
    ],
  ])('%s', (_case, state, action, expected) => {
    // The two flags move separately: marking sets the first and confirming sets the second, and
    // neither makes an entry for an id that is not in the list.
    expect(CommunityEventsSeenReducer(state, action)).toEqual(expected);
  });
});

describe('the selectors', () => {
  // The three events cover the cases of an unseen entry, a seen entry and no entry at all; c also
  // has no start date.
  const events = [
    { id: 'a', startDate: '2027-03-01T00:00:00.000Z' },
    { id: 'b', startDate: '2026-01-01T00:00:00.000Z' },
    { id: 'c' },
  ];

  it('marks an event unseen only when its entry is not seen; an event without an entry is not unseen', () => {
    const { state } = setupTestStore({
      preloadedState: {
        communityEvents: events,
        communitySeenEvents: [entry('a'), entry('b', true)],
      },
    });
    expect(getViewableCommunityEvents(state()).map((e) => [e.id, e.isUnseen])).toEqual([
      ['a', true],
      ['b', false],
      ['c', false],
    ]);
  });

  it('lists unsent ids whether or not they were seen', () => {
    const { state } = setupTestStore({
      preloadedState: {
        communitySeenEvents: [entry('a'), entry('b', true), entry('c', true, true)],
      },
    });
    // Only the sent flag counts here: a is unseen and b is seen, yet both are listed, while c is
    // left out because it was sent.
    expect(getUnsentCommunityEventIds(state())).toEqual(['a', 'b']);
  });

  it('leaves out an event starting right now', () => {
    // The time is taken before the selector reads its own clock, so by then the event starts now
    // or a moment ago and can't count as future, however fast the test runs.
    const now = new Date().toISOString();
    const { state } = setupTestStore({
      preloadedState: {
        communityEvents: [
          { id: 'now', startDate: now },
          { id: 'later', startDate: '2999-01-01T00:00:00.000Z' },
        ],
      },
    });
    expect(selectFutureCommunityEvents(state()).map((e) => e.id)).toEqual(['later']);
  });
});

describe('loading the events', () => {
  it('stores the member’s events and their unseen ids', async () => {
    await signedIn();
    const { dispatch, state } = setupTestStore({ preloadedState: { session: ADA } });
    const list = await dispatch(fetchCommunityEvents(true));
    expect(list?.map((e) => e.id)).toEqual(['event-1', 'event-2', 'event-3', 'event-past']);
    expect(state().communityEvents).toHaveLength(4);
    // Four events are stored but only two get an entry, because entries come from the unseen ids
    // in the answer and not from the list of events.
    expect(state().communitySeenEvents).toEqual([entry('event-1'), entry('event-2')]);
    // The page values are texts, as they are read back from the request's query.
    expect(eventLoads()[0].query).toEqual({ pageNumber: '1', pageSize: '100' });
  });

  it.each([
    ['an empty list', { data: [], unseenIds: [] }],
    ['a missing list', { unseenIds: ['x'] }],
  ])('empties the stored events on %s', async (_case, body) => {
    await signedIn();
    const { dispatch, state } = setupTestStore({
      preloadedState: { session: ADA, communityEvents: [{ id: 'old' }] },
    });
    // The fault answers with success and a chosen body, so this is an empty answer and not a
    // failed load; the old event must go, whereas a failure keeps it.
    fault('communityEvents', 200, body);
    await dispatch(fetchCommunityEvents(true));
    expect(state().communityEvents).toEqual([]);
  });

  it.each([
    ['the switch is off', false, () => undefined],
    ['the device is offline', true, goOffline],
  ])('asks nothing when %s', async (_case, enabled, arrange) => {
    await signedIn();
    arrange();
    const { dispatch } = setupTestStore({ preloadedState: { session: ADA } });
    expect(await dispatch(fetchCommunityEvents(enabled))).toBeUndefined();
    // The undefined result alone would also fit a failed request, so the log is checked to show
    // that none was made.
    expect(eventLoads()).toEqual([]);
  });

  it('keeps the stored events and reports a failed load, never failing itself', async () => {
    await signedIn();
    const { dispatch, state } = setupTestStore({
      preloadedState: { session: ADA, communityEvents: [{ id: 'kept' }] },
    });
    fault('communityEvents', 500);
    expect(await dispatch(fetchCommunityEvents(true))).toBeUndefined();
    expect(state().communityEvents).toEqual([{ id: 'kept' }]);
    // The analytics event may be recorded after the dispatch has already settled, so the test
    // waits for it instead of reading it at once.
    await vi.waitFor(() =>
      expect(analyticsTesting.named('community_events_fetch_failed')).toHaveLength(1),
    );
  });

  it('reads an event’s products as a campaign’s: a price text is money, "0" is free', async () => {
    await signedIn();
    const { dispatch, state } = setupTestStore({ preloadedState: { session: ADA } });
    const products = [
      { id: 9001, shortTitle: 'Gala ticket', price: { amount: '150', currencyCode: 'GBP' } },
      { id: 9002, shortTitle: 'Guest list', price: { amount: '0', currencyCode: 'GBP' } },
    ];
    // The same products are given to the list and to the single event, because each answer is read
    // on its own path and both must turn price texts into numbers.
    fault('communityEvents', 200, { data: [{ id: 'event-1', products }], unseenIds: [] });
    fault('communityEvent', 200, { id: 'event-1', products });
    await dispatch(fetchCommunityEvents(true));
    const one = await getCommunityEvent('event-1');
    for (const read of [state().communityEvents[0].products!, one.products!]) {
      // "150" must become the number 150 and "0" the number 0. The zero has to survive as an
      // amount, as it is what makes the guest list free and not priced.
      expect(read.map((product) => product.price?.amount)).toEqual([150, 0]);
      expect(read.map(isPriced)).toEqual([true, false]);
    }
  });

  it('drops an answer that arrives after the member signed out', async () => {
    await signedIn();
    const { dispatch, state } = setupTestStore({ preloadedState: { session: ADA } });
    campaignArea(gateway.state).faults.push({ call: 'communityEvents', delayMs: 50, times: 1 });
    const loading = dispatch(fetchCommunityEvents(true));
    // The pause lets the request leave before the reset, while the answer is held for 50 ms;
    // without it the reset could come before the load had started.
    await new Promise((resolve) => setTimeout(resolve, 10));
    dispatch({ type: RESET_STATE });
    // The load has to finish before the check, or the lists would be empty merely because the
    // answer had not arrived yet.
    await loading;
    expect(state().communityEvents).toEqual([]);
    expect(state().communitySeenEvents).toEqual([]);
  });
});

describe('reporting an event seen', () => {
  it('marks it on the device before the request and confirms it after', async () => {
    await signedIn();
    const { dispatch, state, types } = setupTestStore({
      preloadedState: { session: ADA, communitySeenEvents: [entry('event-1')] },
    });
    await dispatch(markEventAsSeen('event-1'));
    // The order of the actions is the point: the first puts the mark on the device before the
    // request, the second follows once the server has accepted it.
    expect(types()).toEqual([
      'COMMUNITY_EVENTS_MARK_AS_SEEN',
      'COMMUNITY_EVENTS_MARK_AS_SEEN_CONFIRMED',
    ]);
    expect(state().communitySeenEvents).toEqual([entry('event-1', true, true)]);
    expect(seenCalls()).toHaveLength(1);
    expect(seenCalls()[0].body).toBeFalsy();
  });

  it('sends the request for an event without an entry but changes nothing on the device', async () => {
    await signedIn();
    const { dispatch, state } = setupTestStore({ preloadedState: { session: ADA } });
    await dispatch(markEventAsSeen('event-3'));
    expect(seenCalls()).toHaveLength(1);
    // The request does not depend on an entry, but the reducer creates none for an unknown id, so
    // both actions leave the list empty.
    expect(state().communitySeenEvents).toEqual([]);
  });

  it('sends and marks nothing offline', async () => {
    await signedIn();
    goOffline();
    const { dispatch, state } = setupTestStore({
      preloadedState: { session: ADA, communitySeenEvents: [entry('event-1')] },
    });
    await dispatch(markEventAsSeen('event-1'));
    expect(seenCalls()).toEqual([]);
    // The entry stays unseen as well as unsent, so going offline stops the local mark too, not
    // just the request.
    expect(state().communitySeenEvents).toEqual([entry('event-1')]);
  });

  it('leaves a failed report unconfirmed, reports the failure, and the next sweep sends it', async () => {
    await signedIn();
    const { dispatch, state } = setupTestStore({
      preloadedState: {
        session: ADA,
        communitySeenEvents: [entry('event-1'), entry('event-2', true, true)],
      },
    });
    fault('communityEventSeen', 503);
    await dispatch(markEventAsSeen('event-1'));
    // This half-done state, seen but not sent, is what keeps the event in the list of unsent ids
    // and lets the sweep pick it up again.
    expect(state().communitySeenEvents[0]).toEqual(entry('event-1', true, false));
    await vi.waitFor(() =>
      expect(analyticsTesting.named('community_events_mark_seen_failed')[0]).toMatchObject({
        status: 503,
      }),
    );
    await dispatch(markSeenOfflineEvents(true));
    expect(state().communitySeenEvents[0]).toEqual(entry('event-1', true, true));
    // Both calls are for event-1: the failed one and the repeat. Event-2 was already sent, so the
    // sweep passes it over.
    expect(seenCalls().map((c) => c.path)).toEqual([
      '/community/events/event-1/seen',
      '/community/events/event-1/seen',
    ]);
  });

  it('sweeps every unsent mark, seen or not, and nothing with the switch off', async () => {
    await signedIn();
    const { dispatch, state } = setupTestStore({
      preloadedState: {
        session: ADA,
        communitySeenEvents: [entry('event-1'), entry('event-2', true)],
      },
    });
    // The sweep runs first with the switch off, while both marks are unsent, so the empty log
    // comes from the switch and not from a lack of work.
    await dispatch(markSeenOfflineEvents(false));
    expect(seenCalls()).toEqual([]);
    await dispatch(markSeenOfflineEvents(true));
    // Event-1 had not been seen on the device, yet it ends with both flags set: the sweep takes
    // every unsent id and marks it seen before confirming it.
    expect(state().communitySeenEvents).toEqual([
      entry('event-1', true, true),
      entry('event-2', true, true),
    ]);
  });
});

describe('sign-out', () => {
  it('clears the events and the seen marks, so the next member sees none of them', () => {
    const { dispatch, state } = setupTestStore({
      preloadedState: {
        session: ADA,
        communityEvents: [{ id: 'a' }],
        communitySeenEvents: [entry('a')],
      },
    });
    // Unlike tiles, campaigns and recommendations, these two lists belong to the member, so the
    // reset returns them to empty.
    dispatch({ type: RESET_STATE });
    expect(state().communityEvents).toEqual([]);
    expect(state().communitySeenEvents).toEqual([]);
  });
});
