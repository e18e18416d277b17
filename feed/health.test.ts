// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { combineReducers } from 'redux';
import type { Observable } from 'rxjs';
import {
  HealthActions,
  HealthReducer,
  initialHealth,
  loadHealthData,
  healthEpic,
  transformHealthData,
} from './health';
import { selectHealth } from './homeMode';
import type { ContentService } from './dependencies';
import { runWithStandIn, type Cold, type EpicRun } from './testing';

/**
 * Written out here instead of imported, so that a change to what the transform appends makes these
 * tests fail.
 */
const QUERY = '?fl=progressive&q=80&w=812';
const picture = (name: string) => ({
  url: `https://img.example/${name}.jpg`,
  contentType: 'image/jpeg',
});
const film = (name: string) => ({
  url: `https://img.example/${name}.webm`,
  contentType: 'video/webm',
});

describe('health view transform', () => {
  // Each row gives the test's title, the block as the server sends it, and the fields expected
  // after the transform.
  it.each([
    [
      'a copy block whose icon is an image gets the query',
      { __typename: 'HealthViewCopyType', id: 'c', icon: picture('icon') },
      { icon: { url: `https://img.example/icon.jpg${QUERY}` } },
    ],
    [
      'a media block with an image background gets the query',
      { __typename: 'HealthViewMediaType', id: 'm', background: picture('bg') },
      { background: { url: `https://img.example/bg.jpg${QUERY}` } },
    ],
    [
      'a media block with a video background keeps its address',
      { __typename: 'HealthViewMediaType', id: 'v', background: film('bg') },
      { background: film('bg') },
    ],
    [
      'a quote passes unchanged',
      { __typename: 'HealthViewQuoteType', id: 'q', name: 'N', copy: 'C' },
      { name: 'N', copy: 'C' },
    ],
  ])('%s', (_case, block, expected) => {
    const { blocks } = transformHealthData({ header: picture('header'), blocks: [block] });
    // `toMatchObject` compares only the fields a row lists, so the first row checks the icon's
    // address but not its `contentType`.
    expect(blocks[0]).toMatchObject(expected);
  });

  // Guards the second level: the pictures in a plan's own blocks must get the query too, not just
  // those directly in the view.
  it('sizes the inner blocks of a plan, and leaves the header address as it comes', () => {
    const plan = {
      __typename: 'HealthViewPlanType',
      id: 'p',
      name: 'Essential',
      blocks: [
        { __typename: 'HealthViewCopyType', id: 'pc', icon: picture('i') },
        { __typename: 'HealthViewMediaType', id: 'pm', background: picture('b') },
        { __typename: 'HealthViewEventType', id: 'pe', date: '2027-01-01' },
      ],
    };
    const result = transformHealthData({ header: picture('header'), blocks: [plan] });
    // The header comes in as an object with an address and a content type, and goes out as the
    // bare address without the query.
    expect(result.header).toBe('https://img.example/header.jpg');
    const inner = result.blocks[0].blocks as Record<string, { url?: string }>[];
    expect(inner[0].icon.url).toBe(`https://img.example/i.jpg${QUERY}`);
    expect(inner[1].background.url).toBe(`https://img.example/b.jpg${QUERY}`);
    // The event has no picture, so it must come through exactly as it was, with no field added.
    expect(inner[2]).toEqual(plan.blocks[2]);
  });
});

/**
 * Runs the epic together with its reducer on virtual time, so delays of seconds cost nothing.
 * `answer` builds the result of each `fetchHealthData` call, `script` dispatches the triggers at
 * given milliseconds, and `saved` is the health state before the first of them. The returned
 * `calls` counts the requests, which shows whether a trigger really started a load.
 */
function healthRun(
  answer: (cold: Cold) => Observable<unknown>,
  script: (run: EpicRun) => void,
  saved = initialHealth(),
) {
  const { run, calls } = runWithStandIn(
    healthEpic,
    (content: ContentService) => ({ content }),
    combineReducers({ health: HealthReducer }) as never,
    { health: saved },
    (cold) => ({ fetchHealthData: () => answer(cold) }),
    script,
  );
  return { run, calls: () => calls.length };
}

const view = {
  data: {
    views: [
      {
        id: 'v',
        title: 'Health',
        header: picture('header'),
        blocks: [{ __typename: 'HealthViewWordsType', id: 'w', words: ['Sleep'] }],
      },
    ],
  },
};

describe('the health epic', () => {
  // The load started at 0 answers at 3000. The trigger at 1000 falls inside the 2000 ms window;
  // the one at 2500 is past it but finds the load still running. By 5000 neither holds, so a
  // second load starts, which makes two requests.
  it('starts one load for two triggers within 2000 ms and drops a trigger while a load runs', () => {
    const { run, calls } = healthRun(
      (cold) => cold('3000ms a|', { a: view }),
      (r) => {
        r.dispatchAt(0, loadHealthData());
        r.dispatchAt(1000, loadHealthData());
        r.dispatchAt(2500, loadHealthData());
        r.dispatchAt(5000, loadHealthData());
      },
    );
    expect(calls()).toBe(2);
    expect(
      run.log
        .filter((entry) => entry.action.type === HealthActions.PROMISE_LOAD_HEALTH_DATA)
        .map((entry) => entry.at),
    ).toEqual([0, 5000]);
    // Read after the whole run, so the cleared flag also covers the second load, which answers at
    // 8000.
    expect(run.state().health).toMatchObject({
      header: 'https://img.example/header.jpg',
      isLoadingHealthData: false,
    });
  });

  // No `loadHealthData` is dispatched here, so the blocks can only come from the epic reacting to
  // the switch of mode.
  it('loads the view when the home switches to the health mode', () => {
    const { run } = healthRun(
      (cold) => cold('10ms a|', { a: view }),
      (r) => r.dispatchAt(0, selectHealth()),
    );
    expect(run.state().health.blocks).toEqual([
      { __typename: 'HealthViewWordsType', id: 'w', words: ['Sleep'] },
    ]);
  });

  // In the second row the request itself succeeds and the failure arises in turning its answer
  // into a view. Both rows expect the same tip, because an unusable answer counts as a failed
  // request.
  it.each([
    ['a failed request', (cold: Cold) => cold('10ms #', {}, new Error('down')), 'down'],
    [
      'an answer without a view',
      (cold: Cold) => cold('10ms a|', { a: { data: { views: [] } } }),
      'The health view is missing',
    ],
  ])('keeps the saved blocks after %s', (_case, answer, message) => {
    // The saved view is not empty, so a reducer that cleared it on loading or on failure would be
    // noticed.
    const saved = {
      ...initialHealth(),
      blocks: [{ __typename: 'HealthViewQuoteType', id: 'q' }],
      header: 'old',
    };
    const { run } = healthRun(answer, (r) => r.dispatchAt(0, loadHealthData()), saved);
    expect(run.state().health).toMatchObject({
      blocks: saved.blocks,
      header: 'old',
      loadHealthDataError: { message, tip: 'inside concatMap' },
    });
    expect(run.log.map((entry) => entry.action.type)).toContain(
      HealthActions.REJECT_LOAD_HEALTH_DATA,
    );
  });
});
