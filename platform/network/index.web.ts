/*
 * Answers what the network state is, on request and whenever the browser goes online or offline.
 * Both paths go through current(), where a forced state wins over one built from navigator. The
 * window events end in notify(), which hands one state object to the subscribed listeners; while a
 * state is forced they are ignored, so the browser cannot disturb it.
 */
import type { NetworkFacility, NetworkState, NetworkType } from './types';

type Listener = (state: NetworkState) => void;

/** The listeners, and the state a test forces instead of the browser's (./testing sets it). */
export const state = {
  listeners: new Set<Listener>(),
  forced: null as NetworkState | null,
};

interface BrowserConnection {
  type?: string;
  effectiveType?: string;
  downlink?: number;
}

const KNOWN_TYPES: NetworkType[] = [
  'cellular',
  'wifi',
  'ethernet',
  'bluetooth',
  'wimax',
  'other',
  'none',
];

function browserState(): NetworkState {
  // Only an explicit false means offline: without a navigator, or with onLine undefined, the link
  // counts as up.
  const online = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
  const connection =
    typeof navigator === 'undefined'
      ? undefined
      : (navigator as { connection?: BrowserConnection }).connection;
  const reported = connection?.type as NetworkType | undefined;
  // Being offline outranks the reported type, and a type outside KNOWN_TYPES, or none at all,
  // becomes 'unknown'.
  const type: NetworkType = !online
    ? 'none'
    : reported && KNOWN_TYPES.includes(reported)
      ? reported
      : 'unknown';
  const details =
    connection && online
      ? { effectiveType: connection.effectiveType ?? null, downlink: connection.downlink ?? null }
      : null;
  return { type, isConnected: online, isInternetReachable: online, details };
}

function current(): NetworkState {
  return state.forced ?? browserState();
}

export function notify() {
  const reported = current();
  // Iterates over a copy, so a listener may subscribe or unsubscribe during the round without
  // changing who is called.
  for (const listener of [...state.listeners]) listener(reported);
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('online', () => state.forced === null && notify());
  window.addEventListener('offline', () => state.forced === null && notify());
}

export const getNetworkState: NetworkFacility['fetch'] = async () => current();

export const addEventListener: NetworkFacility['addEventListener'] = (listener) => {
  state.listeners.add(listener);
  return () => {
    state.listeners.delete(listener);
  };
};

export const network: NetworkFacility = { fetch: getNetworkState, addEventListener };

export type { NetworkFacility, NetworkState, NetworkType } from './types';
