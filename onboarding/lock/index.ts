export {
  FAILED_TO_SHOW_AUTH,
  SECURITY_TIMEOUT_MILLISECONDS,
  SecurityType,
  authenticate,
  generateTimeNow,
  getSecurityName,
  getSecurityType,
  isLockScreenShown,
  onOpenApp,
  shouldShowLock,
} from './lock';
export type { UnlockResult } from './lock';
export { TouchAuthentication } from './TouchAuthentication';
