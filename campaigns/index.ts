import { lazyScreen } from 'core/navigation/lazyScreen';
export { fetchCampaign } from './campaignService';
export { fetchCommunityEvents, markSeenOfflineEvents } from './community';
export { fetchedFeatureCards } from './featureCards';
export {
  CampaignsSchema,
  CommunityEventsSchema,
  CommunitySeenEventsSchema,
  FeatureCardsSchema,
  RecommendationsSchema,
  SeenPromotionsSchema,
  TilesSchema,
} from './schemas';
export { selectCommunityEvents } from './selectors';
export {
  CampaignsReducer,
  CommunityEventsReducer,
  CommunityEventsSeenReducer,
  FeatureCardsReducer,
  FeaturePromotionType,
  RecommendationsReducer,
  TilesReducer,
  featureCardEpics,
  featurePromotionIdsReducer,
  markPromotionAsClosed,
} from './slices';
export { getUpdateMessage } from './updateMessage';

// Screens the navigators show, each fetched when first shown.
const screens = () => import('./screens');
export const CampaignScreen = lazyScreen(screens, 'Campaign');
export const CampaignLoaderScreen = lazyScreen(screens, 'CampaignLoader');
export const CampaignsScreen = lazyScreen(screens, 'Campaigns');
export const CampaignsLoaderScreen = lazyScreen(screens, 'CampaignsLoader');
export const CommunityEventsScreen = lazyScreen(screens, 'CommunityEvents');
export const FeatureWalkthroughScreen = lazyScreen(screens, 'FeatureWalkthrough');
