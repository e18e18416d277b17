// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HeroVisit } from './heroVisit';

/**
 * Each step has `at` plus exactly one action key, and `play` tells the steps apart by which key is
 * present.
 */
type Step =
  { at: number; reset: true } | { at: number; scrolled: number } | { at: number; summary: true };

/** Plays the steps on a clock of their own and gives what was sent. */
function play(steps: Step[]) {
  // `HeroVisit` reads the time through the closure, so moving this variable moves its clock
  // without fake timers.
  let clock = 0;
  const sent: Record<string, unknown>[] = [];
  const visit = new HeroVisit(
    'hero-1',
    () => clock,
    (event, properties) => sent.push({ event, ...properties }),
  );
  for (const step of steps) {
    // The clock must move before the call, because `reset` and `summary` read the time as they
    // run.
    clock = step.at;
    if ('reset' in step) visit.reset();
    else if ('scrolled' in step) visit.scrolled(step.scrolled);
    else visit.summary();
  }
  // Only the two measured values are kept, so the table rows need not repeat the event name, id
  // and hero flag; the last test checks those.
  return sent.map(({ durationSeconds, percentViewed }) => ({ durationSeconds, percentViewed }));
}

describe('the hero’s visit summary', () => {
  it.each<[string, Step[], { durationSeconds: number; percentViewed: number }[]]>([
    ['nothing before a period has begun', [{ at: 500, summary: true }], []],
    [
      'whole seconds, fractions dropped',
      [
        { at: 1000, reset: true },
        { at: 3999, summary: true },
      ],
      [{ durationSeconds: 2, percentViewed: 0 }],
    ],
    [
      'the latest share scrolled, not the largest',
      [
        { at: 0, reset: true },
        { at: 400, scrolled: 0.9 },
        { at: 800, scrolled: 0.35 },
        { at: 5000, summary: true },
      ],
      [{ durationSeconds: 5, percentViewed: 0.35 }],
    ],
    [
      // Closing, opening again and closing again within one second sends one summary.
      'one of two requests within a second',
      [
        { at: 0, reset: true },
        { at: 2000, summary: true },
        { at: 2300, reset: true },
        { at: 2900, summary: true },
      ],
      [{ durationSeconds: 2, percentViewed: 0 }],
    ],
    [
      'a dropped request does not move the window: the next one a second after the last sent goes',
      [
        { at: 0, reset: true },
        { at: 2000, summary: true },
        { at: 2900, summary: true },
        { at: 3000, summary: true },
      ],
      [
        { durationSeconds: 2, percentViewed: 0 },
        { durationSeconds: 3, percentViewed: 0 },
      ],
    ],
    [
      'a summary keeps the period: a later one counts from the same start',
      [
        { at: 0, reset: true },
        { at: 1500, summary: true },
        { at: 4200, summary: true },
      ],
      [
        { durationSeconds: 1, percentViewed: 0 },
        { durationSeconds: 4, percentViewed: 0 },
      ],
    ],
    [
      'a new period starts the time and the share again',
      [
        { at: 0, reset: true },
        { at: 300, scrolled: 0.8 },
        { at: 2000, summary: true },
        { at: 10_000, reset: true },
        { at: 13_500, summary: true },
      ],
      [
        { durationSeconds: 2, percentViewed: 0.8 },
        { durationSeconds: 3, percentViewed: 0 },
      ],
    ],
  ])('%s', (_name, steps, expected) => {
    // The throttle runs from the last request let through and a reset does not clear it. With a
    // summary at 2000, one at 2900 is dropped even after a reset at 2300, while one at 3000 is
    // exactly 1000 later and goes out. Durations are floored: 3999 − 1000 = 2999 ms gives 2 s.
    expect(play(steps)).toEqual(expected);
  });

  it('names the hero and marks it a hero', () => {
    let clock = 0;
    const sent: unknown[] = [];
    const visit = new HeroVisit(
      'sku-lon-01',
      () => clock,
      (event, properties) => sent.push([event, properties]),
    );
    visit.reset();
    // 1200 ms after the reset at 0, which floors to 1 second.
    clock = 1200;
    visit.summary();
    // Comparing the whole list checks the exact set of properties and also that `reset` sent
    // nothing by itself.
    expect(sent).toEqual([
      ['sku_visited', { skuId: 'sku-lon-01', isHero: true, durationSeconds: 1, percentViewed: 0 }],
    ]);
  });
});
