import { state } from './index.web';

/** Test control: what the app copied, without touching the real clipboard. */
export const clipboardTesting = {
  reset() {
    state.copied = [];
    state.write = async () => undefined;
  },
  copied: () => [...state.copied],
};
