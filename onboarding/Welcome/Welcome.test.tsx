// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { StatusBar } from 'react-native';
import { getOpenAlerts, pressAlertButton, resetAlertsForTesting } from 'platform/alert/testing';
import { setPlatformOS } from 'platform/device/testing';
import { inAppBrowserTesting } from 'platform/in-app-browser/testing';
import { mailTesting } from 'platform/mail/testing';
import { videoTesting } from 'platform/video/testing';
import { updateLanguageFile, type Labels } from 'ui/localisation';
import { getSkinByProvider } from 'ui/skins/registry';
import { renderWithProviders } from 'app/testing';
import { getCopyForWelcome, getNoInternetConnectionCopy, getOnboardingCopy } from './copy';
import { WelcomeComponent, firstParagraph, type WelcomeProps } from './Welcome';

/**
 * Stands in for the session's link authorisation; `mount` injects it as a dependency, so each test
 * decides how the call ends.
 */
const authorise = vi.fn();

/**
 * The texts the assertions compare with. "%@" marks where a name goes, and the retry and cancel
 * labels are lower case here although the tests look for "Retry" and "Cancel".
 */
const LABELS = {
  launchWelcomeTitle: 'Welcome to Quessa',
  launchInvitationOnly: 'By invitation only',
  loginMemberLogin: 'Member login',
  launchBecomeMemberLinkText: 'Become a member',
  deactivatedMemberMessage: '%@, your membership has ended',
  deactivatedMemberSupport: 'Contact support',
  deactivatedEmailSupportSubject: 'My membership',
  deactivatedMemberEmail: 'support@quessa.example',
  networkConnectionTitle: 'You are offline',
  networkConnectionMessage: 'Check your connection',
  launchMemberWelcome: 'Welcome, %@',
  launchExtraordinaryExperiences: 'Extraordinary experiences',
  launchGetStarted: 'Get started',
  serverErrorTitle: 'Server trouble',
  serverErrorMessage: 'Try again shortly',
  standardRetry: 'retry',
  standardCancel: 'cancel',
  loginEnterPhone: 'Enter your phone number',
  loginSMSVerificationMessage: 'Enter the code',
};

/**
 * The second paragraph is there to prove that the panel cuts the copy at the first blank line.
 */
const WAITLIST = {
  isActive: true,
  byInvitationCopy: 'Membership is by invitation.\n\nSecond paragraph',
  moreInfoCTA: 'Join the waitlist',
  moreInfoLink: 'https://quessa.example/waitlist',
};

// The login panel's code is fetched when the panel first opens. It is loaded once here, so the
// waits for the panel below take the screen's own time, not how long a busy machine takes to
// compile that code.
beforeAll(async () => {
  await import('../Login');
});
beforeEach(() => {
  // Labels live outside the React tree, so they are set before each test builds any copy. The cast
  // is needed because only part of the labels is given.
  updateLanguageFile(LABELS as unknown as Labels);
  mailTesting.reset();
  inAppBrowserTesting.reset();
  videoTesting.reset();
  // A reset also drops queued one-time results, so a rejection one test left unused cannot reach
  // the next.
  authorise.mockReset();
});
afterEach(() => {
  // Unmounting comes first, so the screen's own cleanup still runs with the platform the test
  // chose.
  cleanup();
  resetAlertsForTesting();
  setPlatformOS('ios');
  vi.useRealTimers();
});

/**
 * Renders the unconnected component, so props stand in for the store. The default waitlist record
 * is inactive but present, which skips the loader and the flags call; `edition` picks the skin.
 */
function mount(props: Partial<WelcomeProps> = {}, edition = 'krun') {
  const navigation = { navigate: vi.fn(), goBack: vi.fn() };
  const getFlags = vi.fn().mockResolvedValue({});
  const all: WelcomeProps = {
    navigation,
    getFlags,
    isConnected: true,
    isDeactivated: false,
    waitlist: { isActive: false },
    ...props,
  };
  const view = renderWithProviders(<WelcomeComponent {...all} />, {
    skin: getSkinByProvider(edition, false),
    dependencies: { session: { authoriseDeepLink: authorise } },
  });
  // Starts again from the props of the first mount, so a change made in one rerender is lost in
  // the next unless it is repeated.
  const rerender = (next: Partial<WelcomeProps>) =>
    view.rerender(<WelcomeComponent {...all} {...next} />);
  // Returns the mock in use, which is the test's own when it passed one.
  return { navigation, getFlags: all.getFlags as ReturnType<typeof vi.fn>, rerender };
}

/**
 * Uses a query that returns null when nothing matches, so the same helper can check both presence
 * and absence.
 */
const memberButton = () => screen.queryByLabelText('welcome member login button');

describe('copies', () => {
  // The copies are wrapped in functions because this table is built before `beforeEach` has set
  // the labels.
  it.each([
    [
      'normal',
      () => getCopyForWelcome(false),
      {
        title: 'Welcome to Quessa',
        subtitle: 'By invitation only',
        button: 'Member login',
        joinLink: 'Become a member',
      },
    ],
    [
      'deactivated',
      () => getCopyForWelcome(true),
      { title: '', subtitle: 'Sorry, your membership has ended', button: 'Contact support' },
    ],
    [
      'offline',
      () => getNoInternetConnectionCopy(),
      { title: 'You are offline', subtitle: 'Check your connection', id: 'noInternetView' },
    ],
    [
      'onboarding',
      () => getOnboardingCopy({ firstname: 'Ada', objectId: 'link-ada' }),
      { title: 'Welcome, Ada', button: 'Get started', id: 'ON_BOARDING_WELCOME' },
    ],
    [
      'onboarding without a name',
      () => getOnboardingCopy({ objectId: 'link-ada' }),
      { title: 'Welcome' },
    ],
  ])('the %s copy', (_name, build, expected) => {
    // Compares only the listed fields. Without a name, "Welcome, %@" becomes plain "Welcome", and
    // the deactivated text puts "Sorry" in the place of the name.
    expect(build()).toMatchObject(expected);
  });

  // A single line break does not end a paragraph, and a missing text gives an empty string instead
  // of an error.
  it.each([
    ['One\n\nTwo\n\nThree', 'One'],
    ['No blank line\nhere', 'No blank line\nhere'],
    [undefined, ''],
  ])('the first waitlist paragraph of %j is %j', (text, first) => {
    expect(firstParagraph(text)).toBe(first);
  });
});

describe('welcome screen', () => {
  it('shows the title, the upper-case subtitle and the member-login button; no join link without the skin address', () => {
    mount();
    expect(screen.getByTestId('welcome-title').textContent).toBe('Welcome to Quessa');
    expect(screen.getByTestId('welcome-subtitle').textContent).toBe('BY INVITATION ONLY');
    expect(memberButton()!.textContent).toBe('MEMBER LOGIN');
    // The normal copy does carry a join text, so it is the skin's missing address that keeps the
    // link away.
    expect(screen.queryByTestId('welcome-join-link')).toBeNull();
  });

  it.each([
    ['ios', 'sheet'],
    ['android', 'system'],
  ] as const)('on %s the join link opens the skin address in the %s browser', (os, where) => {
    setPlatformOS(os);
    mount({}, 'oru');
    const link = screen.getByTestId('welcome-join-link');
    // The join link turns off upper case, so its text appears exactly as the label has it, unlike
    // the member button's.
    expect(link.textContent).toBe('Become a member');
    fireEvent.click(link);
    const opened =
      where === 'sheet' ? inAppBrowserTesting.sheets() : inAppBrowserTesting.systemOpened();
    // The address must come from the skin, opened once and in the browser that belongs to the
    // platform.
    expect(opened).toEqual([getSkinByProvider('oru', false).joinLink]);
  });

  it('the browser sheet shows the status bar while open and removes both listeners once dismissed', () => {
    // Spies on the status bar because its state cannot be read from the rendered tree.
    const hidden = vi.spyOn(StatusBar, 'setHidden');
    mount({}, 'oru');
    fireEvent.click(screen.getByTestId('welcome-join-link'));
    // The screen hid the bar at mount; the sheet's "shown" event brings it back.
    expect(hidden).toHaveBeenLastCalledWith(false);
    inAppBrowserTesting.dismiss();
    expect(hidden).toHaveBeenLastCalledWith(true);
    // The dismissed handler removes itself as well as the shown listener. Any left over would
    // react to the next sheet too.
    expect(inAppBrowserTesting.listenerCount()).toBe(0);
    hidden.mockRestore();
  });

  it('the member-login button opens the login panel over a blur, and its close brings the page back', async () => {
    mount();
    fireEvent.click(memberButton()!);
    // The panel's code arrives on first opening.
    expect(await screen.findByTestId('login-panel')).toBeTruthy();
    expect(screen.getByTestId('welcome-blur')).toBeTruthy();
    // The page under the blur is unmounted, not just covered, so its button is gone.
    expect(memberButton()).toBeNull();
    await screen.findByTestId('login-phone-input');
    fireEvent.click(screen.getByTestId('login-close'));
    // Closing takes the overlay out at once, so no wait is needed here.
    expect(screen.queryByTestId('login-panel')).toBeNull();
    expect(memberButton()).toBeTruthy();
  });

  it('loads the flags when the store has no waitlist record; a failure offers Retry, and Cancel keeps the loader', async () => {
    // One rejection serves the first mount and one the second; the Retry then gets the answer that
    // succeeds.
    const getFlags = vi
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue({});
    // A null record makes the screen start in its loader and ask for the flags.
    mount({ waitlist: null, getFlags });
    expect(screen.getByTestId('welcome-loading')).toBeTruthy();
    await waitFor(() =>
      expect(getOpenAlerts().map((alert) => alert.title)).toEqual(['Server trouble']),
    );
    act(() => pressAlertButton('Cancel'));
    // Cancel only closes the alert, so no new request is made and the loader has no reason to go.
    expect(screen.getByTestId('welcome-loading')).toBeTruthy();
    // Retry runs the whole mount again.
    mount({ waitlist: null, getFlags });
    // Cancel closed the first screen's alert, so the single open one belongs to the second mount.
    await waitFor(() => expect(getOpenAlerts()).toHaveLength(1));
    act(() => pressAlertButton('Retry'));
    // Counts one call for each of the two mounts and one for the Retry.
    await waitFor(() => expect(getFlags).toHaveBeenCalledTimes(3));
    // The first screen is still mounted in its loader, so the page that appears is the second
    // one's.
    await waitFor(() => expect(screen.getAllByTestId('welcome').length).toBeGreaterThan(0));
  });
});

describe('deactivated member', () => {
  it.each([
    ['welcome', undefined],
    ['onboarding', () => getOnboardingCopy({ firstname: 'Ada', objectId: 'link-ada' })],
  ])('on the %s page the button writes to support instead of opening the panel', (_page, build) => {
    // Built inside the test, once the labels are set. Undefined leaves the screen to choose its
    // own deactivated copy.
    const welcomeCopy = build?.();
    mount({ isDeactivated: true, welcomeCopy, waitlist: WAITLIST }, 'quessa');
    if (!welcomeCopy) {
      expect(screen.getByTestId('welcome-title').textContent).toBe('');
      expect(screen.getByTestId('welcome-subtitle').textContent).toBe(
        'SORRY, YOUR MEMBERSHIP HAS ENDED',
      );
    } else {
      // A copy that is passed in wins over the deactivated one, yet the button below still follows
      // `isDeactivated`.
      expect(screen.getByTestId('welcome-title').textContent).toBe('Welcome, Ada');
    }
    // The record is active and the edition is the right one, so only the deactivated state can
    // hide the block.
    expect(screen.queryByTestId('welcome-waitlist')).toBeNull();
    fireEvent.click(memberButton()!);
    expect(screen.queryByTestId('login-panel')).toBeNull();
    expect(mailTesting.composed()).toEqual([
      { subject: 'My membership', recipients: ['support@quessa.example'] },
    ]);
    // The deactivated check comes before the onboarding branch, so the link in the copy is not
    // sent.
    expect(authorise).not.toHaveBeenCalled();
  });
});

describe('offline page', () => {
  it('has no button or join link, still shows the waitlist, and goes back once when the connection returns', () => {
    const { navigation, rerender } = mount(
      { welcomeCopy: getNoInternetConnectionCopy(), isConnected: false, waitlist: WAITLIST },
      'quessa',
    );
    // The offline copy has no button or join text, and the screen draws neither without one.
    expect(memberButton()).toBeNull();
    expect(screen.queryByTestId('welcome-join-link')).toBeNull();
    expect(screen.getByTestId('welcome-waitlist')).toBeTruthy();
    // The first return of the connection triggers the step back. The drop and second return that
    // follow must not add another, as the screen may already be on its way out.
    rerender({ welcomeCopy: getNoInternetConnectionCopy(), isConnected: true, waitlist: WAITLIST });
    rerender({
      welcomeCopy: getNoInternetConnectionCopy(),
      isConnected: false,
      waitlist: WAITLIST,
    });
    rerender({ welcomeCopy: getNoInternetConnectionCopy(), isConnected: true, waitlist: WAITLIST });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('waitlist panel', () => {
  it('shows the first paragraph and opens the waitlist page with its address', () => {
    const { navigation } = mount({ waitlist: WAITLIST }, 'quessa');
    expect(screen.getByTestId('welcome-waitlist-copy').textContent).toBe(
      'Membership is by invitation.',
    );
    fireEvent.click(screen.getByTestId('welcome-waitlist-button'));
    // The address travels as a route parameter, taken from the waitlist record and not from the
    // skin.
    expect(navigation.navigate).toHaveBeenCalledWith('JOIN_WAITLIST_VIEW', {
      uri: 'https://quessa.example/waitlist',
    });
    expect(screen.getByTestId('welcome-waitlist-button').textContent).toBe('JOIN THE WAITLIST');
  });

  // Each row breaks one condition and keeps the other: an active record in another edition, then
  // the right edition with an inactive record.
  it.each([
    ['another edition', 'krun', WAITLIST],
    ['an inactive record', 'quessa', { ...WAITLIST, isActive: false }],
  ])('is not shown for %s', (_case, edition, waitlist) => {
    mount({ waitlist }, edition);
    expect(screen.queryByTestId('welcome-waitlist')).toBeNull();
  });
});

describe('onboarding link', () => {
  let copy: ReturnType<typeof getOnboardingCopy>;
  // Runs after the outer `beforeEach`, so the labels this copy is built from are already in place.
  beforeEach(() => {
    copy = getOnboardingCopy({ firstname: 'Ada', objectId: 'link-ada' });
  });

  it('authorises the link and opens the panel at the PIN step', async () => {
    authorise.mockResolvedValue({ phoneToken: 'phone-token' });
    mount({ welcomeCopy: copy });
    fireEvent.click(memberButton()!);
    await screen.findByTestId('login-panel');
    // The `objectId` of the copy's data is what identifies the link to the session.
    expect(authorise).toHaveBeenCalledWith('link-ada');
    // This text is the label of the code step, so it shows that the returned token took the panel
    // past the phone number.
    expect(screen.getByTestId('login-instruction').textContent).toBe('Enter the code');
  });

  it.each([
    [true, 'Server trouble'],
    [false, 'You are offline'],
  ])(
    'a failed authorisation (connected %s) shows "%s" with Retry only and opens the identifier step',
    async (isConnected, title) => {
      authorise.mockRejectedValue(new Error('failed'));
      mount({ welcomeCopy: copy, isConnected });
      fireEvent.click(memberButton()!);
      await screen.findByTestId('login-panel');
      // The alert and the panel appear together: the failure is caught, and the panel then opens
      // without a token. The connection state decides which title is shown.
      expect(
        getOpenAlerts().map((alert) => [alert.title, alert.buttons.map((b) => b.text)]),
      ).toEqual([[title, ['Retry']]]);
      expect(await screen.findByTestId('login-phone-input')).toBeTruthy();
    },
  );

  it('a successful Retry closes the open panel; the next press authorises again and opens the PIN step', async () => {
    authorise
      .mockRejectedValueOnce(new Error('failed'))
      .mockResolvedValue({ phoneToken: 'phone-token' });
    mount({ welcomeCopy: copy });
    fireEvent.click(memberButton()!);
    await screen.findByTestId('login-panel');
    act(() => pressAlertButton('Retry'));
    await waitFor(() => expect(screen.queryByTestId('login-panel')).toBeNull());
    fireEvent.click(memberButton()!);
    await screen.findByTestId('login-panel');
    // Counts the first press, the Retry and the second press.
    expect(authorise).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('login-instruction').textContent).toBe('Enter the code');
  });
});

describe('background video', () => {
  it('loops muted and pauses while the login panel is open', () => {
    // This edition's skin has a video background. Comparing the whole list also proves that there
    // is exactly one player.
    mount({}, 'whitelabel');
    expect(videoTesting.players()).toEqual([
      expect.objectContaining({ repeat: true, muted: true, paused: false }),
    ]);
    fireEvent.click(memberButton()!);
    // Without an onboarding link there is nothing to await before the panel opens, so the pause
    // can be checked straight after the click.
    expect(videoTesting.players()).toEqual([expect.objectContaining({ paused: true })]);
  });

  it('skins without video have no player', () => {
    mount({}, 'krun');
    expect(videoTesting.players()).toEqual([]);
  });
});
