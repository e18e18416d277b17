import type { Dispatch } from 'redux';
import * as v from 'valibot';
import { CAMPAIGNS_ID_URL, CAMPAIGNS_URL, HOME_URL, TILES_URL, endpointUrl } from 'core/endpoints';
import { Http } from 'core/http';
import { updateHeroes, type HeroBanner } from 'core/remote-config/slices';
import { plainRecord } from 'core/schema';
import { mapProductsFromAPI } from 'payments';
import {
  fetchTilesAction,
  updateCampaigns,
  updateCampaignsByTileId,
  updateRecommendations,
} from './campaignStore';
import {
  readCampaign,
  readCampaigns,
  readTiles,
  type CampaignRecord,
  type Recommendation,
  type Tile,
} from './records';

type Id = string | number;

/** The page size every list of the app asks for; a tile's stored campaigns are replaced only by it. */
export const DEFAULT_PAGE_SIZE = 100;

/**
 * A query text: keys in alphabetical order, values URL-encoded, an absent value left out, an
 * empty text sent as "key=".
 */
export function buildQuery(params: Record<string, string | number | null | undefined>): string {
  return Object.keys(params)
    .sort()
    .flatMap((name) => {
      const value = params[name];
      if (value === undefined || value === null) return [];
      return [`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`];
    })
    .join('&');
}

/** A well-formed answer that lacks what is read is a failure, as a failed call is. */
export class UnreadableAnswerError extends Error {
  constructor(what: string) {
    super(`The ${what} answer does not hold what the app reads`);
    this.name = 'UnreadableAnswerError';
  }
}

async function readJson(url: string): Promise<unknown> {
  const response = await Http.get(url);
  return response.json();
}

const CampaignPageSchema = v.looseObject({ results: v.array(v.unknown()) });
const HomeAnswerSchema = v.looseObject({
  recommendations: v.array(v.unknown()),
  tiles: v.array(v.unknown()),
  hero: v.optional(v.nullable(v.unknown())),
});

export async function fetchCampaigns({
  tileId,
  pageSize = DEFAULT_PAGE_SIZE,
}: {
  tileId?: Id;
  pageSize?: number;
}): Promise<CampaignRecord[]> {
  const answer = await readJson(
    endpointUrl(CAMPAIGNS_URL, undefined, buildQuery({ pageSize, tileId })),
  );
  const page = v.safeParse(CampaignPageSchema, answer);
  if (!page.success) throw new UnreadableAnswerError('campaigns');
  return readCampaigns(page.output.results).map(mapProductsFromAPI);
}

/** One campaign by id; the id is encoded as one path segment, and an answer that is no campaign fails. */
export async function fetchCampaign(id: Id): Promise<CampaignRecord> {
  const answer = await readJson(endpointUrl(CAMPAIGNS_ID_URL, { id }));
  const campaign = readCampaign(answer);
  if (!campaign) throw new UnreadableAnswerError('campaign');
  return mapProductsFromAPI(campaign);
}

export async function getCampaignsByTileId(
  dispatch: Dispatch,
  tileId: Id,
  pageSize: number = DEFAULT_PAGE_SIZE,
): Promise<CampaignRecord[]> {
  const campaigns = await fetchCampaigns({ tileId, pageSize });
  storeTileCampaigns(dispatch, campaigns, tileId, pageSize);
  return campaigns;
}

/** A tile's campaigns into the store: a full page replaces the tile's, a shorter one is merged. */
export function storeTileCampaigns(
  dispatch: Dispatch,
  campaigns: CampaignRecord[],
  tileId: Id,
  pageSize: number,
): void {
  if (pageSize === DEFAULT_PAGE_SIZE) updateCampaignsByTileId(dispatch, campaigns, tileId);
  else updateCampaigns(dispatch, campaigns);
}

export async function fetchTiles({ cityId }: { cityId: Id }): Promise<Tile[]> {
  const answer = await readJson(endpointUrl(TILES_URL, undefined, buildQuery({ cityId })));
  if (!Array.isArray(answer)) throw new UnreadableAnswerError('tiles');
  return readTiles(answer);
}

export async function getTiles(dispatch: Dispatch, cityId: Id): Promise<Tile[]> {
  const tiles = await fetchTiles({ cityId });
  fetchTilesAction(dispatch, tiles, cityId);
  return tiles;
}

export interface HeroRecord extends HeroBanner {
  campaign: CampaignRecord | null;
}

export interface HomePayload {
  recommendations: Recommendation[];
  tiles: Tile[];
  hero: HeroRecord | null;
}

function readHero(value: unknown): HeroRecord | null {
  const hero = v.safeParse(plainRecord, value);
  if (!hero.success) return null;
  const campaign = readCampaign(hero.output.campaign);
  return {
    ...(hero.output as HeroBanner),
    campaign: campaign ? mapProductsFromAPI(campaign) : null,
  };
}

/** The home answer read into the payload: bad records dropped, product prices read. */
export function readHomePayload(answer: unknown): HomePayload {
  const checked = v.safeParse(HomeAnswerSchema, answer);
  if (!checked.success) throw new UnreadableAnswerError('home');
  return {
    recommendations: readCampaigns(checked.output.recommendations).map(mapProductsFromAPI),
    tiles: readTiles(checked.output.tiles).map((tile) =>
      tile.campaigns ? { ...tile, campaigns: tile.campaigns.map(mapProductsFromAPI) } : tile,
    ),
    hero: readHero(checked.output.hero),
  };
}

export async function fetchHome(cityId: Id, lastHeroIdViewed?: Id): Promise<HomePayload> {
  const query = buildQuery({ cityId, lastHeroIdViewed: lastHeroIdViewed ?? '' });
  return readHomePayload(await readJson(endpointUrl(HOME_URL, undefined, query)));
}

/** Loads the city's home payload and writes tiles, recommendations and heroes together. */
export async function getHome(
  dispatch: Dispatch,
  cityId: Id,
  lastHeroIdViewed?: Id,
): Promise<HomePayload> {
  const payload = await fetchHome(cityId, lastHeroIdViewed);
  storeHome(dispatch, payload, cityId);
  return payload;
}

/** The city's home payload into the store: tiles, recommendations and heroes together. */
export function storeHome(dispatch: Dispatch, payload: HomePayload, cityId: Id): void {
  fetchTilesAction(dispatch, payload.tiles, cityId);
  updateRecommendations(dispatch, payload.recommendations, cityId);
  dispatch(updateHeroes(payload.hero ? [payload.hero] : [], String(cityId)));
}
