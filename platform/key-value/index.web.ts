import { lazyDatabase, promised } from '../indexed-db';
import { QUOTA_EXCEEDED, type KeyValueStore } from './types';

/**
 * Where the texts live: IndexedDB in the browser (no ceiling of a few million characters, as
 * localStorage has), memory in Node. Every backing applies a write's changes all together.
 */
export interface Backing {
  get(key: string): Promise<string | null>;
  startingWith(prefix: string): Promise<Array<[string, string]>>;
  write(set: ReadonlyArray<readonly [string, string]>, remove: readonly string[]): Promise<void>;
  keys(): Promise<string[]>;
  /**
   * Several items and the items under several prefixes, read together at one moment.
   * `itemsRead` is handed the items as soon as they are in, while the prefixes may still be
   * read, so that work on them can go on meanwhile.
   */
  readTogether(
    keys: readonly string[],
    prefixes: readonly string[],
    itemsRead?: ItemsRead,
    whileReading?: () => void,
  ): Promise<ReadTogether>;
}

/**
 * Told the items of a together-read before its prefixes' items are in. `whileReading`, given
 * beside it, is work that needs nothing read: it runs once every read has been asked for, while
 * the store is still reading. Neither throws.
 */
export type ItemsRead = (items: Array<string | null>) => void;

/** What a read of several items found: each key's text (null when absent), each prefix's items. */
export interface ReadTogether {
  items: Array<string | null>;
  ranges: Array<Array<[string, string]>>;
}

/** A backing's together-read made of its single reads, where the store has no transaction. */
async function readEach(
  backing: Pick<Backing, 'get' | 'startingWith'>,
  keys: readonly string[],
  prefixes: readonly string[],
  itemsRead?: ItemsRead,
  whileReading?: () => void,
): Promise<ReadTogether> {
  const reading = Promise.all(keys.map((key) => backing.get(key)));
  whileReading?.();
  const items = await reading;
  itemsRead?.(items);
  return {
    items,
    ranges: await Promise.all(prefixes.map((prefix) => backing.startingWith(prefix))),
  };
}

/** A memory backing; `items` is its map, read at once by the test control. */
export function memoryBacking(items = new Map<string, string>()): Backing & {
  items: Map<string, string>;
} {
  return {
    items,
    get: async (key) => (items.has(key) ? (items.get(key) as string) : null),
    startingWith: async (prefix) =>
      [...items.entries()]
        .filter(([key]) => key.startsWith(prefix))
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
    write: async (set, remove) => {
      for (const key of remove) items.delete(key);
      for (const [key, value] of set) items.set(key, value);
    },
    keys: async () => [...items.keys()],
    readTogether(keys, prefixes, itemsRead, whileReading) {
      return readEach(this, keys, prefixes, itemsRead, whileReading);
    },
  };
}

/** localStorage as a backing: where a browser that cannot open IndexedDB keeps its texts. */
export function localStorageBacking(storage: Storage): Backing {
  const keys = () => Array.from({ length: storage.length }, (_, i) => storage.key(i) as string);
  return {
    get: async (key) => storage.getItem(key),
    startingWith: async (prefix) =>
      keys()
        .filter((key) => key.startsWith(prefix))
        .sort()
        .map((key) => [key, storage.getItem(key) as string]),
    write: async (set, remove) => {
      // localStorage has no transaction: what was there is put back when a change is refused.
      const before = [...set.map(([key]) => key), ...remove].map(
        (key) => [key, storage.getItem(key)] as const,
      );
      try {
        for (const key of remove) storage.removeItem(key);
        for (const [key, value] of set) storage.setItem(key, value);
      } catch (error) {
        for (const [key, value] of before) {
          try {
            if (value === null) storage.removeItem(key);
            else storage.setItem(key, value);
          } catch {
            // Putting back a text that was there before needs no more room than it had.
          }
        }
        throw error;
      }
    },
    keys: async () => keys(),
    readTogether(keys, prefixes, itemsRead, whileReading) {
      return readEach(this, keys, prefixes, itemsRead, whileReading);
    },
  };
}

const ITEM_STORE = 'items';

/** Resolves once the transaction is on the device; fails when it aborts (no room, for one). */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () =>
      reject(transaction.error ?? new DOMException('the write was aborted', 'AbortError'));
    transaction.onerror = (event) => event.preventDefault();
  });
}

/** Keys an earlier run's localStorage holds that belong to other libraries (analytics, the live channel), and stay there. */
const FOREIGN_KEY = /^(mp_|__mp|pusher)/;

/**
 * Writes begun while the page is hidden, copied into localStorage at once: a page being closed or
 * reloaded may end before IndexedDB has its transaction on the device, and localStorage writes
 * at once. A write's copy goes once IndexedDB has it; the next start lays any copy left over
 * what the database holds.
 */
export const JOURNAL_KEY = 'qm-key-value:pending';

interface JournalEntry {
  id: number;
  set: Array<readonly [string, string]>;
  remove: string[];
}

function readJournal(storage: Storage): JournalEntry[] {
  try {
    const entries: unknown = JSON.parse(storage.getItem(JOURNAL_KEY) ?? '[]');
    return Array.isArray(entries)
      ? entries.filter(
          (entry): entry is JournalEntry =>
            typeof entry === 'object' &&
            entry !== null &&
            Array.isArray(entry.set) &&
            Array.isArray(entry.remove),
        )
      : [];
  } catch {
    return [];
  }
}

/** The changes of the journal's writes, in their order: a value, or null for a removal. */
function foldJournal(entries: JournalEntry[]): Map<string, string | null> {
  const out = new Map<string, string | null>();
  for (const entry of entries) {
    for (const key of entry.remove) if (typeof key === 'string') out.set(key, null);
    for (const pair of entry.set)
      if (Array.isArray(pair) && typeof pair[0] === 'string' && typeof pair[1] === 'string')
        out.set(pair[0], pair[1]);
  }
  return out;
}

/** Whether the page is being closed or reloaded: from its "pagehide" until a "pageshow". */
let pageGoing = false;
/** Told when the page starts to go away (hidden, closed or reloaded). */
const leaveListeners = new Set<() => void>();
const tellLeaving = () => leaveListeners.forEach((listener) => listener());

/**
 * Follows the page's "pagehide" and "pageshow". Called as the store is made, before the app adds
 * its own "pagehide" save, so that the save made then is copied, after the writes under way.
 */
function followPageLifecycle() {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('pagehide', () => {
    pageGoing = true;
    tellLeaving();
  });
  window.addEventListener('pageshow', () => (pageGoing = false));
  if (typeof document !== 'undefined')
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') tellLeaving();
    });
}

const pageHidden = () =>
  pageGoing || (typeof document !== 'undefined' && document.visibilityState === 'hidden');

/**
 * Texts as IndexedDB records in one object store, keyed by their key. `legacy` is the
 * localStorage of earlier runs: its items are moved over once, before the first operation, and
 * removed there only after the move is on the device. When the move fails (no room, IndexedDB
 * refused), this run keeps working on localStorage, so nothing it held is out of reach, and the
 * next run tries the move again.
 *
 * It is one closure on purpose, longer than most: the open connection and the pending move are
 * shared by every operation, and each operation is a short method of the object it returns.
 */
export function indexedDbBacking(
  factory: IDBFactory,
  {
    dbName = 'qm-key-value',
    legacy = null as Storage | null,
    keyRange = globalThis.IDBKeyRange as typeof IDBKeyRange,
    leaving = pageHidden,
    whenLeaving = (listener: () => void) => void leaveListeners.add(listener),
  } = {},
): Backing {
  const objectStore = lazyDatabase(factory, dbName, [ITEM_STORE]);
  /** The items whose key begins with `prefix`, keys and texts read in the same transaction. */
  async function readRange(items: IDBObjectStore, prefix: string) {
    const range = keyRange.bound(prefix, `${prefix}\uffff`);
    const [keys, values] = await Promise.all([
      promised(items.getAllKeys(range)),
      promised(items.getAll(range)),
    ]);
    const out: Array<[string, string]> = [];
    keys.forEach((key, i) => {
      if (typeof key === 'string' && typeof values[i] === 'string')
        out.push([key, values[i] as string]);
    });
    return out;
  }
  const store = (mode: IDBTransactionMode) => objectStore(ITEM_STORE, mode);
  const database: Backing = {
    async get(key) {
      const value = await promised((await store('readonly')).get(key));
      return typeof value === 'string' ? value : null;
    },
    async startingWith(prefix) {
      return readRange(await store('readonly'), prefix);
    },
    // One transaction for every read: a start reads its whole saved state in one go. Its
    // requests are answered together by one promise, not a promise each: at a small saved state
    // the promises cost a tenth of the read. The items are answered first, and are handed on
    // while the database is still reading the prefixes.
    async readTogether(keys, prefixes, itemsRead, whileReading) {
      const items = await store('readonly');
      return new Promise<ReadTogether>((resolve, reject) => {
        const texts = keys.map((key) => items.get(key));
        const ranges = prefixes.map((prefix) => {
          const range = keyRange.bound(prefix, `${prefix}\uffff`);
          return [items.getAllKeys(range), items.getAll(range)] as const;
        });
        const requests: IDBRequest[] = [...texts, ...ranges.flat()];
        let left = requests.length;
        let textsLeft = texts.length;
        const tell = () => {
          // A throw here would abort the transaction; the read fails with it instead.
          try {
            itemsRead?.(texts.map(({ result }) => (typeof result === 'string' ? result : null)));
          } catch (error) {
            reject(error);
          }
        };
        const textAnswered = () => {
          if (--textsLeft === 0) tell();
          answered();
        };
        const answered = () => {
          if (--left > 0) return;
          resolve({
            items: texts.map(({ result }) => (typeof result === 'string' ? result : null)),
            ranges: ranges.map(([found, values]) => {
              const out: Array<[string, string]> = [];
              found.result.forEach((key, i) => {
                const value: unknown = values.result[i];
                if (typeof key === 'string' && typeof value === 'string') out.push([key, value]);
              });
              return out;
            }),
          });
        };
        for (const request of requests) {
          request.onsuccess = answered;
          request.onerror = () => reject(request.error);
        }
        for (const request of texts) request.onsuccess = textAnswered;
        whileReading?.();
        if (texts.length === 0) tell();
        if (left === 0) resolve({ items: [], ranges: [] });
      });
    },
    async write(set, remove) {
      const items = await store('readwrite');
      const done = committed(items.transaction);
      try {
        for (const key of remove) items.delete(key);
        for (const [key, value] of set) items.put(value, key);
      } catch (error) {
        items.transaction.abort();
        await done.catch(() => undefined);
        throw error;
      }
      await done;
    },
    async keys() {
      const keys = await promised((await store('readonly')).getAllKeys());
      return keys.filter((key): key is string => typeof key === 'string');
    },
  };

  let ready: Promise<Backing> | null = null;
  async function moveOver(): Promise<Backing> {
    if (!legacy) return database;
    const old = localStorageBacking(legacy);
    let found: string[];
    let journal: JournalEntry[];
    try {
      found = (await old.keys()).filter((key) => !FOREIGN_KEY.test(key) && key !== JOURNAL_KEY);
      journal = readJournal(legacy);
    } catch {
      return database;
    }
    if (found.length === 0 && legacy.getItem(JOURNAL_KEY) === null) return database;
    try {
      // A key the database holds already was moved before (its removal here did not happen).
      const held = new Set(await database.keys());
      const changes = new Map<string, string | null>();
      for (const key of found) {
        const value = legacy.getItem(key);
        if (!held.has(key) && value !== null) changes.set(key, value);
      }
      // Writes of the last run that IndexedDB may not have had time to store are newer.
      for (const [key, value] of foldJournal(journal)) changes.set(key, value);
      const set: Array<[string, string]> = [];
      const remove: string[] = [];
      for (const [key, value] of changes) {
        if (value === null) remove.push(key);
        else set.push([key, value]);
      }
      await database.write(set, remove);
    } catch (error) {
      console.warn('[key-value] the saved items could not be moved to IndexedDB yet', error);
      return old;
    }
    for (const key of [...found, JOURNAL_KEY]) {
      try {
        legacy.removeItem(key);
      } catch {
        // Left behind: the database holds it, and wins at the next move.
      }
    }
    return database;
  }
  const backing = () => (ready ??= moveOver());

  // Unique across runs: a copy left by an earlier run is never taken for one of this run.
  let journalId = Date.now() * 1000;
  /** Copies a write into the journal at once; gives its id, or null when it could not be copied. */
  function copied(set: ReadonlyArray<readonly [string, string]>, remove: readonly string[]) {
    if (!legacy) return null;
    try {
      const id = ++journalId;
      const entries = readJournal(legacy);
      entries.push({ id, set: [...set], remove: [...remove] });
      legacy.setItem(JOURNAL_KEY, JSON.stringify(entries));
      return id;
    } catch {
      // No room for the copy: the write still goes to IndexedDB.
      return null;
    }
  }
  function settled(id: number | null) {
    if (id === null || !legacy) return;
    try {
      const entries = readJournal(legacy).filter((entry) => entry.id !== id);
      if (entries.length === 0) legacy.removeItem(JOURNAL_KEY);
      else legacy.setItem(JOURNAL_KEY, JSON.stringify(entries));
    } catch {
      // Left in place: laid over the same values at the next start.
    }
  }

  // Writes begun but not yet stored. A write begun while the page was shown is not copied, but
  // the page may end before IndexedDB has it (a reload kills its transaction): it is copied the
  // moment the page starts to go, ahead of the save made then.
  const underWay = new Set<{
    set: ReadonlyArray<readonly [string, string]>;
    remove: readonly string[];
    id: number | null;
  }>();
  whenLeaving(() => {
    for (const write of underWay) write.id ??= copied(write.set, write.remove);
  });

  return {
    get: async (key) => (await backing()).get(key),
    startingWith: async (prefix) => (await backing()).startingWith(prefix),
    async write(set, remove) {
      const write = { set, remove, id: leaving() ? copied(set, remove) : null };
      underWay.add(write);
      try {
        await (await backing()).write(set, remove);
      } finally {
        underWay.delete(write);
      }
      settled(write.id);
    },
    keys: async () => (await backing()).keys(),
    readTogether: async (keys, prefixes, itemsRead, whileReading) =>
      (await backing()).readTogether(keys, prefixes, itemsRead, whileReading),
  };
}

function defaultBacking(): Backing {
  let legacy: Storage | null = null;
  try {
    if (typeof window !== 'undefined' && window.localStorage) legacy = window.localStorage;
  } catch {
    // localStorage can throw when the browser forbids storage.
  }
  try {
    if (typeof indexedDB !== 'undefined') {
      followPageLifecycle();
      return indexedDbBacking(indexedDB, { legacy });
    }
  } catch {
    // IndexedDB forbidden: the older store, or memory, still lets the app run.
  }
  return legacy ? localStorageBacking(legacy) : memoryBacking();
}

type Operation = Exclude<keyof KeyValueStore, 'writeItems'>;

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

async function checkRoom(set: ReadonlyArray<readonly [string, string]>, remove: readonly string[]) {
  if (state.quota === null) return;
  const changed = new Set([...set.map(([key]) => key), ...remove]);
  let used = 0;
  for (const held of await state.backing.keys())
    if (!changed.has(held)) used += held.length + ((await state.backing.get(held))?.length ?? 0);
  for (const [key, value] of set) used += key.length + value.length;
  if (used > state.quota) {
    const error = new Error(`no room to store "${set[0]?.[0]}"`);
    error.name = QUOTA_EXCEEDED;
    throw error;
  }
}

async function write(set: ReadonlyArray<readonly [string, string]>, remove: readonly string[]) {
  for (const [key] of set) check('setItem', key);
  for (const key of remove) check('removeItem', key);
  await checkRoom(set, remove);
  await state.backing.write(set, remove);
}

/** One read's outcome: its text or items, or the error that stopped it. */
export type Read<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Reads several items and the items under several prefixes together, in one transaction where
 * the store has them, as a start needs them. Each read gives its own outcome: one that fails (an
 * injected failure of "getItem" or "getItemsStartingWith") does not stop the others.
 * `itemsRead` is handed the items before the prefixes' items are in; `whileReading` is work that
 * needs nothing read, done while the store reads instead of after it.
 */
export async function readItemsTogether(
  keys: readonly string[],
  prefixes: readonly string[],
  itemsRead?: (items: Array<Read<string | null>>) => void,
  whileReading?: () => void,
): Promise<{ items: Array<Read<string | null>>; ranges: Array<Read<Array<[string, string]>>> }> {
  const refused = (operation: Operation, key: string): unknown => {
    try {
      check(operation, key);
      return null;
    } catch (error) {
      return error;
    }
  };
  const keyErrors = keys.map((key) => refused('getItem', key));
  const prefixErrors = prefixes.map((prefix) => refused('getItemsStartingWith', prefix));
  const wantedKeys = keys.filter((_, i) => keyErrors[i] === null);
  const wantedPrefixes = prefixes.filter((_, i) => prefixErrors[i] === null);
  const outcomes = (texts: Array<string | null>): Array<Read<string | null>> => {
    let k = 0;
    return keyErrors.map((error) =>
      error === null ? { ok: true, value: texts[k++] } : { ok: false, error },
    );
  };
  let told: Array<Read<string | null>> | null = null;
  // The caller's own failure, given back once the read has ended.
  let thrown: { error: unknown } | null = null;
  const guarded = (work: () => void) => {
    try {
      work();
    } catch (error) {
      thrown ??= { error };
    }
  };
  let found: ReadTogether;
  try {
    found = await state.backing.readTogether(
      wantedKeys,
      wantedPrefixes,
      itemsRead &&
        ((texts) => {
          told = outcomes(texts);
          guarded(() => itemsRead(told as Array<Read<string | null>>));
        }),
      whileReading && (() => guarded(whileReading)),
    );
  } catch (error) {
    // The whole read failed: every part of it did, but for items already handed on as read.
    return {
      items: told ?? keys.map(() => ({ ok: false, error })),
      ranges: prefixes.map(() => ({ ok: false, error })),
    };
  }
  if (thrown) throw (thrown as { error: unknown }).error;
  let p = 0;
  return {
    items: outcomes(found.items),
    ranges: prefixErrors.map((error) =>
      error === null ? { ok: true, value: found.ranges[p++] } : { ok: false, error },
    ),
  };
}

export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    check('getItem', key);
    return state.backing.get(key);
  },
  // Single changes go through `writeItems`, so every change reaches the device by one road.
  setItem(key, value) {
    return keyValueStore.writeItems([[key, value]]);
  },
  removeItem(key) {
    return keyValueStore.writeItems([], [key]);
  },
  async getAllKeys() {
    check('getAllKeys');
    return state.backing.keys();
  },
  async getItemsStartingWith(prefix) {
    check('getItemsStartingWith', prefix);
    return state.backing.startingWith(prefix);
  },
  async writeItems(set, remove = []) {
    await write(set, remove);
  },
};

export default keyValueStore;
export type { KeyValueStore };
export { QUOTA_EXCEEDED } from './types';
