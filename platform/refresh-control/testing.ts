import { mountedControls } from './index.web';

/** Test control: stands where the member pulls a list down from its top. */
export const refreshControlTesting = {
  pull(testID: string) {
    const pull = mountedControls.get(testID);
    if (!pull) throw new Error(`no refresh control "${testID}" on screen`);
    pull();
  },
};
