/*
 * Keeps three redux lists, tiles, campaigns and recommendations, and the actions that change them.
 * Each dispatching function wraps its arguments in one action, which one reducer acts on while the
 * others return their state as it was. Tiles and campaigns put the incoming list in front of the
 * entries they keep and join the two with mergeData, so the incoming copy wins when an id repeats.
 * Tiles first go through applyFirstSeen, which needs the old state to carry dates over and so must
 * run before the old entries are dropped. Recommendations are replaced per city without comparing
 * ids.
 */
import type { Dispatch } from 'redux';
import type { CampaignRecord, Recommendation, Tile } from './records';

export const FETCH_TILES = 'FETCH_TILES';
export const UPDATE_CAMPAIGNS_BY_TILE_ID = 'UPDATE_CAMPAIGNS_BY_TILE_ID';
export const UPDATE_CAMPAIGNS = 'UPDATE_CAMPAIGNS';
export const RECOMMENDATIONS_UPDATE_BY_CITY = 'RECOMMENDATIONS_UPDATE_BY_CITY';

type Id = string | number;

export type FetchTilesAction = {
  type: typeof FETCH_TILES;
  payload?: { tiles: Tile[]; cityId: Id };
};
export type UpdateCampaignsByTileIdAction = {
  type: typeof UPDATE_CAMPAIGNS_BY_TILE_ID;
  payload?: { campaigns: CampaignRecord[]; tileId: Id };
};
export type UpdateCampaignsAction = {
  type: typeof UPDATE_CAMPAIGNS;
  payload?: { campaigns?: CampaignRecord[] };
};
export type UpdateRecommendationsAction = {
  type: typeof RECOMMENDATIONS_UPDATE_BY_CITY;
  payload?: { cityId: Id; recommendations: Recommendation[] };
};
export type CampaignStoreAction =
  | FetchTilesAction
  | UpdateCampaignsByTileIdAction
  | UpdateCampaignsAction
  | UpdateRecommendationsAction;

export function fetchTilesAction(dispatch: Dispatch, tiles: Tile[], cityId: Id): void {
  dispatch<FetchTilesAction>({ type: FETCH_TILES, payload: { tiles, cityId } });
}

export function updateCampaignsByTileId(
  dispatch: Dispatch,
  campaigns: CampaignRecord[],
  tileId: Id,
): void {
  dispatch<UpdateCampaignsByTileIdAction>({
    type: UPDATE_CAMPAIGNS_BY_TILE_ID,
    payload: { campaigns, tileId },
  });
}

export function updateCampaigns(dispatch: Dispatch, campaigns: CampaignRecord[]): void {
  dispatch<UpdateCampaignsAction>({ type: UPDATE_CAMPAIGNS, payload: { campaigns } });
}

export function updateRecommendations(
  dispatch: Dispatch,
  recommendations: Recommendation[],
  cityId: Id,
): void {
  dispatch<UpdateRecommendationsAction>({
    type: RECOMMENDATIONS_UPDATE_BY_CITY,
    payload: { cityId, recommendations },
  });
}

// Ids are compared as texts: the same record may arrive with 7 once and "7" the next time.
const key = (id: unknown) => String(id);

/** The entries of the first list then the second, later entries with an id already seen left out. */
export function mergeData<T extends { id: unknown }>(first: T[], second: T[]): T[] {
  const seen = new Set<string>();
  const merged: T[] = [];
  for (const entry of [...first, ...second]) {
    if (seen.has(key(entry.id))) continue;
    seen.add(key(entry.id));
    merged.push(entry);
  }
  return merged;
}

/**
 * Each item with its `firstSeen`: its own (mark-all) or the previous entry's with the same id,
 * stamped now when that reference has none; an item with no reference stands unchanged.
 */
export function applyFirstSeen<T extends { id: unknown; firstSeen?: string }>(
  items: T[],
  previous: T[] = [],
  markAll = false,
  now: () => string = () => new Date().toISOString(),
): T[] {
  const byId = new Map<string, T>();
  // When previous repeats an id, the first entry supplies the date, the same choice mergeData
  // makes.
  for (const entry of previous) if (!byId.has(key(entry.id))) byId.set(key(entry.id), entry);
  return items.map((item) => {
    const reference = markAll ? item : byId.get(key(item.id));
    if (!reference) return item;
    return { ...item, firstSeen: reference.firstSeen ?? now() };
  });
}

export function TilesReducer(state: Tile[] = [], action: CampaignStoreAction): Tile[] {
  if (action.type !== FETCH_TILES || !action.payload) return state;
  const { tiles, cityId } = action.payload;
  if (state.length === 0) return applyFirstSeen(tiles, [], true);
  const otherCities = state.filter((tile) => key(tile.cityId) !== key(cityId));
  // Equal lengths mean the filter removed nothing, so this city has no stored tile yet and the
  // load counts as its first: every incoming tile without a date gets one.
  if (otherCities.length === state.length)
    return mergeData(applyFirstSeen(tiles, [], true), otherCities);
  // The whole state is passed, not just this city's tiles, so a tile that moved here from another
  // city keeps its date. Stored tiles of this city that are missing from the new list are not
  // carried over: with 1 and 2 stored, a load of 1 and 3 leaves 1 and 3.
  return mergeData(applyFirstSeen(tiles, state), otherCities);
}

export function CampaignsReducer(
  state: CampaignRecord[] = [],
  action: CampaignStoreAction,
): CampaignRecord[] {
  switch (action.type) {
    case UPDATE_CAMPAIGNS_BY_TILE_ID: {
      if (!action.payload) return state;
      const { campaigns, tileId } = action.payload;
      // The list stands for the tile's full content, so an empty one clears the tile. A record
      // that moved is dropped from its old tile by the merge: with 3 stored under tile 20, a page
      // of 3 and 4 for tile 10 leaves a single 3, now under 10.
      return mergeData(
        campaigns,
        state.filter((campaign) => key(campaign.tileId) !== key(tileId)),
      );
    }
    case UPDATE_CAMPAIGNS: {
      const campaigns = action.payload?.campaigns;
      // Here an empty or absent list removes nothing and returns the same array, unlike a tile
      // page.
      return campaigns && campaigns.length ? mergeData(campaigns, state) : state;
    }
    default:
      return state;
  }
}

export function RecommendationsReducer(
  state: Recommendation[] = [],
  action: CampaignStoreAction,
): Recommendation[] {
  if (action.type !== RECOMMENDATIONS_UPDATE_BY_CITY || !action.payload) return state;
  const { cityId, recommendations } = action.payload;
  // The city's new entries go behind those of the other cities, in the order received; an empty
  // list just removes the city's old ones.
  return [...state.filter((entry) => key(entry.cityId) !== key(cityId)), ...recommendations];
}
