import type { AppThunk } from 'app/store/types';
import type { ServerToken } from '../auth/tokenStore';
import type { LoginType, SessionUser } from './SessionReducer';
import type { LoginAnswer } from './api';

/** Asks the gateway to send a one-time PIN to the identifier; resolves to its answer. */
export const requestSignInCode =
  (identifier: string, type: LoginType): AppThunk<Promise<LoginAnswer>> =>
  (_dispatch, _getState, { session }) =>
    session.login(identifier, type);

/** Authorises an onboarding link; the answer's `phoneToken` starts the PIN step. */
export const authoriseOnboardingLink =
  (linkId: string): AppThunk<Promise<{ phoneToken: string; [field: string]: unknown }>> =>
  (_dispatch, _getState, { session }) =>
    session.authoriseDeepLink(linkId);

/** The activation flow for the member, with the store's dispatch. */
export const activateMember =
  (user: SessionUser): AppThunk<Promise<void>> =>
  (dispatch, _getState, { session }) =>
    session.activateUser(dispatch, user);

/** Loads the member's profile again and merges it over `user`. */
export const refreshMemberProfile =
  (
    user?: Partial<SessionUser> | null,
    token?: Pick<ServerToken, 'accessToken'> | null,
  ): AppThunk<Promise<SessionUser>> =>
  (dispatch, _getState, { session }) =>
    session.refreshUserProfile(dispatch, user, token);

/** Uploads a profile photo given as base64 text; resolves to the gateway's answer. */
export const uploadProfilePicture =
  (
    base64Data: string,
    mimeType: string,
    accessToken: string,
  ): AppThunk<Promise<{ url?: string; message?: string; [field: string]: unknown }>> =>
  (_dispatch, _getState, { session }) =>
    session.addProfilePhoto(base64Data, mimeType, accessToken);

/** The full push-token synchronisation, once the member allowed notifications. */
export const synchronisePushToken =
  (): AppThunk<Promise<void>> =>
  (_dispatch, _getState, { pushRegistration }) =>
    pushRegistration.syncFCMToken();
