import type { AppThunk } from 'app/store';
import { refreshUserProfile } from 'core/session';
import { selectSession } from 'core/session/selectors';
import {
  DEFAULT_PAGE_SIZE,
  storeHome,
  storeTileCampaigns,
  type HomePayload,
} from './campaignService';
import { fetchTilesAction } from './campaignStore';
import type { CampaignRecord, Tile } from './records';

type Id = string | number;

/** One campaign as the service holds it now; nothing is stored. */
export const loadCampaign =
  (id: Id): AppThunk<Promise<CampaignRecord>> =>
  (_dispatch, _getState, { campaignService }) =>
    campaignService.fetchCampaign(id);

/** A tile's campaigns from the service into the store (as `getCampaignsByTileId`). */
export const loadTileCampaigns =
  (tileId: Id, pageSize: number = DEFAULT_PAGE_SIZE): AppThunk<Promise<CampaignRecord[]>> =>
  async (dispatch, _getState, { campaignService }) => {
    const campaigns = await campaignService.fetchCampaigns({ tileId, pageSize });
    storeTileCampaigns(dispatch, campaigns, tileId, pageSize);
    return campaigns;
  };

/** A city's tiles from the service into the store (as `getTiles`). */
export const loadTiles =
  (cityId: Id): AppThunk<Promise<Tile[]>> =>
  async (dispatch, _getState, { campaignService }) => {
    const tiles = await campaignService.fetchTiles({ cityId });
    fetchTilesAction(dispatch, tiles, cityId);
    return tiles;
  };

/** A city's home payload from the service into the store (as `getHome`). */
export const loadHome =
  (cityId: Id): AppThunk<Promise<HomePayload>> =>
  async (dispatch, _getState, { campaignService }) => {
    const payload = await campaignService.fetchHome(cityId);
    storeHome(dispatch, payload, cityId);
    return payload;
  };

/** The member's record again (the credit the next pay sheet applies comes with it). */
export const refreshMember = (): AppThunk<Promise<unknown>> => (dispatch, getState) =>
  refreshUserProfile(dispatch, selectSession(getState()));
