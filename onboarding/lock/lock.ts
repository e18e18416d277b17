import { FAILED_TO_SHOW_AUTH, biometrics } from 'platform/biometrics';
import { getLabel } from 'ui/localisation';

/** The ways the device can authenticate; a device without any has none. */
export const SecurityType = {
  faceID: 'FaceID',
  touchID: 'TouchID',
  passcode: 'PassCode',
} as const;
export type SecurityType = (typeof SecurityType)[keyof typeof SecurityType];

/** How long the app may stay in the background before the lock is due. */
export const SECURITY_TIMEOUT_MILLISECONDS = 300000;

export { FAILED_TO_SHOW_AUTH };

export interface UnlockResult {
  type: SecurityType | string | null;
  successful: boolean;
}

/** The biometry the device offers, else the passcode when one is set, else none. Never fails. */
export async function getSecurityType(): Promise<SecurityType | string | null> {
  try {
    return (await biometrics.isSupported()) || null;
  } catch {
    try {
      return (await biometrics.passcodeStatus()) === 'enabled' ? SecurityType.passcode : null;
    } catch {
      return null;
    }
  }
}

/** Shows the device's authentication prompt; fails with an error carrying a text `code`. */
export function authenticate(): Promise<void> {
  return biometrics.authenticate({
    reason: getLabel('privacyLockMessage', true),
    falbackToPasscode: true,
    suppressEnterPassword: false,
  });
}

/**
 * One unlock attempt. A device without any security type cannot keep the member out, so there
 * every outcome counts as success. With a security type only a passed prompt unlocks: a prompt
 * that could not be shown leaves the lock in place for the member to retry, instead of opening
 * the app unchecked.
 */
export async function onOpenApp(): Promise<UnlockResult> {
  const type = await getSecurityType();
  try {
    await authenticate();
    return { type, successful: true };
  } catch {
    return { type, successful: !type };
  }
}

export function getSecurityName(type: SecurityType | string | null | undefined): string {
  if (type === SecurityType.faceID) return 'FACE RECOGNITION';
  if (type === SecurityType.touchID) return 'TOUCH ID';
  return 'PASSCODE';
}

/**
 * Whether the lock is due for a time of leaving: only once more than 300000 ms have passed (at
 * exactly 300000 ms it is not). A time of leaving that does not read as a time locks, since the
 * lock must not be skipped on a damaged record.
 */
export function shouldShowLock(
  leftAt: string | null | undefined,
  now: number = Date.now(),
): boolean {
  if (!leftAt) return false;
  const left = Date.parse(leftAt);
  if (Number.isNaN(left)) return true;
  return left + SECURITY_TIMEOUT_MILLISECONDS < now;
}

/** Now as ISO-8601 in UTC with milliseconds and "Z". */
export function generateTimeNow(now: number = Date.now()): string {
  return new Date(now).toISOString();
}

let shownLockScreens = 0;

/** Whether a lock screen is on screen now, so the shell never opens a second one over it. */
export function isLockScreenShown(): boolean {
  return shownLockScreens > 0;
}

/** Called by the lock screen on mount; the returned function is called on unmount. */
export function markLockScreenShown(): () => void {
  shownLockScreens += 1;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    shownLockScreens -= 1;
  };
}
