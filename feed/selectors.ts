import { createSelector } from 'reselect';
import type { RootState } from 'app/store';
import type { CardsState } from './cards';
import type { CitiesV2State, City } from './cities';
import type { HealthState } from './health';
import type { HomeModeState } from './homeMode';
import type { FeedCard } from './records';

type FeedState = Pick<RootState, 'cards' | 'citiesV2' | 'homeMode' | 'health'>;

export const selectCitiesV2 = (state: Pick<FeedState, 'citiesV2'>): CitiesV2State => state.citiesV2;
/** The city that scopes the feed; none until the first cities answer selects one. */
export const selectSelectedCity = (state: Pick<FeedState, 'citiesV2'>): City | null => state.citiesV2?.selectedCity ?? null;
/** The cities the member can pick from. */
export const selectCities = (state: Pick<FeedState, 'citiesV2'>): City[] =>
  Array.isArray(state.citiesV2?.cities) ? state.citiesV2.cities : [];
/** The name the feed header shows: the short name, else the name. */
export const selectCityDisplayName = (state: Pick<FeedState, 'citiesV2'>): string | null => {
  const city = selectSelectedCity(state);
  return city ? city.abbreviatedDisplayName || city.name : null;
};

export const selectCardsState = (state: Pick<FeedState, 'cards'>): CardsState => state.cards;
export const selectCardsById = (state: Pick<FeedState, 'cards'>): Record<string, FeedCard> => state.cards.cards;
export const selectCard = (state: Pick<FeedState, 'cards'>, id: string | null | undefined): FeedCard | undefined =>
  id ? state.cards.cards[id] : undefined;
export const selectFeedCardIds = (state: Pick<FeedState, 'cards'>): string[] => state.cards.cardIds;
export const selectHeroCardId = (state: Pick<FeedState, 'cards'>): string | null => state.cards.heroCardId;
export const selectLikedCardIds = (state: Pick<FeedState, 'cards'>): string[] => state.cards.likedCardIds;
/** The feed card open on the home screen, if any. */
export const selectSelectedCardId = (state: Pick<FeedState, 'cards'>): string | null => state.cards?.selectedCardId ?? null;

export const selectHomeMode = (state: Pick<FeedState, 'homeMode'>): HomeModeState => state.homeMode;
/** The categories in the server's order, with whether each is shown. */
export const selectCategoryFilters = createSelector([selectHomeMode], (homeMode) =>
  homeMode.categoryIds
    .filter((id) => homeMode.categories[id])
    .map((id) => ({ ...homeMode.categories[id], isShown: homeMode.filters[id] !== true })),
);

export const selectHealth = (state: Pick<FeedState, 'health'>): HealthState => state.health;
