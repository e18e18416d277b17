import { useCallback, useEffect, useRef, useState } from 'react';
import { StatusBar, View } from 'react-native';
import { SourceTypeEnum } from 'core/analytics/properties';
import { isConnected, showConnectionAlert } from 'core/errors/connection';
import { handlePushNotification, initializeBranch, navigateToLink } from '../../links';
import type { AppLinkData, AppNavigator } from 'core/links';
import { createAppNavigator } from '../../navigation/appNavigators';
import { navigateTo, resetRoot } from 'core/navigation/navigate';
import {
  ROOT_VIEW_KEY,
  HOME_VIEW,
  TOUCH_AUTHENTICATION_VIEW,
  goToChatModule,
  type RouteDescription,
} from 'core/navigation/routes';
import { activateMember, refreshMemberProfile } from 'core/session';
import { Intercom } from 'core/session/Intercom';
import { addPush } from 'core/shell/slices';
import type { RootState } from '../../store';
import { useAppSelector, useAppStore } from 'core/store/hooks';
import { selectSession } from 'core/session/selectors';
import {
  selectAppRoute,
  selectHandledPushes,
  selectIsForeground,
  selectMainInView,
} from 'core/shell/selectors';
import { selectCommunityEvents } from 'campaigns';
import { selectCities, selectSelectedCardId, selectSelectedCity } from 'feed';
import { parseRequestOption, selectMainContentMounted } from 'requests';
import { ChatSocketListener } from 'chat';
import { goToCreateConversation, NavigationActions } from 'chat';
import {
  SECURITY_TIMEOUT_MILLISECONDS,
  generateTimeNow,
  isLockScreenShown,
  shouldShowLock,
} from 'onboarding';
import { appShortcuts, type AppShortcut } from 'platform/app-shortcuts';
import { push, type PushNotification } from 'platform/push';
import { styles } from './styles';

/** The drawer's lock modes. */
export const DrawerState = {
  lockedClosed: 'locked-closed',
  unlocked: 'unlocked',
} as const;
export type DrawerState = (typeof DrawerState)[keyof typeof DrawerState];

export const LINK_FIRST_TRY_MS = 1000;
export const LINK_TRY_INTERVAL_MS = 1000;
export const LINK_TRIES = 10;

export function isHomePath(route: string | null | undefined): boolean {
  return typeof route === 'string' && (route === HOME_VIEW || route.includes(ROOT_VIEW_KEY));
}

export function drawerLockModeOf(isDrawerLocked: boolean, currentRoute: string): DrawerState {
  return !isDrawerLocked && isHomePath(currentRoute)
    ? DrawerState.unlocked
    : DrawerState.lockedClosed;
}

/** The drawer opens by swipe only on the home view with no card open and the main container in view. */
export function selectDrawerLockMode(state: RootState): DrawerState {
  const isDrawerLocked = !!selectSelectedCardId(state) || !selectMainInView(state);
  return drawerLockModeOf(isDrawerLocked, selectAppRoute(state));
}

/**
 * The navigator that link routing uses: navigation by route name from the root container. A
 * navigation that comes before the container is ready is tried once more on the next turn.
 */
export const frameNavigator: AppNavigator = {
  navigate(route: RouteDescription) {
    if (navigateTo(route)) return;
    setTimeout(() => {
      if (!navigateTo(route)) console.warn(`navigation to "${route.routeName}" found no navigator`);
    }, 0);
  },
  reset(state) {
    resetRoot(state as { type: string; payload?: unknown });
  },
};

const AppNavigator = createAppNavigator();

/** The root stack's navigation, which the shell is given as the screen of "appView". */
export interface RootNavigation {
  navigate(name: string, params?: object): void;
}

interface Props {
  navigation?: RootNavigation;
}

/** A notification's id, when it has one that is a text (the id the pushes are kept by). */
function pushId(notification: PushNotification | null | undefined): string | undefined {
  const id: unknown = notification?.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** False once the component has gone: late answers and timers then do nothing. */
function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Activates a member the support chat does not know yet, at mount and at each return to the
 * foreground; a failed activation offers a retry.
 */
function useActivation(mounted: { current: boolean }) {
  const store = useAppStore();
  const [, setRedraws] = useState(0);
  return useCallback(
    async function activationCheck(): Promise<void> {
      const user = selectSession(store.getState());
      if (user && !user.isActivated && user.intercomUserId) {
        try {
          await store.dispatch(activateMember(user));
        } catch (error) {
          console.warn('member not activated', error);
          const connected = await isConnected().catch(() => false);
          if (!mounted.current) return;
          showConnectionAlert(
            () => {
              void activationCheck();
              setRedraws((redraws) => redraws + 1);
            },
            () => undefined,
            connected,
          );
          return;
        }
      }
      Intercom.handlePushMessage();
    },
    [mounted, store],
  );
}

/**
 * The privacy lock: open at once for a member with the lock on, and again on a return after more
 * than the security timeout away (the time away decides: phones hold timers back in the
 * background).
 */
function usePrivacyLock(
  navigation: RootNavigation | undefined,
  activationCheck: () => Promise<void>,
) {
  const store = useAppStore();
  const isForeground = useAppSelector(selectIsForeground);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const leftAt = useRef<string | null>(null);
  const lockEnabled = () => !!selectSession(store.getState())?.lockEnabled;

  const openLock = useCallback(() => {
    if (isLockScreenShown()) return;
    if (navigation) navigation.navigate(TOUCH_AUTHENTICATION_VIEW);
    else
      frameNavigator.navigate({
        routeName: TOUCH_AUTHENTICATION_VIEW,
        key: TOUCH_AUTHENTICATION_VIEW,
      });
  }, [navigation]);
  const clearLockTimer = () => {
    if (lockTimer.current) clearTimeout(lockTimer.current);
    lockTimer.current = null;
  };

  useEffect(() => {
    if (lockEnabled()) openLock();
    return clearLockTimer;
    // Once, for the member the shell opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const wasForeground = useRef(isForeground);
  useEffect(() => {
    if (wasForeground.current === isForeground) return;
    wasForeground.current = isForeground;
    if (isForeground) {
      void activationCheck();
      if (!lockEnabled()) return;
      setTimeout(clearLockTimer, 0);
      if (shouldShowLock(leftAt.current)) openLock();
      leftAt.current = null;
      return;
    }
    if (!lockEnabled()) return;
    clearLockTimer();
    lockTimer.current = setTimeout(() => {
      lockTimer.current = null;
      if (lockEnabled() && shouldShowLock(leftAt.current)) openLock();
      leftAt.current = generateTimeNow();
    }, SECURITY_TIMEOUT_MILLISECONDS);
    leftAt.current = generateTimeNow();
    // Runs on a change of the foreground flag only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isForeground]);
}

/** Notifications opened (routed once per id) and received (a data-less one refreshes the profile). */
function useNotifications() {
  const store = useAppStore();
  useEffect(() => {
    const handled = (id: string) => selectHandledPushes(store.getState()).includes(id);
    const onOpened = (notification: PushNotification | null | undefined) => {
      const id = pushId(notification);
      if (!id || handled(id)) return;
      store.dispatch(addPush(id));
      const state = store.getState();
      void handlePushNotification(
        notification,
        frameNavigator,
        store.dispatch,
        selectCities(state),
        selectCommunityEvents(state),
        selectSelectedCity(state)?.id,
      ).catch((error: unknown) => console.warn('notification not routed', error));
    };
    const onReceived = (notification: PushNotification | null | undefined) => {
      const id = pushId(notification);
      const data = notification?.data;
      const empty = !data || typeof data !== 'object' || Object.keys(data).length === 0;
      if (!id || !empty || handled(id)) return;
      void store
        .dispatch(refreshMemberProfile(selectSession(store.getState())))
        .catch((error: unknown) => console.warn('profile not refreshed', error));
      store.dispatch(addPush(id));
    };
    let live = true;
    void push.getInitialNotification().then(
      (notification) => live && onOpened(notification),
      (error: unknown) => console.warn('launching notification not read', error),
    );
    const removeOpened = push.onNotificationOpened(onOpened);
    const removeReceived = push.onNotificationReceived(onReceived);
    return () => {
      live = false;
      removeOpened();
      removeReceived();
    };
  }, [store]);
}

/**
 * A shortcut carries a whole request option as JSON text; anything else is ignored. The option
 * comes from outside the app and the conversation screen draws its texts, so it is read through
 * its schema first.
 */
function openShortcut(shortcut: AppShortcut | null | undefined) {
  const text = shortcut?.userInfo?.url;
  if (typeof text !== 'string' || !text) return;
  let given: unknown;
  try {
    given = JSON.parse(text);
  } catch {
    console.warn('an app shortcut without a readable request option was ignored');
    return;
  }
  if (!given || typeof given !== 'object' || Array.isArray(given)) return;
  const option = parseRequestOption(given);
  if (!option) {
    console.warn('an app shortcut whose request option does not fit was ignored');
    return;
  }
  frameNavigator.navigate(goToChatModule(goToCreateConversation(NavigationActions, option)));
}

function useShortcuts() {
  useEffect(() => {
    let live = true;
    void appShortcuts.popInitialAction().then(
      (shortcut) => live && openShortcut(shortcut),
      (error: unknown) => console.warn('launching shortcut not read', error),
    );
    const remove = appShortcuts.addListener(openShortcut);
    return () => {
      live = false;
      remove();
    };
  }, []);
}

/**
 * A deep link is handed over once the main content is mounted and a member is signed in: tried
 * after a second, then every second, ten times at most.
 */
function useDeepLinks() {
  const store = useAppStore();
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (run: () => void, ms: number) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    };
    const onLink = (data: AppLinkData | undefined) => {
      if (!data) return;
      const attempt = (tries: number) => {
        const state = store.getState();
        if (selectMainContentMounted(state) && selectSession(state)) {
          void navigateToLink(
            data,
            frameNavigator,
            store.dispatch,
            selectCities(state),
            SourceTypeEnum.InAppAction,
            selectCommunityEvents(state),
            selectSelectedCity(state)?.id,
          ).catch((error: unknown) => console.warn('link not routed', error));
          return;
        }
        if (tries < LINK_TRIES) later(() => attempt(tries + 1), LINK_TRY_INTERVAL_MS);
      };
      later(() => attempt(1), LINK_FIRST_TRY_MS);
    };
    const remove = initializeBranch(onLink);
    return () => {
      remove();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, [store]);
}

/**
 * The frame around everything a signed-in member sees, and the screen of "appView": the drawer
 * around the app stack, the privacy lock, notifications, app shortcuts and deep links.
 */
export function DrawerContainer({ navigation }: Props) {
  const mounted = useMounted();
  const activationCheck = useActivation(mounted);
  useEffect(() => {
    void activationCheck();
  }, [activationCheck]);
  usePrivacyLock(navigation, activationCheck);
  useNotifications();
  useShortcuts();
  useDeepLinks();
  const drawerLockMode = useAppSelector(selectDrawerLockMode);
  return (
    <View style={styles.container} testID="drawer-container">
      <StatusBar translucent />
      <AppNavigator navigation={navigation} drawerLockMode={drawerLockMode} />
      <ChatSocketListener />
    </View>
  );
}
