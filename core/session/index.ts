export * from './SessionReducer';
export { Intercom, Notifications, UNREAD_CHANGE_NOTIFICATION, hasIntercom } from './Intercom';
export type { ChatActive } from './Intercom';
export {
  activateUser,
  deactivateUser,
  hasErrorCode,
  isDeactivated,
  logOutOfIntercom,
  loginWithSession,
  refreshUserProfile,
  willKickout,
} from './flows';
export { getDefaultCountryCode } from './defaultCountry';
export { addProfilePhoto, authoriseDeepLink, getProfile, login, sendLocation, verify } from './api';
export type { LoginAnswer, Position, VerifyAnswer, VerifyBody } from './api';
// Operations: thunks alone, each calling the services the store hands in (`sessionDependencies`).
export {
  activateMember,
  authoriseOnboardingLink,
  refreshMemberProfile,
  requestSignInCode,
  synchronisePushToken,
  uploadProfilePicture,
} from './operations';
export { sessionDependencies } from './dependencies';
export type { PushRegistrationService, SessionDependencies, SessionService } from './dependencies';
