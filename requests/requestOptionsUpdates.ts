export const UPDATE_REQUEST_OPTIONS = 'UPDATE_REQUEST_OPTIONS';

/** Whether the device offers app shortcuts; the browser has none. */
export type ShortcutSupport = () => Promise<boolean>;

/**
 * The remote request options with whether shortcuts can carry them. The built-in options stay
 * in the store whatever arrives.
 */
export async function updateRequestOptions(value: unknown, isSupported: ShortcutSupport = async () => false) {
  let isQuickSupported = false;
  try {
    isQuickSupported = await isSupported();
  } catch {
    isQuickSupported = false;
  }
  return { type: UPDATE_REQUEST_OPTIONS, payload: value, isQuickSupported };
}
