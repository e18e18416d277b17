import type { RootState } from 'app/store';

export {
  getUnseenCommunityEventIds,
  getUnsentCommunityEventIds,
  getViewableCommunityEvents,
  selectCommunityEvents,
  selectCommunitySeenEvents,
  selectFutureCommunityEvents,
} from './communityStore';

/** A city as the campaign screens read it: its id, and the currency its prices are in. */
export interface SelectedCity {
  id?: string;
  currency?: string;
}

/**
 * The city a city link chose (the older selection). Its record may carry the city's currency,
 * which the campaign screens write prices in.
 */
export const selectCampaignCity = (state: RootState): SelectedCity | null =>
  state.selectedCity as SelectedCity | null;

/** The older list of cities, as the campaign loader finds a link's city in it. */
export const selectCampaignCities = (state: RootState): SelectedCity[] =>
  Array.isArray(state.cities) ? (state.cities as SelectedCity[]) : [];

/** The stored tiles of the member's cities. */
export const selectTiles = (state: RootState) => state.tiles;

/** The stored campaigns of every tile. */
export const selectCampaigns = (state: RootState) => state.campaigns;

/** The city tips the remote configuration gave. */
export const selectTips = (state: RootState) => state.tips;

/** Whether the member has opened the community events once. */
export const selectHasSeenCommunity = (state: RootState): boolean => !!state.hasSeenCommunity;

/** When the signed-in member joined, which the walkthrough's first slide may name. */
export const selectMemberSince = (state: RootState) => state.session?.memberSince ?? null;
