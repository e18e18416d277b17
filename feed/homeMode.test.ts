// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { combineReducers } from 'redux';
import type { Observable } from 'rxjs';
import { RequestButtonReducer } from 'requests/pendingRequest';
import {
  calculatePercentScrolled,
  clearAllFilters,
  HomeModeActions,
  HomeModeReducer,
  initialHomeMode,
  loadCategories,
  homeModeEpic,
  scrollFeedToTop,
  selectHealth,
  selectHome,
  setVideoPlaying,
  setVideoPlayingWithSound,
  toggleFilter,
  toggleFilterModal,
  toggleNavFocus,
  type HomeModeState,
} from './homeMode';
import type { ContentService } from './dependencies';
import { runWithStandIn, type Cold, type EpicRun } from './testing';
import { selectCity } from './cities';

/**
 * Goes through the reducer's own resolve case so that filters holds a false entry for each id.
 * From the bare initial state, whose filters are empty, toggleFilter would ignore any id and the
 * cases below would prove nothing.
 */
const withCategories = (ids: string[]): HomeModeState =>
  HomeModeReducer(initialHomeMode(), {
    type: HomeModeActions.RESOLVE_LOAD_CATEGORIES,
    payload: {
      categories: Object.fromEntries(ids.map((id) => [id, { id, name: id }])),
      categoryIds: ids,
    },
  } as never);

/**
 * A filter value of true means hidden, hence the negation. The ids come back in the order in which
 * the categories were loaded, which the expected arrays rely on.
 */
const shown = (state: HomeModeState) =>
  Object.keys(state.filters).filter((id) => !state.filters[id]);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('category filters', () => {
  // Each row gives a title, the loaded categories, the ids toggled in order, the ids then shown,
  // and whether a filter counts as active. In the third row B hides A and C, C comes back, then B
  // and C are hidden in turn; at that point all three are hidden, so the rule resets them all to
  // shown.
  it.each<[string, string[], string[], string[], boolean]>([
    ['the first choice shows that category alone', ['A', 'B', 'C'], ['B'], ['B'], true],
    ['a second choice adds its category', ['A', 'B', 'C'], ['B', 'C'], ['B', 'C'], true],
    [
      'removing the last shown categories shows all again',
      ['A', 'B', 'C'],
      ['B', 'C', 'B', 'C'],
      ['A', 'B', 'C'],
      false,
    ],
    ['a single category chosen changes nothing visible', ['A'], ['A'], ['A'], false],
    ['an id that is not a category changes nothing', ['A', 'B'], ['Z'], ['A', 'B'], false],
  ])('%s', (_case, categories, choices, expectedShown, active) => {
    // The choices are folded one after another because the effect of a toggle depends on the state
    // before it: the same id isolates its category on the first choice and merely flips it later.
    const state = choices.reduce(
      (next, id) => HomeModeReducer(next, toggleFilter(id)),
      withCategories(categories),
    );
    expect(shown(state)).toEqual(expectedShown);
    expect(state.isThereAnyActiveFilter).toBe(active);
  });

  it('gives back the same state for an unknown category', () => {
    const state = withCategories(['A']);
    // Identity, not equality: the rule has to return before it copies the filters, so an unknown
    // id causes no change for code that compares references.
    expect(HomeModeReducer(state, toggleFilter('Z'))).toBe(state);
  });

  it('clearing all filters shows every category and closes the modal', () => {
    // Hides B by choosing A and opens the modal first, so that clearing has both a filter and an
    // open modal to undo.
    let state = HomeModeReducer(
      HomeModeReducer(withCategories(['A', 'B']), toggleFilter('A')),
      toggleFilterModal(),
    );
    expect(state.isFilterModalVisible).toBe(true);
    state = HomeModeReducer(state, clearAllFilters());
    expect(state).toMatchObject({
      filters: { A: false, B: false },
      isThereAnyActiveFilter: false,
      isFilterModalVisible: false,
    });
  });

  it('another city starts with every category shown', () => {
    // Choosing A hides B, which makes the filter active; without that the reducer's city case
    // would take its other branch and return the state untouched.
    const filtered = HomeModeReducer(withCategories(['A', 'B']), toggleFilter('A'));
    expect(filtered.isThereAnyActiveFilter).toBe(true);
    expect(
      HomeModeReducer(filtered, selectCity({ id: 'city-paris', name: 'Paris' })),
    ).toMatchObject({
      filters: { A: false, B: false },
      isThereAnyActiveFilter: false,
    });
    // With nothing filtered there is nothing to reset, so the very same state object must come
    // back.
    const unfiltered = withCategories(['A', 'B']);
    expect(HomeModeReducer(unfiltered, selectCity({ id: 'city-paris', name: 'Paris' }))).toBe(
      unfiltered,
    );
  });

  it('a categories reload shows every category again and leaves no filter active', () => {
    const filtered = HomeModeReducer(withCategories(['A', 'B']), toggleFilter('A'));
    expect(filtered.isThereAnyActiveFilter).toBe(true);
    // The retry count is set to 2 by hand so that its return to 0 can be seen. The new list drops
    // A and brings in C, and B, hidden until now, must be shown again.
    const reloaded = HomeModeReducer({ ...filtered, loadCategoriesRetries: 2 }, {
      type: HomeModeActions.RESOLVE_LOAD_CATEGORIES,
      payload: {
        categories: { B: { id: 'B', name: 'B' }, C: { id: 'C', name: 'C' } },
        categoryIds: ['B', 'C'],
      },
    } as never);
    expect(reloaded).toMatchObject({
      filters: { B: false, C: false },
      categoryIds: ['B', 'C'],
      isThereAnyActiveFilter: false,
      loadCategoriesRetries: 0,
    });
  });
});

describe('the home-mode slice', () => {
  it.each<[string, { type: string; payload?: unknown; error?: unknown }, Partial<HomeModeState>]>([
    ['health mode', selectHealth(), { mode: 'HEALTH' }],
    ['home mode', selectHome(), { mode: 'HOME' }],
    ['the video of a card plays', setVideoPlaying('card-1'), { cardVideoPlaying: 'card-1' }],
    [
      'a video may play with sound',
      setVideoPlayingWithSound('asset-9'),
      { videoPlayingWithSound: 'asset-9' },
    ],
    ['a feed screen has the focus', toggleNavFocus(true), { isNavFocused: true }],
    ['the modal toggles', toggleFilterModal(), { isFilterModalVisible: true }],
    [
      'a categories load starts',
      { type: HomeModeActions.PROMISE_LOAD_CATEGORIES },
      { isLoadingCategories: true, loadCategoriesError: null },
    ],
    [
      'a categories load fails',
      {
        type: HomeModeActions.REJECT_LOAD_CATEGORIES,
        error: { message: 'x', tip: 'inside concatMap' },
      },
      {
        isLoadingCategories: false,
        loadCategoriesError: { message: 'x', tip: 'inside concatMap' },
      },
    ],
    [
      'a categories load is retried',
      { type: HomeModeActions.RETRY_LOAD_CATEGORIES },
      { loadCategoriesRetries: 1 },
    ],
    [
      'a categories load is cancelled',
      { type: HomeModeActions.CANCEL_LOAD_CATEGORIES },
      { isLoadingCategories: false },
    ],
  ])('%s', (_case, action, expected) => {
    // Starts with a load running and an old error, the opposite of the initial values, so that
    // rows expecting the flag lowered or the error cleared see a real change.
    const before = {
      ...initialHomeMode(),
      isLoadingCategories: true,
      loadCategoriesError: { message: 'old', tip: 'inside concatMap' as const },
    };
    // Only the fields named in a row are compared; the rest of the state is not checked here.
    expect(HomeModeReducer(before, action as never)).toMatchObject(expected);
  });

  // The trigger action is for the epic alone. The reducer raises the loading flag on the promise
  // action, so a trigger by itself must give back the same object.
  it.each([loadCategories(), { type: 'OTHER' }])('%j changes nothing', (action) => {
    const state = initialHomeMode();
    expect(HomeModeReducer(state, action as never)).toBe(state);
  });
});

describe('scroll progress', () => {
  // The expected value is offset plus viewport height over content height, held between 0 and 1.
  // The fling row uses its target, (30 + 60) / 180 = 0.5, not the current offset of 0. Overscroll
  // gives 460 / 180 and is cut to 1; the bounce gives -140 / 180 and is raised to 0. Without
  // content the result is 1 if the viewport has a height and 0 if nothing is known.
  it.each([
    [
      'a fling that stops at 30 of 180 with a 60 high viewport',
      {
        targetContentOffset: { y: 30 },
        contentOffset: { y: 0 },
        layoutMeasurement: { height: 60 },
        contentSize: { height: 180 },
      },
      0.5,
    ],
    [
      'the offset when there is no fling',
      { contentOffset: { y: 60 }, layoutMeasurement: { height: 60 }, contentSize: { height: 180 } },
      2 / 3,
    ],
    [
      'the top of the list',
      { contentOffset: { y: 0 }, layoutMeasurement: { height: 90 }, contentSize: { height: 180 } },
      0.5,
    ],
    [
      'the end of the list',
      {
        contentOffset: { y: 120 },
        layoutMeasurement: { height: 60 },
        contentSize: { height: 180 },
      },
      1,
    ],
    [
      'an overscroll past the end',
      {
        contentOffset: { y: 400 },
        layoutMeasurement: { height: 60 },
        contentSize: { height: 180 },
      },
      1,
    ],
    [
      'a bounce above the top',
      {
        contentOffset: { y: -200 },
        layoutMeasurement: { height: 60 },
        contentSize: { height: 180 },
      },
      0,
    ],
    [
      'a viewport taller than the content',
      { contentOffset: { y: 0 }, layoutMeasurement: { height: 800 }, contentSize: { height: 300 } },
      1,
    ],
    [
      'no content yet',
      { contentOffset: { y: 0 }, layoutMeasurement: { height: 800 }, contentSize: { height: 0 } },
      1,
    ],
    [
      'the native event of a list',
      {
        nativeEvent: {
          contentOffset: { y: 30 },
          layoutMeasurement: { height: 60 },
          contentSize: { height: 180 },
        },
      },
      0.5,
    ],
    ['an empty event', {}, 0],
  ])('%s gives %d', (_case, event, expected) => {
    expect(calculatePercentScrolled(event)).toBeCloseTo(expected, 10);
  });
});

/**
 * Runs the home-mode epic against the real reducers, with fetchCategories as the one content call
 * supplied. The reducer keys matter, since the tests read the result from homeMode. The number of
 * calls is handed out as a function, so it is read when a test asks for it.
 */
function homeRun(answer: (cold: Cold) => Observable<unknown>, script: (run: EpicRun) => void) {
  const { run, calls } = runWithStandIn(
    homeModeEpic,
    (content: ContentService) => ({ content }),
    combineReducers({ homeMode: HomeModeReducer, requestButton: RequestButtonReducer }) as never,
    {},
    (cold) => ({ fetchCategories: () => answer(cold) }),
    script,
  );
  return { run, calls: () => calls.length };
}

describe('the home-mode epic', () => {
  it('sends the health request every time the health mode is chosen', () => {
    const { run } = homeRun(
      () => null as never,
      (r) => {
        r.dispatchAt(0, selectHealth());
        r.dispatchAt(10, selectHealth());
      },
    );
    // The log also holds the dispatched selections, so only the request updates are picked out.
    // Two selections 10 ms apart must give two of them, as this part of the epic has no throttle.
    const requests = run.log
      .filter((entry) => entry.action.type === 'UPDATE_REQUEST')
      .map((entry) => entry.action.payload);
    expect(requests).toEqual([
      {
        requestMessage: 'Hi, I’m interested in Quessa Health. Can you tell me more about it?',
        requestType: 'event',
      },
      {
        requestMessage: 'Hi, I’m interested in Quessa Health. Can you tell me more about it?',
        requestType: 'event',
      },
    ]);
    expect(run.state().homeMode.mode).toBe('HEALTH');
  });

  it('counts every request to bring the feed to its top, for the feed screen to carry out', () => {
    const { run } = homeRun(
      () => null as never,
      (r) => {
        r.dispatchAt(0, scrollFeedToTop());
        r.dispatchAt(10, scrollFeedToTop());
      },
    );
    // Two requests, even close together, are two moves; the epic itself answers neither.
    expect(run.state().homeMode.scrollToTopRequests).toBe(2);
    // Just the two dispatched actions appear, which shows that the epic emits nothing in reply;
    // the counting is done by the reducer.
    expect(run.timeline()).toEqual([
      '0 HOMEMODE::SCROLL_FEED_TO_TOP',
      '10 HOMEMODE::SCROLL_FEED_TO_TOP',
    ]);
  });

  it('sends one categories request for two triggers within 500 ms and keeps the first of a repeated id', () => {
    const { run, calls } = homeRun(
      (cold) =>
        cold('100ms a|', {
          a: {
            data: {
              categories: [
                { id: 'A', name: 'Dining' },
                { id: 'B', name: 'Travel' },
                { id: 'A', name: 'Again' },
              ],
            },
          },
        }),
      (r) => {
        r.dispatchAt(0, loadCategories());
        // The first answer arrives at 100 ms, so that load is over by now. It is the 500 ms
        // throttle, not a load still running, that has to hold this trigger back.
        r.dispatchAt(400, loadCategories());
      },
    );
    expect(calls()).toBe(1);
    // The second entry with id A is dropped whole: its name does not replace Dining, and A keeps
    // its first place in categoryIds.
    expect(run.state().homeMode).toMatchObject({
      categoryIds: ['A', 'B'],
      categories: { A: { id: 'A', name: 'Dining' }, B: { id: 'B', name: 'Travel' } },
      filters: { A: false, B: false },
      isLoadingCategories: false,
    });
  });

  it('keeps the categories through a failed load and does not retry on its own', () => {
    const { run, calls } = homeRun(
      (cold) => cold('100ms #', {}, new Error('down')),
      (r) => {
        // Puts category A in the state directly, so there is something to lose when the load
        // started at 10 ms fails.
        r.dispatchAt(0, {
          type: HomeModeActions.RESOLVE_LOAD_CATEGORIES,
          payload: { categories: { A: { id: 'A', name: 'A' } }, categoryIds: ['A'] },
        });
        r.dispatchAt(10, loadCategories());
      },
    );
    // One call means that the failure started no second request; the retry action only raises a
    // counter in the reducer.
    expect(calls()).toBe(1);
    expect(run.state().homeMode).toMatchObject({
      categoryIds: ['A'],
      loadCategoriesError: { message: 'down', tip: 'inside concatMap' },
    });
  });
});
