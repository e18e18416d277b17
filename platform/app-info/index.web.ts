/*
 * Answers version, build number and bundle id from one mutable object, read at each call, so a
 * change to it shows at once.
 */
import { PACKAGE_VERSION } from 'config/settings';
import type { AppInfoFacility } from './types';

// A web build has no store bundle id.
export const state = {
  version: PACKAGE_VERSION,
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
