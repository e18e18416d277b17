export { HomeAccessibility } from './accessibility';
export {
  likeCard,
  loadCard,
  loadCards,
  loadLikedCards,
  loadMoreCards,
  selectCard,
  unlikeCard,
  unselectCard,
} from './cards';
export { selectCity } from './cities';
export type { City } from './cities';
export { errorMessage } from './epicTools';
export { feedDependencies } from './dependencies';
export type { CampaignService, ContentService, FeedDependencies } from './dependencies';
export { fetchAndUpdateCities } from './fetchAndUpdateCities';
export type { HealthBlock } from './health';
export { HomeColors } from './homeColors';
export {
  HomeMode,
  calculatePercentScrolled,
  clearAllFilters,
  scrollFeedToTop,
  selectHealth,
  selectHome,
  setVideoPlaying,
  setVideoPlayingWithSound,
  toggleFilter,
  toggleFilterModal,
  toggleNavFocus,
} from './homeMode';
export type { HomeModeType } from './homeMode';
export { loadCategories } from './loads';
export { isCollectionCard } from './records';
export type { ContentCard, FeedCard, MediaAsset, SkuBlock } from './records';
export { HomeStackRoute } from './routes';
export {
  CitiesSchema,
  CitiesV2Schema,
  HealthSchema,
  SelectedCitySchema,
  TutorialSchema,
  checkSavedHealth,
} from './schemas';
export {
  selectCardById,
  selectCardVideoPlaying,
  selectCardsById,
  selectCardsLoading,
  selectCities,
  selectCityDisplayName,
  selectCollectionSkus,
  selectFeedCardIds,
  selectHasNextPage,
  selectHealthState,
  selectHeroCardId,
  selectHomeMode,
  selectIsAppInForeground,
  selectIsDarkMode,
  selectIsFilterModalVisible,
  selectIsNavFocused,
  selectIsThereAnyActiveFilter,
  selectLikedCardIds,
  selectLoadCardMaxRetries,
  selectLoadCardMeta,
  selectMode,
  selectSelectedCardId,
  selectSelectedCardIdsStack,
  selectScrollToTopRequests,
  selectSelectedCity,
  selectShowsTutorial,
} from './selectors';
export {
  CardsReducer,
  CitiesReducer,
  CitiesV2Reducer,
  HealthReducer,
  HomeModeReducer,
  SelectedCityReducer,
  TutorialReducer,
  cardsEpic,
  healthEpic,
  homeModeEpic,
  loadCitiesV2,
  updateSelectedCity,
} from './slices';
export { newHomePageDesignSeen } from './tutorial';
