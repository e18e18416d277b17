import type { Action } from 'redux';
import { EMPTY } from 'rxjs';
import type { AppEpic } from 'app/store';
import { RESET_STATE } from 'core/store/actions';
export { CampaignsReducer, RecommendationsReducer, TilesReducer } from './campaignStore';
export { CommunityEventsReducer, CommunityEventsSeenReducer } from './communityStore';

export const FEATURE_PROMOTIONS_ADD_ID = 'FEATURE_PROMOTIONs_ADD_ID';

export const FeaturePromotionType = {
  chat: 'chat',
  community: 'community',
  deleteApp: 'deleteApp',
} as const;

interface PayloadAction<P> extends Action<string> {
  payload: P;
}

const keep =
  <T>(initial: () => T) =>
  (state: T = initial(), _action: Action): T =>
    state;

export const FeatureCardsReducer = keep(() => ({
  cards: [] as unknown[],
  modals: [] as unknown[],
  popups: [] as unknown[],
}));

export function featurePromotionIdsReducer(
  state: Record<string, true> = {},
  action: Action,
): Record<string, true> {
  switch (action.type) {
    case FEATURE_PROMOTIONS_ADD_ID: {
      const id = (action as PayloadAction<string>).payload;
      return state[id] ? state : { ...state, [id]: true };
    }
    case RESET_STATE:
      return Object.keys(state).length === 0 ? state : {};
    default:
      return state;
  }
}

export function markPromotionAsClosed(type: string) {
  return { type: FEATURE_PROMOTIONS_ADD_ID, payload: type };
}

export const featureCardEpics: AppEpic = () => EMPTY;
