import type { Action } from 'redux';

export const UPDATE_LANGUAGE = 'UPDATE_LANGUAGE';

/** The label record as saved; its full shape lives with the label table. */
export type LanguageState = Record<string, unknown> | null;

interface UpdateLanguageAction extends Action<typeof UPDATE_LANGUAGE> {
  payload: Record<string, unknown>;
}

export function LanguageReducer(state: LanguageState = null, action: Action): LanguageState {
  if (action.type === UPDATE_LANGUAGE) return (action as UpdateLanguageAction).payload;
  return state;
}
