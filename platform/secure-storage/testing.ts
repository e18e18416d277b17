/*
 * Swaps the backing and fills the failure table that the storage operations consult on every call,
 * so tests can seed, inspect and break the storage.
 */
import { memorySecureBacking, state, type SecureBacking } from './index.web';
import type { SecureStorage } from './types';
import { testControl } from '../test-control';

/** Test control of the secure storage: a fresh memory store, seeded items and injected failures. */
export const secureStorageTesting = testControl('secure-storage', {
  reset(items: Record<string, string> = {}) {
    state.backing = memorySecureBacking();
    state.failures.clear();
    for (const [key, value] of Object.entries(items)) void state.backing.set(key, value);
  },
  use(backing: SecureBacking) {
    state.backing = backing;
  },
  async read(key: string): Promise<string | null> {
    // Goes straight to the backing, so an injected getItem failure does not affect it.
    return state.backing.get(key);
  },
  fail(operation: keyof SecureStorage, key?: string, error = new Error(`${operation} failed`)) {
    // Without a key, "getItem:*" fails every getItem; an entry for an exact key wins over it.
    state.failures.set(`${operation}:${key ?? '*'}`, error);
  },
  heal() {
    state.failures.clear();
  },
});
