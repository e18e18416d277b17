import { indexedDbBacking, memoryBacking, state, type Backing } from './index.web';
import type { KeyValueStore } from './types';
import { testControl } from '../test-control';

/** Test control of the key-value store: a fresh memory store, seeded items and injected failures. */
export const keyValueTesting = testControl('key-value', {
  reset(items: Record<string, string> = {}) {
    state.backing = memoryBacking(new Map(Object.entries(items)));
    state.failures.clear();
    state.quota = null;
  },
  /**
   * The store on IndexedDB (a factory such as fake-indexeddb's in Node), seeded with `items`;
   * `legacy` stands for the localStorage an earlier run wrote.
   */
  async useIndexedDb(
    factory: IDBFactory,
    keyRange: typeof IDBKeyRange,
    items: Record<string, string> = {},
    legacy: Storage | null = null,
  ): Promise<Backing> {
    state.failures.clear();
    state.quota = null;
    const seeding = indexedDbBacking(factory, { keyRange });
    await seeding.write(Object.entries(items), []);
    state.backing = indexedDbBacking(factory, { keyRange, legacy });
    return state.backing;
  },
  /**
   * The memory store, seeded with `items`, whose together-read holds back the prefixes' items
   * until `release` is called: what a caller does while the database is still reading. With
   * `itemsToo`, the items wait for `releaseItems` as well.
   */
  holdRangesOfTogetherRead(items: Record<string, string> = {}, { itemsToo = false } = {}) {
    state.failures.clear();
    state.quota = null;
    const memory = memoryBacking(new Map(Object.entries(items)));
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let releaseItems = () => {};
    const itemsReleased = itemsToo
      ? new Promise<void>((resolve) => (releaseItems = resolve))
      : Promise.resolve();
    state.backing = {
      ...memory,
      async readTogether(keys, prefixes, itemsRead, whileReading) {
        whileReading?.();
        await itemsReleased;
        const texts = await Promise.all(keys.map((key) => memory.get(key)));
        itemsRead?.(texts);
        await released;
        return {
          items: texts,
          ranges: await Promise.all(prefixes.map((prefix) => memory.startingWith(prefix))),
        };
      },
    };
    return { release, releaseItems };
  },
  /** The items of the memory store, read at once. */
  snapshot(): Record<string, string> {
    const held = (state.backing as Partial<ReturnType<typeof memoryBacking>>).items;
    if (!(held instanceof Map)) throw new Error('snapshot reads a memory store; use items()');
    return Object.fromEntries(held);
  },
  /** The items of whichever store is in use. */
  async items(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const key of await state.backing.keys()) {
      const value = await state.backing.get(key);
      if (value !== null) out[key] = value;
    }
    return out;
  },
  /**
   * Makes an operation fail, for one key, for every key beginning with a text when the key ends
   * in "*", or for every key when none is given. A write of several items fails as a whole when
   * any of its keys is made to fail.
   */
  fail(
    operation: Exclude<keyof KeyValueStore, 'writeItems'>,
    key?: string,
    error = new Error(`${operation} failed`),
  ) {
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
