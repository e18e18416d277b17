// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { combineReducers } from 'redux';
import type { Observable } from 'rxjs';
import { permissionsTesting } from 'platform/permissions/testing';
import { positionTesting } from 'platform/position/testing';
import {
  CitiesActions,
  CitiesReducer,
  CitiesV2Reducer,
  fetchAndUpdateCities,
  initialCitiesV2,
  loadCities,
  loadCitiesV2,
  POSITION_TIME_LIMIT_MS,
  selectCity,
  SelectedCityReducer,
  updateCities,
  updateSelectedCity,
  type City,
} from './cities';
import type { ContentService } from './dependencies';
import { runWithStandIn, type Cold, type EpicRun } from './testing';

/**
 * Exercises the cities reducers, the combined epic and the device position lookup. Epic cases go
 * through `citiesRun`, which plays a script of actions at set milliseconds into `loadCitiesV2`
 * over a cold answer; assertions then read the fetch calls, the logged actions with their times
 * and the final state. Position cases skip the epic: they set the permission and position doubles,
 * then look at what `fetchAndUpdateCities` dispatched. Those doubles are shared by the whole file,
 * so they are reset after each test.
 */
const london: City = { id: 'city-london', name: 'London', abbreviatedDisplayName: 'LDN' };
const paris: City = { id: 'city-paris', name: 'Paris', abbreviatedDisplayName: 'PAR' };
const dubai: City = { id: 'city-dubai', name: 'Dubai', abbreviatedDisplayName: '' };

/**
 * The slice must sit under `citiesV2`, because the epic that picks a first city reads
 * `state$.value.citiesV2`; under another key it would fall back to an empty list and pick nothing.
 */
const reducer = combineReducers({ citiesV2: CitiesV2Reducer });

function citiesRun(
  answer: (cold: Cold, call: number) => Observable<unknown>,
  script: (run: EpicRun) => void,
  selectedCity: City | null = null,
) {
  // Incremented before use, so `answer` sees 1 for the first fetch, 2 for the second, and a test
  // can fail one load and serve the next.
  let call = 0;
  return runWithStandIn(
    loadCitiesV2,
    (content: ContentService) => ({ content }),
    reducer as never,
    { citiesV2: { ...initialCitiesV2(), selectedCity } },
    (cold) => ({ fetchCities: () => answer(cold, ++call) }),
    script,
  );
}

/**
 * The answer comes 100 ms after the fetch is subscribed to, so a load dispatched at 0 resolves at
 * 100; the times expected below build on this.
 */
const answerWith = (cities: City[]) => (cold: Cold) =>
  cold('100ms a|', { a: { data: { cities } } });
/**
 * One entry per logged action of the type: the length tells how often it happened, the values
 * when.
 */
const typesAt = (run: EpicRun, type: string) =>
  run.log.filter((entry) => entry.action.type === type).map((entry) => entry.at);

afterEach(() => {
  permissionsTesting.reset();
  positionTesting.reset();
  // Only the time limit test installs fake timers, but they would stay in force for later tests if
  // it failed halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the cities slice', () => {
  it.each<
    [
      string,
      { type: string; payload?: unknown; error?: unknown },
      Partial<ReturnType<typeof initialCitiesV2>>,
    ]
  >([
    [
      'a load starts',
      loadCities({ lat: 1, lon: 2 }),
      { isLoadingCities: true, loadCitiesError: null },
    ],
    [
      'cities arrive',
      { type: CitiesActions.RESOLVE_LOAD_CITIES, payload: { cities: [paris] } },
      { isLoadingCities: false, cities: [paris] },
    ],
    [
      'a load fails',
      {
        type: CitiesActions.REJECT_LOAD_CITIES,
        error: { message: 'down', tip: 'inside concatMap' },
      },
      {
        isLoadingCities: false,
        loadCitiesError: { message: 'down', tip: 'inside concatMap' },
        cities: [london],
      },
    ],
    ['a load is cancelled', { type: CitiesActions.CANCEL_LOAD_CITIES }, { isLoadingCities: false }],
    ['a city is chosen', selectCity(paris), { selectedCity: paris }],
    ['no city is chosen', selectCity(undefined), { selectedCity: null }],
  ])('when %s', (_case, action, expected) => {
    // Every field starts out different from its initial value, so a case shows a real change: the
    // old error must go when a load starts, and `[london]` must survive a failed one.
    const before = {
      ...initialCitiesV2(),
      cities: [london],
      selectedCity: london,
      isLoadingCities: true,
      loadCitiesError: { message: 'old', tip: 'inside concatMap' as const },
    };
    // Compares only the fields a case names; the others are left unchecked.
    expect(CitiesV2Reducer(before, action as never)).toMatchObject(expected);
  });

  it('keeps the two older slices apart from the new selection', () => {
    const dispatched: { type: string; payload: unknown }[] = [];
    updateCities((action) => dispatched.push(action as never), [london]);
    updateSelectedCity((action) => dispatched.push(action as never), paris);
    expect(dispatched).toEqual([
      { type: 'FETCH_CITIES', payload: [london] },
      { type: 'UPDATE_SELECTED_CITY', payload: paris },
    ]);
    expect(CitiesReducer([], dispatched[0] as never)).toEqual([london]);
    expect(SelectedCityReducer(null, dispatched[1] as never)).toEqual(paris);
    // The two selections have separate action types: choosing a city here leaves the older slice
    // at London, and the next line shows the older action leaving the new slice empty.
    expect(SelectedCityReducer(london, selectCity(paris) as never)).toEqual(london);
    expect(CitiesV2Reducer(initialCitiesV2(), dispatched[1] as never).selectedCity).toBeNull();
  });
});

describe('the cities epic', () => {
  it('loads only the first of two loads within 2000 ms, with its position', () => {
    const { calls } = citiesRun(answerWith([london]), (r) => {
      r.dispatchAt(0, loadCities({ lat: 51.5, lon: -0.12 }));
      // The first load opens a 2000 ms throttle window, so this one at 1500 is dropped, not
      // postponed; the one at 2500 falls outside and is fetched.
      r.dispatchAt(1500, loadCities({ lat: 48.8, lon: 2.35 }));
      r.dispatchAt(2500, loadCities({ lat: null, lon: null }));
    });
    expect(calls.map((call) => call.args[0])).toEqual([
      { lat: 51.5, lon: -0.12 },
      { lat: null, lon: null },
    ]);
  });

  it.each<[string, City | null, City[], string | null, number]>([
    ['a first run selects the first city offered', null, [paris, london], 'city-paris', 1],
    [
      'a list that still offers the selected city keeps it',
      london,
      [paris, london],
      'city-london',
      0,
    ],
    ['a list without the selected city selects its first', london, [dubai, paris], 'city-dubai', 1],
    ['an empty answer keeps the city already selected', london, [], 'city-london', 0],
    ['an empty answer on a first run selects nothing', null, [], null, 0],
  ])('%s', (_case, selected, offered, expected, selections) => {
    const { run } = citiesRun(
      answerWith(offered),
      (r) => r.dispatchAt(0, loadCities({ lat: null, lon: null })),
      selected,
    );
    // `?? null` turns a missing selection into the `null` that the table expects.
    expect(run.state().citiesV2.selectedCity?.id ?? null).toBe(expected);
    expect(run.state().citiesV2.cities).toEqual(offered);
    // Zero means the epic left the selection alone, either because the list was empty or because
    // it still held the selected id. With London selected and `[dubai, paris]` offered, it selects
    // Dubai once.
    expect(typesAt(run, CitiesActions.SELECT_CITY)).toHaveLength(selections);
    expect(typesAt(run, 'HOMEMODE::SCROLL_FEED_TO_TOP')).toHaveLength(selections);
  });

  // The first city the app picks by itself at a sign-in asks for a scroll before the feed is
  // drawn; the member's choice just after it must still ask for its own.
  it.each<[string, City[], (r: EpicRun) => void, City, number[]]>([
    [
      'two of the member’s choices within 2000 ms: both stored, one scroll to the top',
      [],
      (r) => {
        r.dispatchAt(0, selectCity(paris));
        // The throttle sits only on the scroll, not on the reducer: Dubai is stored, but 1000 is
        // inside the window opened at 0, so no second scroll follows.
        r.dispatchAt(1000, selectCity(dubai));
      },
      dubai,
      [0],
    ],
    [
      'the member’s choice 900 ms after the app picked the first city: a scroll for each',
      [london, paris],
      (r) => {
        // The answer at 100 makes the epic select London, marked as automatic. That scroll
        // bypasses the throttle and opens no window, so the choice at 1000 still gets its own.
        r.dispatchAt(0, loadCities({ lat: null, lon: null }));
        r.dispatchAt(1000, selectCity(dubai));
      },
      dubai,
      [100, 1000],
    ],
    [
      'two of the member’s choices after the app’s own: one scroll for the member’s',
      [london, paris],
      (r) => {
        r.dispatchAt(0, loadCities({ lat: null, lon: null }));
        r.dispatchAt(1000, selectCity(paris));
        // The choice at 1000 opened a window lasting until 3000, so this one changes the city
        // without a scroll.
        r.dispatchAt(1500, selectCity(dubai));
      },
      dubai,
      [100, 1000],
    ],
  ])('%s', (_case, offered, script, selected, scrolls) => {
    const { run } = citiesRun(answerWith(offered), script);
    expect(run.state().citiesV2.selectedCity).toEqual(selected);
    expect(typesAt(run, 'HOMEMODE::SCROLL_FEED_TO_TOP')).toEqual(scrolls);
  });

  it('keeps the list and the selection through a failed load and serves the next one', () => {
    const { run } = citiesRun(
      (cold, call) =>
        call === 1
          ? cold('100ms #', {}, new Error('no cities today'))
          : cold('100ms a|', { a: { data: { cities: [paris] } } }),
      (r) => {
        // Fills the list without a fetch, so the failing load is still call 1. London is both
        // offered and selected, so no new selection follows.
        r.dispatchAt(0, { type: CitiesActions.RESOLVE_LOAD_CITIES, payload: { cities: [london] } });
        r.dispatchAt(10, loadCities({ lat: null, lon: null }));
        // Must come after 2010, when the window opened by the load at 10 closes, or the throttle
        // would drop it.
        r.dispatchAt(3000, loadCities({ lat: null, lon: null }));
      },
      london,
    );
    const rejected = run.log.find(
      (entry) => entry.action.type === CitiesActions.REJECT_LOAD_CITIES,
    );
    expect(rejected?.action.error).toEqual({ message: 'no cities today', tip: 'inside concatMap' });
    // Dispatched at 10 plus 100 ms until the fetch fails.
    expect(rejected?.at).toBe(110);
    // The second load clears the error as it starts, and its list no longer holds London, so the
    // epic moves the selection to Paris.
    expect(run.state().citiesV2).toMatchObject({
      cities: [paris],
      selectedCity: paris,
      loadCitiesError: null,
    });
  });

  it('runs loads one at a time and drops the running one on cancel', () => {
    const { run, calls } = citiesRun(answerWith([paris]), (r) => {
      r.dispatchAt(0, loadCities({ lat: null, lon: null }));
      // Falls between the fetch at 0 and its answer at 100: the request has been made, yet its
      // result must never reach the state.
      r.dispatchAt(50, { type: CitiesActions.CANCEL_LOAD_CITIES });
    });
    expect(calls).toHaveLength(1);
    expect(typesAt(run, CitiesActions.RESOLVE_LOAD_CITIES)).toEqual([]);
    // The reducer clears the flag on the cancel action itself, as no resolve or reject will come
    // to do it.
    expect(run.state().citiesV2.isLoadingCities).toBe(false);
  });

  it('drops cities of the wrong kind from the answer', () => {
    const { run } = citiesRun(
      (cold) =>
        cold('10ms a|', {
          a: { data: { cities: [london, { id: 7, name: 'Bad' }, { name: 'No id' }, null] } },
        }),
      (r) => r.dispatchAt(0, loadCities({ lat: null, lon: null })),
    );
    // The entries are judged one by one: three unusable ones do not cost the member the valid
    // city.
    expect(run.state().citiesV2.cities).toEqual([london]);
  });
});

describe('cities near the device', () => {
  const dispatched = () => {
    const actions: unknown[] = [];
    return { actions, dispatch: (action: unknown) => actions.push(action) };
  };

  it.each<[string, () => void, { lat: number | null; lon: number | null }]>([
    [
      'with location allowed it sends the position',
      () => {
        // Needed as well as the position: without the grant `getLocation` throws before it reads
        // the device.
        permissionsTesting.set({ locationWhenInUse: 'granted' });
        positionTesting.setPosition({ latitude: 48.85, longitude: 2.35 });
      },
      { lat: 48.85, lon: 2.35 },
    ],
    [
      'without the permission it sends no position and never asks',
      () => positionTesting.setPosition({ latitude: 1, longitude: 2 }),
      { lat: null, lon: null },
    ],
    [
      'when the device cannot give a position it sends none',
      () => {
        permissionsTesting.set({ locationWhenInUse: 'granted' });
        positionTesting.fail();
      },
      { lat: null, lon: null },
    ],
  ])('%s', async (_case, arrange, location) => {
    arrange();
    const { actions, dispatch } = dispatched();
    await fetchAndUpdateCities(dispatch as never, 'ignored', 42);
    // Exactly one load goes out in each case, since a failed lookup is caught and leaves both
    // coordinates null.
    expect(actions).toEqual([{ type: CitiesActions.PROMISE_LOAD_CITIES, payload: { location } }]);
    // The permission is looked up without prompting, so no request may be recorded, even where it
    // is missing.
    expect(permissionsTesting.requests()).toEqual([]);
  });

  it('does not wait longer than the time limit for a position that never comes', async () => {
    // Has to precede the call, so that the time limit's `setTimeout` is created on the fake clock.
    vi.useFakeTimers();
    permissionsTesting.set({ locationWhenInUse: 'granted' });
    positionTesting.hang();
    const { actions, dispatch } = dispatched();
    // Not awaited yet: it cannot settle until the clock is moved below.
    const done = fetchAndUpdateCities(dispatch as never);
    // The async form also lets promises settle, which matters because the timer is set only after
    // the permission check has been awaited. At 9999 ms nothing may be dispatched; the next
    // millisecond reaches the limit of 10000.
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS - 1);
    expect(actions).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(actions).toEqual([
      { type: CitiesActions.PROMISE_LOAD_CITIES, payload: { location: { lat: null, lon: null } } },
    ]);
    expect(positionTesting.requests()).toEqual([{ timeoutMs: POSITION_TIME_LIMIT_MS }]);
  });
});
