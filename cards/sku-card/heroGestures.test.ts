// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  bodyTap,
  flingCloses,
  isPullDown,
  isPullsEnd,
  pullReleased,
  pullScrolled,
  selectTapGate,
} from './heroGestures';

describe('the open hero’s body taps', () => {
  it.each([
    { lastTap: null, now: 1000, close: false, kept: 1000 },
    { lastTap: 1000, now: 1299, close: true, kept: 1000 },
    { lastTap: 1000, now: 1300, close: false, kept: 1300 },
    { lastTap: 1000, now: 2000, close: false, kept: 2000 },
  ])('a tap at $now after one at $lastTap closes: $close', ({ lastTap, now, close, kept }) => {
    // The window excludes its own edge: 1299 − 1000 = 299 is under 300 and closes, while 1300 −
    // 1000 = 300 does not. A closing tap hands back the old time (1000); any other tap hands back
    // its own.
    expect(bodyTap(lastTap, now)).toEqual({ close, lastTap: kept });
  });

  it('a single tap does nothing; the next one soon after closes, and a close keeps the last tap', () => {
    const first = bodyTap(null, 5000);
    const second = bodyTap(first.lastTap, 5200);
    // The second tap closed and so handed back 5000, not 5200. The third is therefore measured
    // from the first tap: 5250 − 5000 = 250, still inside the window.
    const third = bodyTap(second.lastTap, 5250);
    expect([first.close, second.close, third.close]).toEqual([false, true, true]);
  });
});

describe('the closed hero’s select tap', () => {
  it.each([
    ['one tap', [0], [true]],
    ['taps a little apart', [0, 160, 320], [true, true, true]],
    [
      'a burst, each tap keeping the quiet window open',
      [0, 100, 200, 300, 459],
      [true, false, false, false, false],
    ],
    ['a burst, then a pause', [0, 100, 260], [true, false, true]],
  ])('%s', (_name, taps, accepted) => {
    // The gate keeps its last tap in a closure, so each row needs a fresh one; a shared gate would
    // measure a row's first tap from the row before.
    const gate = selectTapGate();
    // Ignored taps move the window too. In the burst, 459 is refused because it is 159 after the
    // tap at 300, however long ago the accepted one was; in the last row 260 − 100 = 160 just
    // reaches the quiet time.
    expect(taps.map((at) => gate(at))).toEqual(accepted);
  });
});

/** Runs an iOS pull: scroll reports at each offset, then the release at the last one. */
function iosPull(offsets: number[], release: boolean) {
  let isPulling = false;
  for (const y of offsets) {
    const step = pullScrolled(isPulling, y);
    // The flag goes back into the next report, as a caller of these pure functions has to do;
    // without it each negative offset would look like the start of a new pull.
    isPulling = step.isPulling;
    if (step.close) return 'closed while held';
  }
  if (!release) return 'open';
  // The release is judged at the last offset reported. An empty list counts as offset 0, which
  // leaves the hero open.
  return pullReleased(isPulling, offsets.at(-1) ?? 0).close ? 'closed on release' : 'open';
}

describe('the iOS pull past the top', () => {
  it.each([
    {
      pull: 'to −60, released',
      offsets: [-10, -30, -60],
      release: true,
      outcome: 'closed on release',
    },
    { pull: 'to −40, released', offsets: [-10, -25, -40], release: true, outcome: 'open' },
    {
      pull: 'past −75, still held',
      offsets: [-10, -40, -76],
      release: false,
      outcome: 'closed while held',
    },
    {
      pull: 'to −75 exactly, still held',
      offsets: [-10, -40, -75],
      release: false,
      outcome: 'open',
    },
    // The first report below the top only marks the pull as under way.
    {
      pull: 'straight to −80 in one report, held',
      offsets: [-80],
      release: false,
      outcome: 'open',
    },
    {
      pull: 'straight to −60 in one report, released',
      offsets: [-60],
      release: true,
      outcome: 'closed on release',
    },
    {
      pull: 'scrolled down and back, released',
      offsets: [120, 40, 0],
      release: true,
      outcome: 'open',
    },
  ])('a pull $pull leaves the hero $outcome', ({ offsets, release, outcome }) => {
    // Both limits are strict, so −75 while held stays open and −76 closes. A lone −80 report only
    // sets the flag, but a lone −60 followed by a release closes, since the flag is then set and
    // −60 is below −50.
    expect(iosPull(offsets, release)).toBe(outcome);
  });

  it('a release ends the pull whether or not it closes', () => {
    expect(pullReleased(true, -40)).toEqual({ isPulling: false, close: false });
    // −60 is past the release offset, yet nothing closes because no pull was under way.
    expect(pullReleased(false, -60)).toEqual({ isPulling: false, close: false });
  });
});

describe('the Android drag at the top', () => {
  it.each([
    { y: 0, speed: 0.5, open: true, closes: true },
    { y: 0.05, speed: 2, open: true, closes: true },
    { y: 120, speed: 0.5, open: true, closes: false },
    { y: 0, speed: 0.4, open: true, closes: false },
    { y: 0, speed: undefined, open: true, closes: false },
    { y: 0, speed: 0.5, open: false, closes: false },
  ])(
    'ending at $y with speed $speed (open: $open) closes: $closes',
    ({ y, speed, open, closes }) => {
      // A drag may end slightly scrolled (0.05 is under 0.1), but the speed must exceed 0.4, not
      // equal it. A missing speed counts as 0.
      expect(flingCloses(y, speed, open)).toBe(closes);
    },
  );
});

describe('a drag of the page standing in for the pull', () => {
  it.each([
    { dx: 0, dy: 10, pull: false },
    { dx: 0, dy: 11, pull: true },
    { dx: 30, dy: 20, pull: false },
    { dx: -20, dy: 21, pull: true },
    { dx: 0, dy: -40, pull: false },
  ])('a drag of ($dx, $dy) is a pull down: $pull', ({ dx, dy, pull }) => {
    // Downward travel must exceed both 10 and the sideways distance: (30, 20) fails on the second,
    // while (−20, 21) passes because the sign of dx is dropped.
    expect(isPullDown(dx, dy)).toBe(pull);
  });

  it.each([
    { pulledAt: null, now: 1000, end: false },
    { pulledAt: 1000, now: 1050, end: true },
    { pulledAt: 1000, now: 1301, end: false },
  ])(
    'a press at $now after a pull let go at $pulledAt ends that pull: $end',
    ({ pulledAt, now, end }) => {
      // With no pull recorded the answer is false. Otherwise the limit is 300 ms inclusive, so 301
      // ms after the release is a press of its own.
      expect(isPullsEnd(pulledAt, now)).toBe(end);
    },
  );
});
