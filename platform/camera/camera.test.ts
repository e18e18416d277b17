// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { files } from '../files';
import { filesTesting } from '../files/testing';
import { camera } from './index.web';

afterEach(() => filesTesting.reset());

/** The member picks this file in the browser's file chooser. */
function pick(file: File) {
  // The input is already on the page when this runs: showImagePicker appends it before anything is
  // awaited, so a test may call pick straight after it.
  const input = document.querySelector('input[type="file"]') as HTMLInputElement;
  // An own property hides the browser's `files` accessor, which would not take a plain array. The
  // picker reads just the first entry, so an array of one is enough.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

describe('the browser picker', () => {
  it('keeps the picked photo among the app’s files, where it can be read back later', async () => {
    const answer = camera.showImagePicker({ title: 'Photo', mediaType: 'photo', quality: 0.35 });
    pick(new File([new Uint8Array([1, 2, 3, 250])], 'dinner.jpg', { type: 'image/jpeg' }));
    const picked = await answer;
    // Bytes 1, 2, 3 encode to "AQID" and the lone 250 to "+g==", so the sample covers both a "+"
    // and padding.
    expect(picked).toMatchObject({ type: 'image/jpeg', fileName: 'dinner.jpg', data: 'AQID+g==' });
    expect(picked.uri).toMatch(/^file:\/\/\/photos\/.+-dinner\.jpg$/);
    expect(await files.readBase64(picked.uri as string)).toBe('AQID+g==');
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('answers with an error when the photo cannot be kept', async () => {
    filesTesting.use({
      get: async () => null,
      set: async () => Promise.reject(new Error('no room left')),
      remove: async () => undefined,
      paths: async () => [],
    });
    const answer = camera.showImagePicker({ title: 'Photo', mediaType: 'photo', quality: 0.35 });
    pick(new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' }));
    // The failed write comes back as a resolved answer, not as a rejection.
    expect(await answer).toEqual({ error: 'no room left' });
  });
});
