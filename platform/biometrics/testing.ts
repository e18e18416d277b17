import { state, type PromptOutcome } from './index.web';
import type { AuthenticationOptions, BiometryType } from './types';
import { testControl } from '../test-control';

export type { PromptOutcome };

/** Test control: stands where the device's security settings and the member at the prompt act. */
export const biometricsTesting = testControl('biometrics', {
  /** A device with this biometry ("FaceID", "TouchID"), or none. */
  setBiometry(type: BiometryType | null) {
    state.biometry = type;
  },
  /** "enabled" for a device with a passcode set. */
  setPasscodeStatus(status: string) {
    state.passcode = status;
  },
  /** How every later prompt is answered. */
  answerWith(outcome: PromptOutcome) {
    state.manual = false;
    state.outcome = outcome;
  },
  /** Prompts wait until `answerPrompt` answers the oldest one. */
  holdPrompts() {
    state.manual = true;
  },
  answerPrompt(outcome: PromptOutcome): boolean {
    const next = state.waiting.shift();
    next?.(outcome);
    return !!next;
  },
  waitingPrompts: () => state.waiting.length,
  prompts: (): AuthenticationOptions[] => state.prompts.map((p) => ({ ...p })),
  reset() {
    state.biometry = null;
    state.passcode = 'not_set';
    state.outcome = 'notShown';
    state.prompts = [];
    state.manual = false;
    state.waiting = [];
  },
});
