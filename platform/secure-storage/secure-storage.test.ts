// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { encryptedIndexedDbBacking } from './index.web';

/**
 * Reads the sealed records directly, without decrypting them. The backing must have written to the
 * database first: there is no upgrade handler here, so opening a new one would leave it without an
 * "items" store and the transaction would throw.
 */
async function rawItems(factory: IDBFactory, dbName: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(dbName, 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const all = db.transaction('items').objectStore('items').getAll();
  return new Promise((resolve) => (all.onsuccess = () => resolve(all.result)));
}

describe('encrypted IndexedDB backing', () => {
  it('round-trips a secret without keeping its text or an exportable key', async () => {
    const factory = new IDBFactory();
    const backing = encryptedIndexedDbBacking(factory, crypto.subtle, 'secrets');
    await backing.set('user_token', '{"accessToken":"very-secret-value"}');
    expect(await backing.get('user_token')).toBe('{"accessToken":"very-secret-value"}');
    // An ArrayBuffer stringifies as {}, which would let the check below pass whatever was stored.
    // Latin-1 turns each byte into one character, so an unencrypted secret would show up word for
    // word.
    const stored = JSON.stringify(
      (await rawItems(factory, 'secrets')).map((item) =>
        Buffer.from((item as { data: ArrayBuffer }).data).toString('latin1'),
      ),
    );
    expect(stored).not.toContain('very-secret-value');
    // A second instance over the same database (a new page load) opens it with the stored key.
    expect(
      await encryptedIndexedDbBacking(factory, crypto.subtle, 'secrets').get('user_token'),
    ).toContain('very-secret');
  });

  it('reads a removed or absent item as null', async () => {
    const backing = encryptedIndexedDbBacking(new IDBFactory(), crypto.subtle, 'secrets');
    expect(await backing.get('nothing')).toBeNull();
    await backing.set('k', 'v');
    await backing.remove('k');
    expect(await backing.get('k')).toBeNull();
  });

  it('does not open a sealed value copied under another key', async () => {
    const factory = new IDBFactory();
    const backing = encryptedIndexedDbBacking(factory, crypto.subtle, 'secrets');
    await backing.set('a', 'secret');
    const [item] = await rawItems(factory, 'secrets');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = factory.open('secrets', 1);
      request.onsuccess = () => resolve(request.result);
    });
    // Waits for the transaction to complete, not just the request, so the copy is committed before
    // the backing looks for it.
    await new Promise((resolve) => {
      const tx = db.transaction('items', 'readwrite');
      tx.objectStore('items').put(item, 'b');
      tx.oncomplete = resolve;
    });
    // The copied iv and data are intact, but they were sealed with "a" as additional data and are
    // opened with "b". Authentication fails, decrypt rejects, and get turns that into null.
    expect(await backing.get('b')).toBeNull();
  });
});
