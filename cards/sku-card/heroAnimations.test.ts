// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { valueAt } from 'platform/animation';
import { heroAnimations, type HeroPiece } from './heroAnimations';

/**
 * The sizes work out as a closed height of 429 and an open media height of 0.72 * 390 = 280.8.
 */
const WIDTH = 390;
const HEIGHT = 1.1 * WIDTH;

/** Each piece's values at a share of its run, opening or closing. */
function look(isOpen: boolean, t: number) {
  // The definitions are built for the given direction, so t always runs from 0 to 1 in the order
  // of play: closing at 0 is the open look, not the closed one.
  const definitions = heroAnimations(isOpen, WIDTH, HEIGHT);
  const at = (piece: HeroPiece, property: string) => valueAt(definitions[piece], property, t);
  return {
    tag: at('tag', 'opacity'),
    close: at('close', 'opacity'),
    title: at('title', 'opacity'),
    subtitle: at('subtitle', 'opacity'),
    body: at('body', 'opacity'),
    media: at('media', 'height'),
    like: at('like', 'opacity'),
    likeShift: at('like', 'translateX'),
  };
}

/**
 * The like control waits 100 to the right of its place and invisible, while the media fills the
 * whole closed height.
 */
const closedLook = {
  tag: 0,
  close: 0,
  title: 1,
  subtitle: 1,
  body: 0,
  media: HEIGHT,
  like: 0,
  likeShift: 100,
};
/**
 * The share 0.72 is written out here rather than taken from the module, so a change to the
 * constant there makes these rows fail.
 */
const openLook = {
  tag: 1,
  close: 1,
  title: 0,
  subtitle: 0,
  body: 1,
  media: 0.72 * WIDTH,
  like: 1,
  likeShift: 0,
};

// At a quarter the title, which goes from 1 to 0 over the first half, stands at 0.5, while the
// pieces that take the whole run stand at 0.25; the media is at 429 - 0.25 * 148.2 = 391.95.
// Closing at 0.75 is the same moment seen backwards. The half-time rows take their other values
// from look itself, so what they pin down is the title and subtitle.
describe('the hero’s pieces through their run', () => {
  it.each([
    ['opening, at its start', true, 0, closedLook],
    [
      'opening, a quarter in: the title half faded, the body a quarter in',
      true,
      0.25,
      {
        tag: 0.25,
        close: 0.25,
        title: 0.5,
        subtitle: 0.5,
        body: 0.25,
        media: HEIGHT - 0.25 * (HEIGHT - 0.72 * WIDTH),
        like: 0.25,
        likeShift: 75,
      },
    ],
    [
      'opening, at half time: the title already gone',
      true,
      0.5,
      { ...look(true, 0.5), title: 0, subtitle: 0 },
    ],
    ['opening, at its end', true, 1, openLook],
    ['closing, at its start', false, 0, openLook],
    [
      'closing, at half time: the title not yet back',
      false,
      0.5,
      { ...look(false, 0.5), title: 0, subtitle: 0 },
    ],
    [
      'closing, three quarters in: the title half back',
      false,
      0.75,
      {
        tag: 0.25,
        close: 0.25,
        title: 0.5,
        subtitle: 0.5,
        body: 0.25,
        media: HEIGHT - 0.25 * (HEIGHT - 0.72 * WIDTH),
        like: 0.25,
        likeShift: 75,
      },
    ],
    ['closing, at its end', false, 1, closedLook],
  ])('%s', (_name, isOpen, t, expected) => {
    const values = look(isOpen, t);
    // Compared to six decimals because the values come from floating-point interpolation; the
    // piece's name is the failure message, so a failing row tells which one was off.
    for (const [piece, value] of Object.entries(expected))
      expect(values[piece as keyof typeof values], piece).toBeCloseTo(value, 6);
  });

  // Compares closing at t with opening at 1 - t, so closing at 0.3 must look like opening at 0.7.
  // Both ends and the middle, where the title's fade has its corner, are among the samples.
  it('closing passes back through every value of the opening, in the other order', () => {
    for (const t of [0, 0.1, 0.3, 0.5, 0.6, 0.9, 1])
      expect(look(false, t)).toEqual(look(true, 1 - t));
  });

  it('holds the title’s size and line through the run', () => {
    // A size other than the default 24 and 28 shows that the argument reaches the title, while the
    // subtitle keeps its own 13.
    const definitions = heroAnimations(true, WIDTH, HEIGHT, { fontSize: 26, lineHeight: 30 });
    // These are the title's three key frames; a size left out of one of them would show at that
    // moment.
    for (const t of [0, 0.5, 1]) {
      expect(valueAt(definitions.title, 'fontSize', t)).toBe(26);
      expect(valueAt(definitions.title, 'lineHeight', t)).toBe(30);
      expect(valueAt(definitions.subtitle, 'fontSize', t)).toBe(13);
    }
  });
});
