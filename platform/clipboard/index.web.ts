import type { ClipboardFacility } from './types';

/**
 * Reads the clipboard only where the browser already allows it: asking would put a permission
 * prompt in front of the member each time a text field takes focus.
 */
async function readAllowed(): Promise<string> {
  if (
    typeof navigator === 'undefined' ||
    !navigator.clipboard?.readText ||
    !navigator.permissions?.query
  )
    return '';
  const permission = await navigator.permissions.query({
    name: 'clipboard-read' as PermissionName,
  });
  if (permission.state !== 'granted') return '';
  return navigator.clipboard.readText();
}

export const state = {
  copied: [] as string[],
  write: async (text: string) => {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('No clipboard');
    await navigator.clipboard.writeText(text);
  },
  read: readAllowed,
};

/** The browser's clipboard; a page without clipboard access copies nothing, reads nothing and says nothing. */
export const clipboard: ClipboardFacility = {
  async setString(text) {
    state.copied.push(text);
    await state.write(text).catch(() => undefined);
  },
  async getString() {
    return state.read().catch(() => '');
  },
};

export default clipboard;
export type { ClipboardFacility } from './types';
