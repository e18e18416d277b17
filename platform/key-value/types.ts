/** The device's key-value store of texts, as the app needs it. Every operation is asynchronous. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  /** Every item whose key begins with `prefix`, in key order, read at one moment. */
  getItemsStartingWith(prefix: string): Promise<Array<[string, string]>>;
  /**
   * Stores and removes items together: either every change is on the device afterwards or, when
   * the call fails, none is.
   */
  writeItems(
    set: ReadonlyArray<readonly [string, string]>,
    remove?: readonly string[],
  ): Promise<void>;
}

/** The name a refused write's error carries when the device has no room left. */
export const QUOTA_EXCEEDED = 'QuotaExceededError';
