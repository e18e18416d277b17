import { state } from './index.web';
import { memoryRemoteConfig } from './memory';
import type { RemoteConfigStore } from './types';
import { testControl } from '../test-control';

export { memoryRemoteConfig };

/**
 * Test control of the remote configuration store: an in-memory tree whose changes reach the
 * listeners, as the console of the real database would.
 */
export const remoteConfigTesting = testControl('remote-config', {
  /** Serves `tree` from memory from now on; returns the tree's control. */
  useMemory(tree: Record<string, unknown> = {}) {
    const store = memoryRemoteConfig(tree);
    state.override = store;
    return store;
  },
  use(store: RemoteConfigStore | null) {
    state.override = store;
  },
  /** Back to the store the build setting chooses. */
  reset() {
    state.override = null;
  },
});
