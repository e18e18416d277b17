import { appInfo } from 'platform/app-info';
import { isIOS } from 'platform/device';
import { remoteConfig } from 'platform/remote-config';
import { VERSIONING_PATH } from './paths';

/** The lowest app-version integers allowed on each platform and the update page's address. */
export interface VersioningRecord {
  'android-version'?: number;
  'ios-version'?: number;
  url?: string;
  [field: string]: unknown;
}

export interface MinimumVersionResult {
  hasMinimum: boolean;
  newVersionUrl?: string;
}

/**
 * The app version as one integer: the digits with the dots removed, read up to the first
 * character that is not a digit. Versions are thus not compared part by part: 1.9.1 (191) is
 * above 1.10 (110).
 */
export function getIntOfAppVersion(version: string = appInfo.version()): number {
  return parseInt(String(version).replace(/\./g, ''), 10);
}

export async function getMinimumVersion(): Promise<VersioningRecord | null> {
  return (await remoteConfig.readOnce(VERSIONING_PATH)) as VersioningRecord | null;
}

/**
 * The version gate: no versioning record lets the app through; otherwise the running
 * platform's minimum must be met, and a record without that platform's key does not let it through.
 */
export async function hasMinimumVersion(): Promise<MinimumVersionResult> {
  const record = await getMinimumVersion();
  if (record === null || record === undefined) return { hasMinimum: true };
  const minimum =
    typeof record === 'object' ? record[isIOS ? 'ios-version' : 'android-version'] : undefined;
  const url = typeof record === 'object' && typeof record.url === 'string' ? record.url : undefined;
  const hasMinimum =
    minimum !== undefined && minimum !== null && getIntOfAppVersion() >= Number(minimum);
  return { hasMinimum, newVersionUrl: url };
}
