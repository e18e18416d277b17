import { createSelector } from 'reselect';
import type { RootState } from 'app/store';
import type { CardsState } from './cards';
import type { CitiesV2State, City } from './cities';
import type { HealthState } from './health';
import type { HomeModeState } from './homeMode';
import type { ContentCard, FeedCard } from './records';

type FeedState = Pick<RootState, 'cards' | 'citiesV2' | 'homeMode' | 'health'>;

export const selectCitiesV2 = (state: Pick<FeedState, 'citiesV2'>): CitiesV2State => state.citiesV2;
/** The city that scopes the feed; none until the first cities answer selects one. */
export const selectSelectedCity = (state: Pick<FeedState, 'citiesV2'>): City | null =>
  state.citiesV2?.selectedCity ?? null;
/** The cities the member can pick from. */
export const selectCities = (state: Pick<FeedState, 'citiesV2'>): City[] =>
  Array.isArray(state.citiesV2?.cities) ? state.citiesV2.cities : [];
/** The name the feed header shows: the short name, else the name. */
export const selectCityDisplayName = (state: Pick<FeedState, 'citiesV2'>): string | null => {
  const city = selectSelectedCity(state);
  return city ? city.abbreviatedDisplayName || city.name : null;
};

export const selectCardsState = (state: Pick<FeedState, 'cards'>): CardsState => state.cards;
export const selectCardsById = (state: Pick<FeedState, 'cards'>): Record<string, FeedCard> =>
  state.cards.cards;
export const selectCardById = (
  state: Pick<FeedState, 'cards'>,
  id: string | null | undefined,
): FeedCard | undefined => (id ? state.cards.cards[id] : undefined);
export const selectFeedCardIds = (state: Pick<FeedState, 'cards'>): string[] => state.cards.cardIds;
export const selectHeroCardId = (state: Pick<FeedState, 'cards'>): string | null =>
  state.cards.heroCardId;
export const selectLikedCardIds = (state: Pick<FeedState, 'cards'>): string[] =>
  state.cards.likedCardIds;
/** The feed card open on the home screen, if any. */
export const selectSelectedCardId = (state: Pick<FeedState, 'cards'>): string | null =>
  state.cards?.selectedCardId ?? null;

export const selectHomeMode = (state: Pick<FeedState, 'homeMode'>): HomeModeState => state.homeMode;
/** The categories in the server's order, with whether each is shown. */
export const selectCategoryFilters = createSelector([selectHomeMode], (homeMode) =>
  homeMode.categoryIds
    .filter((id) => homeMode.categories[id])
    .map((id) => ({ ...homeMode.categories[id], isShown: homeMode.filters[id] !== true })),
);

export const selectHealthState = (state: Pick<FeedState, 'health'>): HealthState => state.health;

/** True while the tutorial has not been closed; a saved value of another kind shows nothing. */
export const selectShowsTutorial = (state: Pick<RootState, 'tutorial'>): boolean =>
  state.tutorial?.hasNewHomePageSeen === false;

/** The app counts as in the foreground while its state is "active" or not yet reported. */
export const selectIsAppInForeground = (state: Pick<RootState, 'currentState'>): boolean =>
  state.currentState === undefined ||
  state.currentState === null ||
  state.currentState === 'active';

/** Whether the member's light or dark choice comes out dark ("SYSTEM" follows the device). */
export const selectIsDarkMode = (state: Pick<RootState, 'skin'>): boolean => {
  const setting = state.skin?.lightDarkSetting;
  const system = state.skin?.systemLightDarkSetting;
  if (typeof setting !== 'string') return false;
  if (setting === 'SYSTEM') return typeof system === 'string' && system.toLowerCase() === 'dark';
  return setting.toLowerCase() === 'dark';
};

export const selectSelectedCardIdsStack = (state: Pick<FeedState, 'cards'>): string[] =>
  state.cards.selectedCardIdsStack;
export const selectCardsLoading = (state: Pick<FeedState, 'cards'>): boolean =>
  state.cards.isLoadingCards;
export const selectHasNextPage = (state: Pick<FeedState, 'cards'>): boolean =>
  state.cards.hasNextPage;
export const selectLoadCardMeta = (state: Pick<FeedState, 'cards'>, id: string) =>
  state.cards.loadCardMeta[id];
export const selectLoadCardMaxRetries = (state: Pick<FeedState, 'cards'>): number =>
  state.cards.loadCardMaxRetries;
export const selectMode = (state: Pick<FeedState, 'homeMode'>) => state.homeMode.mode;
export const selectIsFilterModalVisible = (state: Pick<FeedState, 'homeMode'>): boolean =>
  state.homeMode.isFilterModalVisible;
export const selectIsThereAnyActiveFilter = (state: Pick<FeedState, 'homeMode'>): boolean =>
  state.homeMode.isThereAnyActiveFilter;
export const selectCardVideoPlaying = (state: Pick<FeedState, 'homeMode'>): string | undefined =>
  state.homeMode.cardVideoPlaying;
export const selectIsNavFocused = (state: Pick<FeedState, 'homeMode'>): boolean =>
  state.homeMode.isNavFocused;
/** Grows by one each time the feed is asked back to its top. */
export const selectScrollToTopRequests = (state: Pick<FeedState, 'homeMode'>): number =>
  state.homeMode.scrollToTopRequests;

/** The SKU cards of a collection that the map holds, in the collection's order. */
export const selectCollectionSkus = createSelector(
  [selectCardsById, (_state: Pick<FeedState, 'cards'>, skuIds: readonly string[]) => skuIds],
  (cards, skuIds) =>
    skuIds.flatMap((id) => {
      const card = cards[id];
      return card && !('isCollection' in card && card.isCollection) ? [card as ContentCard] : [];
    }),
);
