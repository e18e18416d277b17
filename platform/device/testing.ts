import { setPlatformOS as switchPlatform, state } from './index.web';
import type { WindowSize } from './types';
import { testControl } from '../test-control';

/** Test control: which phone the browser plays, and what only a phone could tell. */
export const deviceTesting = testControl('device', {
  setPlatformOS: switchPlatform,
  setNotchForTesting(hasNotch: boolean | null) {
    state.hasNotch = hasNotch;
  },
  setStatusBarHeightForTesting(height: number | null) {
    state.statusBarHeight = height;
  },
  setWindowSizeForTesting(size: WindowSize | null) {
    state.windowSize = size;
  },
});

export const { setNotchForTesting, setStatusBarHeightForTesting, setWindowSizeForTesting } =
  deviceTesting;
export const setPlatformOS = deviceTesting.setPlatformOS;
