/*
 * Overwrites the version and build number the facility reads; reset puts both back and leaves the
 * bundle id, which no setter here changes.
 */
import { state } from './index.web';
import { PACKAGE_VERSION } from 'config/settings';
import { testControl } from '../test-control';

/** Test control: pretend to be another installed version. */
export const appInfoTesting = testControl('app-info', {
  setVersion(version: string) {
    state.version = version;
  },
  setBuildNumber(buildNumber: string) {
    state.buildNumber = buildNumber;
  },
  reset() {
    state.version = PACKAGE_VERSION;
    state.buildNumber = '1';
  },
});
