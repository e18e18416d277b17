import { raise, state } from './index.web';
import { testControl } from '../test-control';

/** Test control where the runtime reports a script error nobody caught. */
export const scriptErrorsTesting = testControl('script-errors', {
  reset() {
    state.handler = null;
  },
  raise(error: unknown, isFatal = false) {
    raise(error, isFatal);
  },
  hasHandler: () => state.handler !== null,
});
