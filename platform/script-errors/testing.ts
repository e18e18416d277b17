import { raise, state } from './index.web';

/** Test control where the runtime reports a script error nobody caught. */
export const scriptErrorsTesting = {
  reset() {
    state.handler = null;
  },
  raise(error: unknown, isFatal = false) {
    raise(error, isFatal);
  },
  hasHandler: () => state.handler !== null,
};
