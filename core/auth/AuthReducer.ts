/**
 * Holds the auth token and the walkthrough flag in the store. The two creators build the actions,
 * and the reducer answers each by replacing one field and keeping the other. Initially the token
 * is null and the flag is absent.
 */
export const SET_AUTH_TOKEN = 'SET_AUTH_TOKEN';
export const SET_WILL_SKIP_WALKTHROUGH = 'SET_WILL_SKIP_WALKTHROUGH';

export interface AuthState {
  authToken: unknown | null;
  /** Set at sign-in: the member already has a conversation made on a device, so the walkthrough is skipped. */
  willSkipWalkthrough?: boolean;
}

export type SetAuthTokenAction = {
  type: typeof SET_AUTH_TOKEN;
  authToken: unknown;
};

export type SetWillSkipWalkthroughAction = {
  type: typeof SET_WILL_SKIP_WALKTHROUGH;
  payload: boolean;
};

export type AuthAction = SetAuthTokenAction | SetWillSkipWalkthroughAction;

export function setAuthToken(authToken: unknown): SetAuthTokenAction {
  return { type: SET_AUTH_TOKEN, authToken };
}

export function setWillSkipWalkthrough(willSkip: boolean): SetWillSkipWalkthroughAction {
  return { type: SET_WILL_SKIP_WALKTHROUGH, payload: willSkip };
}

export function AuthReducer(state: AuthState = { authToken: null }, action: AuthAction): AuthState {
  switch (action.type) {
    case SET_AUTH_TOKEN:
      return { ...state, authToken: action.authToken };
    case SET_WILL_SKIP_WALKTHROUGH:
      // An unchanged flag returns the same object, so subscribers comparing by reference see no
      // change. Absent is not equal to false, so a first false still makes a new state.
      return state.willSkipWalkthrough === action.payload
        ? state
        : { ...state, willSkipWalkthrough: action.payload };
    default:
      return state;
  }
}
