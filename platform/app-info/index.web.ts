import { version as packageVersion } from '../../package.json';
import type { AppInfoFacility } from './types';

// The version is the package's, read when the bundle is built; a web build has no store bundle id.
export const state = {
  version: packageVersion as string,
  buildNumber: '1',
  bundleId: 'com.quessa.concierge',
};

export const appInfo: AppInfoFacility = {
  version: () => state.version,
  buildNumber: () => state.buildNumber,
  bundleId: () => state.bundleId,
};

export default appInfo;
export type { AppInfoFacility };
