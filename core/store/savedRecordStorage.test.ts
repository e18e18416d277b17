// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSavedRecordStorage } from './savedRecordStorage';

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
    },
  };
}

afterEach(() => vi.useRealTimers());

describe('saved record storage', () => {
  it('writes one text per throttle window holding each slice as its JSON text', async () => {
    vi.useFakeTimers();
    const { store, items, writes } = memory();
    const storage = createSavedRecordStorage(store, 500);
    const done = storage.setItem('persist:root', { messageCount: 1, session: { id: 'M' } });
    void storage.setItem('persist:root', { messageCount: 2, session: { id: 'M' } });
    await vi.advanceTimersByTimeAsync(499);
    expect(writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(writes).toEqual(['persist:root']);
    expect(JSON.parse(items.get('persist:root') as string)).toEqual({
      messageCount: '2',
      session: '{"id":"M"}',
    });
  });

  it('re-serialises only slices whose value changed', () => {
    const { store } = memory();
    const storage = createSavedRecordStorage(store, 0);
    let serialised = 0;
    const big = { toJSON: () => (serialised++, [1, 2, 3]) };
    storage.encode({ big, count: 1 });
    const text = storage.encode({ big, count: 2 });
    expect(serialised).toBe(1);
    expect(JSON.parse(text)).toEqual({ big: '[1,2,3]', count: '2' });
    storage.encode({ big: { toJSON: () => (serialised++, []) }, count: 2 });
    expect(serialised).toBe(2);
  });

  it('writes at once when flushed, and a failed write fails the flush and every waiter', async () => {
    const { store, writes } = memory();
    const storage = createSavedRecordStorage(store, 10_000);
    const pending = storage.setItem('persist:root', { a: 1 });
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
    const first = storage
      .setItem('persist:root', { count: 1 })
      .catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(500);
    expect(await first).toMatch('could not be written');
    expect(items.has('persist:root')).toBe(false);

    store.setItem = write;
    void storage.setItem('persist:root', { count: 2 });
    await vi.advanceTimersByTimeAsync(500);
    expect(JSON.parse(items.get('persist:root') as string)).toEqual({ count: '2' });
  });

  it('writes nothing while held, fails a flush with changes pending, and writes them once released', async () => {
    vi.useFakeTimers();
    const { store, writes, items } = memory();
    const storage = createSavedRecordStorage(store, 500);
    storage.hold('the record could not be read');
    await expect(storage.flush()).resolves.toBeUndefined();
    void storage.setItem('persist:root', { count: 1 }).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(storage.flush()).rejects.toThrow('held: the record could not be read');
    expect(writes).toEqual([]);

    storage.release();
    await vi.advanceTimersByTimeAsync(500);
    expect(JSON.parse(items.get('persist:root') as string)).toEqual({ count: '1' });
  });

  it('passes plain texts straight through', async () => {
    const { store, items } = memory();
    const storage = createSavedRecordStorage(store, 10_000);
    await storage.setItem('other', 'text');
    expect(items.get('other')).toBe('text');
  });
});
