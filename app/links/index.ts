export {
  CHAT_ANDROID_FAILURE_CHANNEL,
  InAppLinkSource,
  getAppLinkData,
  isChatContentLink,
} from './linkData';
export type { AppLinkData } from './linkData';
export { SKU_ROUTE, handlePushNotification, initializeBranch, navigateToLink } from './router';
export { appNavigator, registerNavigateFn } from './navigator';
export type { AppNavigator } from './navigator';
export { createChatFailureChannel } from './channel';
export { InAppActionType } from 'app/shell/slices';
