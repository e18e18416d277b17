/*
 * Brings the campaign reducers and epics together under one import path, and keeps the record of
 * closed promotions itself. A closed type becomes a key with the value true, so closing it again
 * changes nothing. `markPromotionAsClosed` builds the action, `featurePromotionIdsReducer` adds
 * its payload to the record, and the shared reset action empties it.
 */
import { RESET_STATE, type ResetStateAction } from 'core/store/actions';
export { CampaignsReducer, RecommendationsReducer, TilesReducer } from './campaignStore';
export { CommunityEventsReducer, CommunityEventsSeenReducer } from './communityStore';
export { FeatureCardsReducer } from './featureCards';
export { featureCardEpics } from './featureCardsFill';

export const FEATURE_PROMOTIONS_ADD_ID = 'FEATURE_PROMOTIONs_ADD_ID';

export const FeaturePromotionType = {
  chat: 'chat',
  community: 'community',
  deleteApp: 'deleteApp',
} as const;
export type FeaturePromotionType = (typeof FeaturePromotionType)[keyof typeof FeaturePromotionType];

/** A feature promotion the member has closed, by its type. */
export type MarkPromotionClosedAction = {
  type: typeof FEATURE_PROMOTIONS_ADD_ID;
  payload: string;
};

export function featurePromotionIdsReducer(
  state: Record<string, true> = {},
  action: MarkPromotionClosedAction | ResetStateAction,
): Record<string, true> {
  switch (action.type) {
    case FEATURE_PROMOTIONS_ADD_ID:
      return state[action.payload] ? state : { ...state, [action.payload]: true };
    case RESET_STATE:
      // An already empty record keeps its reference, so subscribers comparing by identity see no
      // change.
      return Object.keys(state).length === 0 ? state : {};
    default:
      return state;
  }
}

export function markPromotionAsClosed(type: string): MarkPromotionClosedAction {
  return { type: FEATURE_PROMOTIONS_ADD_ID, payload: type };
}
