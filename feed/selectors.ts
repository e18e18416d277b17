import type { RootState } from 'app/store';
import type { City } from './slices';

/** The cities the member can pick from. */
export const selectCities = (state: RootState): City[] =>
  Array.isArray(state.citiesV2?.cities) ? state.citiesV2.cities : [];
/** The member's city; null until one is chosen. */
export const selectSelectedCity = (state: RootState): City | null => state.citiesV2?.selectedCity ?? null;
/** The feed card open on the home screen, if any. */
export const selectSelectedCardId = (state: RootState) => state.cards?.selectedCardId ?? null;
