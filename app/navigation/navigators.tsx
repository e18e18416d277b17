import * as R from 'core/navigation/routes';
import { placeholderScreen } from 'core/navigation/Placeholder';
import { buildStack, type ScreenEntry } from 'core/navigation/stacks';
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
import type { ComponentType } from 'react';

/** Screens hosted by the frame itself; the app frame fills these in. */
export interface FrameScreens {
  DrawerContainer: ComponentType<any>;
  MainApp: ComponentType<any>;
  LoadingScreen?: ComponentType<any>;
}

const frame: FrameScreens = {
  DrawerContainer: placeholderScreen(R.APP_VIEW),
  MainApp: placeholderScreen(R.HOME_NAVIGATION),
};

/** Lets the logged-in shell and the main container take their routes once they are built. */
export function registerFrameScreens(screens: Partial<FrameScreens>) {
  Object.assign(frame, screens);
}

/** The frame's screens as registered. */
export function frameScreens(): Readonly<FrameScreens> {
  return frame;
}

/**
 * The first route of a root stack: the welcome screen without a member, the shell for a member
 * who has passed the permission pages, else the permission pages.
 */
export function getInitialPath(
  user: SessionUser | null | undefined,
  _redirectTo?: string | null,
): string {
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

function rootScreens(): ScreenEntry[] {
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
  { redirectTo }: { redirectTo?: string | null } = {},
) {
  const Stack = buildStack(rootScreens());
  const initial = getInitialRoutes(user, redirectTo)[0];
  function RootNavigator({ screenProps }: { screenProps?: Record<string, unknown> }) {
    return <Stack initialRouteName={initial} screenProps={screenProps} />;
  }
  return RootNavigator;
}
