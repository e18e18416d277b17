/*
 * Gathers what the onboarding folder offers to other code. The welcome screens, the lock helpers
 * and the PIN thunk are re-exported statically and load with this module, while the other screens
 * sit behind dynamic imports.
 */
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
export { NoInternetWelcome, OnboardingWelcome, Welcome } from './Welcome';

// Screens the navigators show, each fetched when first shown.
export const SideDrawerScreen = lazyScreen(() => import('./SideDrawer'), 'SideDrawer');
/**
 * The second argument is the name of the export to take from the loaded module, so renaming that
 * component means changing the string too.
 */
export const UpdateMessageScreen = lazyScreen(() => import('./UpdateMessage'), 'UpdateMessage');
export const PermissionContainerScreen = lazyScreen(
  () => import('./permissions'),
  'PermissionContainer',
);
/**
 * Imports the screen's own module, since `./lock` is already loaded by the static export above.
 */
export const TouchAuthenticationScreen = lazyScreen(
  () => import('./lock/TouchAuthentication'),
  'TouchAuthentication',
);
export const WaitlistScreen = lazyScreen(() => import('./Waitlist'), 'Waitlist');
export const WalkthroughScreen = lazyScreen(() => import('./Walkthrough'), 'Walkthrough');
export const WelcomeMessageScreen = lazyScreen(() => import('./WelcomeMessage'), 'WelcomeMessage');
