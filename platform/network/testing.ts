/*
 * Forces the network state through the object shared with the facility, then notifies its
 * listeners, so fetch and subscribers agree.
 */
import { notify, state } from './index.web';
import type { NetworkState } from './types';
import { testControl } from '../test-control';

export const networkTesting = testControl('network', {
  /** The state the device reports from now on (listeners hear it); null for the browser's own. */
  setNetworkStateForTesting(next: Partial<NetworkState> | null): void {
    if (next === null) {
      state.forced = null;
    } else {
      // Missing fields follow isConnected: {} gives a reachable 'wifi' link, { isConnected: false
      // } an unreachable 'none'.
      const isConnected = next.isConnected ?? true;
      state.forced = {
        type: next.type ?? (isConnected ? 'wifi' : 'none'),
        isConnected,
        isInternetReachable: next.isInternetReachable ?? isConnected,
        details: next.details ?? null,
      };
    }
    notify();
  },
  resetNetworkForTesting(): void {
    // Nobody is notified here, unlike when null is set.
    state.forced = null;
    state.listeners.clear();
  },
});

export const { setNetworkStateForTesting, resetNetworkForTesting } = networkTesting;
