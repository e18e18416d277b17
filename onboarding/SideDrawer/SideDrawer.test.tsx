// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { DrawerStatusContext } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { renderWithProviders } from 'app/testing';
import { overrideConfig, restoreConfig } from 'config';
import { TOKEN_KEY } from 'core/auth';
import { navigationRef, type NavState } from 'core/navigation/navigate';
import { placeholderScreen } from 'core/navigation/Placeholder';
import { buildStack } from 'core/navigation/stacks';
import { newFlags, type Flags } from 'core/remote-config/slices';
import type { SessionUser } from 'core/session/SessionReducer';
import { getOpenAlerts, pressAlertButton, resetAlertsForTesting } from 'platform/alert/testing';
import { backHandlerTesting } from 'platform/back-handler/testing';
import { cameraTesting } from 'platform/camera/testing';
import { setPlatformOS } from 'platform/device/testing';
import { permissionsTesting } from 'platform/permissions/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { secureStorageTesting } from 'platform/secure-storage/testing';
import { updateLanguageFile, type Labels } from 'ui/localisation';
import { SideDrawer } from './SideDrawer';

/**
 * Handed to the store as dependencies in mount, in place of the real upload and push registration.
 * addProfilePhoto has no answer of its own here, so a photo test must set one before it presses
 * the picture.
 */
const mocks = {
  addProfilePhoto: vi.fn(),
  syncFCMToken: vi.fn(async () => undefined),
};

/** The routes the drawer's rows open, as screens of a real navigator above the drawer's own. */
const OPENED = ['Favorites', 'transactionsView', 'introductionsView', 'paymentNavigation'];
/**
 * Replaced by each mount. The stack below is built once, when the module loads, so its host screen
 * has to look the drawer up at render time to draw the current test's one.
 */
let drawnDrawer: () => ReactNode = () => null;
const DrawerStack = buildStack([
  { name: 'drawerHost', component: () => drawnDrawer() },
  ...OPENED.map((name) => ({ name, component: placeholderScreen(name) })),
]);
/**
 * The route names of the root navigator from the bottom up. It needs a mount with inNavigator,
 * because that is what attaches navigationRef.
 */
const openedRoutes = () =>
  (navigationRef.getRootState() as unknown as NavState).routes.map((route) => route.name);

/**
 * Has no tags, lockEnabled or hasLocation, so a test that adds nothing starts with an ordinary
 * member, the lock off and the location unknown.
 */
const ADA: SessionUser = {
  id: 'm-1',
  firstname: 'Ada',
  surname: 'Lovelace',
  memberSince: '2019-03-14T10:00:00Z',
  credit: 250,
  entity: { currencyCode: 'GBP' },
  profilePictureUrl: 'https://img.example/old.jpg',
};

/**
 * Only a part of the label set, hence the double cast. The %@ in the member-since text is the spot
 * where the date goes.
 */
const LABELS = {
  sideDrawerMemberSince: 'Member since %@',
  sideDrawerFoundingMember: 'Founding member',
  sideDrawerTransactions: 'Transactions',
  sideDrawerPaymentDetails: 'Payment details',
  sideDrawerCredit: 'credit',
  sideDrawerSettings: 'Settings',
  sideDrawerLockAndroid: 'Privacy lock',
  sideDrawerLocationTitle: 'Location services',
  darkLightOption: 'Appearance',
  sideDrawerNotifications: 'Notifications',
  sideDrawerVersion: 'Version',
  profilePhotoErrorTitle: 'Photo not saved',
  profilePhotoError: 'Your photo could not be uploaded',
} as unknown as Labels;

/**
 * Has the location read as on from the mount, so that a test can look at the notification
 * permission by itself.
 */
const grantedLocation = {
  locationAlways: 'granted',
  locationWhenInUse: 'granted',
  coarseLocation: 'granted',
  fineLocation: 'granted',
} as const;

/**
 * Renders the drawer over a store that already holds the member and the flags. A test without a
 * member must pass null, as undefined would fall back to ADA. With inNavigator the drawer sits on
 * a real stack, so its rows have routes to open.
 */
function mount(
  user: SessionUser | null = ADA,
  {
    flags,
    status = 'closed',
    inNavigator = false,
  }: { flags?: Flags; status?: 'open' | 'closed'; inNavigator?: boolean } = {},
) {
  // getState gives undefined, so the drawer's open state can come only from the context value
  // below.
  const drawerNavigation = { closeDrawer: vi.fn(), getState: () => undefined };
  const drawer = () => (
    <SideDrawer drawerNavigation={drawerNavigation} navigation={{ dispatch: vi.fn() }} />
  );
  drawnDrawer = drawer;
  // A function of the status, so the same tree can be drawn again with another value.
  const tree = (drawerStatus: 'open' | 'closed') => (
    <DrawerStatusContext.Provider value={drawerStatus}>
      {inNavigator ? (
        <NavigationContainer ref={navigationRef}>
          <DrawerStack />
        </NavigationContainer>
      ) : (
        drawer()
      )}
    </DrawerStatusContext.Provider>
  );
  const view = renderWithProviders(tree(status), {
    preloadedState: { session: user, flags: flags ?? newFlags() },
    dependencies: {
      session: { addProfilePhoto: mocks.addProfilePhoto },
      pushRegistration: { syncFCMToken: mocks.syncFCMToken },
    },
  });
  const store = view.store;
  return {
    store,
    drawerNavigation,
    // Rerenders in place: the drawer stays mounted and keeps its refs, so its effect sees a change
    // of status and not a fresh mount.
    setStatus: (next: 'open' | 'closed') => view.rerender(tree(next)),
  };
}

/**
 * Moves the fake clock inside act. Even with 0 ms this lets settled promises run on, so the
 * permission read at mount and the updates it causes are done before the assertions.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const settingsRow = () => screen.getByTestId('side-drawer-settings');

// Sets a staging build with dark mode on, which draws both the log-out row and the slider; tests
// about other builds override this again.
beforeEach(() => {
  // Comes before any rendering, so timers started by the drawer belong to the fake clock.
  vi.useFakeTimers();
  updateLanguageFile(LABELS);
  overrideConfig({ ENV: 'staging', THEME: 'quessa', HAS_DARK_MODE: 'true' });
  // The device holds the signed-in member's token, as after a sign-in.
  secureStorageTesting.reset({
    [TOKEN_KEY]: JSON.stringify({ accessToken: 'access-1', parsedToken: {} }),
  });
  analyticsTesting.reset();
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so an effect's clearTimeout reaches the clock
  // that made the timer.
  cleanup();
  vi.useRealTimers();
  vi.clearAllMocks();
  restoreConfig();
  // Tests that name no platform run as iOS, so an Android test must not leave its setting behind.
  setPlatformOS('ios');
  permissionsTesting.reset();
  cameraTesting.reset();
  resetAlertsForTesting();
  backHandlerTesting.reset();
});

describe('side drawer header and member bar', () => {
  // The view runs its hooks first and then returns null, so not even the outer panel is drawn.
  it('shows nothing without a member', () => {
    mount(null);
    expect(screen.queryByTestId('side-drawer')).toBeNull();
  });

  // The comparison is on textContent, which styling does not change, so the capitals and the line
  // break have to be in the text itself.
  it('shows the name on two lines in capitals and the member-since month and year', async () => {
    mount();
    await flush();
    expect(screen.getByLabelText('sidedrawer controller')).toBeTruthy();
    expect(screen.getByTestId('side-drawer-name').textContent).toBe('ADA\nLOVELACE');
    expect(screen.getByTestId('member-since-bar').textContent).toBe('MEMBER SINCE MARCH 2019');
    expect(screen.queryByTestId('founding-member-bar')).toBeNull();
  });

  // The founding tag comes second, which shows that it is found among other tags. The two bars
  // exclude each other.
  it('shows the founding-member bar and no member-since date for a founding member', async () => {
    mount({ ...ADA, tags: ['VIP', 'Founding Member'] });
    await flush();
    expect(screen.getByTestId('founding-member-bar').textContent).toBe('FOUNDING MEMBER');
    expect(screen.queryByTestId('member-since-bar')).toBeNull();
  });

  // The missing date replaces %@ with nothing, which leaves the space before it at the end of the
  // text.
  it('shows the label with an empty date when memberSince is missing', async () => {
    mount({ ...ADA, memberSince: undefined });
    await flush();
    expect(screen.getByTestId('member-since-bar').textContent).toBe('MEMBER SINCE ');
  });
});

describe('side drawer menu', () => {
  // The flag holds the lowest app version that gets the row. The app is 2.10.1, counted as 2101,
  // so 2101 shows the row and 2102 hides it; zero and an absent flag both mean off.
  it.each([
    ['the app version integer', 2101, true],
    ['a version above the app', 2102, false],
    ['zero', 0, false],
    ['absent', undefined, false],
  ])(
    'with "transactions" %s the transactions row shows: %s',
    async (_case, transactions, shown) => {
      // The absent case leaves the key out of the record instead of setting it to undefined.
      const flags = {
        ...newFlags(),
        'app-features': transactions === undefined ? {} : { transactions },
      } as unknown as Flags;
      mount(ADA, { flags });
      await flush();
      expect(!!screen.queryByLabelText('side drawer transactions cell')).toBe(shown);
    },
  );

  // The flag value 2000 lies below the app's 2101, so the transactions row is there to be pressed.
  it('opens My List in the home mode, transactions, introductions and payment details', async () => {
    const flags = { ...newFlags(), 'app-features': { transactions: 2000 } } as unknown as Flags;
    const { store } = mount(ADA, { flags, inNavigator: true });
    const dispatched: string[] = [];
    store.subscribe(() => dispatched.push('change'));
    await flush();
    fireEvent.click(screen.getByTestId('side-drawer-my-list'));
    fireEvent.click(screen.getByLabelText('side drawer transactions cell'));
    fireEvent.click(screen.getByTestId('side-drawer-introductions'));
    fireEvent.click(screen.getByLabelText('payment methods cell'));
    // The presses follow the order of OPENED and each puts one route on top. The drawer's host
    // stays at the bottom, still mounted, which is why the later rows can be found after the first
    // has navigated.
    expect(openedRoutes()).toEqual(['drawerHost', ...OPENED]);
  });

  // Three mounts go through the shapes that creditAmount reads: the plain number 250, a record
  // with the amount 1200, and zero.
  it('shows the credit, given as an amount or a record, with the currency symbol beside payment details; nothing for no credit', async () => {
    mount();
    await flush();
    expect(
      within(screen.getByLabelText('payment methods cell')).getByTestId('side-drawer-item-right')
        .textContent,
    ).toBe('£250 CREDIT');
    // Without this the second drawer would stand beside the first and the label query would find
    // two cells.
    cleanup();
    mount({ ...ADA, credit: { amount: 1200, currencyCode: 'GBP' } });
    await flush();
    expect(
      within(screen.getByLabelText('payment methods cell')).getByTestId('side-drawer-item-right')
        .textContent,
    ).toBe('£1,200 CREDIT');
    cleanup();
    // Zero must leave out the right-hand title altogether instead of showing an amount of nothing.
    mount({ ...ADA, credit: 0 });
    await flush();
    expect(
      within(screen.getByLabelText('payment methods cell')).queryByTestId('side-drawer-item-right'),
    ).toBeNull();
  });
});

describe('side drawer settings', () => {
  // ADA has no lockEnabled, which counts as off, so the first press stores true and the second
  // stores false.
  it('starts open and flips the member lock with the switch', async () => {
    const { store } = mount();
    await flush();
    expect(settingsRow().getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(within(screen.getByTestId('setting-lock-switch')).getByRole('switch'));
    expect(store.getState().session?.lockEnabled).toBe(true);
    fireEvent.click(within(screen.getByTestId('setting-lock-switch')).getByRole('switch'));
    expect(store.getState().session?.lockEnabled).toBe(false);
    fireEvent.click(settingsRow());
    expect(settingsRow().getAttribute('aria-expanded')).toBe('false');
  });

  // The 0.3 is LOCK_OFF_TRACK_OPACITY applied to the skin's grey, and it is drawn for iOS alone,
  // the platform this test runs on.
  it('draws the iOS off track of the lock switch in the grey at 30 % opacity', async () => {
    mount();
    await flush();
    // Collects the elements beneath the switch's parent, so the test does not depend on which of
    // them carries the track's colour.
    const parts = within(screen.getByTestId('setting-lock-switch'))
      .getByRole('switch')
      .parentElement!.querySelectorAll<HTMLElement>('*');
    // A colour text the browser cannot read leaves no background at all.
    expect([...parts].map((part) => part.style.backgroundColor)).toContain(
      'rgba(172, 172, 172, 0.3)',
    );
  });

  // A button row can take the focus, with a tabindex of 0. A group row has no tabindex, since the
  // switch or slider inside it is what the member operates.
  it.each([
    ['the lock row holds its switch', 'setting-lock', 'group'],
    ['the light/dark row holds its slider', 'setting-light-dark', 'group'],
    ['the location row opens the settings', 'setting-location', 'button'],
    ['the log-out row asks to sign out', 'setting-logout', 'button'],
  ])(
    '%s: a row that does something is a button, a row that holds a control a group',
    async (_case, testId, role) => {
      overrideConfig({ ENV: 'staging' });
      // The permission read at mount also finds the location off, so the location row is still
      // there after the flush.
      mount({ ...ADA, hasLocation: false });
      await flush();
      const row = screen.getByTestId(testId);
      expect(row.getAttribute('role')).toBe(role);
      expect(row.getAttribute('tabindex')).toBe(role === 'button' ? '0' : null);
    },
  );

  it('names the lock switch by its row title, and only toggling rows say whether they are expanded', async () => {
    mount();
    await flush();
    expect(
      within(screen.getByTestId('setting-lock-switch'))
        .getByRole('switch')
        .getAttribute('aria-label'),
    ).toBe('Privacy lock');
    expect(settingsRow().getAttribute('aria-expanded')).toBe('true');
    // A row with disableToggle has nothing to expand, so the attribute is missing instead of being
    // 'false'.
    expect(
      screen.getByTestId('side-drawer-introductions').getAttribute('aria-expanded'),
    ).toBeNull();
  });

  // The member starts without hasLocation. The read at mount turns that into false, which tells a
  // permission that was checked from one that was never looked at.
  it('writes the location permission into the member at mount and shows the location row while it is off', async () => {
    const { store } = mount();
    await flush();
    expect(store.getState().session?.hasLocation).toBe(false);
    expect(within(screen.getByTestId('setting-location')).getByTestId('error-mark')).toBeTruthy();
    // Prepares the reply to the request that the press will make. The granted answer is written to
    // the member, and that removes the row.
    permissionsTesting.answer({ locationAlways: 'granted' });
    fireEvent.click(screen.getByTestId('setting-location'));
    await flush();
    expect(store.getState().session?.hasLocation).toBe(true);
    expect(screen.queryByTestId('setting-location')).toBeNull();
  });

  // The location is granted beforehand, so the settings mark hangs on the notifications alone and
  // must go once they are granted too.
  it('on iOS a granted notification request removes the row and synchronises the push token', async () => {
    permissionsTesting.set({ ...grantedLocation });
    mount();
    await flush();
    expect(within(settingsRow()).getByTestId('error-mark')).toBeTruthy();
    permissionsTesting.answer({ notifications: 'granted' });
    fireEvent.click(screen.getByTestId('setting-notifications'));
    await flush();
    expect(screen.queryByTestId('setting-notifications')).toBeNull();
    expect(mocks.syncFCMToken).toHaveBeenCalledTimes(1);
    expect(within(settingsRow()).queryByTestId('error-mark')).toBeNull();
  });

  // Android has no row to ask for notifications, yet their status is read at mount all the same
  // and decides the settings mark.
  it.each([
    ['granted', false],
    ['denied', true],
  ] as const)(
    'on Android never shows the notifications row; with notifications %s the settings error mark shows: %s',
    async (status, marked) => {
      setPlatformOS('android');
      permissionsTesting.set({ ...grantedLocation, notifications: status });
      mount();
      await flush();
      expect(screen.queryByTestId('setting-notifications')).toBeNull();
      expect(!!within(settingsRow()).queryByTestId('error-mark')).toBe(marked);
    },
  );

  // The positions are indexes into LIGHT_DARK_POSITIONS: dark 0, system 1, light 2.
  it.each([
    ['SYSTEM', 1],
    ['DARK', 0],
    ['LIGHT', 2],
  ])('places the slider for %s at position %d', async (setting, position) => {
    const { store } = mount();
    // Sets the skin by its action and not through the slider, so this covers the way from store to
    // slider; the next test covers the way back.
    store.dispatch({ type: 'SET_LIGHT_DARK_SETTING', lightDarkSetting: setting });
    await flush();
    expect(screen.getByTestId('light-dark-slider').getAttribute('aria-valuenow')).toBe(
      String(position),
    );
  });

  // Stops 0 and 2 are the two ends, which the drawer looks up by index as DARK and LIGHT.
  it('letting go at the left end chooses dark', async () => {
    const { store } = mount();
    await flush();
    fireEvent.click(screen.getByTestId('light-dark-slider-stop-0'));
    expect(store.getState().skin.lightDarkSetting).toBe('DARK');
    fireEvent.click(screen.getByTestId('light-dark-slider-stop-2'));
    expect(store.getState().skin.lightDarkSetting).toBe('LIGHT');
  });

  // A non-empty HAS_DARK_MODE counts as on whatever its text, 'yes' here and 'true' in the setup.
  // The whitelabel theme shows the row without it.
  it.each([
    ['dark mode on', { HAS_DARK_MODE: 'yes', THEME: 'krun' }, true],
    ['whitelabel', { HAS_DARK_MODE: '', THEME: 'whitelabel' }, true],
    ['neither', { HAS_DARK_MODE: '', THEME: 'krun' }, false],
  ])('shows the light/dark row with %s: %s', async (_case, config, shown) => {
    overrideConfig(config);
    mount();
    await flush();
    expect(!!screen.queryByTestId('setting-light-dark')).toBe(shown);
  });

  // The production text has no number in brackets but keeps the space that precedes it.
  it.each([
    ['staging', true, 'VERSION 2.10.1 (1)'],
    ['production', false, 'VERSION 2.10.1 '],
  ])('a %s build shows LOG OUT: %s, and the version %j', async (env, hasLogout, version) => {
    overrideConfig({ ENV: env });
    mount();
    await flush();
    expect(!!screen.queryByText('LOG OUT')).toBe(hasLogout);
    expect(screen.getByTestId('side-drawer-version').textContent).toBe(version);
  });

  it('asks before logging out; Cancel keeps the member, OK signs out', async () => {
    const { store } = mount();
    await flush();
    fireEvent.click(screen.getByTestId('setting-logout'));
    expect(
      getOpenAlerts().map((alert) => [
        alert.title,
        alert.message,
        alert.buttons.map((b) => b.text),
        alert.cancelable,
      ]),
    ).toEqual([['Log out', 'Are you sure you want to log out?', ['Cancel', 'OK'], false]]);
    // Cancel has no handler, so closing the alert leaves the session as it was and the row can be
    // pressed again.
    pressAlertButton('Cancel');
    expect(store.getState().session?.id).toBe('m-1');
    fireEvent.click(screen.getByTestId('setting-logout'));
    // Signing out changes the store at once; act lets the drawer redraw to nothing before the
    // checks below.
    act(() => pressAlertButton('OK'));
    expect(store.getState().session).toBeNull();
    expect(screen.queryByTestId('side-drawer')).toBeNull();
  });
});

describe('side drawer profile photo', () => {
  it('uploads a new photo, shows the loader meanwhile and tracks the change', async () => {
    // Assigned inside the promise's executor, which runs as soon as the mock is called; the
    // exclamation mark tells the compiler that it will be set before use.
    let answer!: (value: unknown) => void;
    // The upload stays pending until the test resolves it, which leaves time to look at the avatar
    // in between.
    mocks.addProfilePhoto.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    cameraTesting.answerNext({ data: 'AAAA', type: 'image/png' });
    const { store } = mount();
    await flush();
    fireEvent.click(screen.getByLabelText('profile picture button'));
    await flush();
    // The old picture is taken away while the upload runs, although the member still holds its
    // address.
    expect(within(screen.getByTestId('avatar')).queryByTestId('avatar-picture')).toBeNull();
    answer({ url: 'https://img.example/new.jpg' });
    await flush();
    expect(store.getState().session?.profilePictureUrl).toBe('https://img.example/new.jpg');
    // The event may come later than the store update, so it is waited for instead of read straight
    // away.
    await vi.waitFor(() => expect(analyticsTesting.names()).toContain('profile_picture_changed'));
  });

  // The upload promise resolves here; it is the message in the answer that makes it a failure. The
  // member's picture address must then stay as it was.
  it('keeps the old photo and offers Retry when the answer carries a message', async () => {
    mocks.addProfilePhoto.mockResolvedValue({ message: 'Unsupported file' });
    cameraTesting.answerNext({ data: 'AAAA', type: 'image/png' });
    const { store } = mount();
    await flush();
    fireEvent.click(screen.getByLabelText('profile picture button'));
    await flush();
    expect(getOpenAlerts()[0]?.title).toBe('Photo not saved');
    expect(store.getState().session?.profilePictureUrl).toBe('https://img.example/old.jpg');
    // No further alert may follow, so giving up does not start another attempt.
    pressAlertButton('Cancel');
    expect(getOpenAlerts()).toEqual([]);
  });
});

describe('side drawer opening and closing', () => {
  // The read at mount found the location off. The permission then changes while the drawer is
  // closed, and it is the opening that brings the change into the member.
  it('tracks opening and closing and reads the permissions again each time', async () => {
    const { setStatus, store } = mount();
    await flush();
    // A drawer that mounts closed has not changed its state, so no closing event is sent.
    expect(analyticsTesting.names()).toEqual([]);
    permissionsTesting.set({ ...grantedLocation });
    setStatus('open');
    await flush();
    await vi.waitFor(() => expect(analyticsTesting.names()).toEqual(['sidedrawer_opened']));
    expect(store.getState().session?.hasLocation).toBe(true);
    setStatus('closed');
    await flush();
    await vi.waitFor(() =>
      expect(analyticsTesting.names()).toEqual(['sidedrawer_opened', 'sidedrawer_period']),
    );
  });

  // press tells whether a handler took the back press. With the drawer closed it is false and the
  // app's own back action may run; once open it is true and the drawer is asked to close exactly
  // once.
  it('closes an open drawer with the Android back button', async () => {
    setPlatformOS('android');
    const { setStatus, drawerNavigation } = mount();
    await flush();
    expect(backHandlerTesting.press()).toBe(false);
    setStatus('open');
    await flush();
    expect(backHandlerTesting.press()).toBe(true);
    expect(drawerNavigation.closeDrawer).toHaveBeenCalledTimes(1);
  });
});
