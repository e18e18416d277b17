// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { keyValueTesting } from 'platform/key-value/testing';
import { SHOWN_MODALS_KEY, markModalShown, readShownModals, shownModalKey } from './shownModals';

// The cases run against the default store, so a mark left there by one case would count as already
// shown in the next.
beforeEach(() => keyValueTesting.reset());

describe('the modals already shown', () => {
  it('keeps both of two marks made together', async () => {
    // Both marks start before either has finished. Without the queue in `markModalShown` both
    // would read the empty list, and the later write would drop the other key.
    await Promise.all([
      markModalShown({ name: 'welcome', version: 1 }),
      markModalShown({ name: 'tour' }),
    ]);
    expect(await readShownModals()).toEqual(
      new Set([shownModalKey({ name: 'welcome', version: 1 }), shownModalKey({ name: 'tour' })]),
    );
  });

  // Number 1 gives the key `["welcome",1]` and the text gives `["welcome","1"]`, so the two
  // differ.
  it.each([
    ['the same name and version', { name: 'welcome', version: 1 }, true],
    ['the version as a text', { name: 'welcome', version: '1' }, false],
    ['a new version', { name: 'welcome', version: 2 }, false],
    ['another name', { name: 'welcome2', version: 1 }, false],
  ])('counts %s as shown: %s', async (_case, modal, shown) => {
    await markModalShown({ name: 'welcome', version: 1 });
    expect((await readShownModals()).has(shownModalKey(modal))).toBe(shown);
  });

  // `{` makes `JSON.parse` throw; the other two parse but fail the list-of-strings schema.
  it.each([
    ['not JSON', '{'],
    ['not a list', '{"a":1}'],
    ['a list of other things', '[1,2]'],
  ])('reads a saved record that is %s as none, and writes a good one over it', async (_c, text) => {
    keyValueTesting.reset({ [SHOWN_MODALS_KEY]: text });
    expect(await readShownModals()).toEqual(new Set());
    await markModalShown({ name: 'welcome' });
    expect(await readShownModals()).toEqual(new Set([shownModalKey({ name: 'welcome' })]));
  });
});
