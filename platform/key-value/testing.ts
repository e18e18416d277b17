import { memoryBacking, state } from './index.web';
import type { KeyValueStore } from './types';
import { testControl } from '../test-control';

/** Test control of the key-value store: a fresh memory store, seeded items and injected failures. */
export const keyValueTesting = testControl('key-value', {
  reset(items: Record<string, string> = {}) {
    state.backing = memoryBacking();
    state.failures.clear();
    state.quota = null;
    for (const [key, value] of Object.entries(items)) state.backing.set(key, value);
  },
  snapshot(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const key of state.backing.keys()) out[key] = state.backing.get(key) as string;
    return out;
  },
  /**
   * Makes an operation fail, for one key, for every key beginning with a text when the key ends
   * in "*", or for every key when none is given.
   */
  fail(operation: keyof KeyValueStore, key?: string, error = new Error(`${operation} failed`)) {
    state.failures.set(`${operation}:${key ?? '*'}`, error);
  },
  heal() {
    state.failures.clear();
  },
  /** Gives the store only this many characters of room (keys and values), as a full browser storage. */
  limit(characters: number | null) {
    state.quota = characters;
  },
});
