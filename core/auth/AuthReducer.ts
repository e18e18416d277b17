import type { Action } from 'redux';

export const SET_AUTH_TOKEN = 'SET_AUTH_TOKEN';

export interface AuthState {
  authToken: unknown | null;
}

interface SetAuthTokenAction extends Action<typeof SET_AUTH_TOKEN> {
  authToken: unknown;
}

export function setAuthToken(authToken: unknown): SetAuthTokenAction {
  return { type: SET_AUTH_TOKEN, authToken };
}

export function AuthReducer(state: AuthState = { authToken: null }, action: Action): AuthState {
  if (action.type === SET_AUTH_TOKEN) {
    return { ...state, authToken: (action as SetAuthTokenAction).authToken };
  }
  return state;
}
