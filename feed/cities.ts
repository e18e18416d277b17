import type { Action } from 'redux';
import { combineEpics, ofType } from 'redux-observable';
import { concatMap, EMPTY, filter, map, merge, mergeMap, of, throttleTime } from 'rxjs';
import type { RootState } from 'app/store';
import { askPermissionFor } from 'core/permissions';
import { position } from 'platform/position';
import type * as v from 'valibot';
import { CitiesAnswerSchema, readAnswer, type CityAnswerSchema } from './answers';
import type { FeedDependencies } from './dependencies';
import {
  keepServing,
  loadError,
  runRequest,
  type FeedEpic,
  type PayloadAction,
  type RejectAction,
} from './epicTools';
import type { LoadError } from './records';
import { scrollFeedToTop } from './homeMode';

/**
 * A city the content service offers, as its answer is read; `abbreviatedDisplayName` is the short
 * name for the feed header, which falls back to `name` when it is empty. (The saved slice's
 * schema is looser on purpose: older versions saved number ids and missing names.)
 */
export type City = v.InferOutput<typeof CityAnswerSchema>;

export interface CitiesV2State {
  cities: City[];
  isLoadingCities: boolean;
  selectedCity: City | null;
  loadCitiesError: LoadError | null;
}

export const CitiesActions = {
  PROMISE_LOAD_CITIES: 'CITIES::PROMISE_LOAD_CITIES',
  RESOLVE_LOAD_CITIES: 'CITIES::RESOLVE_LOAD_CITIES',
  REJECT_LOAD_CITIES: 'CITIES::REJECT_LOAD_CITIES',
  CANCEL_LOAD_CITIES: 'CITIES::CANCEL_LOAD_CITIES',
  SELECT_CITY: 'CITIES::SELECT_CITY',
} as const;

export const PROMISE_LOAD_CITIES = CitiesActions.PROMISE_LOAD_CITIES;
export const FETCH_CITIES = 'FETCH_CITIES';
export const UPDATE_SELECTED_CITY = 'UPDATE_SELECTED_CITY';

export interface DevicePosition {
  lat: number | null;
  lon: number | null;
}

/** How long the device may take to give its position before the cities load without one. */
export const POSITION_TIME_LIMIT_MS = 10000;

type Of<T extends keyof typeof CitiesActions> = (typeof CitiesActions)[T];

export type CitiesAction =
  | PayloadAction<{ location: DevicePosition }, Of<'PROMISE_LOAD_CITIES'>>
  | PayloadAction<{ cities: City[] }, Of<'RESOLVE_LOAD_CITIES'>>
  | RejectAction<Of<'REJECT_LOAD_CITIES'>>
  | Action<Of<'CANCEL_LOAD_CITIES'>>
  | (PayloadAction<City | null | undefined, Of<'SELECT_CITY'>> & { meta?: SelectionMeta });

/** A city the app chose by itself (the first offered, when none is chosen or it is gone). */
interface SelectionMeta {
  automatic: true;
}

export function loadCities(location: DevicePosition) {
  return {
    type: CitiesActions.PROMISE_LOAD_CITIES,
    payload: { location: { lat: location.lat, lon: location.lon } },
  } as const;
}

export function selectCity(city: City | null | undefined) {
  return { type: CitiesActions.SELECT_CITY, payload: city } as const;
}

function selectCityByItself(city: City) {
  return { ...selectCity(city), meta: { automatic: true } } as const;
}

export function initialCitiesV2(): CitiesV2State {
  return { cities: [], isLoadingCities: false, selectedCity: null, loadCitiesError: null };
}

export function CitiesV2Reducer(
  state: CitiesV2State = initialCitiesV2(),
  action: CitiesAction,
): CitiesV2State {
  switch (action.type) {
    case CitiesActions.PROMISE_LOAD_CITIES:
      return { ...state, isLoadingCities: true, loadCitiesError: null };
    case CitiesActions.RESOLVE_LOAD_CITIES: {
      const { cities } = action.payload;
      return { ...state, isLoadingCities: false, cities: Array.isArray(cities) ? cities : [] };
    }
    case CitiesActions.REJECT_LOAD_CITIES:
      return { ...state, isLoadingCities: false, loadCitiesError: action.error };
    case CitiesActions.CANCEL_LOAD_CITIES:
      return state.isLoadingCities ? { ...state, isLoadingCities: false } : state;
    case CitiesActions.SELECT_CITY:
      return { ...state, selectedCity: action.payload ?? null };
    default:
      return state;
  }
}

export type FetchCitiesAction = PayloadAction<City[], typeof FETCH_CITIES>;
export type UpdateSelectedCityAction = PayloadAction<City, typeof UPDATE_SELECTED_CITY>;

/** The older list of cities; nothing in the app writes it any more. */
export function CitiesReducer(state: City[] = [], action: FetchCitiesAction): City[] {
  return action.type === FETCH_CITIES ? action.payload : state;
}

/** The older selection, written by a city link and read by the campaign, purchase and community features. */
export function SelectedCityReducer(
  state: City | null = null,
  action: UpdateSelectedCityAction,
): City | null {
  return action.type === UPDATE_SELECTED_CITY ? action.payload : state;
}

export function updateCities(dispatch: (action: Action) => unknown, cities: City[]) {
  const action: FetchCitiesAction = { type: FETCH_CITIES, payload: cities };
  dispatch(action);
}

export function updateSelectedCity(dispatch: (action: Action) => unknown, city: City) {
  const action: UpdateSelectedCityAction = { type: UPDATE_SELECTED_CITY, payload: city };
  dispatch(action);
}

function withinTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The position did not come in time')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The device's coordinates, without asking the member for the permission. A position that does
 * not come within the time limit fails, so it never holds up the cities.
 */
export async function getLocation(): Promise<{ latitude: number; longitude: number }> {
  const { enabled } = await askPermissionFor('location', false);
  if (!enabled) throw new Error('Location not enabled');
  const reading = await withinTimeLimit(
    position.getCurrentPosition({ timeoutMs: POSITION_TIME_LIMIT_MS }),
    POSITION_TIME_LIMIT_MS,
  );
  return { latitude: reading.coords.latitude, longitude: reading.coords.longitude };
}

/**
 * Asks for the cities near the device to be loaded: with the position when it can be read,
 * else without one (the server then chooses). Ends once the load is asked for, not when the
 * cities arrive; further arguments are ignored.
 */
export async function fetchAndUpdateCities(
  dispatch: (action: Action) => unknown,
  ..._ignored: unknown[]
): Promise<void> {
  let location: DevicePosition = { lat: null, lon: null };
  try {
    const { latitude, longitude } = await getLocation();
    location = { lat: latitude, lon: longitude };
  } catch {
    // Without a position the server offers its own choice of cities.
  }
  dispatch(loadCities(location));
}

const rejectCities = (
  error: unknown,
  tip: LoadError['tip'],
): RejectAction<typeof CitiesActions.REJECT_LOAD_CITIES> => ({
  type: CitiesActions.REJECT_LOAD_CITIES,
  error: loadError(error, tip),
});

const citiesLoad: FeedEpic<CitiesAction> = (action$, _state$, { content }) =>
  action$.pipe(
    ofType(CitiesActions.PROMISE_LOAD_CITIES),
    throttleTime(2000),
    concatMap((action) => {
      const { lat = null, lon = null } = action.payload?.location ?? {};
      return runRequest(
        () => content.fetchCities({ lat, lon }),
        (answer) => ({
          type: CitiesActions.RESOLVE_LOAD_CITIES,
          payload: { cities: readAnswer(CitiesAnswerSchema, answer?.data).cities },
        }),
        (error) => rejectCities(error, 'inside concatMap'),
        action$.pipe(ofType(CitiesActions.CANCEL_LOAD_CITIES)),
      );
    }),
    keepServing((error) => rejectCities(error, 'inside main pipe')),
  );

// An empty answer keeps the city already chosen rather than leaving the app with none.
const firstCity: FeedEpic<CitiesAction> = (action$, state$) =>
  action$.pipe(
    ofType(CitiesActions.RESOLVE_LOAD_CITIES),
    throttleTime(500),
    mergeMap(() => {
      const { cities, selectedCity } = state$.value.citiesV2 ?? initialCitiesV2();
      if (cities.length === 0) return EMPTY;
      const stillOffered = !!selectedCity && cities.some((city) => city.id === selectedCity.id);
      return stillOffered ? EMPTY : of(selectCityByItself(cities[0]));
    }),
  );

/**
 * Two choices of the member's within the window ask for one scroll. The app's own choice, made as
 * the cities come (at a sign-in, before the feed is drawn), opens no window: the member's choice
 * just after it would be shown where the old city's list stood, often at its end.
 */
const backToTop: FeedEpic<CitiesAction> = (action$) => {
  const selections = action$.pipe(ofType(CitiesActions.SELECT_CITY));
  return merge(
    selections.pipe(filter((action) => action.meta?.automatic === true)),
    selections.pipe(
      filter((action) => action.meta?.automatic !== true),
      throttleTime(2000),
    ),
  ).pipe(map(scrollFeedToTop));
};

/** The cities epic: the load, the choice of a first city, and the feed back at its top. */
export const loadCitiesV2 = combineEpics<Action, Action, RootState, FeedDependencies>(
  citiesLoad,
  firstCity,
  backToTop,
);
