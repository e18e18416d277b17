// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { slideIndexAt, slideWidthFor } from './carousel';

describe('collection carousel paging', () => {
  it('a 400-wide carousel has 304-wide slides', () => {
    expect(slideWidthFor(400)).toBe(304);
  });

  // The index changes when the carousel's middle crosses a step of 304 + 10 = 314. Offset 113 puts
  // the middle at 313, still slide 0; offset 114 puts it at 314, slide 1.
  it.each([
    [0, 0],
    [100, 0],
    [113, 0],
    [114, 1],
    [314, 1],
    [628, 2],
  ])('resting at offset %i shows slide %i', (offset, index) => {
    expect(slideIndexAt(offset, 400, slideWidthFor(400))).toBe(index);
  });
});
