import * as R from 'core/navigation/routes';
import { placeholderScreen } from 'core/navigation/Placeholder';
import { buildStack, type ListScreen, type ScreenEntry } from 'core/navigation/stacks';
import type { RootStackParamList } from 'core/navigation/paramLists';
import type { SessionUser } from 'core/session/SessionReducer';
import {
  OnboardingWelcome,
  PermissionContainerScreen as PermissionContainer,
  TouchAuthenticationScreen as TouchAuthentication,
  WaitlistScreen as Waitlist,
  WalkthroughScreen as Walkthrough,
  Welcome,
  WelcomeMessageScreen as WelcomeMessage,
} from 'onboarding';
import { DrawerContainerScreen } from './frameScreens';

/** The screens the root stack hosts beside the sign-in screens: the shell and the loading screen. */
export interface FrameScreens {
  DrawerContainer: ListScreen<RootStackParamList, typeof R.APP_VIEW>;
  LoadingScreen?: ListScreen<RootStackParamList, typeof R.X_LOADING_SCREEN>;
}

const FRAME: FrameScreens = { DrawerContainer: DrawerContainerScreen };

/**
 * The first route of a root stack: the welcome screen without a member, the shell for a member
 * who has passed the permission pages, else the permission pages.
 */
export function getInitialPath(
  user: SessionUser | null | undefined,
  _redirectTo?: string | null,
): typeof R.WELCOME_VIEW | typeof R.APP_VIEW | typeof R.PERMISSIONS_CONTAINER {
  if (!user) return R.WELCOME_VIEW;
  return user.hasPermissions ? R.APP_VIEW : R.PERMISSIONS_CONTAINER;
}

/** Redirect targets that open on top of the welcome screen, so back returns to it. */
const OVER_WELCOME = new Set([R.MESSAGE_VIEW, R.ON_BOARDING_WELCOME]);

/**
 * The routes the root stack starts with, for a member and redirect target. A target the stack
 * holds opens over the welcome screen; "homeNavigation" (after a render failure) or none starts
 * from the first route.
 */
export function getInitialRoutes(user: SessionUser | null | undefined, redirectTo?: string | null) {
  const first = getInitialPath(user, redirectTo);
  if (!user && redirectTo && OVER_WELCOME.has(redirectTo)) return [first, redirectTo];
  return [first];
}

function rootScreens(frame: FrameScreens): ScreenEntry<RootStackParamList>[] {
  return [
    { name: R.WELCOME_VIEW, component: Welcome },
    {
      name: R.JOIN_WAITLIST_VIEW,
      component: Waitlist,
      options: { headerShown: true, title: 'Join Waitlist' },
    },
    { name: R.APP_VIEW, component: frame.DrawerContainer },
    { name: R.MESSAGE_VIEW, component: WelcomeMessage },
    {
      name: R.TOUCH_AUTHENTICATION_VIEW,
      component: TouchAuthentication,
      options: { gestureEnabled: false },
    },
    { name: R.WALKTHROUGH_VIEW, component: Walkthrough },
    { name: R.ON_BOARDING_WELCOME, component: OnboardingWelcome },
    { name: R.PERMISSIONS_CONTAINER, component: PermissionContainer },
    {
      name: R.X_LOADING_SCREEN,
      component: frame.LoadingScreen ?? placeholderScreen(R.X_LOADING_SCREEN),
    },
  ];
}

/** A new root stack (fresh navigation state) for the member and redirect target. */
export function createRootNavigator(
  user: SessionUser | null | undefined,
  {
    redirectTo,
    screens = FRAME,
  }: {
    redirectTo?: string | null;
    /** The shell's screens; a test of the routing gives stand-ins. */
    screens?: FrameScreens;
  } = {},
) {
  const Stack = buildStack(rootScreens(screens));
  const initial = getInitialPath(user, redirectTo);
  function RootNavigator({ screenProps }: { screenProps?: Record<string, unknown> }) {
    return <Stack initialRouteName={initial} screenProps={screenProps} />;
  }
  return RootNavigator;
}
