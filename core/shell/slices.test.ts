// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  AnnouncementTimeoutReducer,
  AppRouteReducer,
  AppStateTypeReducer,
  BoolReducer,
  ConnectionReducer,
  ConnectionStateReducer,
  ForegroundReducer,
  HasSeenCommunityReducer,
  IsDeactivatedReducer,
  MainInViewReducer,
  PushesReducer,
  hasSeenOldAppReducer,
  inAppActionName,
  isCampaignLink,
  markHasSeenCommunity,
  appStateReport,
  setIsDeactivated,
  updateConnectionState,
  updateMainInView,
  updateOldAppStatus,
  InAppActionType,
} from './slices';
import { getIsOnline } from './online';

// An action outside every slice's own union, as the store hands each reducer all of them.
const init = { type: '@@INIT' } as never;

// Calls the shell's reducers, action creators and link helpers directly, without a store. A
// reducer is often first given `undefined` and a foreign action to obtain its start value, which
// is then fed back with a real action. App state reports are replayed in sequence, because what
// each one dispatches depends on the report before it.
describe('boolean slices', () => {
  it.each([
    ['isForeground', ForegroundReducer, 'UPDATE_BOOL_FOREGROUND', true],
    ['isDeactivated', IsDeactivatedReducer, 'UPDATE_BOOL_IS_DEACTIVATED', false],
    ['mainInView', MainInViewReducer, 'UPDATE_BOOL_MAIN_IN_VIEW', true],
    ['hasSeenCommunity', HasSeenCommunityReducer, 'UPDATE_BOOL_HAS_SEEN_COMMUNITY', false],
    ['hasSeenOldApp', hasSeenOldAppReducer, 'UPDATE_BOOL_HAS_OLD_APP', false],
  ] as const)('%s starts at %4$s and follows only %3$s', (_key, reducer, type, initial) => {
    const start = reducer(undefined, init);
    expect(start).toBe(initial);
    // The payload is the opposite of the start value, so a reducer that ignored its action could
    // not pass.
    expect(reducer(start, { type, payload: !initial } as never)).toBe(!initial);
    // The foreign type shares the 'UPDATE_BOOL_' prefix, so matching on the prefix alone would
    // fail here.
    expect(reducer(start, { type: 'UPDATE_BOOL_OTHER', payload: !initial } as never)).toBe(initial);
  });

  // The two creators called without an argument carry opposite values: true for the community
  // mark, false for the old app.
  it.each([
    [setIsDeactivated(true), 'UPDATE_BOOL_IS_DEACTIVATED', true],
    [updateMainInView(false), 'UPDATE_BOOL_MAIN_IN_VIEW', false],
    [markHasSeenCommunity(), 'UPDATE_BOOL_HAS_SEEN_COMMUNITY', true],
    [updateOldAppStatus(), 'UPDATE_BOOL_HAS_OLD_APP', false],
  ])('creator gives %j', (action, type, payload) => {
    expect(action).toEqual({ type, payload });
  });

  it('starts a factory slice at false when no initial value is given', () => {
    expect(BoolReducer('X')(undefined, init)).toBe(false);
  });
});

describe('connectivity', () => {
  // Reducers must not touch the flag outside the store: the middleware sets it, and none runs
  // here. The value is captured first because the flag is shared module state.
  it('keeps the whole state and the flag, and leaves the flag outside the store to the store', () => {
    const offline = { isConnected: false, type: 'none', details: null };
    const before = getIsOnline();
    // The slice holds the reported object itself, not a copy.
    expect(ConnectionStateReducer(undefined, updateConnectionState(offline))).toBe(offline);
    expect(ConnectionReducer(true, updateConnectionState(offline))).toBe(false);
    expect(
      ConnectionReducer(
        false,
        updateConnectionState({ isConnected: true, type: 'wifi', details: {} }),
      ),
    ).toBe(true);
    expect(getIsOnline()).toBe(before);
  });

  // Starting from true shows that a report without the flag replaces the old answer with null,
  // meaning unknown, and does not keep the last known one.
  it('empties the flag (null) when the state lacks it while the whole state is kept', () => {
    const payload = { type: 'unknown', details: null };
    expect(ConnectionReducer(true, updateConnectionState(payload))).toBeNull();
    expect(ConnectionStateReducer(undefined, updateConnectionState(payload))).toEqual(payload);
    expect(ConnectionStateReducer(undefined, init)).toEqual({
      isConnected: true,
      type: 'other',
      details: null,
    });
  });
});

describe('pushes, route and announcement', () => {
  // New ids go to the front, and a repeated id is kept twice, as ['a', 'a'] shows. An empty or
  // missing id changes nothing, while UPDATE_PUSH replaces the whole list.
  it.each([
    [['a'], { type: 'ADD_PUSH', payload: 'b' }, ['b', 'a']],
    [['a'], { type: 'ADD_PUSH', payload: 'a' }, ['a', 'a']],
    [['a'], { type: 'ADD_PUSH', payload: '' }, ['a']],
    [['a'], { type: 'ADD_PUSH' }, ['a']],
    [['a'], { type: 'UPDATE_PUSH', payload: ['x', 'y'] }, ['x', 'y']],
  ])('pushes %j with %j gives %j', (state, action, expected) => {
    expect(PushesReducer(state, action as never)).toEqual(expected);
  });

  it('keeps the same route text for an equal path and starts at the home view', () => {
    const start = AppRouteReducer(undefined, init);
    expect(start).toBe('homeView');
    expect(
      AppRouteReducer(start, { type: 'UPDATE_APP_ROUTE_PATH', payload: 'homeView' } as never),
    ).toBe(start);
    expect(
      AppRouteReducer(start, { type: 'UPDATE_APP_ROUTE_PATH', payload: 'chatModule' } as never),
    ).toBe('chatModule');
  });

  // The second action starts from the first one's result, so the null has to overwrite a real time
  // and stay as a stored value.
  it('sets the dismissal time, null included, on a copy', () => {
    const start = AnnouncementTimeoutReducer(undefined, init);
    expect(start).toEqual({});
    const set = AnnouncementTimeoutReducer(start, {
      type: 'UPDATE_INTERCOM_TIMEOUT',
      payload: '2027-01-01T00:00:00Z',
    } as never);
    expect(set).toEqual({ lastIntercomDismissal: '2027-01-01T00:00:00Z' });
    expect(
      AnnouncementTimeoutReducer(set, { type: 'UPDATE_INTERCOM_TIMEOUT', payload: null } as never),
    ).toEqual({
      lastIntercomDismissal: null,
    });
    // The first state is still empty, so the reducer did not write into the object it was given.
    expect(start).toEqual({});
  });
});

describe('app state reports', () => {
  // Feeds each report in with the one before it, null for the first, and gathers all the actions
  // returned. The reducer gets a state action built here, so `current` does not depend on what
  // appStateReport returned.
  function replay(reports: Array<'active' | 'inactive' | 'background'>) {
    const dispatched: Array<{ type: string; payload?: unknown }> = [];
    let previous: (typeof reports)[number] | null = null;
    let current = AppStateTypeReducer(undefined, init);
    for (const next of reports) {
      dispatched.push(...appStateReport(previous, next));
      previous = next;
      current = AppStateTypeReducer(current, {
        type: 'UPDATE_APP_STATE_TYPE',
        payload: next,
      } as never);
    }
    return { dispatched, current };
  }

  // Each report sets the state, even a repeated one. In the first row both 'active' reports send
  // true and the 'inactive' between them sends no flag. The second 'background' in a row sends no
  // further false, and 'inactive' alone sends nothing.
  it.each([
    [['active', 'inactive', 'active'], 3, [true, true]],
    [['background', 'background'], 2, [false]],
    [['inactive', 'inactive'], 2, []],
  ] as const)(
    'reports %j set the state %i times and the foreground flag to %j',
    (reports, stateCount, foreground) => {
      const { dispatched, current } = replay([...reports]);
      expect(dispatched.filter((a) => a.type === 'UPDATE_APP_STATE_TYPE')).toHaveLength(stateCount);
      expect(
        dispatched.filter((a) => a.type === 'UPDATE_BOOL_FOREGROUND').map((a) => a.payload),
      ).toEqual(foreground);
      expect(current).toBe(reports[reports.length - 1]);
    },
  );
});

describe('link kinds', () => {
  // Zero is a real kind with a name of its own, so it must not be treated as missing. 16 has no
  // name and gives undefined.
  it.each([
    [9, 'newMessage'],
    [0, 'unknown'],
    [14, 'sku'],
    [15, 'campaignPurchase'],
    [16, undefined],
  ])('action type %i reads back as %s', (value, name) => {
    expect(inAppActionName(value)).toBe(name);
  });

  // A missing link is answered with false instead of throwing, so callers can pass on whatever
  // they hold.
  it.each([
    [null, false],
    [undefined, false],
    [{ actionType: InAppActionType.campaign }, true],
    [{ actionType: '3' }, false],
    [{ actionType: 2 }, false],
  ])('isCampaignLink(%j) is %s', (link, expected) => {
    expect(isCampaignLink(link as never)).toBe(expected);
  });
});
