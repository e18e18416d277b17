import type { Action, Dispatch } from 'redux';
import type { Labels } from './labels';

export const UPDATE_LANGUAGE = 'UPDATE_LANGUAGE';

/** The saved label record; nothing until the first record arrives. */
export type LanguageState = Labels | null;

export interface UpdateLanguageAction extends Action<typeof UPDATE_LANGUAGE> {
  payload: Labels;
}

/** Saves a complete label record (dispatch first, as the older creators take it). */
export function updateLanguage(dispatch: Dispatch, labels: Labels): void {
  dispatch({ type: UPDATE_LANGUAGE, payload: labels } satisfies UpdateLanguageAction);
}

function isRecord(value: unknown): value is Labels {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record is replaced whole, never merged. A payload that is no record leaves the slice as it was. */
export function LanguageReducer(state: LanguageState = null, action: Action): LanguageState {
  if (action.type !== UPDATE_LANGUAGE) return state;
  const { payload } = action as UpdateLanguageAction;
  return isRecord(payload) ? payload : state;
}
