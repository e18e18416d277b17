import { scheduling } from './index.web';
import { testControl } from '../test-control';

/** Test control: deferred work runs at once, so fake clocks see only the app's own delays. */
export const animationTesting = testControl('animation', {
  runAfterInteractionsAtOnce(immediate: boolean) {
    scheduling.immediate = immediate;
  },
});
