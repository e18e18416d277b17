import { lazyDatabase, promised } from '../indexed-db';
import type { SecureStorage } from './types';

/** Where the secrets live. Browsers get an encrypted IndexedDB store; Node (tests) gets memory. */
export interface SecureBacking {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function memorySecureBacking(): SecureBacking {
  const map = new Map<string, string>();
  return {
    get: async (key) => (map.has(key) ? (map.get(key) as string) : null),
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
  };
}

const KEY_STORE = 'keys';
const ITEM_STORE = 'items';
const MASTER_KEY = 'master';

interface SealedItem {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Secrets encrypted with AES-GCM under a key that is made non-extractable and kept in IndexedDB,
 * so neither the key nor any secret is ever readable as text from page storage. The item's key is
 * bound in as additional data: a sealed value copied under another key does not open.
 */
export function encryptedIndexedDbBacking(
  factory: IDBFactory,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
  dbName = 'qm-secure-storage',
): SecureBacking {
  const store = lazyDatabase(factory, dbName, [KEY_STORE, ITEM_STORE]);
  let key: Promise<CryptoKey> | null = null;
  const encoder = new TextEncoder();

  function masterKey(): Promise<CryptoKey> {
    key ??= (async () => {
      const existing = (await promised((await store(KEY_STORE, 'readonly')).get(MASTER_KEY))) as
        CryptoKey | undefined;
      if (existing) return existing;
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Another tab may have made one meanwhile; `add` fails then and we use the stored one.
      try {
        await promised((await store(KEY_STORE, 'readwrite')).add(made, MASTER_KEY));
        return made;
      } catch {
        return (await promised((await store(KEY_STORE, 'readonly')).get(MASTER_KEY))) as CryptoKey;
      }
    })().catch((error) => {
      key = null;
      throw error;
    });
    return key;
  }

  return {
    async get(itemKey) {
      const sealed = (await promised((await store(ITEM_STORE, 'readonly')).get(itemKey))) as
        SealedItem | undefined;
      if (!sealed) return null;
      try {
        const plain = await subtle.decrypt(
          {
            name: 'AES-GCM',
            iv: sealed.iv as BufferSource,
            additionalData: encoder.encode(itemKey),
          },
          await masterKey(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // A value that no longer opens (key lost, tampered) reads as absent rather than crashing.
        return null;
      }
    },
    async set(itemKey, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(itemKey) },
        await masterKey(),
        encoder.encode(value),
      );
      await promised(
        (await store(ITEM_STORE, 'readwrite')).put({ iv, data } satisfies SealedItem, itemKey),
      );
    },
    async remove(itemKey) {
      await promised((await store(ITEM_STORE, 'readwrite')).delete(itemKey));
    },
  };
}

function defaultBacking(): SecureBacking {
  try {
    if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle) {
      return encryptedIndexedDbBacking(indexedDB);
    }
  } catch {
    // Storage forbidden by the browser: secrets then last only as long as the page.
  }
  return memorySecureBacking();
}

type Operation = keyof SecureStorage;

export const state = {
  backing: defaultBacking(),
  failures: new Map<string, Error>(),
};

function check(operation: Operation, key: string) {
  const error = state.failures.get(`${operation}:${key}`) ?? state.failures.get(`${operation}:*`);
  if (error) throw error;
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    check('getItem', key);
    return state.backing.get(key);
  },
  async setItem(key, value) {
    check('setItem', key);
    await state.backing.set(key, value);
  },
  async removeItem(key) {
    check('removeItem', key);
    await state.backing.remove(key);
  },
};

export default secureStorage;
export type { SecureStorage };
