import type { Action } from 'redux';
import { EMPTY } from 'rxjs';
import type { AppEpic } from 'app/store';
import { createActions } from './requestTypes';

/** Whether the table-booking dialog is up. */
export interface UserRequestState {
  isBookTableModalVisible: boolean;
}

export const UserRequestActions = createActions(['SHOW_DINING', 'HIDE_DINING'], 'USER_REQUEST');

export interface HideDiningAction extends Action<typeof UserRequestActions.HIDE_DINING> {
  payload: { hideRequestModal: boolean };
}

/** Opens the booking dialog. */
export function showDining() {
  return { type: UserRequestActions.SHOW_DINING } as const;
}

export type UserRequestAction = ReturnType<typeof showDining> | HideDiningAction;

/** Closes the booking dialog; with `hideRequestModal` (the default) the request-options card closes too. */
export function hideDining(hideRequestModal = true): HideDiningAction {
  return { type: UserRequestActions.HIDE_DINING, payload: { hideRequestModal } };
}

export function initialUserRequest(): UserRequestState {
  return { isBookTableModalVisible: false };
}

export function UserRequestReducer(
  state: UserRequestState = initialUserRequest(),
  action: UserRequestAction,
): UserRequestState {
  switch (action.type) {
    case UserRequestActions.SHOW_DINING:
      return state.isBookTableModalVisible ? state : { ...state, isBookTableModalVisible: true };
    case UserRequestActions.HIDE_DINING:
      return state.isBookTableModalVisible ? { ...state, isBookTableModalVisible: false } : state;
    default:
      return state;
  }
}

/** Started with the other epics; nothing of the dialog's opening or closing waits or chains. */
export const userRequestEpics: AppEpic = () => EMPTY;
