import { Component, type ComponentType, type ErrorInfo } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { setUser, track } from 'core/analytics/client';
import { LOCATION_STATUS, SESSION_START, VIEW_FAILED_TO_RENDER } from 'core/analytics/events';
import { syncFCMTokenIfEnabled, updateFirebaseToken } from 'core/device/pushRegistration';
import { isConnected, showConnectionAlert } from 'core/errors/connection';
import { recordError } from 'core/errors/recordError';
import { initializeBranch } from '../links';
import type { AppLinkData } from 'core/links';
import { checkUserMigration } from '../migration';
import { createRootNavigator, getInitialRoutes } from '../navigation/navigators';
import { navigationRef } from 'core/navigation/navigate';
import {
  getInitialLanguageConfig,
  hasMinimumVersion,
  listenToFlags,
  listenToLanguageConfig,
} from 'core/remote-config';
import { HOME_NAVIGATION, MESSAGE_VIEW, ON_BOARDING_WELCOME } from 'core/navigation/routes';
import { refreshUserProfile } from 'core/session/flows';
import type { SessionUser } from 'core/session/SessionReducer';
import {
  AppStateType,
  InAppActionType,
  UPDATE_APP_STATE_TYPE,
  updateForeground,
  type ConnectionState,
} from 'core/shell/slices';
import { startApplication, type AppDispatch, type AppStore } from '../store';
import { useAppStore } from 'core/store/hooks';
import { fetchCommunityEvents, markSeenOfflineEvents } from 'campaigns';
import { MessagesService } from 'chat';
import { NetworkService, toConnectionState } from 'chat';
import { selectUnsentChatActions } from 'chat';
import { fetchAndUpdateCities } from 'feed';
import { loadCards, loadCategories } from 'feed';
import { appState, type AppStateText } from 'platform/app-state';
import { isIOS } from 'platform/device';
import { network, type NetworkState } from 'platform/network';
import { push } from 'platform/push';
import { PageLoader } from 'ui/components/PageLoader';
import { ModalHost } from 'ui/components/ModalHost';
import { updateLanguageFile } from 'ui/localisation';
import { SkinContext } from 'ui/skins/SkinContext';
import { RootActions } from 'core/store/rootActions';
import { labelsReady, readInputs, sameInputs, shouldRedraw, type RootInputs } from './inputs';
import { MainContent } from './MainContent';
import { NetworkIndicator } from './NetworkIndicator';
import { RenderGuard } from './RenderGuard';
import { UpdatePage } from './UpdatePage';

type Unsubscribe = () => void;
interface RootViewState {
  inputs: RootInputs;
  isLoading: boolean;
  webViewUrl: string | null;
  redirectTo: string | null;
  navigationParams: AppLinkData | null;
}

function warn(what: string) {
  return (error: unknown) => console.warn(what, error);
}

/** The container's first state: a redirect target on top of the welcome screen, so back returns to it. */
function initialNavigationState(user: SessionUser | null, redirectTo: string | null) {
  const routes = getInitialRoutes(user, redirectTo);
  if (routes.length < 2) return undefined;
  return { index: routes.length - 1, routes: routes.map((name) => ({ name })) };
}

/**
 * The root: runs the start-up sequence, repeats the foreground initialisation on every return to
 * the foreground and for every new member, and draws the loader, the update page or the root stack.
 */
export class AppRootView extends Component<{ store: AppStore }, RootViewState> {
  private latest: RootInputs;
  private mounted = false;
  private lastAppState: AppStateText | null = null;
  private isInitForApp = false;
  private removeDeepLink: Unsubscribe | null = null;
  private removeTokenRefresh: Unsubscribe | null = null;
  private removeAppState: Unsubscribe | null = null;
  private removeLabelListener: Unsubscribe | null = null;
  private removeFlagsListener: Unsubscribe | null = null;
  private removeNetwork: Unsubscribe | null = null;
  private lastNetworkState: ConnectionState | undefined;
  private unsubscribeStore: Unsubscribe | null = null;
  /** One label load (with its alert) at a time, so an offline start shows one alert, not two. */
  private labelLoadRunning = false;
  /** The member record (as JSON) and redirect target the current root stack was built from. */
  private builtFor: { userJson: string; redirectTo: string | null };
  /**
   * The member record (as JSON) the current stack stands for: a change that redraws nothing (a
   * profile load, the credit) is taken in here, so it never rebuilds the stack at a later redraw
   * for another reason, which would close whatever the member has open.
   */
  private stackUserJson: string;
  /** Whether the last drawing showed the root stack (not the loader or the update page). */
  private stackDrawn = false;
  private Layout: ComponentType<{ screenProps?: Record<string, unknown> }>;
  private layoutVersion = 0;
  private navigationState: ReturnType<typeof initialNavigationState>;

  constructor(props: { store: AppStore }) {
    super(props);
    const inputs = readInputs(props.store.getState());
    this.latest = inputs;
    this.state = {
      inputs,
      isLoading: !inputs.city || !inputs.user,
      webViewUrl: null,
      redirectTo: null,
      navigationParams: null,
    };
    this.builtFor = { userJson: JSON.stringify(inputs.user ?? null), redirectTo: null };
    this.stackUserJson = this.builtFor.userJson;
    this.Layout = createRootNavigator(inputs.user, { redirectTo: null });
    this.navigationState = initialNavigationState(inputs.user, null);
    if (inputs.language) updateLanguageFile(inputs.language);
  }

  private get dispatch(): AppDispatch {
    return this.props.store.dispatch;
  }

  componentDidMount() {
    this.mounted = true;
    this.unsubscribeStore = this.props.store.subscribe(this.onStoreChange);
    this.followNetwork();
    void this.mountSequence();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.dispatch({ type: RootActions.WILL_UNMOUNT });
    this.removeAppState?.();
    this.removeAppState = null;
    this.unsubscribeStore?.();
    this.removeNetwork?.();
    this.removeLabelListener?.();
    this.removeFlagsListener?.();
  }

  shouldComponentUpdate(_props: unknown, next: RootViewState) {
    const redraw = shouldRedraw(this.state, next);
    if (!redraw) this.stackUserJson = JSON.stringify(next.inputs.user ?? null);
    return redraw;
  }

  /**
   * The connectivity slices follow the device, so the connection checks read the truth; a
   * return online also replays the chat's kept read marks. The root listens for the app's whole
   * life, so the previous state is the device's last report, not what another writer stored.
   */
  private followNetwork() {
    const report = (state: NetworkState) => {
      const previous = this.lastNetworkState;
      this.lastNetworkState = toConnectionState(state);
      NetworkService.onNetworkChange(
        this.dispatch,
        previous,
        this.lastNetworkState,
        selectUnsentChatActions(this.props.store.getState()),
      );
    };
    void network.fetch().then(report, warn('network state not read'));
    this.removeNetwork = network.addEventListener(report);
  }

  private async mountSequence() {
    const dispatch = this.dispatch;
    dispatch({ type: RootActions.DID_MOUNT });
    const { language } = this.latest;
    if (language) updateLanguageFile(language);
    else void this.loadLabels();
    dispatch(startApplication());

    // A Retry runs the sequence again: the earlier listeners go first, so none is doubled.
    this.removeLabelListener?.();
    this.removeLabelListener = listenToLanguageConfig(dispatch);
    this.removeFlagsListener?.();
    this.removeFlagsListener = listenToFlags(dispatch, this.latest.user);
    if (!this.removeTokenRefresh) {
      this.removeTokenRefresh = push.onTokenRefresh(
        (token) => void updateFirebaseToken(token).catch(warn('push token not updated')),
      );
    }
    void syncFCMTokenIfEnabled().catch(warn('push token not synced'));

    try {
      const { user: migrated, hasToken } = await checkUserMigration(dispatch);
      const hasMember = !!readInputs(this.props.store.getState()).user;
      if (!hasMember && (!migrated || migrated.sessionErrorCode) && hasToken) {
        await new Promise<void>((resolve) => this.setState({ redirectTo: MESSAGE_VIEW }, resolve));
      }
    } catch (error) {
      console.warn('older-app migration failed', error);
    }
    if (!this.mounted) return;

    void this.foregroundInit(this.latest.user);
    this.listenToAppState();
    if (!labelsReady(this.latest.language)) void this.loadLabels();
  }

  private async loadLabels() {
    if (this.labelLoadRunning) return;
    this.labelLoadRunning = true;
    let connected = false;
    try {
      connected = await isConnected();
      if (connected) {
        await getInitialLanguageConfig(this.dispatch);
        this.labelLoadRunning = false;
        this.forceUpdate();
        return;
      }
    } catch (error) {
      console.warn('labels not read', error);
    }
    if (!this.mounted) return;
    showConnectionAlert(
      () => {
        this.labelLoadRunning = false;
        void this.mountSequence();
      },
      false,
      connected,
    );
  }

  private listenToAppState() {
    this.removeAppState?.();
    const onState = (next: AppStateText) => this.onAppState(next);
    this.removeAppState = isIOS
      ? appState.addChangeListener(onState)
      : appState.addActivityStateListener((event) => onState(event?.event));
  }

  onAppState(next: AppStateText) {
    if (typeof next !== 'string') return;
    if (next !== this.lastAppState) {
      if (next === AppStateType.active) this.dispatch(updateForeground(true));
      else if (next === AppStateType.background) this.dispatch(updateForeground(false));
    }
    this.dispatch({ type: UPDATE_APP_STATE_TYPE, payload: next });
    this.lastAppState = next;
  }

  private onStoreChange = () => {
    if (!this.mounted) return;
    const prev = this.latest;
    const next = readInputs(this.props.store.getState());
    if (sameInputs(prev, next)) return;
    this.latest = next;

    if (next.user?.id && next.user.id !== prev.user?.id) {
      void Promise.resolve(this.dispatch(fetchCommunityEvents(next.isCommunityEnabled))).catch(
        warn('community events not loaded'),
      );
      void this.foregroundInit(next.user);
    }
    const member = next.user ?? prev.user;
    if ((!prev.isForeground && next.isForeground) || (!this.isInitForApp && member)) {
      void this.foregroundInit(member);
    }
    const cityArrived = !prev.city && !!next.city && !!member && this.state.isLoading;
    const change: Pick<RootViewState, 'inputs'> & Partial<RootViewState> = cityArrived
      ? { inputs: next, isLoading: false }
      : { inputs: next };
    this.setState(change as RootViewState, () => {
      if (!prev.user?.id && next.user?.id)
        void syncFCMTokenIfEnabled().catch(warn('push token not synced'));
    });
  };

  async foregroundInit(user: SessionUser | null) {
    const dispatch = this.dispatch;
    if (user) {
      // From here the logged-in shell takes the links; the root's listener was for onboarding links.
      this.removeDeepLink?.();
      this.removeDeepLink = null;
      if (!this.latest.city) this.setState({ isLoading: true });
      const enabled = this.latest.isCommunityEnabled;
      try {
        await Promise.all([
          fetchAndUpdateCities(dispatch),
          refreshUserProfile(dispatch, user),
          MessagesService.fetchUnreadCount(dispatch),
          dispatch(fetchCommunityEvents(enabled)),
          dispatch(markSeenOfflineEvents(enabled)),
          dispatch(loadCategories()),
          dispatch(loadCards(true)),
        ]);
      } catch (error) {
        console.warn('foreground load failed', error);
      }
      await setUser(user, this.latest.city?.name).catch(warn('analytics identity not set'));
      void track(LOCATION_STATUS, { status: user.hasLocation ? 'granted' : 'denied' }).catch(
        () => undefined,
      );
      void syncFCMTokenIfEnabled().catch(warn('push token not synced'));
      this.isInitForApp = true;
      dispatch({ type: RootActions.FOREGROUND_INIT_COMPLETE });
    } else {
      this.removeDeepLink?.();
      this.removeDeepLink = initializeBranch((data) => {
        if (data && data.actionType === InAppActionType.onboarding && this.mounted) {
          this.setState({ redirectTo: ON_BOARDING_WELCOME, navigationParams: data });
        }
      });
    }
    if (!this.mounted) return;
    this.setState({ isLoading: false });
    void this.runVersionGate();
    void track(SESSION_START).catch(() => undefined);
  }

  async runVersionGate() {
    try {
      const { hasMinimum, newVersionUrl } = await hasMinimumVersion();
      if (!hasMinimum && newVersionUrl && this.mounted)
        this.setState({ webViewUrl: newVersionUrl });
    } catch (error) {
      console.warn('version gate not read', error);
    }
  }

  private onRenderFailure = (error: unknown, info: ErrorInfo): boolean => {
    const record = { error, info };
    recordError(record);
    void track(VIEW_FAILED_TO_RENDER, {
      error: error instanceof Error ? error.message : String(error),
      info: info?.componentStack ?? null,
    }).catch(() => undefined);
    if (!this.latest.user || this.state.redirectTo === HOME_NAVIGATION) return false;
    this.setState({ redirectTo: HOME_NAVIGATION });
    return true;
  };

  /**
   * A new root stack when the member record (as JSON) or the redirect target changed in the change
   * being drawn. A stack coming back on screen (after the loader) starts afresh anyway, so it is
   * then built for the record as it is now.
   */
  private rootStackFor(
    user: SessionUser | null,
    redirectTo: string | null,
    comesOnScreen: boolean,
  ) {
    const userJson = JSON.stringify(user ?? null);
    const changed = userJson !== this.stackUserJson || redirectTo !== this.builtFor.redirectTo;
    const outdated = comesOnScreen && userJson !== this.builtFor.userJson;
    this.stackUserJson = userJson;
    if (changed || outdated) {
      this.builtFor = { userJson, redirectTo };
      this.Layout = createRootNavigator(user, { redirectTo });
      this.navigationState = initialNavigationState(user, redirectTo);
      this.layoutVersion += 1;
    }
    return this.Layout;
  }

  render() {
    const { inputs, isLoading, webViewUrl, redirectTo, navigationParams } = this.state;
    const skin = inputs.skin.skin;
    const showsStack = !isLoading && labelsReady(inputs.language) && !webViewUrl;
    const Layout = this.rootStackFor(inputs.user, redirectTo, showsStack && !this.stackDrawn);
    this.stackDrawn = showsStack;
    let content;
    if (isLoading || !labelsReady(inputs.language)) {
      content = <PageLoader color={inputs.user ? undefined : skin.Colors.WHITE} />;
    } else if (webViewUrl) {
      content = <UpdatePage url={webViewUrl} />;
    } else {
      content = (
        <ModalHost>
          <View
            style={[styles.fill, { backgroundColor: skin.Colors.BACKGROUND }]}
            testID="app-root"
          >
            <StatusBar animated backgroundColor={skin.Colors.PRIMARY} />
            <RenderGuard key={this.layoutVersion} onError={this.onRenderFailure}>
              <NavigationContainer
                key={this.layoutVersion}
                ref={navigationRef}
                initialState={this.navigationState as never}
              >
                <MainContent Layout={Layout} navigationParams={navigationParams} />
              </NavigationContainer>
            </RenderGuard>
            <NetworkIndicator />
          </View>
        </ModalHost>
      );
    }
    return <SkinContext.Provider value={skin}>{content}</SkinContext.Provider>;
  }
}

/** The root component the entry registers, inside the store provider and the persistence gate. */
export function AppRoot() {
  const store = useAppStore();
  return <AppRootView store={store} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
