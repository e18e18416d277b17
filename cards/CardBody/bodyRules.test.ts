// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MediaAsset, SkuBlock } from 'feed';
import {
  assetHeight,
  bodySections,
  getHeightFromRatio,
  isHtmlText,
  isVideoAsset,
} from './bodyRules';

describe('the choice of markup or plain text', () => {
  // The first match of "<", anything but ">", then ">" must start at index 0. In "3 < 4 and
  // <b>5</b>" the match runs from the first "<" to the ">" of the b tag and starts at index 2, so
  // the text is plain. A lone "<" gives no match at all, and 42 is turned away by the type check
  // before the pattern is tried.
  it.each([
    ['a missing text', undefined, false],
    ['an empty text', '', false],
    ['a paragraph', '<p>Hello</p>', true],
    ['a text that begins with a tag and has words after it', '<b>Hi</b> there', true],
    ['a leading blank', ' <p>Hello</p>', false],
    ['a leading line break', '\n<p>Hello</p>', false],
    ['words before the first tag', 'Hello <b>there</b>', false],
    ['a lone "<" with no closing ">"', '< not a tag', false],
    ['a comparison before a tag', '3 < 4 and <b>5</b>', false],
    ['a value that is not a text', 42, false],
  ])('%s: markup %s', (_what, text, expected) => {
    expect(isHtmlText(text)).toBe(expected);
  });
});

describe('asset heights', () => {
  // The second row gives 390 * 450 / 800 = 219.375, cut down to 219. The others with a missing or
  // zero side get the fixed 300, since a width of 0 would otherwise divide to Infinity.
  it.each([
    ['600 by 800 in a window 360 wide', { width: 600, height: 800 }, 360, 480],
    [
      '800 by 450 in a window 390 wide, cut down to the whole number',
      { width: 800, height: 450 },
      390,
      219,
    ],
    ['no height', { width: 600 }, 360, 300],
    ['a height of 0', { width: 600, height: 0 }, 360, 300],
    ['no width', { height: 800 }, 360, 300],
    ['a width of 0', { width: 0, height: 800 }, 360, 300],
  ])('%s is %s high', (_what, size, windowWidth, expected) => {
    expect(assetHeight(size, windowWidth)).toBe(expected);
  });

  // Calls the bare formula, which has no guard of its own: assetHeight checks both sides before it
  // gets here.
  it('takes the ratio against the window width', () => {
    expect(getHeightFromRatio(600, 800, 360)).toBe(480);
  });
});

describe('what counts as a video', () => {
  // The word may stand anywhere in the content type, not only at its start, which is why the
  // application type counts as a video.
  it.each([
    ['video/mp4', true],
    ['application/x-video-stream', true],
    ['image/jpeg', false],
    ['', false],
  ])('%s: video %s', (contentType, expected) => {
    expect(isVideoAsset({ contentType })).toBe(expected);
  });
});

/**
 * No size is given because the sections pass assets through without looking at their dimensions.
 */
const asset = (id: string): MediaAsset => ({
  id,
  url: `https://cdn.test/${id}.jpg`,
  contentType: 'image/jpeg',
});
const block = (__typename: string, id: string): SkuBlock => ({ __typename, id });

describe('the sections of a body', () => {
  it.each([
    ['empty body and markup', { body: '', bodyHtml: '' }, false],
    ['plain text and no markup', { body: 'Hello', bodyHtml: '' }, true],
    ['markup alone', { body: '', bodyHtml: '<p>Hello</p>' }, true],
  ])('%s: description drawn %s', (_what, texts, expected) => {
    // toBe(true) asks for a real boolean, so the rule has to convert the texts and not hand back
    // the string itself.
    expect(bodySections({ ...texts, width: 390 }).description).toBe(expected);
  });

  // Nulls are filtered out before positions are given, so the benefit has index 1 in a list of 2
  // and is the last.
  it('skips a null among the blocks and marks the last drawn block', () => {
    const quote = block('SKUQuoteBlockType', 'q');
    const benefit = block('SKUMemberBenefitBlockType', 'b');
    const { blocks } = bodySections({ blocks: [quote, null, benefit], width: 390 });
    expect(blocks).toEqual([
      { block: quote, isLast: false },
      { block: benefit, isLast: true },
    ]);
  });

  // Counting in the unfiltered list would put the benefit at index 0 of 2, and no drawn block
  // would be marked as last.
  it('marks the last non-null block as last when a null comes at the end', () => {
    const benefit = block('SKUMemberBenefitBlockType', 'b');
    const { blocks } = bodySections({ blocks: [benefit, null], width: 390 });
    expect(blocks).toEqual([{ block: benefit, isLast: true }]);
  });

  // Expected null means no gallery, while an empty list means a gallery with nothing in it: a
  // single asset is the first one and is left out. The two differ for CardBody, which draws the
  // gallery block for any list, even an empty one, because an array is truthy.
  it.each([
    ['no blocks and three assets', undefined, [asset('a'), asset('b'), asset('c')], ['b', 'c']],
    ['empty blocks and three assets', [], [asset('a'), asset('b'), asset('c')], ['b', 'c']],
    ['empty blocks and one asset: an empty gallery', [], [asset('a')], []],
    [
      'one quote and three assets: no gallery',
      [block('SKUQuoteBlockType', 'q')],
      [asset('a'), asset('b'), asset('c')],
      null,
    ],
    ['empty blocks and no assets', [], undefined, null],
  ])('%s', (_what, blocks, assets, expected) => {
    const { gallery } = bodySections({ blocks, assets, width: 390 });
    // Null is passed through as it is, so the comparison can tell a missing gallery from an empty
    // one.
    expect(gallery === null ? null : gallery.map((item) => item.id)).toEqual(expected);
  });

  // Heights are 0.72 of the width: 390 gives 280.8 and 360 gives 259.2. The space of 10 goes below
  // each card but the last, so a single card has 0.
  it.each([
    [
      'two pointer ids in a body 390 wide',
      ['p1', 'p2'],
      390,
      [
        { id: 'p1', width: 390, height: 280.8, spaceBelow: 10 },
        { id: 'p2', width: 390, height: 280.8, spaceBelow: 0 },
      ],
    ],
    [
      'one pointer id in a body 360 wide',
      ['p1'],
      360,
      [{ id: 'p1', width: 360, height: 259.2, spaceBelow: 0 }],
    ],
    ['no pointer ids', [], 390, []],
  ])('%s', (_what, pointerCardIds, width, expected) => {
    const { pointerCards } = bodySections({ pointerCardIds, width });
    // The product is a floating-point number that may carry a tiny error in its last digits;
    // rounding to four places makes an exact comparison possible.
    expect(
      pointerCards.map((card) => ({ ...card, height: Number(card.height.toFixed(4)) })),
    ).toEqual(expected);
  });
});
