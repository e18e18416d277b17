import { placeholderScreen } from 'core/navigation/Placeholder';

export { Campaigns } from './CampaignList/Campaigns';
export const CampaignsLoader = placeholderScreen('campaignListViewLoader');
export const CampaignLoader = placeholderScreen('campaignViewLoader');
export const CommunityEvents = placeholderScreen('communityEventsView');
export const Campaign = placeholderScreen('campaignView');
export const FeatureWalkthrough = placeholderScreen('featureWalkthrough');
