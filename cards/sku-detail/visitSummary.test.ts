// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createVisitClock, type VisitSummary } from './visitSummary';

/**
 * One moment of a visit: the time in milliseconds, then a clock call by name or, as a number, a
 * share to report through `viewedUpTo`.
 */
type Step = [at: number, what: 'restart' | 'summarise' | number];

/**
 * Runs the steps against a real clock object whose time is a plain variable, so no timers are
 * involved. Each summary is recorded with the moment it was sent.
 */
function play(steps: Step[]): (VisitSummary & { at: number })[] {
  let time = 0;
  const sent: (VisitSummary & { at: number })[] = [];
  const clock = createVisitClock(
    () => time,
    (summary) => sent.push({ ...summary, at: time }),
  );
  // `time` is set before the call because the clock and the recording callback both read it during
  // the call.
  for (const [at, what] of steps) {
    time = at;
    if (what === 'restart') clock.restart();
    else if (what === 'summarise') clock.summarise();
    else clock.viewedUpTo(what);
  }
  return sent;
}

describe('the visit summaries of a card screen', () => {
  // In the first case 2900 ms is floored to 2 s, and the request at 3500 comes 600 ms after the
  // send, so it is dropped. In the boundary case 1099 - 100 = 999 is dropped and 1100 - 100 = 1000
  // goes out.
  it.each<[string, Step[], (VisitSummary & { at: number })[]]>([
    [
      'focus at 0 s, blur at 2.9 s with 0.4 seen, unmount within 1000 ms: one summary of 2 s and 0.4',
      [
        [0, 'restart'],
        [1000, 0.4],
        [2900, 'summarise'],
        [3500, 'summarise'],
      ],
      [{ at: 2900, durationSeconds: 2, percentViewed: 0.4 }],
    ],
    [
      'nothing before the first focus',
      [
        [500, 0.5],
        [900, 'summarise'],
      ],
      [],
    ],
    [
      'the largest share reported is kept',
      [
        [0, 'restart'],
        [100, 0.7],
        [200, 0.3],
        [1500, 'summarise'],
      ],
      [{ at: 1500, durationSeconds: 1, percentViewed: 0.7 }],
    ],
    [
      'a send does not clear the start time: a later blur counts from the same focus',
      [
        [0, 'restart'],
        [1200, 'summarise'],
        [2300, 'summarise'],
      ],
      [
        { at: 1200, durationSeconds: 1, percentViewed: 0 },
        { at: 2300, durationSeconds: 2, percentViewed: 0 },
      ],
    ],
    [
      'a request exactly 1000 ms after a send goes out; one at 999 ms is dropped, not deferred',
      [
        [0, 'restart'],
        [100, 'summarise'],
        [1099, 'summarise'],
        [1100, 'summarise'],
        [5000, 0.1],
      ],
      [
        { at: 100, durationSeconds: 0, percentViewed: 0 },
        { at: 1100, durationSeconds: 1, percentViewed: 0 },
      ],
    ],
    [
      'a new focus starts a new count from 0 seen',
      [
        [0, 'restart'],
        [500, 0.9],
        [2000, 'summarise'],
        [4000, 'restart'],
        [6500, 'summarise'],
      ],
      [
        { at: 2000, durationSeconds: 2, percentViewed: 0.9 },
        { at: 6500, durationSeconds: 2, percentViewed: 0 },
      ],
    ],
    [
      'shares outside 0 to 1 are kept within it',
      [
        [0, 'restart'],
        [10, 1.7],
        [1000, 'summarise'],
      ],
      [{ at: 1000, durationSeconds: 1, percentViewed: 1 }],
    ],
  ])('%s', (_what, steps, expected) => {
    // The whole list is compared, so a summary too many fails the case just as a missing one does.
    expect(play(steps)).toEqual(expected);
  });
});
