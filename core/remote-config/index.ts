export * from './slices';
export * from './paths';
export {
  fetchTipsForCity,
  getFlags,
  getInitialLanguageConfig,
  listenToFlags,
  listenToLanguageConfig,
  actionListener,
  listenToTips,
} from './listeners';
export { getIntOfAppVersion, getMinimumVersion, hasMinimumVersion } from './versionGate';
export type { MinimumVersionResult, VersioningRecord } from './versionGate';
export { getIsCommunityEventsEnabled } from './selectors';
// Operations: thunks alone, calling the services the store hands in (`remoteConfigDependencies`).
export { loadFlags } from './operations';
export { remoteConfigDependencies } from './dependencies';
export type { RemoteConfigDependencies, RemoteConfigService } from './dependencies';
