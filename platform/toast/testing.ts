import { hide, state, type ShownToast } from './index.web';
import { testControl } from '../test-control';

/** Test control: the toasts shown since the last reset, and the one on screen now. */
export const toastTesting = testControl('toast', {
  shown: (): ShownToast[] => [...state.history],
  current: (): ShownToast | null => state.showing?.toast ?? null,
  reset() {
    hide();
    state.history.length = 0;
  },
});
