import {
  getFlags,
  getInitialLanguageConfig,
  listenToFlags,
  listenToLanguageConfig,
} from './listeners';
import { hasMinimumVersion } from './versionGate';

/** The remote configuration's reads and listeners, each taking the dispatch first where it writes. */
export interface RemoteConfigService {
  getFlags: typeof getFlags;
  getInitialLanguageConfig: typeof getInitialLanguageConfig;
  listenToFlags: typeof listenToFlags;
  listenToLanguageConfig: typeof listenToLanguageConfig;
  hasMinimumVersion: typeof hasMinimumVersion;
}

export interface RemoteConfigDependencies {
  remoteConfig: RemoteConfigService;
}

/** The services the remote configuration's thunks call; the store hands them in. */
export const remoteConfigDependencies: RemoteConfigDependencies = {
  remoteConfig: {
    getFlags,
    getInitialLanguageConfig,
    listenToFlags,
    listenToLanguageConfig,
    hasMinimumVersion,
  },
};
