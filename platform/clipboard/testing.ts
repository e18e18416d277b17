import { state } from './index.web';

let held = '';

/** Test control: what the app copied, and what the clipboard holds, without touching the real clipboard. */
export const clipboardTesting = {
  reset() {
    state.copied = [];
    held = '';
    state.write = async (text: string) => {
      held = text;
    };
    state.read = async () => held;
  },
  copied: () => [...state.copied],
  /** The clipboard holds this text, as if another app had copied it. */
  hold(text: string) {
    held = text;
  },
};
