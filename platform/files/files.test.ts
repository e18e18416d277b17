// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import {
  files,
  indexedDbFileBacking,
  memoryFileBacking,
  NO_SUCH_FILE_ERROR,
  type FileBacking,
} from './index.web';
import { filesTesting } from './testing';

// Puts back an empty memory store, so a store chosen by one test never serves the next.
afterEach(() => filesTesting.reset());

/**
 * Each entry is a function, so every test gets its own empty store; the new IDBFactory keeps even
 * the databases apart.
 */
const backings: Array<[string, () => FileBacking]> = [
  ['memory', memoryFileBacking],
  ['IndexedDB', () => indexedDbFileBacking(new IDBFactory())],
];

describe.each(backings)('the app’s files in %s', (_name, backing) => {
  it('keeps base64 data under a file address and reads it back by the address or its path', async () => {
    filesTesting.use(backing());
    const kept = await files.writeBase64('aGVsbG8=', 'holiday.jpg');
    expect(kept.uri).toMatch(/^file:\/\/\/photos\/[0-9a-f-]{36}-holiday\.jpg$/);
    // The path begins with a slash, which gives the address its three slashes.
    expect(kept.uri).toBe(`file://${kept.path}`);
    expect(await files.readBase64(kept.uri)).toBe('aGVsbG8=');
    expect(await files.readBase64(kept.path)).toBe('aGVsbG8=');
  });

  it('gives "NO_SUCH_FILE_ERROR" for a file that is gone or never was', async () => {
    filesTesting.use(backing());
    const kept = await files.writeBase64('aGVsbG8=', 'a.jpg');
    await files.remove(kept.uri);
    // Three ways to miss: removed, never written, and an empty path, which fails without asking
    // the store.
    for (const path of [kept.path, '/photos/never.jpg', '']) {
      await expect(files.readBase64(path)).rejects.toMatchObject({
        code: NO_SUCH_FILE_ERROR,
        message: NO_SUCH_FILE_ERROR,
      });
    }
  });
});

describe('the app’s files', () => {
  it('keeps the data of a data: address and a safe last part of the name', async () => {
    // Only "pass wd" is left after the last slash, and its space becomes "_"; of the data, only
    // what follows the comma is kept.
    const kept = await files.writeBase64('data:image/jpeg;base64,aGk=', '../../etc/pass wd');
    expect(kept.path).toMatch(/^\/photos\/[0-9a-f-]{36}-pass_wd$/);
    expect(await files.readBase64(kept.path)).toBe('aGk=');
  });

  it('keeps files apart that were picked under one name', async () => {
    const [a, b] = [
      await files.writeBase64('YQ==', 'same.jpg'),
      await files.writeBase64('Yg==', 'same.jpg'),
    ];
    // The random id before the name keeps the second write from replacing the first.
    expect(a.path).not.toBe(b.path);
    expect([await files.readBase64(a.path), await files.readBase64(b.path)]).toEqual([
      'YQ==',
      'Yg==',
    ]);
  });

  it('reads a file of a store that fails as gone', async () => {
    filesTesting.use({
      ...memoryFileBacking(),
      // Placed after the spread to override the working read. The store's own error is swallowed
      // and reported as a missing file, unlike a failure injected through the test control, which
      // is thrown unchanged.
      get: async () => Promise.reject(new Error('storage broken')),
    });
    await expect(files.readBase64('/photos/x')).rejects.toMatchObject({ code: NO_SUCH_FILE_ERROR });
  });
});
