import type { Action } from 'redux';
import { combineEpics } from 'redux-observable';
import { concatMap, EMPTY, map, mergeMap, of, throttleTime } from 'rxjs';
import { askPermissionFor } from 'core/permissions';
import { position } from 'platform/position';
import { CitiesAnswerSchema, readAnswer } from './answers';
import { ContentGraphQLClient, type ContentApi } from './content/ContentGraphQLClient';
import {
  keepServing,
  loadError,
  ofType,
  runRequest,
  type AppEpic,
  type PayloadAction,
  type RejectAction,
} from './epicTools';
import type { LoadError } from './records';
import { SCROLL_FEED_TO_TOP } from './homeMode';

/** A city the content service offers. */
export interface City {
  id: string;
  name: string;
  /** Short name for the feed header, which falls back to `name` when it is empty. */
  abbreviatedDisplayName?: string;
}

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

export function loadCities(location: DevicePosition): PayloadAction<{ location: DevicePosition }> {
  return {
    type: CitiesActions.PROMISE_LOAD_CITIES,
    payload: { location: { lat: location.lat, lon: location.lon } },
  };
}

export function selectCity(city: City | null | undefined): PayloadAction<City | null | undefined> {
  return { type: CitiesActions.SELECT_CITY, payload: city };
}

export function initialCitiesV2(): CitiesV2State {
  return { cities: [], isLoadingCities: false, selectedCity: null, loadCitiesError: null };
}

export function CitiesV2Reducer(
  state: CitiesV2State = initialCitiesV2(),
  action: Action,
): CitiesV2State {
  switch (action.type) {
    case CitiesActions.PROMISE_LOAD_CITIES:
      return { ...state, isLoadingCities: true, loadCitiesError: null };
    case CitiesActions.RESOLVE_LOAD_CITIES: {
      const cities = (action as PayloadAction<{ cities?: City[] }>).payload?.cities;
      return { ...state, isLoadingCities: false, cities: Array.isArray(cities) ? cities : [] };
    }
    case CitiesActions.REJECT_LOAD_CITIES:
      return {
        ...state,
        isLoadingCities: false,
        loadCitiesError: (action as RejectAction).error ?? null,
      };
    case CitiesActions.CANCEL_LOAD_CITIES:
      return state.isLoadingCities ? { ...state, isLoadingCities: false } : state;
    case CitiesActions.SELECT_CITY:
      return {
        ...state,
        selectedCity: (action as PayloadAction<City | null | undefined>).payload ?? null,
      };
    default:
      return state;
  }
}

/** The older list of cities; nothing in the app writes it any more. */
export function CitiesReducer(state: City[] = [], action: Action): City[] {
  return action.type === FETCH_CITIES ? (action as PayloadAction<City[]>).payload : state;
}

/** The older selection, written by a city link and read by the campaign, purchase and community features. */
export function SelectedCityReducer(state: City | null = null, action: Action): City | null {
  return action.type === UPDATE_SELECTED_CITY ? (action as PayloadAction<City>).payload : state;
}

export function updateCities(dispatch: (action: Action) => unknown, cities: City[]) {
  dispatch({ type: FETCH_CITIES, payload: cities } as Action);
}

export function updateSelectedCity(dispatch: (action: Action) => unknown, city: City) {
  dispatch({ type: UPDATE_SELECTED_CITY, payload: city } as Action);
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

type CitiesApi = Pick<ContentApi, 'fetchCities'>;

/** The cities epic: the load, the choice of a first city, and the feed back at its top. */
export function makeCitiesEpic(api: CitiesApi = ContentGraphQLClient): AppEpic {
  const reject = (error: unknown, tip: LoadError['tip']): RejectAction => ({
    type: CitiesActions.REJECT_LOAD_CITIES,
    error: loadError(error, tip),
  });

  const load: AppEpic = (action$) =>
    action$.pipe(
      ofType<PayloadAction<{ location?: DevicePosition }>>(CitiesActions.PROMISE_LOAD_CITIES),
      throttleTime(2000),
      concatMap((action) => {
        const { lat = null, lon = null } = action.payload?.location ?? {};
        return runRequest(
          () => api.fetchCities({ lat, lon }),
          (answer) => ({
            type: CitiesActions.RESOLVE_LOAD_CITIES,
            payload: { cities: readAnswer(CitiesAnswerSchema, answer?.data).cities },
          }),
          (error) => reject(error, 'inside concatMap'),
          action$.pipe(ofType(CitiesActions.CANCEL_LOAD_CITIES)),
        );
      }),
      keepServing((error) => reject(error, 'inside main pipe')),
    );

  // An empty answer keeps the city already chosen rather than leaving the app with none.
  const autoSelect: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(CitiesActions.RESOLVE_LOAD_CITIES),
      throttleTime(500),
      mergeMap(() => {
        const { cities, selectedCity } = state$.value.citiesV2 ?? initialCitiesV2();
        if (cities.length === 0) return EMPTY;
        const stillOffered = !!selectedCity && cities.some((city) => city.id === selectedCity.id);
        return stillOffered ? EMPTY : of(selectCity(cities[0]));
      }),
    );

  const backToTop: AppEpic = (action$) =>
    action$.pipe(
      ofType(CitiesActions.SELECT_CITY),
      throttleTime(2000),
      map(() => ({ type: SCROLL_FEED_TO_TOP })),
    );

  return combineEpics(load, autoSelect, backToTop) as AppEpic;
}

export const loadCitiesV2: AppEpic = makeCitiesEpic();
