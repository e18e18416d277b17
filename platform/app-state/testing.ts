import { report, state } from './index.web';
import type { AppStateText } from './types';
import { testControl } from '../test-control';

/** Test control where the member or the system moves the app in and out of the foreground. */
export const appStateTesting = testControl('app-state', {
  reset() {
    state.current = 'active';
    state.changeListeners.clear();
    state.activityListeners.clear();
  },
  /** The system reports a new state to both kinds of listener. */
  set(next: AppStateText) {
    report(next);
  },
  listenerCount: () => state.changeListeners.size + state.activityListeners.size,
});
