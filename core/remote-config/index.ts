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
