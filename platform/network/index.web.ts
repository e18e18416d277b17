import type { NetworkFacility, NetworkState, NetworkType } from './types';

type Listener = (state: NetworkState) => void;

const listeners = new Set<Listener>();
let forced: NetworkState | null = null;

interface BrowserConnection {
  type?: string;
  effectiveType?: string;
  downlink?: number;
}

const KNOWN_TYPES: NetworkType[] = ['cellular', 'wifi', 'ethernet', 'bluetooth', 'wimax', 'other', 'none'];

function browserState(): NetworkState {
  const online = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
  const connection = (typeof navigator === 'undefined' ? undefined : (navigator as { connection?: BrowserConnection }).connection);
  const reported = connection?.type as NetworkType | undefined;
  const type: NetworkType = !online ? 'none' : reported && KNOWN_TYPES.includes(reported) ? reported : 'unknown';
  const details = connection && online ? { effectiveType: connection.effectiveType ?? null, downlink: connection.downlink ?? null } : null;
  return { type, isConnected: online, isInternetReachable: online, details };
}

function current(): NetworkState {
  return forced ?? browserState();
}

function notify() {
  const state = current();
  for (const listener of [...listeners]) listener(state);
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('online', () => forced === null && notify());
  window.addEventListener('offline', () => forced === null && notify());
}

export const getNetworkState: NetworkFacility['fetch'] = async () => current();

export const addEventListener: NetworkFacility['addEventListener'] = (listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export const network: NetworkFacility = { fetch: getNetworkState, addEventListener };

/** Test control: the state the device reports from now on (listeners hear it); null for the browser's own. */
export function setNetworkStateForTesting(state: Partial<NetworkState> | null): void {
  if (state === null) {
    forced = null;
  } else {
    const isConnected = state.isConnected ?? true;
    forced = {
      type: state.type ?? (isConnected ? 'wifi' : 'none'),
      isConnected,
      isInternetReachable: state.isInternetReachable ?? isConnected,
      details: state.details ?? null,
    };
  }
  notify();
}

export function resetNetworkForTesting(): void {
  forced = null;
  listeners.clear();
}

export type { NetworkFacility, NetworkState, NetworkType } from './types';
