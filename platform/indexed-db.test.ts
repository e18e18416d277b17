/*
 * Checks that lazyDatabase shares one open among its uses and forgets a failed one. Each test
 * wraps a fresh in-memory factory, either to count the opens or to make the first one fail, then
 * writes and reads through the returned function.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { lazyDatabase, promised } from './indexed-db';

describe('lazyDatabase', () => {
  it('opens once with every store it was given', async () => {
    const factory = new IDBFactory();
    let opens = 0;
    const counting = {
      // Counts the call, then passes it on to the real factory.
      open: (...args: Parameters<IDBFactory['open']>) => (opens++, factory.open(...args)),
    };
    const store = lazyDatabase(counting as unknown as IDBFactory, 'db', ['a', 'b']);
    await promised((await store('a', 'readwrite')).put('one', 'k'));
    await promised((await store('b', 'readwrite')).put('two', 'k'));
    expect(await promised((await store('a', 'readonly')).get('k'))).toBe('one');
    expect(await promised((await store('b', 'readonly')).get('k'))).toBe('two');
    expect(opens).toBe(1);
  });

  it('tries again after a failed open instead of failing for the rest of the run', async () => {
    const factory = new IDBFactory();
    let fail = true;
    const flaky = {
      open(...args: Parameters<IDBFactory['open']>) {
        if (!fail) return factory.open(...args);
        fail = false;
        const request = {} as IDBOpenDBRequest & { error: DOMException };
        Object.defineProperty(request, 'error', {
          value: new DOMException('blocked', 'UnknownError'),
        });
        // The error must come after open returns, because only then does lazyDatabase attach
        // onerror.
        queueMicrotask(() => request.onerror?.(new Event('error')));
        return request;
      },
    };
    const store = lazyDatabase(flaky as unknown as IDBFactory, 'db', ['a']);
    await expect(store('a', 'readonly')).rejects.toThrow('blocked');
    // The second use opens again, now through the real factory, since the rejected promise was
    // dropped.
    await promised((await store('a', 'readwrite')).put('kept', 'k'));
    expect(await promised((await store('a', 'readonly')).get('k'))).toBe('kept');
  });
});
