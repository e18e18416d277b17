// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardSlides, messageSlides, slideKind, startIndexOf } from './slides';
import {
  elapsedText,
  fractionPlayed,
  positionOfTime,
  remainingText,
  timeOfPosition,
} from './videoTimes';

/**
 * Kinds are told by the start of contentType, so 'video/mp4' is a video and 'image/jpeg' an image.
 */
const video = { id: 'v', url: 'https://cdn.test/v.mp4', contentType: 'video/mp4' };
const a = { id: 'a', url: 'https://cdn.test/a.jpg', contentType: 'image/jpeg' };
const b = { id: 'b', url: 'https://cdn.test/b.jpg', contentType: 'image/jpeg' };
const c = { id: 'c', url: 'https://cdn.test/c.jpg', contentType: 'image/jpeg' };

describe('the slides of a card', () => {
  it.each([
    [
      'without blocks a preview video also among the assets shows twice',
      { previewVideo: video, assets: [video, a] },
      ['v', 'v', 'a'],
    ],
    [
      'with blocks repeats go, keeping the first',
      { previewVideo: video, assets: [video, a], blocks: [] },
      ['v', 'a'],
    ],
    [
      'block assets follow in block order: single assets and galleries',
      {
        previewVideo: null,
        assets: [a],
        blocks: [
          { __typename: 'SKUAssetBlockType', asset: b },
          { __typename: 'SKUBodyTextBlockType', text: 'words' },
          { __typename: 'SKUGalleryBlockType', assets: [a, c] },
        ],
      },
      ['a', 'b', 'c'],
    ],
    [
      'blocks that are not a list add nothing and keep repeats',
      { previewVideo: null, assets: [a, a], blocks: { asset: b } },
      ['a', 'a'],
    ],
  ])('%s', (_name, card, ids) => {
    // Comparing ids alone shows both order and repeats. An empty block list still counts as a list
    // and drops the second v, while a blocks object ends the work before repeats are looked for.
    // In the gallery case a, b, a, c becomes a, b, c.
    expect(cardSlides(card as never).map((slide) => slide.id)).toEqual(ids);
  });

  it.each([
    ['the asked slide', 'b', 1],
    ['an unknown start asset starts at the first', 'zzz', 0],
    ['no start asset', undefined, 0],
  ])('starts at %s', (_name, startAssetId, index) => {
    // An id that is not found must give 0, not the -1 of findIndex, which would open the show
    // outside its slides.
    expect(
      startIndexOf(cardSlides({ previewVideo: null, assets: [a, b, c] } as never), startAssetId),
    ).toBe(index);
  });

  it("gives every video of a chat message sound and keeps the message's order", () => {
    // The stored false is overruled for the video, while the image, which names no sound, comes
    // out as false and not undefined.
    expect(messageSlides([b, { ...video, soundEnabled: false }])).toEqual([
      { id: 'b', url: b.url, contentType: 'image/jpeg', soundEnabled: false },
      { id: 'v', url: video.url, contentType: 'video/mp4', soundEnabled: true },
    ]);
  });

  it('treats a slide without a known kind as an empty page', () => {
    // Covers both ways to be empty: no contentType at all, and one that is neither image nor
    // video.
    expect([a, video, { id: 'x' }, { id: 'y', contentType: 'audio/mp3' }].map(slideKind)).toEqual([
      'image',
      'video',
      'empty',
      'empty',
    ]);
  });
});

describe("a video slide's times and knob", () => {
  it.each([
    [65.4, 100, '1:05', '-0:35'],
    [59.9, 60, '0:59', '-0:01'],
    [10.3, 75.6, '0:10', '-1:05'],
    [0, 0, '0:00', '-0:00'],
  ])('at %s s of %s s reads %s and %s', (time, duration, elapsed, remaining) => {
    // The expected texts fit dropping the fractions before subtracting: 75.6 and 10.3 become 75 -
    // 10 = 65, read as 1:05. Likewise 59.9 of 60 leaves 1 second, not 0.
    expect(elapsedText(time)).toBe(elapsed);
    expect(remainingText(time, duration)).toBe(remaining);
  });

  it.each([
    ['a start at 12.5 s of 60 on a 300 bar', 12.5, 60, 300, 62.5],
    ['before the video has loaded', 30, 0, 300, 0],
    ['before the bar is laid out', 30, 60, 0, 0],
    ['past the end', 90, 60, 300, 300],
  ])('places the knob for %s', (_name, time, duration, bar, x) => {
    // The knob stands at time / duration * bar: 12.5 / 60 * 300 = 62.5. At 90 s the same sum gives
    // 450, held to the bar's 300. A zero duration or bar gives 0 and so avoids a division by zero.
    expect(positionOfTime(time, duration, bar)).toBe(x);
  });

  it.each([
    ['halfway along a 300 bar of a 60 s video', 150, 300, 60, 30],
    ['dragged past the right end', 420, 300, 60, 60],
    ['dragged past the left end', -40, 300, 60, 0],
    ['before the bar is laid out', 150, 0, 60, 0],
    ['before the video has loaded', 150, 300, 0, 0],
  ])('seeks for a release %s', (_name, x, bar, duration, seconds) => {
    // The reverse sum: 150 / 300 * 60 = 30 s. Positions outside the bar are held to its ends, so
    // 420 gives 60 and not 84.
    expect(timeOfPosition(x, bar, duration)).toBe(seconds);
  });

  it('counts the played fraction only once both times are known', () => {
    // 15 / 60 = 0.25; with a duration still at 0 the result is 0 and not infinity, so it can go
    // straight into the bar's layout.
    expect([fractionPlayed(15, 60), fractionPlayed(15, 0), fractionPlayed(0, 60)]).toEqual([
      0.25, 0, 0,
    ]);
  });
});
