import { useEffect, useRef } from 'react';
import { track } from 'core/analytics/client';
import { LOCATION_STATUS, SESSION_START } from 'core/analytics/events';
import { isConnected, showConnectionAlert } from 'core/errors/connection';
import type { AppLinkData } from 'core/links';
import { MESSAGE_VIEW, ON_BOARDING_WELCOME } from 'core/navigation/routes';
import { getIsCommunityEventsEnabled } from 'core/remote-config/selectors';
import type { SessionUser } from 'core/session/SessionReducer';
import { selectSession } from 'core/session/selectors';
import { selectIsForeground } from 'core/shell/selectors';
import {
  appStateReport,
  InAppActionType,
  type AppStateType,
  type ConnectionState,
} from 'core/shell/slices';
import { useAppSelector, useAppStore } from 'core/store/hooks';
import { foregroundInitComplete, rootDidMount, rootWillUnmount } from 'core/store/rootActions';
import { listenToFeatureCards } from 'campaigns';
import { loadUnreadCount, NetworkService, selectUnsentChatActions, toConnectionState } from 'chat';
import { loadCards, loadCategories, selectSelectedCity } from 'feed';
import { appState, type AppStateText } from 'platform/app-state';
import { isIOS } from 'platform/device';
import { network, type NetworkState } from 'platform/network';
import { push } from 'platform/push';
import { updateLanguageFile } from 'ui/localisation';
import { selectLanguage } from 'ui/localisation/selectors';
import { initializeBranch } from '../links';
import { startApplication, type AppStore } from '../store';
import type { AppDependencies } from '../store/dependencies';
import { storeServices } from './startUpServices';
import { labelsReady } from './inputs';

type Unsubscribe = () => void;

/** What the root draws besides the store: the loader, the update page and where the stack opens. */
export interface RootView {
  isLoading: boolean;
  webViewUrl: string | null;
  redirectTo: string | null;
  navigationParams: AppLinkData | null;
}

/** A change of the root's view, given to the root as it was asked; the root draws it. */
export type ViewChange = (change: (view: RootView) => RootView) => void;

function warn(what: string) {
  return (error: unknown) => console.warn(what, error);
}

/**
 * The listeners the start-up sequence starts: the labels, the flags (for the member of the
 * moment) and the feature cards. Starting them again stops the earlier ones first, so a Retry
 * doubles none.
 */
function createListeners(store: AppStore, services: AppDependencies) {
  let removers: Unsubscribe[] = [];
  const stop = () => {
    for (const remove of removers) remove();
    removers = [];
  };
  const start = () => {
    stop();
    const { dispatch } = store;
    removers = [
      services.remoteConfig.listenToLanguageConfig(dispatch),
      services.remoteConfig.listenToFlags(dispatch, selectSession(store.getState())),
      listenToFeatureCards(dispatch),
    ];
  };
  return { start, stop };
}

/** The member's loads of a foreground initialisation, side by side; a failure is only logged. */
async function loadForMember(store: AppStore, services: AppDependencies, user: SessionUser) {
  const { dispatch } = store;
  const enabled = getIsCommunityEventsEnabled(store.getState());
  try {
    await Promise.all([
      services.startUp.fetchAndUpdateCities(dispatch),
      services.session.refreshUserProfile(dispatch, user),
      dispatch(loadUnreadCount()),
      dispatch(services.startUp.fetchCommunityEvents(enabled)),
      dispatch(services.startUp.markSeenOfflineEvents(enabled)),
      dispatch(loadCategories()),
      dispatch(loadCards(true)),
    ]);
  } catch (error) {
    console.warn('foreground load failed', error);
  }
}

/**
 * The start-up sequence and the foreground initialisation, for one mounted root, calling the
 * store's services. It holds the listeners it starts, so a Retry runs it again without doubling
 * any.
 */
export function createStartUp(store: AppStore, changeView: ViewChange, redraw: () => void) {
  const dispatch = store.dispatch;
  const services = dispatch(storeServices());
  const { remoteConfig, pushRegistration, startUp } = services;
  const state = () => store.getState();
  let mounted = true;
  /** The foreground initialisation has run to its end for a member. */
  let isInitForApp = false;
  /** One label load (with its alert) at a time, so an offline start shows one alert, not two. */
  let labelLoadRunning = false;
  let removeDeepLink: Unsubscribe | null = null;
  const listeners = createListeners(store, services);
  let appStateListening = false;
  const view = (change: Partial<RootView>) => {
    if (mounted) changeView((current) => ({ ...current, ...change }));
  };
  const syncPushToken = () =>
    void pushRegistration.syncFCMTokenIfEnabled().catch(warn('push token not synced'));

  async function mountSequence(onAppStateListening: () => void) {
    dispatch(rootDidMount());
    const language = selectLanguage(state());
    if (language) updateLanguageFile(language);
    else void loadLabels(onAppStateListening);
    dispatch(startApplication());
    listeners.start();
    syncPushToken();

    try {
      const { user: migrated, hasToken } = await startUp.checkUserMigration(dispatch);
      const hasMember = !!selectSession(state());
      if (!hasMember && (!migrated || migrated.sessionErrorCode) && hasToken) {
        view({ redirectTo: MESSAGE_VIEW });
      }
    } catch (error) {
      console.warn('older-app migration failed', error);
    }
    if (!mounted) return;

    void foregroundInit(selectSession(state()));
    if (!appStateListening) {
      appStateListening = true;
      onAppStateListening();
    }
    if (!labelsReady(selectLanguage(state()))) void loadLabels(onAppStateListening);
  }

  async function loadLabels(onAppStateListening: () => void) {
    if (labelLoadRunning) return;
    labelLoadRunning = true;
    let connected = false;
    try {
      connected = await isConnected();
      if (connected) {
        await remoteConfig.getInitialLanguageConfig(dispatch);
        labelLoadRunning = false;
        if (mounted) redraw();
        return;
      }
    } catch (error) {
      console.warn('labels not read', error);
    }
    if (!mounted) return;
    showConnectionAlert(
      () => {
        labelLoadRunning = false;
        void mountSequence(onAppStateListening);
      },
      false,
      connected,
    );
  }

  async function foregroundInit(user: SessionUser | null) {
    if (user) {
      // From here the logged-in shell takes the links; the root's listener was for onboarding links.
      removeDeepLink?.();
      removeDeepLink = null;
      if (!selectSelectedCity(state())) view({ isLoading: true });
      await loadForMember(store, services, user);
      await startUp
        .setUser(user, selectSelectedCity(state())?.name)
        .catch(warn('analytics identity not set'));
      void track(LOCATION_STATUS, { status: user.hasLocation ? 'granted' : 'denied' }).catch(
        () => undefined,
      );
      syncPushToken();
      isInitForApp = true;
      dispatch(foregroundInitComplete());
    } else {
      removeDeepLink?.();
      removeDeepLink = initializeBranch((data) => {
        if (data && data.actionType === InAppActionType.onboarding)
          view({ redirectTo: ON_BOARDING_WELCOME, navigationParams: data });
      });
    }
    if (!mounted) return;
    view({ isLoading: false });
    void runVersionGate();
    void track(SESSION_START).catch(() => undefined);
  }

  async function runVersionGate() {
    try {
      const { hasMinimum, newVersionUrl } = await remoteConfig.hasMinimumVersion();
      if (!hasMinimum && newVersionUrl) view({ webViewUrl: newVersionUrl });
    } catch (error) {
      console.warn('version gate not read', error);
    }
  }

  /** What the root does when the member, the foreground or the city changes. */
  function onChange(prev: MemberInputs, next: MemberInputs) {
    const member = selectSession(state());
    if (next.memberId && next.memberId !== prev.memberId) {
      void Promise.resolve(
        dispatch(startUp.fetchCommunityEvents(getIsCommunityEventsEnabled(state()))),
      ).catch(warn('community events not loaded'));
      void foregroundInit(member);
    }
    if ((!prev.isForeground && next.isForeground) || (!isInitForApp && member)) {
      void foregroundInit(member);
    }
    if (!prev.hasCity && next.hasCity && member)
      changeView((current) => (current.isLoading ? { ...current, isLoading: false } : current));
    if (!prev.memberId && next.memberId) syncPushToken();
  }

  function stop() {
    mounted = false;
    dispatch(rootWillUnmount());
    removeDeepLink?.();
    listeners.stop();
  }

  return { mountSequence, onChange, stop };
}

/** What the root's reactions follow; each a plain value, so nothing else in the store redraws it. */
export interface MemberInputs {
  memberId: string | undefined;
  hasMember: boolean;
  isForeground: boolean;
  hasCity: boolean;
  isCommunityEnabled: boolean;
}

function useMemberInputs(): MemberInputs {
  return {
    memberId: useAppSelector((state) => idOf(selectSession(state))),
    hasMember: useAppSelector((state) => !!selectSession(state)),
    isForeground: useAppSelector(selectIsForeground),
    hasCity: useAppSelector((state) => !!selectSelectedCity(state)),
    isCommunityEnabled: useAppSelector(getIsCommunityEventsEnabled),
  };
}

function idOf(member: SessionUser | null): string | undefined {
  return typeof member?.id === 'string' && member.id ? member.id : undefined;
}

/**
 * Runs the start-up sequence once the root is mounted, and the foreground initialisation again on
 * every return to the foreground and for every new member.
 */
export function useStartUp(changeView: ViewChange, redraw: () => void) {
  const store = useAppStore();
  const run = useRef<ReturnType<typeof createStartUp> | null>(null);
  const inputs = useMemberInputs();
  const previous = useRef(inputs);
  const appStateOn = useAppStateReports();

  useEffect(() => {
    const startUp = createStartUp(store, changeView, redraw);
    run.current = startUp;
    void startUp.mountSequence(appStateOn);
    return () => {
      run.current = null;
      startUp.stop();
    };
    // Once per mounted root: the view setters are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  useEffect(() => {
    const prev = previous.current;
    previous.current = inputs;
    if (!run.current || sameMemberInputs(prev, inputs)) return;
    run.current.onChange(prev, inputs);
  });

  useNetworkReports();
  usePushTokenRefresh();
}

function sameMemberInputs(a: MemberInputs, b: MemberInputs): boolean {
  return (
    a.memberId === b.memberId &&
    a.hasMember === b.hasMember &&
    a.isForeground === b.isForeground &&
    a.hasCity === b.hasCity &&
    a.isCommunityEnabled === b.isCommunityEnabled
  );
}

/**
 * The app-state reports go to the store from the moment the start-up sequence asks (after the
 * migration); each report sets the app state, and a change to active or background the
 * foreground flag.
 */
function useAppStateReports(): () => void {
  const store = useAppStore();
  const remove = useRef<Unsubscribe | null>(null);
  useEffect(
    () => () => {
      remove.current?.();
      remove.current = null;
    },
    [],
  );
  return () => {
    remove.current?.();
    let last: AppStateType | null = null;
    const onState = (next: AppStateText) => {
      if (typeof next !== 'string') return;
      for (const action of appStateReport(last, next as AppStateType)) store.dispatch(action);
      last = next as AppStateType;
    };
    remove.current = isIOS
      ? appState.addChangeListener(onState)
      : appState.addActivityStateListener((event) => onState(event?.event));
  };
}

/**
 * The connectivity slices follow the device, so the connection checks read the truth; a return
 * online also replays the chat's kept read marks. The previous state is the device's last report,
 * not what another writer stored.
 */
function useNetworkReports() {
  const store = useAppStore();
  useEffect(() => {
    let last: ConnectionState | undefined;
    let live = true;
    const report = (device: NetworkState) => {
      if (!live) return;
      const previous = last;
      last = toConnectionState(device);
      NetworkService.onNetworkChange(
        store.dispatch,
        previous,
        last,
        selectUnsentChatActions(store.getState()),
      );
    };
    void network.fetch().then(report, warn('network state not read'));
    const remove = network.addEventListener(report);
    return () => {
      live = false;
      remove();
    };
  }, [store]);
}

/** A new push token is handed to the service for as long as the root is mounted. */
function usePushTokenRefresh() {
  const store = useAppStore();
  useEffect(() => {
    const { pushRegistration } = store.dispatch(storeServices());
    return push.onTokenRefresh(
      (token) =>
        void pushRegistration.updateFirebaseToken(token).catch(warn('push token not updated')),
    );
  }, [store]);
}
