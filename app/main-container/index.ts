export { MainApp } from './MainApp';
export type { MainAppProps } from './MainApp';
export {
  IntercomVisibility,
  OPEN_CHAT,
  isCampaignRoute,
  isChatInactiveNoticeShown,
  isRequestButtonRoute,
  toastOffset,
} from './rules';
export { DEFAULT_MEMBER_SUPPORT_EMAIL, MAIL_FAILED_TITLE, mailSupport } from './support';
