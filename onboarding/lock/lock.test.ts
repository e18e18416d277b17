// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { biometricsTesting, type PromptOutcome } from 'platform/biometrics/testing';
import { updateLanguageFile, type Labels } from 'ui/localisation';
import {
  SECURITY_TIMEOUT_MILLISECONDS,
  generateTimeNow,
  getSecurityName,
  getSecurityType,
  onOpenApp,
  shouldShowLock,
} from './lock';

// The biometry, passcode status and prompt answer are set on a shared test double, so they would
// leak into the next test without this reset.
afterEach(() => biometricsTesting.reset());

/**
 * A fixed clock, passed in as the second argument, lets the cases sit exactly on the limit without
 * depending on the real time.
 */
const NOW = Date.parse('2027-03-01T10:00:00.000Z');
/**
 * For example, `ago(1000)` gives '2027-03-01T09:59:59.000Z'.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('shouldShowLock', () => {
  // The two cases at the limit pin the strict comparison: 300000 ms ago compares NOW with NOW and
  // stays open, while 300001 ms ago compares NOW - 1 with NOW and locks.
  it.each([
    ['no time of leaving', null, false],
    ['an empty time of leaving', '', false],
    ['a moment ago', ago(1000), false],
    ['exactly the time-out ago', ago(SECURITY_TIMEOUT_MILLISECONDS), false],
    ['one millisecond more than the time-out ago', ago(SECURITY_TIMEOUT_MILLISECONDS + 1), true],
    ['an hour ago', ago(3600000), true],
    ['a time of leaving that is not a time', 'yesterday-ish', true],
  ])('with %s gives %s', (_case, leftAt, expected) => {
    expect(shouldShowLock(leftAt, NOW)).toBe(expected);
  });

  it('the time-out is five minutes', () => {
    expect(SECURITY_TIMEOUT_MILLISECONDS).toBe(300000);
  });
});

describe('generateTimeNow', () => {
  it('gives UTC ISO-8601 with milliseconds and Z, which shouldShowLock reads back', () => {
    const text = generateTimeNow(NOW);
    expect(text).toBe('2027-03-01T10:00:00.000Z');
    expect(shouldShowLock(text, NOW + SECURITY_TIMEOUT_MILLISECONDS)).toBe(false);
    expect(shouldShowLock(text, NOW + SECURITY_TIMEOUT_MILLISECONDS + 1)).toBe(true);
  });
});

describe('getSecurityType', () => {
  // The third row needs a rejected biometry check: `getSecurityType` reads the passcode status
  // only in its catch, and a check resolving to null would give null at once.
  it.each([
    ['FaceID', 'not_set', 'FaceID'],
    ['TouchID', 'enabled', 'TouchID'],
    [null, 'enabled', 'PassCode'],
    [null, 'not_set', null],
  ])('biometry %s with passcode status %s gives %s', async (biometry, passcode, expected) => {
    biometricsTesting.setBiometry(biometry);
    biometricsTesting.setPasscodeStatus(passcode);
    expect(await getSecurityType()).toBe(expected);
  });
});

describe('onOpenApp', () => {
  // With a type, only the 'success' outcome unlocks. With neither biometry nor passcode the type
  // is null, so even a rejected prompt gives `successful: true`.
  it.each<[string | null, string, PromptOutcome, boolean]>([
    ['FaceID', 'not_set', 'success', true],
    ['FaceID', 'not_set', 'failure', false],
    ['FaceID', 'not_set', 'cancel', false],
    // A prompt that never came up does not unlock a device that can authenticate.
    ['FaceID', 'not_set', 'notShown', false],
    [null, 'enabled', 'cancel', false],
    [null, 'enabled', 'success', true],
    // Nothing to authenticate with: the member is never locked out.
    [null, 'not_set', 'failure', true],
    [null, 'not_set', 'cancel', true],
    [null, 'not_set', 'notShown', true],
  ])(
    'biometry %s, passcode %s, prompt %s: successful %s',
    async (biometry, passcode, outcome, successful) => {
      biometricsTesting.setBiometry(biometry);
      biometricsTesting.setPasscodeStatus(passcode);
      biometricsTesting.answerWith(outcome);
      const result = await onOpenApp();
      expect(result).toEqual({
        type: biometry ?? (passcode === 'enabled' ? 'PassCode' : null),
        successful,
      });
    },
  );

  it('asks the prompt with the lock message and passcode fallback', async () => {
    updateLanguageFile({ privacyLockMessage: 'Unlock to continue' } as unknown as Labels);
    biometricsTesting.setBiometry('TouchID');
    biometricsTesting.answerWith('success');
    await onOpenApp();
    // Comparing the whole list also proves that one unlock attempt asks exactly one prompt.
    expect(biometricsTesting.prompts()).toEqual([
      { reason: 'Unlock to continue', falbackToPasscode: true, suppressEnterPassword: false },
    ]);
  });
});

describe('getSecurityName', () => {
  // Null and undefined match neither biometry and so fall through to the passcode name.
  it.each([
    ['FaceID', 'FACE RECOGNITION'],
    ['TouchID', 'TOUCH ID'],
    ['PassCode', 'PASSCODE'],
    [null, 'PASSCODE'],
    [undefined, 'PASSCODE'],
  ])('%s is shown as %s', (type, name) => {
    expect(getSecurityName(type)).toBe(name);
  });
});
