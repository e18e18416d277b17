import { state } from './index.web';
import { testControl } from '../test-control';

/** Test control: records what the app opened instead of opening it. */
export const linkingTesting = testControl('linking', {
  reset() {
    state.opened = [];
    state.extraSchemes.clear();
    state.open = () => undefined;
  },
  /** Some app on the device takes addresses of this scheme (e.g. "market:"). */
  allowScheme(scheme: string) {
    state.extraSchemes.add(scheme.endsWith(':') ? scheme : `${scheme}:`);
  },
  opened: () => [...state.opened],
});
