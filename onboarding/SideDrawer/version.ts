import { Config, ENVIRONMENT } from 'config';
import { appInfo } from 'platform/app-info';
import { getLabel } from 'ui/localisation';

/** "v" and the build number in staging builds; nothing elsewhere. */
export function getBuildVersion(): string {
  return Config.ENV === ENVIRONMENT.staging ? `v${appInfo.buildNumber()}` : '';
}

/**
 * The version line of the drawer: the version label in capitals, the app version and, in staging,
 * the build number in round brackets. Without a build number the text ends with the blank.
 */
export function getFullVersion(): string {
  const build = getBuildVersion().replace('v', '');
  return `${getLabel('sideDrawerVersion').toUpperCase()} ${appInfo.version()} ${build ? `(${build})` : ''}`;
}
