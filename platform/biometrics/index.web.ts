import {
  FAILED_TO_SHOW_AUTH,
  type AuthenticationError,
  type AuthenticationOptions,
  type BiometricsFacility,
  type BiometryType,
} from './types';

export type PromptOutcome = 'success' | 'failure' | 'cancel' | 'notShown';

export const PROMPT_ERROR_CODES: Record<Exclude<PromptOutcome, 'success'>, string> = {
  failure: 'AUTHENTICATION_FAILED',
  cancel: 'USER_CANCELED',
  notShown: FAILED_TO_SHOW_AUTH,
};

// A browser offers neither biometrics nor a device passcode, so by default there is no security
// type and the prompt cannot be shown; the test control stands in for a device that has them.
export const state = {
  biometry: null as BiometryType | null,
  passcode: 'not_set',
  outcome: 'notShown' as PromptOutcome,
  prompts: [] as AuthenticationOptions[],
  /** When set, prompts wait for `answerPrompt` instead of answering with `outcome`. */
  manual: false,
  waiting: [] as Array<(outcome: PromptOutcome) => void>,
};

function failure(code: string): AuthenticationError {
  return Object.assign(new Error(`Authentication failed: ${code}`), { code });
}

function settle(outcome: PromptOutcome): Promise<void> {
  return outcome === 'success'
    ? Promise.resolve()
    : Promise.reject(failure(PROMPT_ERROR_CODES[outcome]));
}

export const biometrics: BiometricsFacility = {
  async isSupported() {
    if (!state.biometry) throw failure('NOT_SUPPORTED');
    return state.biometry;
  },
  authenticate(options) {
    state.prompts.push({ ...options });
    if (!state.manual) return settle(state.outcome);
    return new Promise<PromptOutcome>((resolve) => state.waiting.push(resolve)).then(settle);
  },
  async passcodeStatus() {
    return state.passcode;
  },
};

export { FAILED_TO_SHOW_AUTH };
export type { AuthenticationError, AuthenticationOptions, BiometricsFacility, BiometryType };
