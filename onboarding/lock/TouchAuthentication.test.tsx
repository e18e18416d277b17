// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithProviders } from 'app/testing';
import { biometricsTesting, type PromptOutcome } from 'platform/biometrics/testing';
import { backHandlerTesting } from 'platform/back-handler/testing';
import { setPlatformOS } from 'platform/device/testing';
import { updateLanguageFile, type Labels } from 'ui/localisation';
import { TouchAuthentication } from './TouchAuthentication';
import { isLockScreenShown } from './lock';

// The fake clock must be in place before a test mounts the screen, because the first unlock
// attempt is scheduled at mount.
beforeEach(() => {
  vi.useFakeTimers();
  updateLanguageFile({
    privacyLockMessage: 'Locked for your privacy',
    privacyUnlock: 'Unlock',
  } as unknown as Labels);
});
// Unmounting comes first, so the screen lets go of its back handler before the fakes it uses are
// reset. The platform is put back to "ios" because one test changes it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  biometricsTesting.reset();
  backHandlerTesting.reset();
  setPlatformOS('ios');
});

/**
 * Returns the fake navigation, so a test can tell from `goBack` whether the screen was left.
 */
function mount() {
  const navigation = { goBack: vi.fn(), canGoBack: () => true };
  renderWithProviders(<TouchAuthentication navigation={navigation} />, {
    preloadedState: { language: {} },
  });
  return navigation;
}

/** Lets the attempt scheduled at mount run and its prompt answer arrive. */
async function settle() {
  // Advancing by 0 runs the timers that are already due and lets pending promises resolve; `act`
  // applies the state updates that follow.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe('lock screen', () => {
  it('shows the logo, the lock message and the unlock button', () => {
    mount();
    expect(screen.getByTestId('logo')).toBeTruthy();
    expect(screen.getByTestId('privacy-lock-message').textContent).toBe('Locked for your privacy');
    expect(screen.getByTestId('privacy-unlock').textContent).toBe('UNLOCK');
  });

  // The columns are case name, biometry, passcode status, prompt outcome and whether the screen is
  // left. With neither biometry nor passcode even "cancel" leaves, so a device without security is
  // not locked out. As soon as one of them exists, only "success" leaves: "TouchID" with
  // "notShown" stays.
  it.each<[string, string | null, string, PromptOutcome, boolean]>([
    ['no security type, any outcome', null, 'not_set', 'cancel', true],
    ['biometrics passed', 'FaceID', 'not_set', 'success', true],
    ['biometrics refused', 'FaceID', 'not_set', 'failure', false],
    ['passcode prompt cancelled', null, 'enabled', 'cancel', false],
    ['prompt not shown on a device with biometrics', 'TouchID', 'not_set', 'notShown', false],
  ])('%s: goes back %s', async (_case, biometry, passcode, outcome, leaves) => {
    biometricsTesting.setBiometry(biometry);
    biometricsTesting.setPasscodeStatus(passcode);
    biometricsTesting.answerWith(outcome);
    const navigation = mount();
    // No prompt yet right after mounting: the attempt waits for the timer that `settle` runs.
    expect(biometricsTesting.prompts()).toHaveLength(0);
    await settle();
    // Holds for the first row too: the prompt is asked even when the device has no security type.
    expect(biometricsTesting.prompts()).toHaveLength(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  it('after a cancelled prompt the unlock button asks again and a pass goes back', async () => {
    biometricsTesting.setBiometry('FaceID');
    biometricsTesting.answerWith('cancel');
    const navigation = mount();
    await settle();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Changed only after the first prompt was answered, so the second attempt alone passes.
    biometricsTesting.answerWith('success');
    fireEvent.click(screen.getByTestId('privacy-unlock'));
    await settle();
    // Counts both prompts, the one at mount and the one from the button.
    expect(biometricsTesting.prompts()).toHaveLength(2);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('asks no second prompt while one is up', async () => {
    biometricsTesting.setBiometry('FaceID');
    // Keeps the prompt from mount unanswered, so the press on the button below falls while it is
    // still up.
    biometricsTesting.holdPrompts();
    const navigation = mount();
    await settle();
    fireEvent.click(screen.getByTestId('privacy-unlock'));
    await settle();
    expect(biometricsTesting.waitingPrompts()).toBe(1);
    // The answer and the timer flush share one `act`, so `goBack` has been called by the time it
    // ends.
    await act(async () => {
      biometricsTesting.answerPrompt('success');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('consumes the hardware back button while shown', async () => {
    setPlatformOS('android');
    biometricsTesting.setBiometry('FaceID');
    biometricsTesting.answerWith('cancel');
    const navigation = mount();
    await settle();
    // True means a handler consumed the press, so the system's own back action does not run.
    expect(backHandlerTesting.press()).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Unmounts by hand to check that the handler goes with the screen; the later `cleanup` then
    // finds nothing left.
    cleanup();
    expect(backHandlerTesting.count()).toBe(0);
  });

  // The flag is read from outside the component, so it must also turn false on unmount, or the
  // lock would seem shown after it is gone.
  it('reports itself shown from mount to unmount', () => {
    expect(isLockScreenShown()).toBe(false);
    mount();
    expect(isLockScreenShown()).toBe(true);
    cleanup();
    expect(isLockScreenShown()).toBe(false);
  });
});
