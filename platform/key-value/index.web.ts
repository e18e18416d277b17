import type { KeyValueStore } from './types';

/** Where the texts live: the browser's localStorage, or memory in Node. */
export interface Backing {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

function memoryBacking(): Backing {
  const map = new Map<string, string>();
  return {
    get: (key) => (map.has(key) ? (map.get(key) as string) : null),
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
    keys: () => [...map.keys()],
  };
}

function localStorageBacking(storage: Storage): Backing {
  return {
    get: (key) => storage.getItem(key),
    set: (key, value) => storage.setItem(key, value),
    remove: (key) => storage.removeItem(key),
    keys: () => Array.from({ length: storage.length }, (_, i) => storage.key(i) as string),
  };
}

function defaultBacking(): Backing {
  try {
    if (typeof window !== 'undefined' && window.localStorage) {
      return localStorageBacking(window.localStorage);
    }
  } catch {
    // localStorage can throw when the browser forbids storage; memory still lets the app run.
  }
  return memoryBacking();
}

type Operation = keyof KeyValueStore;

export const state = {
  backing: defaultBacking(),
  /** Injected failures by "operation:key"; a key ending in "*" stands for every key it begins. */
  failures: new Map<string, Error>(),
  /** A room limit in characters (keys and values), as a browser's storage has; none when null. */
  quota: null as number | null,
};

function check(operation: Operation, key?: string) {
  if (state.failures.size === 0) return;
  const exact =
    state.failures.get(`${operation}:${key ?? '*'}`) ?? state.failures.get(`${operation}:*`);
  if (exact) throw exact;
  if (key === undefined) return;
  for (const [pattern, error] of state.failures) {
    if (pattern.endsWith('*') && `${operation}:${key}`.startsWith(pattern.slice(0, -1)))
      throw error;
  }
}

function checkRoom(key: string, value: string) {
  if (state.quota === null) return;
  let used = 0;
  for (const held of state.backing.keys())
    if (held !== key) used += held.length + (state.backing.get(held)?.length ?? 0);
  if (used + key.length + value.length > state.quota) {
    const error = new Error(`no room to store "${key}"`);
    error.name = 'QuotaExceededError';
    throw error;
  }
}

export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    check('getItem', key);
    return state.backing.get(key);
  },
  async setItem(key, value) {
    check('setItem', key);
    checkRoom(key, value);
    state.backing.set(key, value);
  },
  async removeItem(key) {
    check('removeItem', key);
    state.backing.remove(key);
  },
  async getAllKeys() {
    check('getAllKeys');
    return state.backing.keys();
  },
};

export default keyValueStore;
export type { KeyValueStore };
export { memoryBacking };
