// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isDoubleTap, isPullDown, isPullsEnd, pullCloses } from './heroGestures';

describe('the open hero’s gestures', () => {
  // The limit is inclusive: a gap of 300 ms still pairs and 301 doesn't. Without an earlier tap
  // there is nothing to pair with, and a gap of 0 counts.
  it.each([
    { previous: null, now: 1000, double: false },
    { previous: 1000, now: 1300, double: true },
    { previous: 1000, now: 1301, double: false },
    { previous: 1000, now: 1000, double: true },
  ])(
    'a tap at $now after one at $previous is a double tap: $double',
    ({ previous, now, double }) => {
      expect(isDoubleTap(previous, now)).toBe(double);
    },
  );

  // Both conditions are strict. A dy of 10 is still within the slop, and (30, 20) is mostly
  // sideways. In (-20, 21) the sideways part is compared by size, so leftward drags follow the
  // same rule.
  it.each([
    { dx: 0, dy: 10, pull: false },
    { dx: 0, dy: 11, pull: true },
    { dx: 30, dy: 20, pull: false },
    { dx: -20, dy: 21, pull: true },
    { dx: 0, dy: -40, pull: false },
  ])('a drag of ($dx, $dy) is a pull down: $pull', ({ dx, dy, pull }) => {
    expect(isPullDown(dx, dy)).toBe(pull);
  });

  // The closing distance itself closes, one unit less doesn't.
  it.each([
    { dy: 79, closes: false },
    { dy: 80, closes: true },
    { dy: 200, closes: true },
  ])('letting go after $dy closes: $closes', ({ dy, closes }) => {
    expect(pullCloses(dy)).toBe(closes);
  });

  // At 1301 the press is 301 ms after the release, just outside the window, so it counts as a
  // press of its own.
  it.each([
    { pulledAt: null, now: 1000, end: false },
    { pulledAt: 1000, now: 1050, end: true },
    { pulledAt: 1000, now: 1301, end: false },
  ])(
    'a press at $now after a pull let go at $pulledAt ends that pull: $end',
    ({ pulledAt, now, end }) => {
      expect(isPullsEnd(pulledAt, now)).toBe(end);
    },
  );
});
