// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { files } from '../files';
import { filesTesting } from '../files/testing';
import { loading } from './index.web';

/** jsdom draws no pictures: an element that "loads" whatever it is given, at a fixed size. */
class LoadingImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 640;
  naturalHeight = 480;
  /**
   * Assigning the address stands for the whole load. The handler is looked up inside the
   * microtask, so it fires only after the assigning code has finished its synchronous work.
   */
  set src(value: string) {
    if (value) queueMicrotask(() => this.onload?.());
  }
}

beforeEach(() => {
  vi.stubGlobal('Image', LoadingImage);
  URL.createObjectURL = vi.fn(() => 'blob:kept-photo');
});

afterEach(() => {
  vi.unstubAllGlobals();
  filesTesting.reset();
  // The cache belongs to the module, so a photo left in it would answer the next test without its
  // file being read.
  loading.cache.clear();
});

describe('a photo kept among the app’s files', () => {
  it('is drawn from its bytes read back from the files', async () => {
    // Byte 255 is the telling one: decoding the content as UTF-8 text on the way would not give
    // back 1, 2, 255.
    const kept = await files.writeBase64(btoa('\u0001\u0002\u00ff'), 'pick.jpg');
    const loaded = await loading.load({ uri: kept.uri }, new AbortController().signal);
    expect(loaded).toEqual({ uri: 'blob:kept-photo', width: 640, height: 480 });
    const blob = vi.mocked(URL.createObjectURL).mock.calls[0][0] as Blob;
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([1, 2, 255]);
  });

  // The first address gets as far as the file read and fails there; the second is refused before
  // any read.
  it.each([
    ['a kept photo that is gone', 'file:///photos/gone.jpg', 'NO_SUCH_FILE_ERROR'],
    ['any other file address', 'file:///etc/hosts', 'Refused image address'],
  ])('fails for %s', async (_case, uri, message) => {
    await expect(loading.load({ uri }, new AbortController().signal)).rejects.toThrow(message);
  });
});
