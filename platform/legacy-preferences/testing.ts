import { DEFAULT_SUITE, state } from './index.web';
import { testControl } from '../test-control';

/** Test control: what the older app left on the device. */
export const legacyPreferencesTesting = testControl('legacy-preferences', {
  reset() {
    state.suites.clear();
    state.failures.clear();
    state.selected = DEFAULT_SUITE;
  },
  /** Seeds entries of a suite (`null` for the default store). */
  seed(suite: string | null, entries: Record<string, unknown>) {
    const name = suite ?? DEFAULT_SUITE;
    const map = state.suites.get(name) ?? new Map<string, unknown>();
    for (const [key, value] of Object.entries(entries)) map.set(key, value);
    state.suites.set(name, map);
  },
  read(suite: string | null, key: string): unknown {
    return state.suites.get(suite ?? DEFAULT_SUITE)?.get(key) ?? null;
  },
  /** Makes reading `key` fail (in any suite). */
  failRead(key: string, error = new Error(`reading ${key} failed`)) {
    state.failures.set(key, error);
  },
});
