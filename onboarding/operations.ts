import type { AppThunk } from 'app/store/types';
import type { SessionUser, VerifyBody } from 'core/session';

/** Verifies the PIN and signs the member in; resolves as `loginWithPin` does. */
export const signInWithPin =
  (body: VerifyBody): AppThunk<Promise<{ user: SessionUser; willSkipWalkthrough: boolean }>> =>
  (dispatch, _getState, { signIn }) =>
    signIn.loginWithPin(dispatch, body);
