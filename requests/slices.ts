/*
 * Gathers the reducers, epics and state types of the request features behind one import path. Its
 * own reducer returns the same frozen table for every action, so that slice's reference never
 * changes and gives subscribers no reason to update.
 */
import type { Action } from 'redux';
import { requestOptions, type RequestOption } from './requestTypes';

export { RequestType, type RequestOption } from './requestTypes';
export { RequestButtonReducer, type PendingRequest } from './pendingRequest';
export { NavBarReducer, navBarEpic, type NavBarState } from './navBar';
export { UserRequestReducer, userRequestEpics, type UserRequestState } from './userRequest';
export { BookTableReducer, initialBookTable, type BookTableState } from './book-table/bookTable';
export { bookTableEpics } from './book-table/bookTableEpics';

/** The slice `requestOptions` always holds the built-in table, whatever was saved or sent. */
export function RequestOptionsReducer(
  _state: readonly RequestOption[] = requestOptions,
  _action: Action,
): readonly RequestOption[] {
  return requestOptions;
}
