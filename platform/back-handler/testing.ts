import { handlers, pressBack } from './index.web';
import { testControl } from '../test-control';

/** Test control: stands where the person presses the hardware back button. */
export const backHandlerTesting = testControl('back-handler', {
  /** Presses back: handlers are asked newest first; returns whether one handled it. */
  press: (): boolean => pressBack(),
  count: () => handlers.length,
  reset() {
    handlers.length = 0;
  },
});
