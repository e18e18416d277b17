// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sameVisibility, visibilityOf } from './visibility';

/**
 * The middle line of this window is at 450, and a view whose bottom is at 900 still counts as
 * whole.
 */
const H = 900;

// The two edges differ for a cut of exactly two thirds: at the lower one 700 + 200 <= 900 holds,
// at the upper one 200 - 200 > 0 fails.
describe('the share of a view in the window', () => {
  // A view 300 high: two thirds are 200.
  it.each([
    ['not measured yet (height 0)', 0, 0, false, false, false],
    ['whole, in the middle', 300, 600, true, true, true],
    ['exactly two thirds in at the lower edge', 700, 1000, true, false, false],
    ['a pixel short of two thirds at the lower edge', 701, 1001, false, false, false],
    ['exactly two thirds in at the upper edge', -100, 200, false, false, false],
    ['just over two thirds in at the upper edge', -99, 201, true, false, false],
    ['touching both edges of the window', 0, 900, true, true, true],
    ['below the window', 950, 1250, false, false, false],
    ['ending exactly at the middle line', 150, 450, true, true, false],
  ])('%s', (_name, top, bottom, partly, completely, centre) => {
    expect(visibilityOf(top, bottom, H, true)).toEqual({
      isPartlyVisible: partly,
      isCompletelyVisible: completely,
      isInCenter: centre,
      isNavFocused: true,
    });
  });

  it('compares reports field by field, and a missing report always differs', () => {
    const report = visibilityOf(300, 600, H, false);
    expect(sameVisibility(null, report)).toBe(false);
    // The spread makes a new object with equal fields, so a comparison by identity would fail
    // here.
    expect(sameVisibility(report, { ...report })).toBe(true);
    expect(sameVisibility(report, { ...report, isNavFocused: true })).toBe(false);
  });
});
