/*
 * Keeps preference suites in memory, as maps by name. One selected suite, shared by all callers,
 * decides where reads and removals go, so select a suite before touching its items.
 */
import type { LegacyPreferences } from './types';

const DEFAULT_SUITE = '';

/** No older app ever ran in a browser: the suites are empty unless a test seeds them. */
export const state = {
  suites: new Map<string, Map<string, unknown>>(),
  selected: DEFAULT_SUITE,
  failures: new Map<string, Error>(),
};

function suite(name: string) {
  let entries = state.suites.get(name);
  if (!entries) {
    entries = new Map();
    state.suites.set(name, entries);
  }
  return entries;
}

export const legacyPreferences: LegacyPreferences = {
  async selectSuite(name) {
    state.selected = name ?? DEFAULT_SUITE;
  },
  async getItem(key) {
    const failure = state.failures.get(key);
    if (failure) throw failure;
    const value = suite(state.selected).get(key);
    // Stored 0 or false comes back as it is, not as null. The clone keeps a caller's changes out
    // of the stored record.
    return value === undefined ? null : structuredClone(value);
  },
  async removeItem(key) {
    suite(state.selected).delete(key);
  },
};

export default legacyPreferences;
export { DEFAULT_SUITE };
export type { LegacyPreferences } from './types';
