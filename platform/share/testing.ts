import { state } from './index.web';
import type { ShareContent } from './types';
import { testControl } from '../test-control';

/** Test control of the share sheet and the download cache. */
export const shareTesting = testControl('share', {
  reset() {
    state.files.clear();
    state.shares = [];
    state.shareFailure = null;
    state.sheetAvailable = null;
  },
  /** Whether the device has a share sheet; null asks the browser again. */
  setSheetAvailable(available: boolean | null) {
    state.sheetAvailable = available;
  },
  shares: (): ShareContent[] => [...state.shares],
  cachedPaths: (): string[] => [...state.files.keys()],
  failShare(error: Error | null = new Error('share sheet failed')) {
    state.shareFailure = error;
  },
});
