import type { ClipboardFacility } from './types';

export const state = {
  copied: [] as string[],
  write: async (text: string) => {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('No clipboard');
    await navigator.clipboard.writeText(text);
  },
};

/** The browser's clipboard; a page without clipboard access copies nothing and says nothing. */
export const clipboard: ClipboardFacility = {
  async setString(text) {
    state.copied.push(text);
    await state.write(text).catch(() => undefined);
  },
};

export default clipboard;
export type { ClipboardFacility } from './types';
