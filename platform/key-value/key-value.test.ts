// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import {
  indexedDbBacking,
  JOURNAL_KEY,
  keyValueStore,
  localStorageBacking,
  readItemsTogether,
  state,
} from './index.web';
import { keyValueTesting } from './testing';

/** A localStorage as a browser gives it, with a room limit in characters. */
function fakeLocalStorage(items: Record<string, string> = {}, room = Infinity): Storage {
  // Insertion order of this map stands in for the index order of `key(i)`.
  const map = new Map(Object.entries(items));
  const used = () => [...map].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
  return {
    // A getter, because `localStorageBacking` lists the keys by counting from 0 to `length` each
    // time, so the count has to follow every change of the map.
    get length() {
      return map.size;
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem(k: string, v: string) {
      // The length of the value being replaced is taken off first, so an overwrite needs room only
      // for the difference. The throw comes before the map is touched: a refused change leaves the
      // old value standing, as the roll-back in `localStorageBacking` relies on.
      if (used() - (map.get(k)?.length ?? 0) + v.length > room)
        throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
      map.set(k, String(v));
    },
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  };
}

// The store's `state` is one module-level object that tests change (backing, injected failures),
// so without a reset one test's store would reach the next. Restoring the mocks gives
// `console.warn` back its output.
afterEach(() => {
  keyValueTesting.reset();
  vi.restoreAllMocks();
});

describe('the key-value store on IndexedDB', () => {
  it('moves an earlier run’s localStorage items over once, and only then removes them there', async () => {
    const factory = new IDBFactory();
    const legacy = fakeLocalStorage({
      'persist:root': '{"messageCount":"3"}',
      root: '{"old":"1"}',
      mp_token_mixpanel: '{"distinct_id":"x"}',
    });
    await keyValueTesting.useIndexedDb(factory, IDBKeyRange, {}, legacy);
    expect(await keyValueStore.getItem('persist:root')).toBe('{"messageCount":"3"}');
    expect(await keyValueStore.getItem('root')).toBe('{"old":"1"}');
    // The analytics library's own item stays where it keeps it.
    expect([...Array(legacy.length).keys()].map((i) => legacy.key(i))).toEqual([
      'mp_token_mixpanel',
    ]);

    // A later run finds them in the database; a stale copy left in localStorage does not win.
    legacy.setItem('persist:root', '{"messageCount":"1"}');
    // The same factory with a new backing plays the next run: its move has not happened yet, so it
    // looks at localStorage again. It finds `persist:root` held by the database, leaves that value
    // out of the changes, and still removes the stale copy.
    await keyValueTesting.useIndexedDb(factory, IDBKeyRange, {}, legacy);
    expect(await keyValueStore.getItem('persist:root')).toBe('{"messageCount":"3"}');
    expect(legacy.getItem('persist:root')).toBeNull();
  });

  it('keeps working on localStorage for a run whose move fails, and moves at the next run', async () => {
    // The failed move is reported with `console.warn`, which is expected here and would only
    // clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const legacy = fakeLocalStorage({ 'persist:root': '{"a":"1"}' });
    // `open` throws as soon as it is called, so the move fails when it asks the database for its
    // keys, before anything is removed from localStorage.
    const broken = {
      open: () => {
        throw new DOMException('no database here', 'InvalidStateError');
      },
    } as unknown as IDBFactory;
    await keyValueTesting.useIndexedDb(new IDBFactory(), IDBKeyRange);
    const backing = indexedDbBacking(broken, { legacy, keyRange: IDBKeyRange });
    expect(await backing.get('persist:root')).toBe('{"a":"1"}');
    // The outcome of the move is kept for the life of the backing, so this write goes to
    // localStorage as well and does not try the database again.
    await backing.write([['persist:root', '{"a":"2"}']], []);
    expect(legacy.getItem('persist:root')).toBe('{"a":"2"}');

    const factory = new IDBFactory();
    // Only a new backing tries the move again. It has to carry the value written during the failed
    // run, not the one that run started with.
    const next = indexedDbBacking(factory, { legacy, keyRange: IDBKeyRange });
    expect(await next.get('persist:root')).toBe('{"a":"2"}');
    expect(legacy.length).toBe(0);
  });

  it('stores far more than localStorage holds, and reads items by the start of their key', async () => {
    await keyValueTesting.useIndexedDb(new IDBFactory(), IDBKeyRange);
    const big = 'x'.repeat(6_000_000);
    await keyValueStore.writeItems([
      ['persist:root/messages/a', big],
      ['persist:root/messages/a/0', '[1]'],
      ['persist:root/messages/b', '{}'],
      ['persist:root', '{}'],
    ]);
    // `persist:root` sorts before the prefix and falls outside the range. The others come back in
    // key order, not in the order written: `a` before `a/0`, since a key sorts ahead of the longer
    // keys it begins.
    const found = await keyValueStore.getItemsStartingWith('persist:root/messages/');
    expect(found.map(([key]) => key)).toEqual([
      'persist:root/messages/a',
      'persist:root/messages/a/0',
      'persist:root/messages/b',
    ]);
    expect(found[0][1]).toHaveLength(big.length);
  });

  it('applies a write of several items all together or not at all', async () => {
    const backing = await keyValueTesting.useIndexedDb(new IDBFactory(), IDBKeyRange, {
      a: 'old',
      gone: 'here',
    });
    // A key IndexedDB refuses fails the whole write: nothing of it lands.
    await expect(
      backing.write(
        [
          ['a', 'new'],
          [{} as unknown as string, 'bad'],
        ],
        ['gone'],
      ),
    ).rejects.toThrow();
    // The removal of `gone` and the new `a` were already requested when the bad key made `put`
    // throw. Aborting the transaction undoes both, and the write rejects only after the abort has
    // ended, so this read sees the final state.
    expect(await keyValueTesting.items()).toEqual({ a: 'old', gone: 'here' });
    await backing.write([['a', 'new']], ['gone']);
    expect(await keyValueTesting.items()).toEqual({ a: 'new' });
  });

  it('keeps a write begun while the page is hidden for the next start, should the page end before IndexedDB has it', async () => {
    const legacy = fakeLocalStorage();
    const before = new IDBFactory();
    const seeded = indexedDbBacking(before, { keyRange: IDBKeyRange });
    await seeded.write(
      [
        ['gone', 'old member'],
        ['kept', 'as it was'],
      ],
      [],
    );

    // A separate factory receives the write, so the database in `before` never gets it, just as if
    // the page had ended first. The two runs share only `legacy`.
    const leaving = indexedDbBacking(new IDBFactory(), {
      legacy,
      keyRange: IDBKeyRange,
      leaving: () => true,
    });
    // The page ends here: the write is not awaited, and the next start sees the database as before.
    void leaving.write([['persist:root', '{"messageCount":"9"}']], ['gone']);
    // Checked without awaiting anything: the copy is made in the part of `write` that runs before
    // its first `await`. Were it made any later, a page that is ending could lose it.
    expect(legacy.getItem(JOURNAL_KEY)).not.toBeNull();

    const next = indexedDbBacking(before, { legacy, keyRange: IDBKeyRange });
    // The first read triggers the move, which lays the journal over the database: `persist:root`
    // is set and `gone` is deleted, though the database holds a value for it. Journal entries win
    // over held keys, unlike plain localStorage items.
    expect(await next.get('persist:root')).toBe('{"messageCount":"9"}');
    expect(await next.get('gone')).toBeNull();
    expect(await next.get('kept')).toBe('as it was');
    expect(legacy.getItem(JOURNAL_KEY)).toBeNull();
  });

  it('copies a write begun while the page was shown when the page starts to go before IndexedDB has it', async () => {
    const legacy = fakeLocalStorage();
    const before = new IDBFactory();
    await indexedDbBacking(before, { keyRange: IDBKeyRange }).write([['draft', 'old']], []);

    // Replaced while the backing is being made, as `whenLeaving` is called there at once. Calling
    // it later plays the page's going away.
    let pageGoes: () => void = () => undefined;
    const shown = indexedDbBacking(new IDBFactory(), {
      legacy,
      keyRange: IDBKeyRange,
      leaving: () => false,
      whenLeaving: (listener) => {
        pageGoes = listener;
      },
    });
    // The write begins while the page is shown (no copy), then a reload starts before it is stored.
    void shown.write([['draft', 'typed just before the reload']], []);
    expect(legacy.getItem(JOURNAL_KEY)).toBeNull();
    // The listener copies each write still under way that has no journal id yet, and does so
    // synchronously, so the next line can look for the copy straight away.
    pageGoes();
    expect(legacy.getItem(JOURNAL_KEY)).not.toBeNull();

    const next = indexedDbBacking(before, { legacy, keyRange: IDBKeyRange });
    expect(await next.get('draft')).toBe('typed just before the reload');
  });

  it('copies nothing at leaving for writes already stored', async () => {
    const legacy = fakeLocalStorage();
    let pageGoes: () => void = () => undefined;
    const backing = indexedDbBacking(new IDBFactory(), {
      legacy,
      keyRange: IDBKeyRange,
      leaving: () => false,
      whenLeaving: (listener) => {
        pageGoes = listener;
      },
    });
    await backing.write([['a', '1']], []);
    // The awaited write has left the set of writes under way, so the listener finds nothing to
    // copy. A copy made now could lay an old value over a newer one at the next start.
    pageGoes();
    expect(legacy.getItem(JOURNAL_KEY)).toBeNull();
  });

  it('leaves no copy once IndexedDB has the write, and makes none while the page is shown', async () => {
    const legacy = fakeLocalStorage();
    let hidden = true;
    const backing = indexedDbBacking(new IDBFactory(), {
      legacy,
      keyRange: IDBKeyRange,
      leaving: () => hidden,
    });
    // The copy is made before the first move, so the move itself stores it and clears the journal.
    // The write then puts the same value again, and settling it finds no entry left.
    await backing.write([['a', '1']], []);
    expect(legacy.length).toBe(0);
    hidden = false;
    const writing = backing.write([['a', '2']], []);
    // Looked at before the write is awaited, since afterwards a copy would have been cleared and
    // the check would prove nothing.
    expect(legacy.length).toBe(0);
    await writing;
    expect(await backing.get('a')).toBe('2');
  });

  it('puts localStorage back as it was when one change of a write is refused for room', async () => {
    const legacy = fakeLocalStorage({ a: 'old', b: 'keep' }, 20);
    const backing = localStorageBacking(legacy);
    // With 9 characters held, removing `b` leaves 4 and `a` keeps its length; `c` would then bring
    // the count to 54, over the limit of 20. By that time `b` is gone and `a` is changed, so both
    // have to be put back.
    await expect(
      backing.write(
        [
          ['a', 'new'],
          ['c', 'x'.repeat(50)],
        ],
        ['b'],
      ),
    ).rejects.toThrow('full');
    expect([legacy.getItem('a'), legacy.getItem('b'), legacy.getItem('c')]).toEqual([
      'old',
      'keep',
      null,
    ]);
  });
});

describe('reading several items together', () => {
  const ITEMS = {
    'persist:root': '{"a":"1"}',
    'persist:root/messages/c1': '{"fields":{},"chunks":1}',
    'persist:root/messages/c1/0': '[]',
    'persist:rootless': 'not under the prefix',
  };
  // Both stores run the same tests because they read differently: memory combines single reads
  // through `readEach`, while IndexedDB answers everything from one transaction.
  const stores = [
    ['memory', async () => keyValueTesting.reset(ITEMS)],
    [
      'IndexedDB',
      async () => void (await keyValueTesting.useIndexedDb(new IDBFactory(), IDBKeyRange, ITEMS)),
    ],
  ] as const;

  it.each(stores)('gives each key and prefix what its own read gives (%s)', async (_, use) => {
    await use();
    const read = await readItemsTogether(['persist:root', 'root'], ['persist:root/messages/']);
    expect(read.items).toEqual([
      { ok: true, value: await keyValueStore.getItem('persist:root') },
      { ok: true, value: null },
    ]);
    expect(read.ranges).toEqual([
      { ok: true, value: await keyValueStore.getItemsStartingWith('persist:root/messages/') },
    ]);
    expect(read.ranges[0].ok && read.ranges[0].value.map(([key]) => key)).toEqual([
      'persist:root/messages/c1',
      'persist:root/messages/c1/0',
    ]);
  });

  it.each(stores)('keeps a failed read apart from the others (%s)', async (_, use) => {
    await use();
    keyValueTesting.fail('getItem', 'root', new Error('root is unreadable'));
    keyValueTesting.fail('getItemsStartingWith', undefined, new Error('no ranges'));
    // Refused reads are left out of what the store is asked for, here leaving `persist:root`
    // alone. Its single text must then return to the first position, with the error of `root` in
    // the second.
    const read = await readItemsTogether(['persist:root', 'root'], ['persist:root/messages/']);
    expect(read.items).toEqual([
      { ok: true, value: '{"a":"1"}' },
      { ok: false, error: new Error('root is unreadable') },
    ]);
    expect(read.ranges).toEqual([{ ok: false, error: new Error('no ranges') }]);
  });

  it.each(stores)(
    'hands the items on before the prefixes’ items, as the read ends with them (%s)',
    async (_, use) => {
      await use();
      const seen: unknown[] = [];
      let ended = false;
      // `ended` is copied into `seen` at the moment of the call, so `false` there shows that the
      // items arrived before the whole read was resolved. The single entry expected also shows
      // they are handed on once.
      const reading = readItemsTogether(
        ['persist:root', 'root'],
        ['persist:root/messages/'],
        (items) => seen.push({ items, ended }),
      ).then((read) => ((ended = true), read));
      const read = await reading;
      expect(seen).toEqual([{ items: read.items, ended: false }]);
      expect(read.items[0]).toEqual({ ok: true, value: '{"a":"1"}' });
      expect(read.ranges[0].ok && read.ranges[0].value).toHaveLength(2);
    },
  );

  it.each(stores)(
    'does the work that needs nothing read while the store reads, before the items are in (%s)',
    async (_, use) => {
      await use();
      const seen: string[] = [];
      await readItemsTogether(
        ['persist:root', 'root'],
        ['persist:root/messages/'],
        () => seen.push('items'),
        () => seen.push('meanwhile'),
      );
      expect(seen).toEqual(['meanwhile', 'items']);
    },
  );

  const failing = () => {
    throw new Error('the caller’s work failed');
  };
  describe.each(stores)(
    'gives back the failure of the caller’s work once the read has ended (%s)',
    (_, use) => {
      // Each pair gives the third and fourth arguments of `readItemsTogether`, with `undefined`
      // leaving the other callback out, so each failure is tried alone.
      it.each([
        ['the work on the items', [failing, undefined]],
        ['the work while reading', [undefined, failing]],
      ] as const)('%s', async (_, [itemsRead, whileReading]) => {
        await use();
        await expect(
          readItemsTogether(['persist:root'], ['persist:root/messages/'], itemsRead, whileReading),
        ).rejects.toThrow('the caller’s work failed');
        // The caller's error is held until the read is over instead of being thrown inside the
        // store's own callbacks, so the store must still answer afterwards.
        expect(await keyValueStore.getItem('persist:root')).toBe('{"a":"1"}');
      });
    },
  );

  it('fails every part when the store itself cannot be read', async () => {
    const broken = {
      open: () => {
        throw new DOMException('no database here', 'InvalidStateError');
      },
    } as unknown as IDBFactory;
    // Without a `legacy` storage there is nothing to move and nothing to fall back on, so the
    // failure to open reaches the read itself. The call still resolves, with that error as the
    // outcome of each part, because no items had been handed on.
    state.backing = indexedDbBacking(broken, { keyRange: IDBKeyRange });
    const read = await readItemsTogether(['persist:root'], ['persist:root/messages/']);
    expect(read.items.map((item) => item.ok)).toEqual([false]);
    expect(read.ranges.map((range) => range.ok)).toEqual([false]);
  });
});
