import { state } from './index.web';
import { version as packageVersion } from '../../package.json';

/** Test control: pretend to be another installed version. */
export const appInfoTesting = {
  setVersion(version: string) {
    state.version = version;
  },
  setBuildNumber(buildNumber: string) {
    state.buildNumber = buildNumber;
  },
  reset() {
    state.version = packageVersion;
    state.buildNumber = '1';
  },
};
