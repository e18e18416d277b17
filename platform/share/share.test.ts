// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { share } from './index.web';
import { shareTesting } from './testing';

// The availability lives in module state and would otherwise carry over into the next case.
afterEach(() => shareTesting.reset());

describe('whether a share sheet takes a link', () => {
  const link = { url: 'https://quessa.example/invite/1' };
  it.each([
    ['outside a browser, where the recording stands for the sheet', null, true],
    ['where the device has none', false, false],
    ['where the device has one', true, true],
  ])('%s', (_case, available, expected) => {
    // With null, canShare finds no document under Node and answers true; a boolean is returned as
    // it is.
    shareTesting.setSheetAvailable(available);
    expect(share.canShare(link)).toBe(expected);
  });
});
