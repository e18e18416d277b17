// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { renderWithProviders, withFakes } from '../../testing';
import type { SessionService, SessionUser } from 'core/session';
import { makeStore, type AppStore, type RootState } from '../../store';
import { whenRestored } from '../../store/testing';
import { handlePushNotification, navigateToLink } from '../../links';
import { getOpenAlerts, resetAlertsForTesting } from 'platform/alert/testing';
import { appShortcutsTesting } from 'platform/app-shortcuts/testing';
import { deepLinksTesting } from 'platform/deep-links/testing';
import { pushTesting } from 'platform/push/testing';
import { resetNetworkForTesting, setNetworkStateForTesting } from 'platform/network/testing';
import { markLockScreenShown } from 'onboarding/lock/lock';
import { DrawerContainer, drawerLockModeOf } from './DrawerContainer';

const navigated = vi.hoisted(() => [] as unknown[]);

// The app's navigator stands in as a marker of the lock mode it is given (a component
// stand-in, not a service fake).
vi.mock('../../navigation/appNavigators', () => ({
  createAppNavigator: () =>
    function AppNavigator({ drawerLockMode }: { drawerLockMode: string }) {
      return <div data-testid="app-navigator" data-lock={drawerLockMode} />;
    },
}));
// The container's routing is read where it hands routes and links over; the app's navigator
// above is a stand-in, so no real navigator holds the routes.
vi.mock('core/navigation/navigate', () => ({
  navigateTo: vi.fn((route: unknown) => {
    navigated.push(route);
    return true;
  }),
  resetRoot: vi.fn(),
}));
vi.mock('../../links', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../links')>()),
  handlePushNotification: vi.fn(async () => undefined),
  navigateToLink: vi.fn(async () => undefined),
}));
const activateUser = vi.fn<SessionService['activateUser']>(async () => undefined);
const refreshUserProfile = vi.fn<SessionService['refreshUserProfile']>(
  async (_dispatch, user) => user as SessionUser,
);

const MEMBER = { id: 'member-ada', firstname: 'Ada', hasPermissions: true, isActivated: true };
const LEFT = Date.parse('2027-03-01T10:00:00.000Z');

let store: AppStore;
let rootNavigation: { navigate: ReturnType<typeof vi.fn<(name: string, params?: object) => void>> };

async function mount(session: RootState['session'] = MEMBER, starting: Partial<RootState> = {}) {
  const made = makeStore(
    { session, ...starting },
    { dependencies: withFakes({ session: { activateUser, refreshUserProfile } }) },
  );
  store = made.store;
  await whenRestored(made.persistor);
  rootNavigation = { navigate: vi.fn<(name: string, params?: object) => void>() };
  renderWithProviders(<DrawerContainer navigation={rootNavigation} />, { store });
  await settle();
}

async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const setForeground = (value: boolean) =>
  act(() => void store.dispatch({ type: 'UPDATE_BOOL_FOREGROUND', payload: value }));
const lockOpenings = () =>
  rootNavigation.navigate.mock.calls.filter(([name]) => name === 'touchAuthenticationView').length;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(LEFT);
  navigated.length = 0;
  pushTesting.reset();
  appShortcutsTesting.reset();
  deepLinksTesting.reset();
  resetAlertsForTesting();
  setNetworkStateForTesting({ isConnected: true });
  vi.mocked(handlePushNotification).mockClear();
  vi.mocked(navigateToLink).mockClear();
  vi.mocked(activateUser).mockClear();
  vi.mocked(refreshUserProfile).mockClear();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetNetworkForTesting();
});

describe('privacy lock', () => {
  it('opens at once when the member has the lock on', async () => {
    await mount({ ...MEMBER, lockEnabled: true });
    expect(lockOpenings()).toBe(1);
  });

  it.each([
    [240000, 0],
    [300000, 0],
    [300001, 1],
  ])(
    'a return after %i ms away opens the lock %i times, even when no timer fired in the background',
    async (away, opened) => {
      await mount({ ...MEMBER, lockEnabled: true });
      rootNavigation.navigate.mockClear();
      setForeground(false);
      // Phones hold timers back in the background: only the clock moves.
      vi.setSystemTime(LEFT + away);
      setForeground(true);
      expect(lockOpenings()).toBe(opened);
    },
  );

  it('a return before the timer fires cancels it', async () => {
    await mount({ ...MEMBER, lockEnabled: true });
    rootNavigation.navigate.mockClear();
    setForeground(false);
    await settle(240000);
    setForeground(true);
    await settle(120000);
    expect(lockOpenings()).toBe(0);
  });

  it('never opens a second lock screen over one already shown', async () => {
    await mount({ ...MEMBER, lockEnabled: true });
    rootNavigation.navigate.mockClear();
    const hide = markLockScreenShown();
    setForeground(false);
    vi.setSystemTime(LEFT + 400000);
    setForeground(true);
    hide();
    expect(lockOpenings()).toBe(0);
  });

  it('stays off for a member without the lock', async () => {
    await mount(MEMBER);
    setForeground(false);
    vi.setSystemTime(LEFT + 400000);
    setForeground(true);
    expect(lockOpenings()).toBe(0);
  });
});

describe('notifications', () => {
  const opened = { id: 'n1', data: { actionType: '12' } };

  it('routes the launching notification and the same one opened later only once', async () => {
    pushTesting.launchWith(opened);
    await mount();
    act(() => pushTesting.open(opened));
    act(() => pushTesting.open({ id: 'n2', data: { actionType: '12' } }));
    expect(
      vi.mocked(handlePushNotification).mock.calls.map(([notification]) => notification?.id),
    ).toEqual(['n1', 'n2']);
    expect((store.getState() as any).pushes).toEqual(['n2', 'n1']);
  });

  it.each([
    ['already handled', { id: 'seen', data: { actionType: '12' } }],
    ['without an id', { data: { actionType: '12' } }],
  ])('an opened notification %s is not routed', async (_name, notification) => {
    await mount(MEMBER, { pushes: ['seen'] });
    act(() => pushTesting.open(notification as never));
    expect(handlePushNotification).not.toHaveBeenCalled();
  });

  it('a received notification without data refreshes the profile once per id; one with data is left alone', async () => {
    await mount();
    act(() => pushTesting.deliver({ id: 'r1', data: {} }));
    act(() => pushTesting.deliver({ id: 'r1', data: {} }));
    act(() => pushTesting.deliver({ id: 'r2', data: { actionType: '9' } }));
    expect(refreshUserProfile).toHaveBeenCalledTimes(1);
    expect((store.getState() as any).pushes).toEqual(['r1']);
  });
});

describe('app shortcuts', () => {
  it('opens a new request conversation for the shortcut that launched the app and for later ones', async () => {
    const option = { teamId: 4, type: 'dining', title: 'Dining' };
    appShortcutsTesting.launchWith({ userInfo: { url: JSON.stringify(option) } });
    await mount();
    act(() =>
      appShortcutsTesting.trigger({
        userInfo: { url: JSON.stringify({ teamId: 1, type: 'travel', title: 'Travel' }) },
      }),
    );
    expect(navigated).toHaveLength(2);
    expect(navigated[0]).toMatchObject({
      routeName: 'chatModule',
      action: { routeName: 'chatConversationView', params: { option } },
    });
    expect((navigated[0] as any).action.key).toMatch(/^chatConversationView-new-[0-9a-f-]{36}$/);
  });

  it.each([
    ['not JSON', { userInfo: { url: '{not json' } }],
    ['without a url', { userInfo: {} }],
    ['JSON that is no record', { userInfo: { url: '42' } }],
    ['whose option has no team', { userInfo: { url: '{"type":"dining","title":"Dining"}' } }],
    [
      'whose option has a record for a title',
      { userInfo: { url: '{"teamId":4,"type":"dining","title":{"text":"Dining"}}' } },
    ],
    [
      'whose option has a text for its team',
      { userInfo: { url: '{"teamId":"4","type":"dining","title":"Dining"}' } },
    ],
  ])('a shortcut %s is ignored', async (_name, shortcut) => {
    await mount();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => act(() => appShortcutsTesting.trigger(shortcut))).not.toThrow();
    expect(navigated).toHaveLength(0);
  });
});

describe('deep links', () => {
  const mainContent = (mounted: boolean) =>
    act(
      () =>
        void store.dispatch({
          type: mounted ? 'APP::MAIN_CONTENT_MOUNT' : 'APP::MAIN_CONTENT_UNMOUNT',
        }),
    );

  it('hands a link over at the first try at which the main content is mounted', async () => {
    await mount();
    act(() => deepLinksTesting.open({ actionType: '12' }));
    await settle(3500);
    expect(navigateToLink).not.toHaveBeenCalled();
    mainContent(true);
    await settle(500);
    expect(navigateToLink).toHaveBeenCalledTimes(1);
    await settle(10000);
    expect(navigateToLink).toHaveBeenCalledTimes(1);
  });

  it('drops a link that cannot be handed over within ten tries', async () => {
    await mount();
    act(() => deepLinksTesting.open({ actionType: '12' }));
    await settle(10000);
    mainContent(true);
    await settle(5000);
    expect(navigateToLink).not.toHaveBeenCalled();
  });
});

describe('drawer and activation', () => {
  it.each([
    [false, 'homeView', 'unlocked'],
    [true, 'homeView', 'locked-closed'],
    [false, 'campaignView', 'locked-closed'],
    [false, 'campaignView-id-3', 'unlocked'],
  ])('locked %s on route %s gives %s', (locked, route, mode) => {
    expect(drawerLockModeOf(locked, route)).toBe(mode);
  });

  it('locks the drawer closed while another route covers the main container', async () => {
    await mount();
    expect(screen.getByTestId('app-navigator').getAttribute('data-lock')).toBe('unlocked');
    act(() => void store.dispatch({ type: 'UPDATE_BOOL_MAIN_IN_VIEW', payload: false }));
    expect(screen.getByTestId('app-navigator').getAttribute('data-lock')).toBe('locked-closed');
  });

  it.each([
    ['not activated with a support-chat id', { isActivated: false, intercomUserId: 'ic-1' }, 1],
    ['already activated', { isActivated: true, intercomUserId: 'ic-1' }, 0],
    ['without a support-chat id', { isActivated: false }, 0],
  ])('a member %s is activated %i times', async (_name, flags, times) => {
    await mount({ ...MEMBER, ...flags });
    expect(activateUser).toHaveBeenCalledTimes(times);
  });

  it('a failed activation shows the connection alert with Cancel and Retry', async () => {
    vi.mocked(activateUser).mockRejectedValueOnce(new Error('down'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await mount({ ...MEMBER, isActivated: false, intercomUserId: 'ic-1' });
    expect(getOpenAlerts()[0]?.buttons.map((button) => button.text)).toEqual(['Cancel', 'Retry']);
  });
});
