import { fetchCampaign, fetchCampaigns, fetchHome, fetchTiles } from './campaignService';
import { getCommunityEvents, markCommunityEventAsSeen } from './communityService';

export interface CampaignsDependencies {
  /** The campaigns, tiles, home and community-event calls the campaign screens' thunks make. */
  campaignService: {
    fetchCampaign: typeof fetchCampaign;
    fetchCampaigns: typeof fetchCampaigns;
    fetchTiles: typeof fetchTiles;
    fetchHome: typeof fetchHome;
    getCommunityEvents: typeof getCommunityEvents;
    markCommunityEventAsSeen: typeof markCommunityEventAsSeen;
  };
}

/** The services the campaigns' thunks call; the store hands them in, a test gives its own. */
export const campaignsDependencies: CampaignsDependencies = {
  campaignService: {
    fetchCampaign,
    fetchCampaigns,
    fetchTiles,
    fetchHome,
    getCommunityEvents,
    markCommunityEventAsSeen,
  },
};
