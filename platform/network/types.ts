export type NetworkType =
  'none' | 'unknown' | 'cellular' | 'wifi' | 'ethernet' | 'bluetooth' | 'wimax' | 'vpn' | 'other';

export interface NetworkState {
  type: NetworkType;
  /** Null while the device has not told. */
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  /** What the device adds about the link (for a cellular link its generation); null when nothing. */
  details: Record<string, unknown> | null;
}

export interface NetworkFacility {
  /** The current state, read once. */
  fetch(): Promise<NetworkState>;
  /** Calls back on every change; returns the unsubscribe function. */
  addEventListener(listener: (state: NetworkState) => void): () => void;
}
