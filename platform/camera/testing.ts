import { state } from './index.web';
import type { ImagePickerOptions, ImagePickerResponse } from './types';
import { testControl } from '../test-control';

/** Test control where the member would take or choose a picture. */
export const cameraTesting = testControl('camera', {
  reset() {
    state.answers = [];
    state.lastOptions = null;
  },
  /** The member's next pick (or cancel); an Error makes the picker fail to show. */
  answerNext(response: ImagePickerResponse | Error) {
    state.answers.push(response);
  },
  lastOptions: (): ImagePickerOptions | null => state.lastOptions,
});
