import { Component } from 'react';
import { StatusBar, View } from 'react-native';
import { SourceTypeEnum } from 'core/analytics/properties';
import { isConnected, showConnectionAlert } from 'core/errors/connection';
import { handlePushNotification, initializeBranch, navigateToLink } from '../../links';
import { appNavigator, registerNavigateFn, type AppLinkData, type AppNavigator } from 'core/links';
import { createAppNavigator } from '../../navigation/appNavigators';
import { navigateTo, resetRoot } from 'core/navigation/navigate';
import {
  ROOT_VIEW_KEY,
  HOME_VIEW,
  TOUCH_AUTHENTICATION_VIEW,
  goToChatModule,
  type RouteDescription,
} from 'core/navigation/routes';
import { activateUser, refreshUserProfile } from 'core/session/flows';
import { Intercom } from 'core/session/Intercom';
import type { SessionUser } from 'core/session/SessionReducer';
import { addPush } from 'core/shell/slices';
import type { AppDispatch, AppStore, RootState } from '../../store';
import { useAppStore } from 'core/store/hooks';
import { selectSession } from 'core/session/selectors';
import {
  selectAppRoute,
  selectHandledPushes,
  selectIsForeground,
  selectMainInView,
} from 'core/shell/selectors';
import { selectCommunityEvents } from 'campaigns';
import { selectCities, selectSelectedCardId } from 'feed';
import { selectMainContentMounted } from 'requests';
import { ChatSocketListener } from 'chat';
import { goToCreateConversation, NavigationActions } from 'chat';
import type { City } from 'feed';
import {
  SECURITY_TIMEOUT_MILLISECONDS,
  generateTimeNow,
  isLockScreenShown,
  shouldShowLock,
} from 'onboarding';
import { appShortcuts, type AppShortcut } from 'platform/app-shortcuts';
import { push, type PushNotification } from 'platform/push';
import { styles } from './styles';

type Unsubscribe = () => void;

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

interface ShellInputs {
  user: SessionUser | null;
  isForeground: boolean;
  isDrawerLocked: boolean;
  currentRoute: string;
  pushes: string[];
  cities: City[];
  communityEvents: unknown[];
  mainContentMounted: boolean;
}

function readInputs(state: RootState): ShellInputs {
  return {
    user: selectSession(state),
    isForeground: selectIsForeground(state),
    isDrawerLocked: !!selectSelectedCardId(state) || !selectMainInView(state),
    currentRoute: selectAppRoute(state),
    pushes: selectHandledPushes(state),
    cities: selectCities(state),
    communityEvents: selectCommunityEvents(state),
    mainContentMounted: selectMainContentMounted(state),
  };
}

export function drawerLockModeOf(isDrawerLocked: boolean, currentRoute: string): DrawerState {
  return !isDrawerLocked && isHomePath(currentRoute)
    ? DrawerState.unlocked
    : DrawerState.lockedClosed;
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

interface Props {
  store: AppStore;
  navigation?: { navigate(name: string, params?: object): void };
}

interface State {
  drawerLockMode: DrawerState;
  redraws: number;
}

/** A notification's id, when it has one that is a text (the id the pushes are kept by). */
function pushId(notification: PushNotification | null | undefined): string | undefined {
  const id: unknown = notification?.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * The frame around everything a signed-in member sees: the drawer around the app stack, the
 * privacy lock, notifications, app shortcuts and deep links.
 */
export class DrawerContainerView extends Component<Props, State> {
  private latest: ShellInputs;
  private mounted = false;
  private unsubscribeStore: Unsubscribe | null = null;
  private removeDeepLink: Unsubscribe | null = null;
  private removeOpened: Unsubscribe | null = null;
  private removeReceived: Unsubscribe | null = null;
  private removeShortcuts: Unsubscribe | null = null;
  private lockTimer: ReturnType<typeof setTimeout> | null = null;
  private leftAt: string | null = null;
  private linkTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(props: Props) {
    super(props);
    this.latest = readInputs(props.store.getState());
    this.state = {
      drawerLockMode: drawerLockModeOf(this.latest.isDrawerLocked, this.latest.currentRoute),
      redraws: 0,
    };
  }

  private get dispatch(): AppDispatch {
    return this.props.store.dispatch;
  }

  componentDidMount() {
    this.mounted = true;
    registerNavigateFn(frameNavigator);
    this.unsubscribeStore = this.props.store.subscribe(this.onStoreChange);
    void this.activationCheck();
    if (this.latest.user?.lockEnabled) this.openLock();
    void push
      .getInitialNotification()
      .then(this.onOpened, (error: unknown) =>
        console.warn('launching notification not read', error),
      );
    void appShortcuts
      .popInitialAction()
      .then(this.onShortcut, (error: unknown) =>
        console.warn('launching shortcut not read', error),
      );
    this.removeShortcuts = appShortcuts.addListener(this.onShortcut);
    this.removeOpened = push.onNotificationOpened(this.onOpened);
    this.removeReceived = push.onNotificationReceived(this.onReceived);
    this.removeDeepLink?.();
    this.removeDeepLink = initializeBranch(this.onLink);
  }

  componentWillUnmount() {
    this.mounted = false;
    this.unsubscribeStore?.();
    this.removeDeepLink?.();
    this.removeReceived?.();
    this.removeOpened?.();
    this.removeShortcuts?.();
    this.clearLockTimer();
    for (const timer of this.linkTimers) clearTimeout(timer);
    this.linkTimers.clear();
    registerNavigateFn(null);
  }

  private onStoreChange = () => {
    if (!this.mounted) return;
    const prev = this.latest;
    const next = readInputs(this.props.store.getState());
    this.latest = next;
    if (prev.isForeground !== next.isForeground) this.onForegroundChange(next.isForeground);
    const drawerLockMode = drawerLockModeOf(next.isDrawerLocked, next.currentRoute);
    if (drawerLockMode !== this.state.drawerLockMode) this.setState({ drawerLockMode });
  };

  private later(run: () => void, ms: number) {
    const timer = setTimeout(() => {
      this.linkTimers.delete(timer);
      run();
    }, ms);
    this.linkTimers.add(timer);
  }

  async activationCheck(): Promise<void> {
    const user = this.latest.user;
    if (user && !user.isActivated && user.intercomUserId) {
      try {
        await activateUser(this.dispatch, user);
      } catch (error) {
        console.warn('member not activated', error);
        const connected = await isConnected().catch(() => false);
        if (!this.mounted) return;
        showConnectionAlert(
          () => {
            void this.activationCheck();
            this.setState(({ redraws }) => ({ redraws: redraws + 1 }));
          },
          () => undefined,
          connected,
        );
        return;
      }
    }
    Intercom.handlePushMessage();
  }

  /** Opens the lock screen, unless one is on screen already. */
  openLock() {
    if (isLockScreenShown()) return;
    if (this.props.navigation) this.props.navigation.navigate(TOUCH_AUTHENTICATION_VIEW);
    else
      frameNavigator.navigate({
        routeName: TOUCH_AUTHENTICATION_VIEW,
        key: TOUCH_AUTHENTICATION_VIEW,
      });
  }

  private clearLockTimer() {
    if (this.lockTimer) clearTimeout(this.lockTimer);
    this.lockTimer = null;
  }

  private onForegroundChange(isForeground: boolean) {
    const user = this.latest.user;
    if (isForeground) {
      void this.activationCheck();
      if (!user?.lockEnabled) return;
      setTimeout(() => this.clearLockTimer(), 0);
      // Phones hold timers back in the background: the time away decides, not the timer.
      if (shouldShowLock(this.leftAt)) this.openLock();
      this.leftAt = null;
      return;
    }
    if (!user?.lockEnabled) return;
    this.clearLockTimer();
    this.lockTimer = setTimeout(this.onLockTimer, SECURITY_TIMEOUT_MILLISECONDS);
    this.leftAt = generateTimeNow();
  }

  private onLockTimer = () => {
    this.lockTimer = null;
    if (this.latest.user?.lockEnabled && shouldShowLock(this.leftAt)) this.openLock();
    this.leftAt = generateTimeNow();
  };

  private handled(id: string): boolean {
    return selectHandledPushes(this.props.store.getState()).includes(id);
  }

  onOpened = (notification: PushNotification | null | undefined) => {
    const id = pushId(notification);
    if (!id || this.handled(id)) return;
    this.dispatch(addPush(id));
    const { cities, communityEvents } = this.latest;
    void handlePushNotification(
      notification,
      appNavigator,
      this.dispatch,
      cities,
      communityEvents,
    ).catch((error: unknown) => console.warn('notification not routed', error));
  };

  onReceived = (notification: PushNotification | null | undefined) => {
    const id = pushId(notification);
    const data = notification?.data;
    const empty = !data || typeof data !== 'object' || Object.keys(data).length === 0;
    if (!id || !empty || this.handled(id)) return;
    void refreshUserProfile(this.dispatch, this.latest.user).catch((error: unknown) =>
      console.warn('profile not refreshed', error),
    );
    this.dispatch(addPush(id));
  };

  /** A shortcut carries a request option as JSON text; anything else is ignored. */
  onShortcut = (shortcut: AppShortcut | null | undefined) => {
    const text = shortcut?.userInfo?.url;
    if (typeof text !== 'string' || !text) return;
    let option: unknown;
    try {
      option = JSON.parse(text);
    } catch {
      console.warn('an app shortcut without a readable request option was ignored');
      return;
    }
    if (!option || typeof option !== 'object' || Array.isArray(option)) return;
    appNavigator.navigate(goToChatModule(goToCreateConversation(NavigationActions, option)));
  };

  onLink = (data: AppLinkData | undefined) => {
    if (!data) return;
    const attempt = (tries: number) => {
      if (!this.mounted) return;
      const { mainContentMounted, user, cities, communityEvents } = this.latest;
      if (mainContentMounted && user) {
        void navigateToLink(
          data,
          appNavigator,
          this.dispatch,
          cities,
          SourceTypeEnum.InAppAction,
          communityEvents,
        ).catch((error: unknown) => console.warn('link not routed', error));
        return;
      }
      if (tries < LINK_TRIES) this.later(() => attempt(tries + 1), LINK_TRY_INTERVAL_MS);
    };
    this.later(() => attempt(1), LINK_FIRST_TRY_MS);
  };

  render() {
    return (
      <View style={styles.container} testID="drawer-container">
        <StatusBar translucent />
        <AppNavigator
          navigation={this.props.navigation}
          drawerLockMode={this.state.drawerLockMode}
        />
        <ChatSocketListener />
      </View>
    );
  }
}

/** The screen of "appView"; it takes the root stack's navigation. */
export function DrawerContainer(props: { navigation?: Props['navigation'] }) {
  const store = useAppStore();
  return <DrawerContainerView store={store} navigation={props.navigation} />;
}
