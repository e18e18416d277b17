import { Config } from 'config';
import { firebaseRemoteConfig } from './firebase';
import { gatewayRemoteConfig } from './gateway';
import type { RemoteConfigStore } from './types';

const firebase = firebaseRemoteConfig(() => ({
  databaseURL: Config.FIREBASE_DATABASE_URL,
  apiKey: Config.FIREBASE_API_KEY,
  projectId: Config.FIREBASE_PROJECT_ID,
}));
const gateway = gatewayRemoteConfig(() => Config.DEVICE_GATEWAY_URL);

export const state = {
  /** Set by the test control to a store of its own (an in-memory tree). */
  override: null as RemoteConfigStore | null,
};

/** The store this build reads, chosen per call so a changed setting takes effect at once. */
function current(): RemoteConfigStore {
  if (state.override) return state.override;
  return Config.REMOTE_CONFIG === 'firebase' ? firebase : gateway;
}

export const remoteConfig: RemoteConfigStore = {
  readOnce: (path) => current().readOnce(path),
  listen: (path, listener) => current().listen(path, listener),
};

export default remoteConfig;
export type { RemoteConfigStore, Unsubscribe } from './types';
