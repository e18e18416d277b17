/*
 * Holds two lists in the store, the community events last fetched and one seen mark per event id,
 * with the actions that change them and the selectors that join them. A mark enters through the
 * populate action with both flags down, and the mark and confirm actions then each raise one flag.
 * Populating has to come first, because a mark or confirmation for an id without an entry changes
 * nothing. Reducers return the state they were given when nothing changes, which lets the memoised
 * selectors reuse their results.
 */
import { createSelector } from 'reselect';
import type { RootState } from 'app/store';
import { RESET_STATE } from 'core/store/actions';
import type { CommunityEvent } from './records';

export const COMMUNITY_EVENTS_FETCH = 'COMMUNITY_EVENTS_FETCH';

/**
 * `as const` keeps each value a literal type. The seen reducer's switch relies on that to narrow
 * the payload; as plain strings, the action types below could not be told apart.
 */
export const CommunitySeenEventAction = {
  POPULATE_UNSEEN: 'COMMUNITY_EVENTS_POPULATE_UNSEEN',
  MARK_AS_SEEN: 'COMMUNITY_EVENTS_MARK_AS_SEEN',
  MARK_AS_SEEN_CONFIRMED: 'COMMUNITY_EVENTS_MARK_AS_SEEN_CONFIRMED',
} as const;

/** One seen mark: seen on this device, and whether the server has confirmed the report. */
export interface CommunitySeenEntry {
  id: string;
  markAsSeen: boolean;
  /**
   * Raised only by the confirm action, which the thunk dispatches once the server call has
   * resolved. A failed call leaves it false.
   */
  hasSentToServer: boolean;
}

export type CommunityEventsFetchAction = {
  type: typeof COMMUNITY_EVENTS_FETCH;
  payload: CommunityEvent[];
};
export type PopulateUnseenAction = {
  type: typeof CommunitySeenEventAction.POPULATE_UNSEEN;
  payload: string[];
};
export type MarkAsSeenAction = {
  type: typeof CommunitySeenEventAction.MARK_AS_SEEN;
  /**
   * The reducer takes only the id from this payload and sets `markAsSeen` itself, so marking an
   * event again does not lower a confirmation already recorded.
   */
  payload: { id: string; hasSentToServer: false; markAsSeen: true };
};
export type MarkAsSeenConfirmedAction = {
  type: typeof CommunitySeenEventAction.MARK_AS_SEEN_CONFIRMED;
  payload: { id: string; hasSentToServer: true };
};
type ResetAction = { type: typeof RESET_STATE };
export type CommunityAction =
  | CommunityEventsFetchAction
  | PopulateUnseenAction
  | MarkAsSeenAction
  | MarkAsSeenConfirmedAction
  | ResetAction;

export const fetchCommunityEventsAction = (list: CommunityEvent[]): CommunityEventsFetchAction => ({
  type: COMMUNITY_EVENTS_FETCH,
  payload: list,
});
export const populateCommunitySeenEvents = (ids: string[]): PopulateUnseenAction => ({
  type: CommunitySeenEventAction.POPULATE_UNSEEN,
  payload: ids,
});
export const markCommunityEventAsSeen = (id: string): MarkAsSeenAction => ({
  type: CommunitySeenEventAction.MARK_AS_SEEN,
  payload: { id, hasSentToServer: false, markAsSeen: true },
});
export const confirmCommunityEventAsSeen = (id: string): MarkAsSeenConfirmedAction => ({
  type: CommunitySeenEventAction.MARK_AS_SEEN_CONFIRMED,
  payload: { id, hasSentToServer: true },
});

// Both lists are the member's own: sign-out empties them, so the next member on the device
// never sees the last one's events and no mark is reported under another member's token.
export function CommunityEventsReducer(
  state: CommunityEvent[] = [],
  action: CommunityAction,
): CommunityEvent[] {
  switch (action.type) {
    case COMMUNITY_EVENTS_FETCH:
      // A non-empty payload becomes the state itself, not a copy, so whoever dispatched it must
      // not change the array afterwards. Each fetch replaces the whole list; nothing is merged.
      return Array.isArray(action.payload) && action.payload.length ? action.payload : [];
    case RESET_STATE:
      // An already empty list is returned as it is, so a reset with nothing to clear does not make
      // the selectors run again.
      return Array.isArray(state) && state.length === 0 ? state : [];
    default:
      return state;
  }
}

export function CommunityEventsSeenReducer(
  state: CommunitySeenEntry[] = [],
  action: CommunityAction,
): CommunitySeenEntry[] {
  switch (action.type) {
    case CommunitySeenEventAction.POPULATE_UNSEEN: {
      // Existing entries win, and repeated ids of the payload collapse to their first.
      const known = new Set(state.map((entry) => entry.id));
      const added: CommunitySeenEntry[] = [];
      for (const id of action.payload ?? []) {
        if (known.has(id)) continue;
        known.add(id);
        added.push({ id, markAsSeen: false, hasSentToServer: false });
      }
      // With an entry for a and the payload [a, b, b], only b is appended. Entries missing from
      // the payload stay, and an event marked on the device stays marked even when the server
      // still lists it as unseen.
      return added.length ? [...state, ...added] : state;
    }
    case CommunitySeenEventAction.MARK_AS_SEEN:
      return update(state, action.payload.id, { markAsSeen: true });
    case CommunitySeenEventAction.MARK_AS_SEEN_CONFIRMED:
      return update(state, action.payload.id, { hasSentToServer: true });
    case RESET_STATE:
      return Array.isArray(state) && state.length === 0 ? state : [];
    default:
      return state;
  }
}

function update(
  state: CommunitySeenEntry[],
  id: string,
  change: Partial<CommunitySeenEntry>,
): CommunitySeenEntry[] {
  // An unknown id returns the same array, so no entry is created here. For a known id the entry is
  // replaced by a changed copy and the others keep their references.
  if (!state.some((entry) => entry.id === id)) return state;
  return state.map((entry) => (entry.id === id ? { ...entry, ...change } : entry));
}

export const selectCommunityEvents = (state: RootState): CommunityEvent[] =>
  Array.isArray(state.communityEvents) ? state.communityEvents : [];
export const selectCommunitySeenEvents = (state: RootState): CommunitySeenEntry[] =>
  Array.isArray(state.communitySeenEvents) ? state.communitySeenEvents : [];

export const getUnseenCommunityEventIds = createSelector([selectCommunitySeenEvents], (entries) =>
  entries.filter((entry) => !entry.markAsSeen).map((entry) => entry.id),
);

export const getUnsentCommunityEventIds = createSelector([selectCommunitySeenEvents], (entries) =>
  entries.filter((entry) => !entry.hasSentToServer).map((entry) => entry.id),
);

/**
 * An event counts as unseen only if an entry says so; one without an entry gets `isUnseen` false.
 * Events a, b, c with the unseen ids [b] give false, true, false. The flag goes on copies, so the
 * stored events are left alone.
 */
export const getViewableCommunityEvents = createSelector(
  [selectCommunityEvents, getUnseenCommunityEventIds],
  (events, unseenIds) => {
    const unseen = new Set(unseenIds);
    return events.map((event) => ({ ...event, isUnseen: unseen.has(event.id) }));
  },
);

/** The events still to come, as of when the list last changed (the memo is on the list alone). */
export const selectFutureCommunityEvents = createSelector([selectCommunityEvents], (events) => {
  const now = Date.now();
  return events.filter((event) => {
    // A missing date gives NaN, as does one that cannot be parsed, and the finite check drops
    // both. An event starting exactly at `now` is left out too.
    const start = event.startDate ? Date.parse(event.startDate) : NaN;
    return Number.isFinite(start) && start > now;
  });
});
