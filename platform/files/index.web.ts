import { v4 as uuidv4 } from 'uuid';
import { lazyDatabase, promised } from '../indexed-db';
import { NoSuchFileError, type FileFacility, type KeptFile } from './types';

/** Where the files live: IndexedDB in the browser, memory in Node. */
export interface FileBacking {
  get(path: string): Promise<string | null>;
  set(path: string, data: string): Promise<void>;
  remove(path: string): Promise<void>;
  paths(): Promise<string[]>;
}

export function memoryFileBacking(): FileBacking {
  const map = new Map<string, string>();
  return {
    get: async (path) => (map.has(path) ? (map.get(path) as string) : null),
    set: async (path, data) => void map.set(path, data),
    remove: async (path) => void map.delete(path),
    paths: async () => [...map.keys()],
  };
}

const FILE_STORE = 'files';

/** Files as base64 texts in one object store, keyed by path; they stay until removed. */
export function indexedDbFileBacking(factory: IDBFactory, dbName = 'qm-files'): FileBacking {
  const objectStore = lazyDatabase(factory, dbName, [FILE_STORE]);
  const store = (mode: IDBTransactionMode) => objectStore(FILE_STORE, mode);
  return {
    async get(path) {
      const data = await promised((await store('readonly')).get(path));
      return typeof data === 'string' ? data : null;
    },
    async set(path, data) {
      await promised((await store('readwrite')).put(data, path));
    },
    async remove(path) {
      await promised((await store('readwrite')).delete(path));
    },
    async paths() {
      return ((await promised((await store('readonly')).getAllKeys())) as IDBValidKey[]).filter(
        (key): key is string => typeof key === 'string',
      );
    },
  };
}

function defaultBacking(): FileBacking {
  try {
    if (typeof indexedDB !== 'undefined') return indexedDbFileBacking(indexedDB);
  } catch {
    // Storage forbidden by the browser: files then last only as long as the page.
  }
  return memoryFileBacking();
}

export const state = {
  backing: defaultBacking(),
  /** An injected failure of every read, for tests. */
  readFailure: null as Error | null,
};

const SCHEME = 'file://';
const FOLDER = '/photos/';

/** The path of a "file://" address, or the path itself. */
function pathOf(pathOrUri: string): string {
  return pathOrUri.startsWith(SCHEME) ? pathOrUri.slice(SCHEME.length) : pathOrUri;
}

/** The last part of a picked file's name, kept readable; anything else is left out. */
function safeName(fileName: string | undefined): string {
  const last = (fileName ?? '').split(/[\\/]/).pop() ?? '';
  const clean = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return clean.slice(-80) || 'file';
}

/** Base64 text as the file keeps it: a data: address is reduced to its data. */
function base64Of(data: string): string {
  return data.startsWith('data:') ? data.slice(data.indexOf(',') + 1) : data;
}

export const files: FileFacility = {
  async writeBase64(data, fileName) {
    if (typeof data !== 'string') throw new TypeError('A file is written from base64 text');
    const path = `${FOLDER}${uuidv4()}-${safeName(fileName)}`;
    await state.backing.set(path, base64Of(data));
    return { uri: `${SCHEME}${path}`, path } satisfies KeptFile;
  },
  async readBase64(pathOrUri) {
    const path = typeof pathOrUri === 'string' ? pathOf(pathOrUri) : '';
    if (state.readFailure) throw state.readFailure;
    let data: string | null = null;
    try {
      data = path ? await state.backing.get(path) : null;
    } catch {
      data = null;
    }
    if (data === null) throw new NoSuchFileError(path);
    return data;
  },
  async remove(pathOrUri) {
    await state.backing.remove(pathOf(pathOrUri));
  },
  async removeAll() {
    const paths = (await state.backing.paths()).filter((path) => path.startsWith(FOLDER));
    await Promise.all(paths.map((path) => state.backing.remove(path)));
  },
  isKept(uri): uri is string {
    return (
      typeof uri === 'string' &&
      uri.startsWith(`${SCHEME}${FOLDER}`) &&
      !uri.slice(SCHEME.length).includes('/../')
    );
  },
};

export default files;
export { NO_SUCH_FILE_ERROR, NoSuchFileError } from './types';
export type { FileFacility, KeptFile } from './types';
