// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { wordFrame } from './wordsMath';

describe('the health words turn with the scroll', () => {
  it.each([
    // [offset, word, rotation, colour progress]
    [0, 0, 90, 0],
    [940, 0, 90, 0],
    [990, 0, 45, 0.5],
    [990, 1, 90, 0],
    [1040, 0, 0, 1],
    [5000, 0, 0, 1],
    [1090, 1, 45, 0.5],
    // The last three words turn down.
    [1440, 5, 90, 0],
    [1490, 5, 135, 0.5],
    [2000, 7, 180, 1],
  ])(
    'at offset %i word %i points at %i degrees, colour %s of the way',
    (y, k, rotation, progress) => {
      // Word 5 turns between offsets 1440 and 1540, so offset 1490 gives progress 50 / 100 = 0.5
      // and, turning down towards 180, an angle of 90 + (180 - 90) * 0.5 = 135.
      const frame = wordFrame(y, k);
      expect(frame.rotation).toBeCloseTo(rotation);
      expect(frame.progress).toBeCloseTo(progress);
    },
  );
});
