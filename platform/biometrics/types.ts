/** What the device's biometric service names its kind of biometry ("FaceID", "TouchID"). */
export type BiometryType = string;

export interface AuthenticationOptions {
  /** The text the prompt shows. */
  reason: string;
  /** Lets the member use the device passcode instead (the service spells the key so). */
  falbackToPasscode: boolean;
  suppressEnterPassword: boolean;
}

/** The failure code of a prompt that was never shown. */
export const FAILED_TO_SHOW_AUTH = 'E_FAILED_TO_SHOW_AUTH';

/** A failed prompt; `code` names the cause (`FAILED_TO_SHOW_AUTH`: the prompt was never shown). */
export interface AuthenticationError extends Error {
  code: string;
}

export interface BiometricsFacility {
  /** The device's biometry type; fails when the device has no usable biometrics. */
  isSupported(): Promise<BiometryType | null | false>;
  /** Shows the device's prompt; resolves when the member passed it, else fails with a `code`. */
  authenticate(options: AuthenticationOptions): Promise<void>;
  /** The device passcode's status: "enabled" when a passcode is set. */
  passcodeStatus(): Promise<string>;
}
