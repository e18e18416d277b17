/**
 * The older app's preference suites (iOS shared preferences), read once by the migration. One
 * suite is selected at a time for the whole process; `null` selects the default store.
 */
export interface LegacyPreferences {
  selectSuite(suite: string | null): Promise<void>;
  /** The entry under `key` in the selected suite: a record or a plain value, or null. */
  getItem(key: string): Promise<unknown>;
  removeItem(key: string): Promise<void>;
}
