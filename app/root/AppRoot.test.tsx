// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { renderWithProviders, withFakes, type FakeDependencies } from '../testing';
import { makeStore, type AppStore } from '../store';
import { whenRestored } from '../store/testing';
import { navigationRef } from 'core/navigation/navigate';
import { updateSession, type SessionUser } from 'core/session/SessionReducer';
import type { hasMinimumVersion } from 'core/remote-config';
import type { StartUpService } from './startUpServices';
import { getOpenAlerts, pressAlertButton, resetAlertsForTesting } from 'platform/alert/testing';
import { appStateTesting } from 'platform/app-state/testing';
import { deepLinksTesting } from 'platform/deep-links/testing';
import { setPlatformOS } from 'platform/device/testing';
import { resetNetworkForTesting, setNetworkStateForTesting } from 'platform/network/testing';
import { selectCity } from 'feed/cities';
import { UPDATE_LANGUAGE, updateLanguageFile } from 'ui/localisation';
import {
  LightDarkSetting,
  setLightDarkSetting,
  systemLightDarkSettingUpdated,
} from 'ui/skins/skinSlice';
import { AppRoot } from './AppRoot';

const calls = vi.hoisted(() => [] as string[]);
const gate = {
  answer: { hasMinimum: true } as { hasMinimum: boolean; newVersionUrl?: string },
};
const migration = {
  answer: { user: null, hasToken: false } as { user: unknown; hasToken: boolean },
};
const failing = vi.hoisted(() => ({ screen: false }));
// The root's drawings: the root stack's content is drawn again with every drawing of the root.
// MainContent and the screens below are stand-ins of components, not service fakes.
const drawings = vi.hoisted(() => ({ count: 0 }));
vi.mock('./MainContent', async (importOriginal) => {
  const { MainContent } = await importOriginal<typeof import('./MainContent')>();
  return {
    MainContent: function CountedMainContent(props: Parameters<typeof MainContent>[0]) {
      drawings.count += 1;
      return <MainContent {...props} />;
    },
  };
});

// Every screen stands in as a placeholder that shows its route name; the walkthrough can be made to fail.
const standIn = vi.hoisted(() => async (names: string[]) => {
  const { placeholderScreen } = await import('core/navigation/Placeholder');
  return Object.fromEntries(names.map((name) => [name, placeholderScreen(name)]));
});
vi.mock('onboarding/Welcome', () => standIn(['Welcome', 'OnboardingWelcome', 'NoInternetWelcome']));
vi.mock('onboarding/permissions', () => standIn(['PermissionContainer']));
vi.mock('onboarding/Waitlist', () => standIn(['Waitlist']));
vi.mock('onboarding/WelcomeMessage', () => standIn(['WelcomeMessage']));
vi.mock('onboarding/lock/TouchAuthentication', () => standIn(['TouchAuthentication']));
vi.mock('onboarding/Walkthrough', async () => {
  const { placeholderScreen } = await import('core/navigation/Placeholder');
  const Walkthrough = placeholderScreen('WALKTHROUGH_VIEW');
  return {
    Walkthrough: function FailingWalkthrough(props: Record<string, never>) {
      if (failing.screen) throw new Error('screen broke');
      return <Walkthrough {...props} />;
    },
  };
});
// The start-up's track calls are written into `calls` at the moment they are made, in order with the
// services' calls; the analytics sink sees an event only after the client's own bookkeeping.
vi.mock('core/analytics/client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('core/analytics/client')>()),
  track: vi.fn(async (event: string, properties?: Record<string, unknown>) => {
    calls.push(properties?.status ? `track:${event}:${properties.status}` : `track:${event}`);
    return null;
  }),
}));

/** The services the root's start-up calls, each writing what it was asked into `calls`. */
const services: FakeDependencies = {
  remoteConfig: {
    getInitialLanguageConfig: async () => {
      calls.push('readLabels');
      throw new Error('no labels');
    },
    listenToLanguageConfig: () => {
      calls.push('listenLabels');
      return () => undefined;
    },
    listenToFlags: (_dispatch, member) => {
      calls.push(`listenFlags:${member?.id ?? 'none'}`);
      return () => undefined;
    },
    hasMinimumVersion: async () => {
      calls.push('versionGate');
      return gate.answer as Awaited<ReturnType<typeof hasMinimumVersion>>;
    },
  },
  startUp: {
    checkUserMigration: async () => {
      calls.push('migration');
      return migration.answer as Awaited<ReturnType<StartUpService['checkUserMigration']>>;
    },
    fetchAndUpdateCities: async () => void calls.push('cities'),
    fetchCommunityEvents: (enabled: boolean) => async () => void calls.push(`community:${enabled}`),
    markSeenOfflineEvents: (enabled: boolean) => async () => void calls.push(`seen:${enabled}`),
    setUser: async (member, city) => void calls.push(`setUser:${member?.id ?? ''}:${city ?? ''}`),
  },
  pushRegistration: {
    syncFCMTokenIfEnabled: async () => void calls.push('syncToken'),
    updateFirebaseToken: async () => true,
  },
  session: {
    refreshUserProfile: async (_dispatch, user) => {
      calls.push(`profile:${user?.id ?? ''}`);
      return user as SessionUser;
    },
  },
  chatApi: {
    getUnreadCount: async () => {
      calls.push('unread');
      return { unreadCount: 0 };
    },
  },
};

const LABELS = { chatFailedToSendTitle: 'Message not sent' };
const CITY = { id: 'london', name: 'London' };
const ADA = { id: 'member-ada', firstname: 'Ada', hasPermissions: false, credit: { amount: 250 } };

/** Action types the root itself sends, in the order sent. */
const ROOT_TYPES = new Set([
  'APP::DID_MOUNT',
  'START_APPLICATION',
  'APP::FOREGROUND_INIT_COMPLETE',
  'HOMEMODE::TRIGGER_LOAD_CATEGORIES',
  'CARDS::TRIGGER_LOAD_CARDS',
  'UPDATE_BOOL_FOREGROUND',
  'UPDATE_APP_STATE_TYPE',
]);

let store: AppStore;
const renders = () => drawings.count;

async function mount(starting: Record<string, unknown>) {
  const made = makeStore(starting, { dependencies: withFakes(services) });
  store = made.store;
  await whenRestored(made.persistor);
  const dispatch = store.dispatch;
  store.dispatch = ((action: any) => {
    if (action && typeof action === 'object' && ROOT_TYPES.has(action.type)) {
      const payload = action.payload;
      calls.push(
        payload === undefined || typeof payload === 'object'
          ? action.type
          : `${action.type}:${String(payload)}`,
      );
    }
    return dispatch(action);
  }) as AppStore['dispatch'];
  renderWithProviders(<AppRoot />, { store });
  await settle();
}

async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const rootRoutes = () =>
  navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes ?? []).map((route) => route.name)
    : [];

beforeEach(() => {
  vi.useFakeTimers();
  calls.length = 0;
  drawings.count = 0;
  gate.answer = { hasMinimum: true };
  migration.answer = { user: null, hasToken: false };
  failing.screen = false;
  setPlatformOS('ios');
  setNetworkStateForTesting({ isConnected: true });
  appStateTesting.reset();
  deepLinksTesting.reset();
  resetAlertsForTesting();
  updateLanguageFile({});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetNetworkForTesting();
});

describe('start-up', () => {
  it('runs the mount sequence in order, then the foreground initialisation for the saved member', async () => {
    await mount({
      session: ADA,
      language: LABELS,
      citiesV2: { cities: [], selectedCity: CITY, isLoadingCities: false, loadCitiesError: null },
    });
    expect(calls).toEqual([
      'APP::DID_MOUNT',
      'START_APPLICATION',
      'listenLabels',
      'listenFlags:member-ada',
      'syncToken',
      'migration',
      'cities',
      'profile:member-ada',
      'unread',
      'community:false',
      'seen:false',
      'HOMEMODE::TRIGGER_LOAD_CATEGORIES',
      'CARDS::TRIGGER_LOAD_CARDS',
      'setUser:member-ada:London',
      'track:location_status:denied',
      'syncToken',
      'APP::FOREGROUND_INIT_COMPLETE',
      'versionGate',
      'track:session_start',
    ]);
    expect(appStateTesting.listenerCount()).toBe(1);
  });

  it('repeats the foreground initialisation on every return to the foreground', async () => {
    await mount({
      session: { ...ADA, hasLocation: true },
      language: LABELS,
      citiesV2: { cities: [], selectedCity: CITY, isLoadingCities: false, loadCitiesError: null },
    });
    calls.length = 0;
    act(() => appStateTesting.set('background'));
    await settle();
    act(() => appStateTesting.set('active'));
    await settle();
    expect(
      calls.filter((call) => call.startsWith('profile:') || call.startsWith('track:')),
    ).toEqual(['profile:member-ada', 'track:location_status:granted', 'track:session_start']);
    expect(calls.filter((call) => call === 'APP::FOREGROUND_INIT_COMPLETE')).toHaveLength(1);
  });

  it.each([
    ['active', 'inactive', ['UPDATE_APP_STATE_TYPE:inactive']],
    [
      'inactive',
      'background',
      ['UPDATE_BOOL_FOREGROUND:false', 'UPDATE_APP_STATE_TYPE:background'],
    ],
    ['background', 'active', ['UPDATE_BOOL_FOREGROUND:true', 'UPDATE_APP_STATE_TYPE:active']],
  ])('an app-state change from %s to %s dispatches %j', async (from, to, expected) => {
    await mount({ language: LABELS });
    act(() => appStateTesting.set(from));
    calls.length = 0;
    act(() => appStateTesting.set(to));
    expect(calls.filter((call) => call.startsWith('UPDATE_'))).toEqual(expected);
  });

  it('runs the initialisation for a member who signs in, and loads community events for them', async () => {
    await mount({ language: LABELS });
    calls.length = 0;
    act(() => store.dispatch(updateSession({ id: 'member-grace', hasPermissions: true } as never)));
    await settle();
    expect(calls).toContain('profile:member-grace');
    expect(calls).toContain('APP::FOREGROUND_INIT_COMPLETE');
    // Each initialisation loads them once, and the new member id once more.
    const inits = calls.filter((call) => call === 'profile:member-grace').length;
    expect(calls.filter((call) => call.startsWith('community:'))).toHaveLength(inits + 1);
  });

  it('without a member listens for an onboarding link and opens its welcome over the welcome screen', async () => {
    await mount({ language: LABELS });
    expect(rootRoutes()).toEqual(['welcomeView']);
    act(() => deepLinksTesting.open({ actionType: '1', objectId: 'link-1', firstname: 'Ada' }));
    await settle();
    expect(rootRoutes()).toEqual(['welcomeView', 'ON_BOARDING_WELCOME']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('ON_BOARDING_WELCOME');
  });

  it('opens the non-member page over the welcome screen when an older token gives no member', async () => {
    migration.answer = { user: null, hasToken: true };
    await mount({ language: LABELS });
    expect(rootRoutes()).toEqual(['welcomeView', 'MESSAGE_VIEW']);
    act(() => navigationRef.goBack());
    expect(rootRoutes()).toEqual(['welcomeView']);
  });
});

describe('loader', () => {
  it.each([
    {
      name: 'a member without a city',
      starting: { session: ADA, language: LABELS },
      atCreation: true,
      afterInit: false,
    },
    { name: 'no member', starting: { language: LABELS }, atCreation: true, afterInit: false },
    {
      name: 'a member and a city',
      starting: {
        session: ADA,
        language: LABELS,
        citiesV2: { cities: [], selectedCity: CITY, isLoadingCities: false, loadCitiesError: null },
      },
      atCreation: false,
      afterInit: false,
    },
    {
      name: 'labels without the chat title',
      starting: {
        session: ADA,
        language: { chatFailedToSendTitle: undefined },
        citiesV2: { cities: [], selectedCity: CITY, isLoadingCities: false, loadCitiesError: null },
      },
      atCreation: true,
      afterInit: true,
    },
  ])(
    'with $name: loader at creation $atCreation, after the initialisation $afterInit',
    async ({ starting, atCreation, afterInit }) => {
      const made = makeStore(starting, { dependencies: withFakes(services) });
      await whenRestored(made.persistor);
      store = made.store;
      const { unmount } = renderWithProviders(<AppRoot />, { store });
      expect(screen.queryByTestId('page-loader') !== null).toBe(atCreation);
      await settle();
      expect(screen.queryByTestId('page-loader') !== null).toBe(afterInit);
      unmount();
    },
  );

  it('offline without labels shows one connection alert with Retry only, which runs the sequence again', async () => {
    setNetworkStateForTesting({ isConnected: false });
    await mount({});
    expect(screen.getByTestId('page-loader')).toBeTruthy();
    const alerts = getOpenAlerts();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].buttons.map((button) => button.text)).toEqual(['Retry']);
    calls.length = 0;
    act(() => pressAlertButton('Retry'));
    await settle();
    expect(calls.slice(0, 2)).toEqual(['APP::DID_MOUNT', 'START_APPLICATION']);
    expect(screen.getByTestId('page-loader')).toBeTruthy();
  });
});

describe('version gate', () => {
  it.each([
    [false, 'https://quessa.example/update', true],
    [true, 'https://quessa.example/update', false],
  ])('minimum met %s shows the update page: %s', async (hasMinimum, url, shown) => {
    gate.answer = { hasMinimum, newVersionUrl: url };
    await mount({ language: LABELS });
    expect(screen.queryByTestId('update-page') !== null).toBe(shown);
    if (shown)
      expect(screen.getByTestId('update-page-web-view-frame').getAttribute('src')).toBe(url);
  });
});

describe('redraw and rebuild', () => {
  const member = { ...ADA, sessionErrorCode: null };

  it('a credit change alone redraws nothing and keeps the screen; a listed change rebuilds the stack', async () => {
    await mount({
      session: member,
      language: LABELS,
      citiesV2: { cities: [], selectedCity: CITY, isLoadingCities: false, loadCitiesError: null },
    });
    expect(rootRoutes()).toEqual(['PERMISSIONS_CONTAINER']);
    act(() => navigationRef.navigate('WALKTHROUGH_VIEW' as never));
    expect(rootRoutes()).toEqual(['PERMISSIONS_CONTAINER', 'WALKTHROUGH_VIEW']);

    const before = renders();
    act(() => store.dispatch(updateSession({ ...member, credit: { amount: 10 } } as never)));
    await settle();
    expect(renders()).toBe(before);
    expect(rootRoutes()).toEqual(['PERMISSIONS_CONTAINER', 'WALKTHROUGH_VIEW']);

    act(() =>
      store.dispatch(
        updateSession({
          ...member,
          credit: { amount: 10 },
          sessionErrorCode: '401.12',
        } as never),
      ),
    );
    await settle();
    expect(rootRoutes()).toEqual(['PERMISSIONS_CONTAINER']);
  });

  // A member-record change that redraws nothing (the profile load after sign-in, say) is followed
  // by a redraw for another reason: the screen the member has open stays open.
  it.each([
    ['the member’s light/dark setting', () => setLightDarkSetting(LightDarkSetting.DARK)],
    ['the system appearance', () => systemLightDarkSettingUpdated('dark')],
    ['a new label record', () => ({ type: UPDATE_LANGUAGE, payload: { ...LABELS } })],
  ])(
    'a redraw for %s after an undrawn member change keeps the open screen',
    async (_reason, redrawAction) => {
      await mount({
        session: member,
        language: LABELS,
        citiesV2: { cities: [], selectedCity: CITY, isLoadingCities: false, loadCitiesError: null },
      });
      act(() => navigationRef.navigate('WALKTHROUGH_VIEW' as never));
      act(() =>
        store.dispatch(
          updateSession({
            ...member,
            hasPermissions: true,
            profilePictureUrl: '/media/profile/ada.png',
          } as never),
        ),
      );
      await settle();
      const before = renders();
      act(() => void store.dispatch(redrawAction()));
      await settle();
      expect(renders()).toBeGreaterThan(before);
      expect(rootRoutes()).toEqual(['PERMISSIONS_CONTAINER', 'WALKTHROUGH_VIEW']);
      expect(screen.getByTestId('screen-WALKTHROUGH_VIEW')).toBeTruthy();

      // A listed change still rebuilds at once, for the record as it is now.
      act(() =>
        store.dispatch(
          updateSession({
            ...member,
            hasPermissions: true,
            sessionErrorCode: '401.12',
          } as never),
        ),
      );
      await settle();
      expect(rootRoutes()).toEqual(['appView']);
    },
  );

  it('the stack drawn again after the loader starts from the first route of the member as now', async () => {
    await mount({
      session: member,
      language: LABELS,
      citiesV2: { cities: [], selectedCity: CITY, isLoadingCities: false, loadCitiesError: null },
    });
    expect(rootRoutes()).toEqual(['PERMISSIONS_CONTAINER']);
    act(() => store.dispatch(updateSession({ ...member, hasPermissions: true } as never)));
    act(() => void store.dispatch(selectCity(null)));
    await settle();
    expect(rootRoutes()).toEqual(['PERMISSIONS_CONTAINER']);
    // Back in the foreground without a city: the loader shows until the initialisation ends.
    act(() => appStateTesting.set('background'));
    act(() => appStateTesting.set('active'));
    expect(screen.getByTestId('page-loader')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('page-loader')).toBeNull();
    expect(rootRoutes()).toEqual(['appView']);
  });

  it('signing out shows the welcome screen and signing in the member’s first route', async () => {
    await mount({
      session: member,
      language: LABELS,
      citiesV2: { cities: [], selectedCity: CITY, isLoadingCities: false, loadCitiesError: null },
    });
    act(() => store.dispatch({ type: 'UPDATE_SESSION', payload: null }));
    await settle();
    expect(rootRoutes()).toEqual(['welcomeView']);
    act(() => store.dispatch(updateSession({ id: 'member-grace', hasPermissions: true } as never)));
    await settle();
    expect(rootRoutes()).toEqual(['appView']);
  });

  it('a render failure with a member rebuilds the root stack from its first route and is tracked', async () => {
    await mount({
      session: member,
      language: LABELS,
      citiesV2: { cities: [], selectedCity: CITY, isLoadingCities: false, loadCitiesError: null },
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    failing.screen = true;
    act(() => navigationRef.navigate('WALKTHROUGH_VIEW' as never));
    failing.screen = false;
    await settle();
    expect(calls).toContain('track:view_failed_to_render');
    expect(rootRoutes()).toEqual(['PERMISSIONS_CONTAINER']);
    expect(screen.getByTestId('screen-PERMISSIONS_CONTAINER')).toBeTruthy();
  });
});
