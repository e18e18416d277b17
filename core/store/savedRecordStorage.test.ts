// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSavedRecordStorage } from './savedRecordStorage';

/**
 * A store kept in a Map, with a log of the keys written. The log is filled by setItem alone, and
 * writeItems goes through setItem, so grouped and single writes both show up in it.
 */
function memory() {
  const items = new Map<string, string>();
  const writes: string[] = [];
  return {
    items,
    writes,
    store: {
      getItem: async (k: string) => items.get(k) ?? null,
      setItem: async (k: string, v: string) => {
        writes.push(k);
        items.set(k, v);
      },
      removeItem: async (k: string) => void items.delete(k),
      getAllKeys: async () => [...items.keys()],
      getItemsStartingWith: async (prefix: string) =>
        [...items].filter(([k]) => k.startsWith(prefix)).sort(),
      async writeItems(
        set: ReadonlyArray<readonly [string, string]>,
        remove: readonly string[] = [],
      ) {
        // Removals come first, so a key named in both arguments ends up stored.
        for (const k of remove) items.delete(k);
        // Looked up on the store at call time: a test that replaces setItem thereby makes grouped
        // writes fail too.
        for (const [k, v] of set) await this.setItem(k, v);
      },
    },
  };
}

// Fake timers left on would hang a later test that awaits a real setTimeout, as the last one here
// does.
afterEach(() => vi.useRealTimers());

describe('saved record storage', () => {
  it('writes one text per throttle window holding each slice as its JSON text', async () => {
    vi.useFakeTimers();
    const { store, items, writes } = memory();
    const storage = createSavedRecordStorage(store, 500);
    const done = storage.setItem('persist:root', { messageCount: 1, session: { id: 'M' } });
    // Replaces the pending record without starting a second timer, so the window still ends 500 ms
    // after the first call and one write settles both promises.
    void storage.setItem('persist:root', { messageCount: 2, session: { id: 'M' } });
    await vi.advanceTimersByTimeAsync(499);
    expect(writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(writes).toEqual(['persist:root']);
    // Values are JSON texts inside JSON, so the number 2 comes back as the string '2' and the
    // session needs a second parse.
    expect(JSON.parse(items.get('persist:root') as string)).toEqual({
      messageCount: '2',
      session: '{"id":"M"}',
    });
  });

  it('re-serialises only slices whose value changed', () => {
    const { store } = memory();
    const storage = createSavedRecordStorage(store, 0);
    let serialised = 0;
    // toJSON counts how often the slice is serialised; the outer stringify only sees the resulting
    // string, so one encode adds one.
    const big = { toJSON: () => (serialised++, [1, 2, 3]) };
    storage.encode({ big, count: 1 });
    const text = storage.encode({ big, count: 2 });
    expect(serialised).toBe(1);
    expect(JSON.parse(text)).toEqual({ big: '[1,2,3]', count: '2' });
    // Text is reused by object identity, not by content or slice name: a new object under the same
    // name is serialised again, taking the count from 1 to 2.
    storage.encode({ big: { toJSON: () => (serialised++, []) }, count: 2 });
    expect(serialised).toBe(2);
  });

  it('writes at once when flushed, and a failed write fails the flush and every waiter', async () => {
    const { store, writes } = memory();
    const storage = createSavedRecordStorage(store, 10_000);
    const pending = storage.setItem('persist:root', { a: 1 });
    // Cancels the 10-second timer and writes in this call, which is why the test can run on real
    // timers.
    await storage.flush();
    await pending;
    expect(writes).toHaveLength(1);

    store.setItem = async () => {
      throw new Error('disk full');
    };
    const failing = storage.setItem('persist:root', { a: 2 });
    await expect(storage.flush()).rejects.toThrow('could not be written');
    await expect(failing).rejects.toThrow('could not be written');
  });

  it('keeps a record whose write failed and writes it again at the next change', async () => {
    vi.useFakeTimers();
    const { store, items } = memory();
    const storage = createSavedRecordStorage(store, 500);
    const write = store.setItem;
    store.setItem = async () => {
      throw new Error('quota');
    };
    // The catch is attached before time advances, so the rejection raised inside the timer already
    // has a handler.
    const first = storage
      .setItem('persist:root', { count: 1 })
      .catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(500);
    expect(await first).toMatch('could not be written');
    expect(items.has('persist:root')).toBe(false);

    store.setItem = write;
    // A failed write puts its record back as pending but starts no timer. This call starts one and
    // replaces the kept count of 1 with 2.
    void storage.setItem('persist:root', { count: 2 });
    await vi.advanceTimersByTimeAsync(500);
    expect(JSON.parse(items.get('persist:root') as string)).toEqual({ count: '2' });
  });

  it('writes nothing while held, fails a flush with changes pending, and writes them once released', async () => {
    vi.useFakeTimers();
    const { store, writes, items } = memory();
    const storage = createSavedRecordStorage(store, 500);
    storage.hold('the record could not be read');
    // Being held is no failure in itself: with nothing pending there is nothing unsaved to report.
    await expect(storage.flush()).resolves.toBeUndefined();
    // The record is kept as pending, but no timer starts while held, so ten windows' worth of time
    // below writes nothing.
    void storage.setItem('persist:root', { count: 1 }).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(5_000);
    // The held check throws before the pending record and its waiters are taken, so both survive
    // for the write after release.
    await expect(storage.flush()).rejects.toThrow('held: the record could not be read');
    expect(writes).toEqual([]);

    storage.release();
    // Release starts a full window rather than writing at once.
    await vi.advanceTimersByTimeAsync(500);
    expect(JSON.parse(items.get('persist:root') as string)).toEqual({ count: '1' });
  });

  it('passes plain texts straight through', async () => {
    const { store, items } = memory();
    const storage = createSavedRecordStorage(store, 10_000);
    // A string goes directly to the store's setItem, so this await ends without the 10-second
    // wait.
    await storage.setItem('other', 'text');
    expect(items.get('other')).toBe('text');
  });
});

describe('saved record storage with a slice kept apart by entry', () => {
  const split = { messages: { prefix: 'm/', list: 'messages', chunk: 3 } };
  // Each call makes a new object, and chunks are compared by item identity. Tests that expect a
  // chunk to count as unchanged must therefore carry over the same message objects.
  const msg = (n: number) => ({ localId: `m${n}`, body: `text ${n}` });
  /** A list of `count` messages, newest first, as the slice holds them. */
  const listOf = (count: number) => Array.from({ length: count }, (_, i) => msg(count - i));

  // Logs the keys of each grouped write before passing it on. Install it before the first save,
  // since calls are matched by index.
  function written(store: ReturnType<typeof memory>['store']) {
    const calls: Array<{ set: string[]; remove: string[] }> = [];
    const original = store.writeItems.bind(store);
    store.writeItems = async (set, remove = []) => {
      calls.push({ set: set.map(([key]) => key), remove: [...remove] });
      await original(set, remove);
    };
    return calls;
  }

  it('writes a new message as its conversation newest chunk and the record, nothing else', async () => {
    const { store, items } = memory();
    const calls = written(store);
    const storage = createSavedRecordStorage(store, 10_000, { split });
    const other = { messages: listOf(7) };
    const long = { messages: listOf(7) };
    void storage.setItem('root', { count: 1, messages: { a: other, b: long } });
    await storage.flush();
    // Seven messages in chunks of 3, counted from the oldest, give chunk 0 = messages 1 to 3,
    // chunk 1 = 4 to 6 and chunk 2 = message 7 alone. Each conversation thus has a head and three
    // chunks.
    expect(calls[0].set.sort()).toEqual(
      ['root', 'm/a', 'm/a/0', 'm/a/1', 'm/a/2', 'm/b', 'm/b/0', 'm/b/1', 'm/b/2'].sort(),
    );

    // A new message at the front of b's list: b's newest chunk (a partial one) only.
    const grown = { messages: [msg(8), ...long.messages] };
    void storage.setItem('root', { count: 2, messages: { a: other, b: grown } });
    await storage.flush();
    // Chunk 2 grows from one message to two. There are still three chunks, so the head text is the
    // same, and 'root' is written only because count changed.
    expect(calls[1]).toEqual({ set: ['root', 'm/b/2'], remove: [] });
    // The newest chunk filled up: a new chunk and a new count in the head.
    const full = { messages: [msg(10), msg(9), ...grown.messages] };
    void storage.setItem('root', { count: 2, messages: { a: other, b: full } });
    await storage.flush();
    // Ten messages make four chunks: chunk 2 now holds 7 to 9 and chunk 3 holds 10. Count stayed
    // at 2, so 'root' is absent.
    expect(calls[2].set.sort()).toEqual(['m/b', 'm/b/2', 'm/b/3']);
    expect(JSON.parse(items.get('m/b/3') as string)).toEqual([msg(10)]);

    // A conversation that goes takes every one of its items with it.
    void storage.setItem('root', { count: 3, messages: { b: full } });
    await storage.flush();
    // The removed keys come from what was last recorded as held for 'a', not from a scan of the
    // store.
    expect(calls[3]).toEqual({ set: ['root'], remove: ['m/a', 'm/a/0', 'm/a/1', 'm/a/2'] });
    expect([...items.keys()].filter((key) => key.startsWith('m/a'))).toEqual([]);
  });

  it('writes nothing for a record the device already holds, and what differs once it changes', async () => {
    const { store } = memory();
    const calls = written(store);
    const entry = { messages: listOf(4) };
    const first = createSavedRecordStorage(store, 10_000, { split });
    void first.setItem('root', { count: 1, messages: { a: entry } });
    await first.flush();
    const texts = Object.fromEntries(await store.getItemsStartingWith('m/'));

    // A second instance over the same store stands for a restart: it knows nothing of the first
    // one's writes until deviceHolds tells it.
    const second = createSavedRecordStorage(store, 10_000, { split });
    second.deviceHolds({
      recordText: (await store.getItem('root')) as string,
      split: new Map([
        [
          'messages',
          new Map([
            [
              'a',
              { entry, head: texts['m/a'], list: entry.messages, keys: Object.keys(texts).sort() },
            ],
          ]),
        ],
      ]),
    });
    // Passing the very entry object given to deviceHolds is what lets the entry be skipped; with
    // equal record text too, writeItems is not called at all.
    void second.setItem('root', { count: 1, messages: { a: entry } });
    await second.flush();
    expect(calls).toHaveLength(1);
    void second.setItem('root', { count: 2, messages: { a: entry } });
    await second.flush();
    expect(calls[1]).toEqual({ set: ['root'], remove: [] });
  });

  it('tells of a refused write once, keeps it pending, and writes it when the device takes it again', async () => {
    const { store, items } = memory();
    const original = store.writeItems.bind(store);
    const full = Object.assign(new Error('no room'), { name: 'QuotaExceededError' });
    store.writeItems = async () => {
      throw full;
    };
    const refused = vi.fn();
    const storage = createSavedRecordStorage(store, 10_000, { split, onRefused: refused });
    for (let n = 1; n <= 3; n++) {
      // Each round adds a waiter that the failed flush rejects, so each needs its own catch.
      void storage.setItem('root', { count: n, messages: {} }).catch(() => undefined);
      await expect(storage.flush()).rejects.toThrow('could not be written');
    }
    expect(refused).toHaveBeenCalledTimes(1);
    // The callback gets the store's own error, while flush and the waiters get a SaveError
    // wrapping it.
    expect(refused).toHaveBeenCalledWith(full);
    store.writeItems = original;
    // No new setItem is needed: the record with count 3 was put back as pending by the last
    // failure.
    await storage.flush();
    expect(JSON.parse(items.get('root') as string)).toEqual({ count: '3' });
  });

  it('a flush resolves only once the write under way is on the device', async () => {
    const { store, items } = memory();
    let finish: () => void = () => undefined;
    const original = store.writeItems.bind(store);
    // Nothing reaches the Map until finish is called, which keeps the first write under way for as
    // long as the test wants.
    store.writeItems = (set, remove) =>
      new Promise<void>((resolve) => {
        finish = () => void original(set, remove).then(resolve);
      });
    const storage = createSavedRecordStorage(store, 10_000, { split });
    void storage.setItem('root', { count: 1, messages: {} });
    const first = storage.flush();
    let secondDone = false;
    // The first flush has already taken the pending record, so this one has no job and waits for
    // the write in progress.
    const second = storage.flush().then(() => (secondDone = true));
    // One real timer turn lets the first flush read the keys and reach writeItems, which sets
    // finish. Called earlier, finish would still be the empty function and both flushes would
    // hang.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(secondDone).toBe(false);
    finish();
    await Promise.all([first, second]);
    expect(items.has('root')).toBe(true);
  });
});
