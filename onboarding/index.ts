import { lazyScreen } from 'core/navigation/lazyScreen';

// Operations: thunks alone (the sign-in with the PIN, `signInWithPin`); no epics.
export { onboardingDependencies } from './dependencies';
export type { OnboardingDependencies } from './dependencies';
export { signInWithPin } from './operations';
export {
  SECURITY_TIMEOUT_MILLISECONDS,
  generateTimeNow,
  isLockScreenShown,
  shouldShowLock,
} from './lock';
export { NoInternetWelcome, OnboardingWelcome, Welcome } from './welcome';

// Screens the navigators show, each fetched when first shown.
export const SideDrawerScreen = lazyScreen(() => import('./side-drawer'), 'SideDrawer');
export const UpdateMessageScreen = lazyScreen(() => import('./update-message'), 'UpdateMessage');
export const PermissionContainerScreen = lazyScreen(
  () => import('./permissions'),
  'PermissionContainer',
);
export const TouchAuthenticationScreen = lazyScreen(
  () => import('./lock/TouchAuthentication'),
  'TouchAuthentication',
);
export const WaitlistScreen = lazyScreen(() => import('./waitlist'), 'Waitlist');
export const WalkthroughScreen = lazyScreen(() => import('./walkthrough'), 'Walkthrough');
export const WelcomeMessageScreen = lazyScreen(() => import('./welcome-message'), 'WelcomeMessage');
