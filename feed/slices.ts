// The feed's slices and epics, as the store's tables take them.
export {
  CitiesReducer,
  CitiesV2Reducer,
  SelectedCityReducer,
  UPDATE_SELECTED_CITY,
  updateCities,
  updateSelectedCity,
  loadCitiesV2,
  type City,
  type CitiesV2State,
} from './cities';
export { CardsReducer, initialCards, type CardsState } from './cards';
export { cardsEpic } from './cardsEpic';
export { HomeModeReducer, homeModeEpic, type HomeModeState } from './homeMode';
export { HealthReducer, healthEpic, type HealthState } from './health';
export { TutorialReducer, type TutorialState } from './tutorial';
