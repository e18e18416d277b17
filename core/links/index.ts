export {
  CHAT_ANDROID_FAILURE_CHANNEL,
  InAppLinkSource,
  getAppLinkData,
  isChatContentLink,
} from './linkData';
export type { AppLinkData } from './linkData';
export type { AppNavigator } from './navigator';
export { createChatFailureChannel } from './channel';
export {
  REFUSED_SCHEMES,
  isSystemAddress,
  isWebViewAddress,
  routeLink,
  schemeOf,
} from './addresses';
