import { state } from './index.web';
import type { CardFormOpenOptions, CardFormSettings } from './types';
import { testControl } from '../test-control';

/** Test control of the card form: what the app asked of it, and the member's Cancel. */
export const cardFormTesting = testControl('cardForm', {
  /** The account last set with `configure`. */
  configured: (): CardFormSettings | null => (state.configured ? { ...state.configured } : null),
  /** Every form opened since the last reset, oldest first. */
  opened: (): CardFormOpenOptions[] => state.opened.map((entry) => ({ ...entry })),
  isOpen: (): boolean => state.current !== null,
  /** Closes the open form as the member's Cancel would; fails when none is open. */
  cancel(): void {
    if (!state.current) throw new Error('No card form is open');
    state.current.cancel();
  },
  reset(): void {
    state.opening = null;
    state.current?.cancel();
    state.current = null;
    state.configured = null;
    state.opened = [];
  },
});
