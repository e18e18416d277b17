import { clearListeners, emit, state } from './index.web';
import type { AppearanceMode } from './types';
import { testControl } from '../test-control';

/** Test control: stands where the person changes the system appearance. */
export const appearanceTesting = testControl('appearance', {
  /** Sets the appearance the process is taken to have started with. */
  setStartAppearance(mode: AppearanceMode) {
    state.start = mode;
  },
  /** Changes the system appearance now and tells every listener. */
  change(mode: AppearanceMode) {
    state.override = mode;
    emit(mode);
  },
  reset() {
    state.start = 'light';
    state.override = null;
    clearListeners();
  },
});
