import type { Dispatch } from 'redux';
import { track } from '../analytics/client';
import { setUser } from '../analytics/people';
import { MEMBER_PROFILE_ERROR } from '../analytics/events';
import { setCurrentToken, type ServerToken } from '../auth/tokenStore';
import { syncFCMTokenIfEnabled } from '../device/pushRegistration';
import { AuthErrorStatus } from '../errors/codes';
import { errorFields } from '../http/HttpError';
import { setIsDeactivated } from '../shell/slices';
import { resetState } from '../store/actions';
import { getProfile } from './api';
import { Intercom } from './Intercom';
import {
  markUserActivated,
  refreshProfile,
  updateSession,
  type SessionUser,
} from './SessionReducer';

export { deactivateUser, logOutOfIntercom } from './Intercom';

type Code = string | null | undefined;

/** True when the code is one of the auth error texts ("401", "401.12", "400.11"). */
export function hasErrorCode(code: Code): boolean {
  return typeof code === 'string' && (Object.values(AuthErrorStatus) as string[]).includes(code);
}

export function isDeactivated(code: Code): boolean {
  return code === AuthErrorStatus.deactivated;
}

/** The codes after which the member is signed out. */
export function willKickout(code: Code): boolean {
  return code === '401.12' || code === '401' || code === '400.11';
}

function errorCodeOf(error: unknown): Code {
  const code = (error as { errorCode?: unknown } | null)?.errorCode;
  return typeof code === 'string'
    ? code
    : code === undefined || code === null
      ? undefined
      : String(code);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Loads the profile and merges it over `currentUser` (or over nothing). A new session writes
 * the record; otherwise the refresh keeps the device-side flags. An auth error signs out.
 */
export async function refreshUserProfile(
  dispatch: Dispatch,
  currentUser?: Partial<SessionUser> | null,
  token?: Pick<ServerToken, 'accessToken'> | null,
  isNewSession?: boolean,
): Promise<SessionUser> {
  try {
    const profile = await getProfile(token);
    if (!isRecord(profile) || typeof profile.id !== 'string' || !profile.id) {
      throw new Error('The member profile has no member id');
    }
    const user: SessionUser = { ...(currentUser ?? {}), ...profile };
    dispatch(isNewSession ? updateSession(user) : refreshProfile(user));
    return user;
  } catch (error) {
    // Tracked before a sign-out, which would leave analytics without a member to send for.
    void track(MEMBER_PROFILE_ERROR, {
      error_message: {
        message: error instanceof Error ? error.message : String(error),
        ...errorFields(error),
      },
    }).catch(() => undefined);
    const code = errorCodeOf(error);
    if (hasErrorCode(code) && willKickout(code)) {
      if (isDeactivated(code)) dispatch(setIsDeactivated(true));
      // Sign-out: one "RESET_STATE", which every slice holding the member's data answers.
      dispatch(resetState());
    }
    throw error;
  }
}

/**
 * A session from a token: the profile is loaded with it, written (over the device's own flags,
 * when given), and the token stored.
 */
export async function loginWithSession(
  dispatch: Dispatch,
  token: ServerToken,
  deviceFlags: Pick<SessionUser, 'hasPermissions'> | null = null,
): Promise<SessionUser> {
  const user = await refreshUserProfile(dispatch, deviceFlags, token, true);
  await setCurrentToken(token);
  return user;
}

/**
 * Activation: the support-chat registration (nothing in this edition), analytics and push
 * registration. "ACTIVATE_USER" says whether the support chat is on for the member, so the chat
 * can take its unread count while it is.
 */
export async function activateUser(dispatch: Dispatch, user: SessionUser): Promise<void> {
  const enabled = await Intercom.isEnabled();
  dispatch(setIsDeactivated(false));
  const supportChat = !!user?.intercomUserId && enabled;
  if (user?.intercomUserId && enabled)
    Intercom.registerIdentifiedUser({ userId: user.intercomUserId });
  await setUser(user ?? {});
  void syncFCMTokenIfEnabled().catch((error: unknown) =>
    console.warn('push registration failed', error),
  );
  dispatch(markUserActivated(supportChat));
}
