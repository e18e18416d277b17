export { DEVICE_ID_KEY, createId, findOrCreateDeviceToken } from './deviceId';
export {
  FCM_TOKEN_KEY,
  HAS_RESET_TOKEN_KEY,
  TOKEN_SERVER_KEY,
  sendToken,
  sendTokenToServer,
  syncFCMToken,
  syncFCMTokenIfEnabled,
  updateFirebaseToken,
  willSyncServerFCMToken,
} from './pushRegistration';
export type { RegistrationBody } from './pushRegistration';
export { toggleLayoutAnimation } from './layout';
export { isIOS } from 'platform/device';
