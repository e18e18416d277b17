import { state } from './index.web';
import { PACKAGE_VERSION } from 'app/config/settings';

/** Test control: pretend to be another installed version. */
export const appInfoTesting = {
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
};
