// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithProviders } from 'app/testing';
import { AuthProvider } from 'core/http/AuthProvider';
import { TOKEN_KEY } from 'core/auth';
import type { SessionUser } from 'core/session/SessionReducer';
import { getOpenAlerts, pressAlertButton, resetAlertsForTesting } from 'platform/alert/testing';
import { cameraTesting } from 'platform/camera/testing';
import { setPlatformOS, setWindowSizeForTesting } from 'platform/device/testing';
import { permissionsTesting } from 'platform/permissions/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { secureStorageTesting } from 'platform/secure-storage/testing';
import { updateLanguageFile, type Labels } from 'ui/localisation';
import { PermissionContainer } from './PermissionContainer';

/**
 * Shared by the whole suite. The cleanup after each test forgets its calls but keeps a return
 * value set earlier, so a test that reaches the upload sets its own answer.
 */
const mocks = { addProfilePhoto: vi.fn() };

/** The device holds the signed-in member's token, as after a sign-in. */
const holdToken = () =>
  secureStorageTesting.reset({
    [TOKEN_KEY]: JSON.stringify({ accessToken: 'access-1', parsedToken: {} }),
  });

/**
 * Has no profilePictureUrl, so the photos page counts as missing unless a test adds one.
 */
const ADA: SessionUser = { id: 'm-1', firstname: 'Ada', surname: 'Lovelace' };
/**
 * The cast lets the set hold only the labels these pages use. The card titles are expected in
 * capitals below, although the labels are in mixed case.
 */
const LABELS = {
  walkthroughAllowNotificationsTitle: 'Allow notifications',
  walkthroughAllowNotificationsMessage: 'Hear from your concierge',
  walkthroughAllowLocationTitle: 'Allow location',
  walkthroughAllowLocationMessage: 'See what is near you',
  walkthroughAddPhotoTitle: 'Add a photo',
  walkthroughAddPhotoMessage: 'Let us put a face to your name',
  walkthroughChangePhotoMessage: 'Looking good',
  walkthroughAddPhoto: 'Add photo',
  walthroughChangePhoto: 'Change photo',
  standardContinue: 'Continue',
  profilePhotoErrorTitle: 'Photo not saved',
  profilePhotoError: 'Your photo could not be uploaded',
} as unknown as Labels;

/**
 * Leaving the argument out mounts with ADA, while an explicit null mounts without a member. The
 * navigation is a bare stub, so a test sees just which of its two calls was made.
 */
function mount(user: SessionUser | null = ADA) {
  const navigation = { dispatch: vi.fn(), navigate: vi.fn() };
  const { store } = renderWithProviders(<PermissionContainer navigation={navigation} />, {
    preloadedState: { session: user },
    dependencies: { session: { addProfilePhoto: mocks.addProfilePhoto } },
  });
  return { store, navigation };
}

/**
 * Runs the timers due within ms and lets pending promises settle, inside act so that React applies
 * the resulting state. Even with 0 it fires a setTimeout of 0, which is how the screen leaves.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const title = () => screen.getAllByTestId('permission-card-title').map((node) => node.textContent);
/**
 * The flush matters between presses: while a permission request is pending the screen drops
 * further presses, so a second click without it could be lost.
 */
const pressContinue = async () => {
  fireEvent.click(screen.getByLabelText('permissions continue button'));
  await flush();
};
/**
 * Names both the always/when-in-use and the coarse/fine permissions, so the same record turns
 * location on in the iOS and the Android tests.
 */
const grantedLocation = {
  locationAlways: 'granted',
  locationWhenInUse: 'granted',
  coarseLocation: 'granted',
  fineLocation: 'granted',
} as const;

beforeEach(() => {
  // Holds back the zero timer before navigation until a test flushes it.
  vi.useFakeTimers();
  setWindowSizeForTesting({ width: 375, height: 812, scale: 2, fontScale: 1 });
  updateLanguageFile(LABELS);
  // A static field that outlives a test, and one case below sets it to true.
  AuthProvider.willSkipWalkthrough = false;
  holdToken();
  analyticsTesting.reset();
});
// Unmounts first, then puts back the fakes, which are module-wide and would otherwise carry the
// platform, permissions or open alerts into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.clearAllMocks();
  setWindowSizeForTesting(null);
  setPlatformOS('ios');
  permissionsTesting.reset();
  cameraTesting.reset();
  resetAlertsForTesting();
});

describe('permission pages at mount', () => {
  it('shows the loader while asking for location, then notifications, on the device', async () => {
    mount();
    expect(screen.getByTestId('page-loader')).toBeTruthy();
    await flush();
    // The asking order differs from the page order: location is asked first, although the
    // notifications page comes first on iOS.
    expect(permissionsTesting.requests().map((entry) => entry.names)).toEqual([
      ['locationAlways', 'locationWhenInUse'],
      ['notifications'],
    ]);
    expect(screen.queryByTestId('page-loader')).toBeNull();
  });

  it('on iOS with notifications refused, location on and no photo shows notifications then photos', async () => {
    // What is set here counts as already granted, while answer decides what a prompt returns.
    // Blocked is not enabled, so of the three iOS pages only location drops out.
    permissionsTesting.set({ ...grantedLocation });
    permissionsTesting.answer({ notifications: 'blocked' });
    mount();
    await flush();
    expect(title()).toEqual(['ALLOW NOTIFICATIONS', 'ADD A PHOTO']);
    expect(screen.getByTestId('permission-container').getAttribute('aria-label')).toBe(
      'walk through controller',
    );
  });

  it("gives each page's whole view its phrase", async () => {
    mount();
    await flush();
    const pages = [
      ['notifications', 'push notifications view'],
      ['location', 'location services view'],
      ['photos', 'profile picture view'],
    ];
    for (const [id, phrase] of pages) {
      const view = screen.getByTestId(`permission-page-${id}`);
      // The id is passed as the assertion message, so a failure in the loop names its page.
      expect(view.getAttribute('aria-label'), id).toBe(phrase);
      expect(view.contains(screen.getByTestId(`permission-card-${id}`)), id).toBe(true);
    }
  });

  it.each([
    ['the walkthrough', false, 'navigate'],
    ['home when the walkthrough is skipped', true, 'reset'],
  ])(
    'with nothing to ask (Android, location on, a photo) marks the member and leaves for %s',
    async (_case, skip, how) => {
      // Android has no notifications page, location is on and the member has a photo, so the list
      // of pages is empty and the screen finishes straight from its mount effect.
      setPlatformOS('android');
      permissionsTesting.set({ ...grantedLocation });
      AuthProvider.willSkipWalkthrough = skip;
      const { store, navigation } = mount({
        ...ADA,
        profilePictureUrl: 'https://img.example/ada.jpg',
      });
      await flush();
      // Compares the whole record, which proves that hasPermissions is added and the other fields
      // are kept.
      expect(store.getState().session).toEqual({
        ...ADA,
        profilePictureUrl: 'https://img.example/ada.jpg',
        hasPermissions: true,
      });
      // The loader is never swapped for the cards on this path.
      expect(screen.queryAllByTestId(/permission-card-/)).toEqual([]);
      if (how === 'reset') {
        expect(navigation.dispatch).toHaveBeenCalledWith({
          type: 'RESET',
          payload: { index: 0, routes: [{ name: 'appView' }] },
        });
        expect(navigation.navigate).not.toHaveBeenCalled();
      } else {
        expect(navigation.navigate).toHaveBeenCalledWith('WALKTHROUGH_VIEW');
        expect(navigation.dispatch).not.toHaveBeenCalled();
      }
    },
  );

  it('writes the member before navigating, on the next turn of the event loop', async () => {
    setPlatformOS('android');
    permissionsTesting.set({ ...grantedLocation });
    const { store, navigation } = mount({
      ...ADA,
      profilePictureUrl: 'https://img.example/ada.jpg',
    });
    await act(async () => {
      // Let the permission answers arrive without running timers.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    // The write happens in the same step that schedules the navigation, so it shows here while the
    // faked zero timer is still waiting.
    expect(store.getState().session?.hasPermissions).toBe(true);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await flush(0);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('continue control', () => {
  it('after a refusal asks for nothing more but still pages on and finishes', async () => {
    const { store, navigation } = mount();
    await flush();
    expect(title()).toEqual(['ALLOW NOTIFICATIONS', 'ALLOW LOCATION', 'ADD A PHOTO']);
    const askedAtMount = permissionsTesting.requests().length;
    // This press does call for the permission, but the earlier refusal is answered without a new
    // request, so the count taken at mount still holds after it.
    await pressContinue(); // notifications were refused at mount: the refusal is marked
    await pressContinue(); // location: nothing asked
    // Two of three pages are passed, so the member is not marked yet.
    expect(store.getState().session?.hasPermissions).toBeUndefined();
    await pressContinue(); // photos: nothing asked, last page finishes
    expect(permissionsTesting.requests().length).toBe(askedAtMount);
    expect(store.getState().session?.hasPermissions).toBe(true);
    await flush(0);
    expect(navigation.navigate).toHaveBeenCalledWith('WALKTHROUGH_VIEW');
  });

  it('without a refusal asks each page for its own permission in turn', async () => {
    // Requests that fail at mount leave all three pages to show but no refusal behind, so the
    // presses below can still prompt. They also leave no entry in the request list, which
    // therefore holds just the three from the presses.
    permissionsTesting.failWith();
    mount();
    await flush();
    expect(title()).toEqual(['ALLOW NOTIFICATIONS', 'ALLOW LOCATION', 'ADD A PHOTO']);
    permissionsTesting.failWith(null);
    permissionsTesting.answer({
      notifications: 'granted',
      locationAlways: 'granted',
      locationWhenInUse: 'granted',
      photoLibrary: 'granted',
    });
    await pressContinue();
    await pressContinue();
    await pressContinue();
    expect(permissionsTesting.requests().map((entry) => entry.names)).toEqual([
      ['notifications'],
      ['locationAlways', 'locationWhenInUse'],
      ['photoLibrary'],
    ]);
  });

  it('on the last page asks for its permission and finishes whatever the answer', async () => {
    // Leaves a single page, so index 0 is already the last one and the first press finishes, even
    // though the photo library comes back blocked.
    permissionsTesting.set({ ...grantedLocation, notifications: 'granted' });
    permissionsTesting.answer({ photoLibrary: 'blocked' });
    const { store, navigation } = mount();
    await flush();
    expect(title()).toEqual(['ADD A PHOTO']);
    await pressContinue();
    expect(permissionsTesting.requests().at(-1)?.names).toEqual(['photoLibrary']);
    expect(store.getState().session?.hasPermissions).toBe(true);
    await flush(0);
    expect(navigation.navigate).toHaveBeenCalledWith('WALKTHROUGH_VIEW');
  });

  it('does nothing when the picture circle of a permission page is pressed', async () => {
    mount();
    await flush();
    // Circles follow the page order: 0 is notifications and 1 is location. The photos circle, at
    // 2, is left out because it does open the picker.
    const circles = screen.getAllByTestId('permission-card-circle');
    fireEvent.click(circles[0]);
    fireEvent.click(circles[1]);
    await flush();
    expect(cameraTesting.lastOptions()).toBeNull();
  });
});

describe('photo page', () => {
  // With location and notifications granted only the photos page is left. Camera and photo library
  // are granted too, so a press gets to the picker's answer.
  async function mountOnPhotoPage(user: SessionUser = ADA) {
    permissionsTesting.set({
      ...grantedLocation,
      notifications: 'granted',
      camera: 'granted',
      photoLibrary: 'granted',
    });
    const result = mount(user);
    await flush();
    return result;
  }

  it('uploads the picked photo, shows it with the change texts and the title "PHOTO ADDED"', async () => {
    mocks.addProfilePhoto.mockResolvedValue({ url: 'https://img.example/new.jpg' });
    // The answer is queued before the press, as the picker consumes it when it opens.
    cameraTesting.answerNext({ data: 'AAAA', type: 'image/png' });
    const { store } = await mountOnPhotoPage();
    expect(screen.getByTestId('permission-card-photo-button').textContent).toContain('ADD PHOTO');
    fireEvent.click(screen.getByTestId('permission-card-photo-button'));
    await flush();
    expect(mocks.addProfilePhoto).toHaveBeenCalledWith('AAAA', 'image/png', 'access-1');
    expect(store.getState().session?.profilePictureUrl).toBe('https://img.example/new.jpg');
    // Tracking is started without being awaited by the upload, so the event is polled for. ADA had
    // no photo before, hence "added" and not "changed".
    await vi.waitFor(() => expect(analyticsTesting.given('profile_picture_added')).toEqual([{}]));
    expect(title()).toEqual(['PHOTO ADDED']);
    expect(screen.getByTestId('permission-card-body').textContent).toBe('Looking good');
    expect(screen.getByTestId('permission-card-photo-button').textContent).toContain(
      'CHANGE PHOTO',
    );
    expect(screen.getByTestId('permission-card-photo')).toBeTruthy();
  });

  it.each([
    [
      'an answer with a message',
      () => mocks.addProfilePhoto.mockResolvedValue({ message: 'too large' }),
    ],
    [
      'a network error',
      () => mocks.addProfilePhoto.mockRejectedValue(new TypeError('fetch failed')),
    ],
    ['no stored token', () => secureStorageTesting.reset()],
  ])(
    'on %s shows the error alert and keeps the member as it was; Retry uploads the same photo',
    async (_case, arrange) => {
      // Runs after beforeEach has stored a token, so the third case can take it away again. All
      // three cases throw inside the upload's try block and end in the same alert.
      arrange();
      cameraTesting.answerNext({ data: 'BBBB', type: 'image/jpeg' });
      const { store } = await mountOnPhotoPage();
      // On the photos page the circle starts the same action as the button.
      fireEvent.click(screen.getByTestId('permission-card-circle'));
      await flush();
      expect(
        getOpenAlerts().map((alert) => [
          alert.title,
          alert.message,
          alert.buttons.map((b) => b.text),
        ]),
      ).toEqual([['Photo not saved', 'Your photo could not be uploaded', ['Retry', 'Cancel']]]);
      expect(store.getState().session?.profilePictureUrl).toBeUndefined();
      expect(title()).toEqual(['ADD A PHOTO']);
      // Needed by the case without a token; the other two already hold one.
      holdToken();
      // Drops the failing answer and the earlier calls, so the expectation below can only be met
      // by the retry.
      mocks.addProfilePhoto.mockReset().mockResolvedValue({ url: 'https://img.example/retry.jpg' });
      // No new picker answer is queued: the retry holds on to the picked photo, which is why BBBB
      // is sent again.
      pressAlertButton('Retry');
      await flush();
      expect(mocks.addProfilePhoto).toHaveBeenCalledWith('BBBB', 'image/jpeg', 'access-1');
      expect(store.getState().session?.profilePictureUrl).toBe('https://img.example/retry.jpg');
    },
  );

  // The custom button case carries data on purpose: CCCC would be uploadable, but the answer is
  // refused because customButton is set.
  it.each([
    ['a cancel', { didCancel: true }],
    ['an error', { error: 'no camera' }],
    ['a custom button', { customButton: 'remove', data: 'CCCC' }],
  ])('ignores %s from the picker', async (_case, answer) => {
    cameraTesting.answerNext(answer);
    await mountOnPhotoPage();
    fireEvent.click(screen.getByTestId('permission-card-photo-button'));
    await flush();
    expect(mocks.addProfilePhoto).not.toHaveBeenCalled();
    expect(getOpenAlerts()).toEqual([]);
  });
});
