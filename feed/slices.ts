import type { Action } from 'redux';
import { EMPTY } from 'rxjs';
import type { AppEpic } from 'app/store';
import { HomeMode } from './homeMode';

export interface City {
  id: string;
  name: string;
  abbreviatedDisplayName?: string;
  [field: string]: unknown;
}

export const UPDATE_SELECTED_CITY = 'UPDATE_SELECTED_CITY';

interface PayloadAction<P> extends Action<string> {
  payload: P;
}

export function CitiesReducer(state: City[] = [], _action: Action) {
  return state;
}

export function SelectedCityReducer(state: City | null = null, action: Action): City | null {
  return action.type === UPDATE_SELECTED_CITY ? (action as PayloadAction<City>).payload : state;
}

export interface CitiesV2State {
  cities: City[];
  isLoadingCities: boolean;
  selectedCity: City | null;
  loadCitiesError: unknown;
}

export function CitiesV2Reducer(
  state: CitiesV2State = { cities: [], isLoadingCities: false, selectedCity: null, loadCitiesError: null },
  _action: Action,
) {
  return state;
}

export function initialCards() {
  return { cards: {}, ids: [], paging: { page: 0, hasMore: true }, isLoading: false, error: null, selectedCardId: null };
}

export function CardsReducer(state: ReturnType<typeof initialCards> = initialCards(), _action: Action) {
  return state;
}

export function HomeModeReducer(
  state = { mode: HomeMode.HOME as HomeMode, filters: [], categories: [], isLoadingCategories: false, isLoadingFilters: false },
  _action: Action,
) {
  return state;
}

export function HealthReducer(state = { blocks: [], isLoadingHealthData: false }, _action: Action) {
  return state;
}

export function TutorialReducer(state = { hasNewHomePageSeen: false }, _action: Action) {
  return state;
}

export function updateSelectedCity(dispatch: (action: Action) => void, city: City) {
  dispatch({ type: UPDATE_SELECTED_CITY, payload: city } as Action);
}

export const cardsEpic: AppEpic = () => EMPTY;
export const healthEpic: AppEpic = () => EMPTY;
export const loadCitiesV2: AppEpic = () => EMPTY;
export const homeModeEpic: AppEpic = () => EMPTY;
