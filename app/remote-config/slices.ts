/*
 * Holds the Redux state for the remote configuration: flags, tips, hero banners and an index of
 * update message ids. Each reducer hands back the same object when an action changes nothing, so
 * subscribers comparing by reference are not woken without cause.
 */
import type { Action } from 'redux';

/** The remote "flags" node, kept whole; every reader tolerates any field being absent. */
export interface Flags {
  isIntercomActive?: boolean;
  'app-features'?: Record<string, unknown>;
  'update-messages'?: unknown[];
  [field: string]: unknown;
}

export const UPDATE_FLAGS = 'UPDATE_FLAGS';
export const UPDATE_TIPS = 'UPDATE_TIPS';
export const HIDE_TIP = 'HIDE_TIP';
export const SHOW_ALL_TIPS = 'SHOW_ALL_TIPS';
export const HEROES_UPDATE_BY_CITY = 'HEROES_UPDATE_BY_CITY';
export const UPDATE_MESSAGES_INDEX_ADD = 'UPDATE_MESSAGES_INDEX_ADD';
export const UPDATE_MESSAGES_CLEAR_INDEX = 'UPDATE_MESSAGES_CLEAR_INDEX';

interface PayloadAction<P = unknown> extends Action<string> {
  payload?: P;
}

export function newFlags(): Flags {
  return {};
}

export function FlagsReducer(state: Flags = newFlags(), action: Action): Flags {
  if (action.type === UPDATE_FLAGS) {
    // The payload replaces the record rather than merging into it, so a flag absent from the new
    // payload is gone. A null or missing payload resets to an empty record.
    const payload = (action as PayloadAction<Flags>).payload;
    // The slice always holds a record, never nothing.
    return payload && typeof payload === 'object' ? payload : newFlags();
  }
  return state;
}

export type TipsState = Array<Record<string, unknown>>;

export function TipsReducer(state: TipsState = [], action: Action): TipsState {
  if (action.type === SHOW_ALL_TIPS) {
    // Copies are made only when at least one tip is hidden; otherwise the same array is returned.
    return state.some((tip) => tip.hidden) ? state.map((tip) => ({ ...tip, hidden: false })) : state;
  }
  return state;
}

export type HeroesState = Array<Record<string, unknown>>;

export function HeroesReducer(state: HeroesState = [], _action: Action): HeroesState {
  return state;
}

export type UpdateMessagesIndexState = Record<string, true>;

export function UpdateMessagesIndexReducer(
  state: UpdateMessagesIndexState = {},
  action: Action,
): UpdateMessagesIndexState {
  switch (action.type) {
    case UPDATE_MESSAGES_INDEX_ADD: {
      const id = (action as PayloadAction<string>).payload;
      // Adding an id twice, or adding none, leaves the index untouched.
      if (id === undefined || id === null || state[id]) return state;
      return { ...state, [id]: true };
    }
    case UPDATE_MESSAGES_CLEAR_INDEX:
      return Object.keys(state).length === 0 ? state : {};
    default:
      return state;
  }
}
