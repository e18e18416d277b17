import {
  syncFCMToken,
  syncFCMTokenIfEnabled,
  updateFirebaseToken,
} from 'core/device/pushRegistration';
import { addProfilePhoto, authoriseDeepLink, getProfile, login, sendLocation, verify } from './api';
import { activateUser, loginWithSession, refreshUserProfile } from './flows';

/**
 * The session's service calls as the store hands them to its thunks: the gateway's sign-in and
 * member calls, the flows that take the dispatch first, and the push-token registration.
 */
export interface SessionService {
  login: typeof login;
  verify: typeof verify;
  getProfile: typeof getProfile;
  addProfilePhoto: typeof addProfilePhoto;
  authoriseDeepLink: typeof authoriseDeepLink;
  sendLocation: typeof sendLocation;
  activateUser: typeof activateUser;
  loginWithSession: typeof loginWithSession;
  refreshUserProfile: typeof refreshUserProfile;
}

export interface PushRegistrationService {
  syncFCMToken: typeof syncFCMToken;
  syncFCMTokenIfEnabled: typeof syncFCMTokenIfEnabled;
  updateFirebaseToken: typeof updateFirebaseToken;
}

export interface SessionDependencies {
  session: SessionService;
  pushRegistration: PushRegistrationService;
}

/** The services the session's thunks call; the store hands them in, a test gives its own. */
export const sessionDependencies: SessionDependencies = {
  session: {
    login,
    verify,
    getProfile,
    addProfilePhoto,
    authoriseDeepLink,
    sendLocation,
    activateUser,
    loginWithSession,
    refreshUserProfile,
  },
  pushRegistration: { syncFCMToken, syncFCMTokenIfEnabled, updateFirebaseToken },
};
