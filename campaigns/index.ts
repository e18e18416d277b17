/*
 * Gathers the public surface of the campaigns area, so that other parts of the app import its
 * services, actions, thunks, reducers, selectors and schemas from one place. Those names are
 * passed straight through, and their modules load together with this one. The screens at the end
 * work differently: they are built here by lazyScreen over a shared dynamic import, and nothing
 * here imports ./screens statically. FeaturePromotions is a static re-export, so the carousel is
 * loaded up front, unlike the screens.
 */
import { lazyScreen } from 'core/navigation/lazyScreen';
export {
  buildQuery,
  fetchCampaign,
  fetchCampaigns,
  fetchHome,
  fetchTiles,
  getCampaignsByTileId,
  getHome,
  getTiles,
  type HomePayload,
} from './campaignService';
export {
  FETCH_TILES,
  RECOMMENDATIONS_UPDATE_BY_CITY,
  UPDATE_CAMPAIGNS,
  UPDATE_CAMPAIGNS_BY_TILE_ID,
  applyFirstSeen,
  fetchTilesAction,
  mergeData,
  updateCampaigns,
  updateCampaignsByTileId,
  updateRecommendations,
} from './campaignStore';
export { fetchCommunityEvents, markEventAsSeen, markSeenOfflineEvents } from './community';
export { getCommunityEvent, getCommunityEvents } from './communityService';
export {
  COMMUNITY_EVENTS_FETCH,
  CommunitySeenEventAction,
  confirmCommunityEventAsSeen,
  fetchCommunityEventsAction,
  markCommunityEventAsSeen,
  populateCommunitySeenEvents,
  type CommunitySeenEntry,
} from './communityStore';
export type { CampaignRecord, CommunityEvent, Recommendation, Tile } from './records';
export {
  CloseButtonType,
  dismissFeatureCard,
  featureCardClicked,
  featureCardSeen,
  fetchedFeatureCards,
  listenToFeatureCards,
  onPopupDismissed,
  selectFeatureModals,
  selectShownFeatureCards,
  type FeatureCard,
  type FeatureCardsState,
} from './featureCards';
export { featureCardsDependencies, type FeatureCardsDependencies } from './featureCardsFill';
// The campaign screens' loads are thunks with the services of `campaignsDependencies`
// (`loadCampaign`, `loadTileCampaigns`, `loadTiles`, `loadHome`, `refreshMember`, and the
// community's `fetchCommunityEvents`, `markEventAsSeen`, `markSeenOfflineEvents`); the feature
// cards are filled by the epics of `featureCardEpics`.
export { campaignsDependencies, type CampaignsDependencies } from './dependencies';
export { loadCampaign, loadHome, loadTileCampaigns, loadTiles, refreshMember } from './thunks';
export { markModalShown, readShownModals, shownModalKey } from './shownModals';
export {
  CampaignsSchema,
  CommunityEventsSchema,
  CommunitySeenEventsSchema,
  FeatureCardsSchema,
  isQmmlWithinCap,
  QMML_MAX_CHARACTERS,
  RecommendationsSchema,
  SeenPromotionsSchema,
  TilesSchema,
} from './schemas';
export {
  getUnseenCommunityEventIds,
  getUnsentCommunityEventIds,
  getViewableCommunityEvents,
  selectCommunityEvents,
  selectCommunitySeenEvents,
  selectFutureCommunityEvents,
} from './selectors';
export {
  CampaignsReducer,
  CommunityEventsReducer,
  CommunityEventsSeenReducer,
  FeatureCardsReducer,
  FeaturePromotionType,
  FEATURE_PROMOTIONS_ADD_ID,
  RecommendationsReducer,
  TilesReducer,
  featureCardEpics,
  featurePromotionIdsReducer,
  markPromotionAsClosed,
} from './slices';
export { getUpdateMessage } from './updateMessage';
export {
  getFeatures,
  getVisiblePromotions,
  isFeaturePromotionType,
  withoutClosed,
  type FeaturePromotion,
} from './promotions';
export { getSlidesForFeature, isNewMember, type WalkthroughSlide } from './walkthrough';
// The home's promotion carousel, drawn in the feed.
export { FeaturePromotions } from './feature-promotions/FeatureCarousel';

// Screens the navigators show, each fetched when first shown.
const screens = () => import('./screens');
/**
 * Every screen here is given the same import function. A dynamic import evaluates its module once,
 * so after the first screen has triggered the load, the others resolve to the module already in
 * memory. The string tells lazyScreen which screen of that module is wanted. Re-exporting a screen
 * directly from ./screens would make it a static dependency and load the whole group as soon as
 * this index is imported.
 */
export const CampaignScreen = lazyScreen(screens, 'Campaign');
export const CampaignLoaderScreen = lazyScreen(screens, 'CampaignLoader');
export const CampaignsScreen = lazyScreen(screens, 'Campaigns');
export const CampaignsLoaderScreen = lazyScreen(screens, 'CampaignsLoader');
export const CommunityEventsScreen = lazyScreen(screens, 'CommunityEvents');
export const FeatureWalkthroughScreen = lazyScreen(screens, 'FeatureWalkthrough');
