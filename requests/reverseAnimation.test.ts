// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { valueAt, type AnimationDefinition } from 'platform/animation';
import { reverseAnimation } from './reverseAnimation';

/**
 * Opacity reaches 0 halfway and stays there, so the reversed animation must hold 0 up to 0.5 and
 * only then rise.
 */
const fadeOutFirstHalf: AnimationDefinition = {
  keyFrames: [
    { at: 0, values: { opacity: 1, fontSize: 24 } },
    { at: 0.5, values: { opacity: 0, fontSize: 24 } },
    { at: 1, values: { opacity: 0, fontSize: 24 } },
  ],
};
const slideIn: AnimationDefinition = {
  from: { opacity: 0, translateX: 100 },
  to: { opacity: 1, translateX: 0 },
};
/**
 * The gaps of 0.25 and 0.75 differ, so reversing the values without moving the positions would
 * show.
 */
const uneven: AnimationDefinition = {
  keyFrames: [
    { at: 0, values: { opacity: 0 } },
    { at: 0.25, values: { opacity: 1 } },
    { at: 1, values: { opacity: 0.5 } },
  ],
};

describe('an animation played backwards', () => {
  it('swaps the ends of a from-and-to pair', () => {
    expect(reverseAnimation(slideIn)).toEqual({ from: slideIn.to, to: slideIn.from });
  });

  it('moves each key frame from k to 1 − k, in order', () => {
    // Mapping gives the positions 1, 0.75, 0 in that order; sorting then lists them ascending.
    expect(reverseAnimation(uneven)).toEqual({
      keyFrames: [
        { at: 0, values: { opacity: 0.5 } },
        { at: 0.75, values: { opacity: 1 } },
        { at: 1, values: { opacity: 0 } },
      ],
    });
  });

  // Played backwards, every property passes through the values it had, in the other order.
  it.each([
    ['fade out in the first half', fadeOutFirstHalf, 'opacity'],
    ['held size', fadeOutFirstHalf, 'fontSize'],
    ['slide in', slideIn, 'translateX'],
    ['uneven frames', uneven, 'opacity'],
  ])('%s: the reversed value at t is the value at 1 − t', (_name, definition, property) => {
    const reversed = reverseAnimation(definition);
    for (const t of [0, 0.1, 0.25, 0.5, 0.7, 0.8, 1]) {
      // Subtraction leaves rounding errors (1 − 0.7 is 0.30000000000000004), hence a comparison to
      // ten decimals.
      expect(valueAt(reversed, property, t)).toBeCloseTo(valueAt(definition, property, 1 - t), 10);
    }
  });

  it('plays twice backwards as it was', () => {
    // Exact equality works because 0, 0.25 and 1 and their complements are exact in binary.
    expect(reverseAnimation(reverseAnimation(uneven))).toEqual(uneven);
    expect(reverseAnimation(reverseAnimation(slideIn))).toEqual(slideIn);
  });

  it('leaves the given definition unchanged', () => {
    // Sorting works in place, so this would catch a sort applied to the given frames instead of
    // the mapped copy.
    const frozen = JSON.stringify(uneven);
    reverseAnimation(uneven);
    expect(JSON.stringify(uneven)).toBe(frozen);
  });
});
