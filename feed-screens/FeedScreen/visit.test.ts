// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CardViewTracker, FeedVisit } from './visit';

/**
 * Time moves only through `advance`, so durations are exact and no test really waits.
 */
function clock(start = 1_000_000) {
  let now = start;
  return { now: () => now, advance: (ms: number) => (now += ms) };
}

/**
 * Stands in for the analytics sender and keeps events in sending order, which the assertions rely
 * on.
 */
function recorder() {
  const sent: { event: string; properties: Record<string, unknown> }[] = [];
  return {
    sent,
    send: (event: string, properties: Record<string, unknown>) => sent.push({ event, properties }),
  };
}

/**
 * A tuple per action, so checking `step[0]` narrows the type and `step[1]` is a number for `wait`
 * and `deepen`.
 */
type Step = ['reset'] | ['wait', number] | ['deepen', number] | ['end'] | ['summary'];

describe('feed visit summaries', () => {
  // Two cases pin the throttle. After a cleared visit, the empty summary at 3500 ms still opens a
  // window, and the one at 4500 ms passes because exactly 1000 ms is not under the limit. In the
  // reset-within-the-window case, the call at 2500 ms is dropped without moving the window from
  // 2000, so the call at 3200 ms sends floor(1200 / 1000) = 1 second.
  it.each<[string, Step[], { durationSeconds: number; percentViewed: number }[]]>([
    [
      'whole seconds, fractions dropped',
      [['reset'], ['wait', 2999], ['summary']],
      [{ durationSeconds: 2, percentViewed: 0 }],
    ],
    [
      'the deepest drag counts',
      [['reset'], ['deepen', 0.6], ['deepen', 0.3], ['wait', 5000], ['summary']],
      [{ durationSeconds: 5, percentViewed: 0.6 }],
    ],
    [
      'the list’s end gives 1 without a drag there',
      [['reset'], ['end'], ['wait', 1000], ['summary']],
      [{ durationSeconds: 1, percentViewed: 1 }],
    ],
    ['no visit before the first focus', [['wait', 4000], ['summary']], []],
    // A card opens (summary), the blur follows within a second: one summary only.
    [
      'a second call within 1000 ms is dropped',
      [['reset'], ['wait', 3000], ['summary'], ['wait', 400], ['summary']],
      [{ durationSeconds: 3, percentViewed: 0 }],
    ],
    [
      'a summary clears the visit; a new one starts at the next reset',
      [
        ['reset'],
        ['wait', 2000],
        ['summary'],
        ['wait', 1500],
        ['summary'],
        ['reset'],
        ['wait', 1000],
        ['summary'],
      ],
      [
        { durationSeconds: 2, percentViewed: 0 },
        { durationSeconds: 1, percentViewed: 0 },
      ],
    ],
    [
      'a reset within the window is kept, its summary waits for the next call after the window',
      [
        ['reset'],
        ['wait', 2000],
        ['summary'],
        ['reset'],
        ['wait', 500],
        ['summary'],
        ['wait', 700],
        ['summary'],
      ],
      [
        { durationSeconds: 2, percentViewed: 0 },
        { durationSeconds: 1, percentViewed: 0 },
      ],
    ],
    [
      'a reset starts the depth again',
      [['reset'], ['deepen', 0.9], ['reset'], ['deepen', 0.2], ['summary']],
      [{ durationSeconds: 0, percentViewed: 0.2 }],
    ],
  ])('%s', (_name, steps, expected) => {
    const time = clock();
    const { sent, send } = recorder();
    const visit = new FeedVisit(time.now, send);
    // All steps act on one visit and one clock, so throttle state and elapsed time carry over from
    // step to step.
    for (const step of steps) {
      if (step[0] === 'reset') visit.reset();
      else if (step[0] === 'wait') time.advance(step[1]);
      else if (step[0] === 'deepen') visit.deepen(step[1]);
      else if (step[0] === 'end') visit.reachEnd();
      else visit.summary();
    }
    // Also true when nothing was sent; the next assertion is the one that checks the number of
    // summaries.
    expect(sent.every((entry) => entry.event === 'feed_visited')).toBe(true);
    expect(sent.map((entry) => entry.properties)).toEqual(expected);
  });
});

describe('the hero’s time in view', () => {
  // The hero's time is rounded to the nearest second: 3200 ms gives 3, 3500 ms gives 4, and 400 ms
  // gives 0, which is not sent at all.
  it.each([
    [3200, [{ skuId: 'hero', durationSeconds: 3, isHero: true }]],
    [3500, [{ skuId: 'hero', durationSeconds: 4, isHero: true }]],
    [400, []],
  ])('in view for %i ms reports %j', (ms, expected) => {
    const time = clock();
    const { sent, send } = recorder();
    const visit = new FeedVisit(time.now, send);
    visit.reset();
    visit.heroVisibility('hero', true);
    time.advance(ms);
    visit.heroVisibility('hero', false);
    expect(sent.map((entry) => entry.properties)).toEqual(expected);
    // The entry is gone either way: a later exit reports nothing more.
    visit.heroVisibility('hero', false);
    expect(sent).toHaveLength(expected.length);
  });

  it('drops an entry still open when the visit is reset', () => {
    const time = clock();
    const { sent, send } = recorder();
    const visit = new FeedVisit(time.now, send);
    visit.reset();
    visit.heroVisibility('hero', true);
    time.advance(5000);
    // The reset clears the open entry, so the exit below finds no start time; without it, 5
    // seconds would be reported.
    visit.reset();
    visit.heroVisibility('hero', false);
    expect(sent).toEqual([]);
  });
});

describe('list cards’ time in view', () => {
  // List cards round up, unlike the hero: 3200 ms gives 4 here but 3 there.
  it.each([
    ['any fraction counts as a whole second', 3200, 4],
    ['whole seconds stay', 3000, 3],
  ])('%s', (_name, ms, seconds) => {
    const time = clock();
    const { sent, send } = recorder();
    const tracker = new CardViewTracker(time.now, send);
    tracker.changed([{ id: 'a', isViewable: true }]);
    time.advance(ms);
    tracker.changed([{ id: 'a', isViewable: false }]);
    expect(sent).toEqual([
      { event: 'sku_in_view', properties: { skuId: 'a', durationSeconds: seconds, isHero: false } },
    ]);
  });

  it('counts a card without an entry from the screen’s mount, and keeps entries after a report', () => {
    const time = clock();
    const { sent, send } = recorder();
    // The tracker reads the clock when constructed, and that moment is the fallback start for
    // cards without an entry.
    const tracker = new CardViewTracker(time.now, send);
    time.advance(1500);
    // Card b never became viewable, so it counts from the construction: 1500 ms rounds up to 2.
    tracker.changed([{ id: 'b', isViewable: false }]);
    tracker.changed([{ id: 'c', isViewable: true }]);
    time.advance(2000);
    tracker.changed([{ id: 'c', isViewable: false }]);
    time.advance(1000);
    // A report does not delete the entry, so this second exit still counts from when c appeared:
    // 2000 + 1000 ms gives 3, not 1.
    tracker.changed([{ id: 'c', isViewable: false }]);
    expect(sent.map((entry) => entry.properties.durationSeconds)).toEqual([2, 2, 3]);
  });
});
