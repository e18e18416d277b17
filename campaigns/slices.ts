import type { Action } from 'redux';
import { EMPTY } from 'rxjs';
import type { AppEpic } from 'app/store';
import { RESET_STATE } from 'core/store/actions';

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

export const UPDATE_COMMUNITY_EVENTS = 'UPDATE_COMMUNITY_EVENTS';
export const ADD_UNSEEN_COMMUNITY_EVENTS = 'ADD_UNSEEN_COMMUNITY_EVENTS';
export const MARK_SEEN_EVENTS_SENT = 'MARK_SEEN_EVENTS_SENT';

export function CommunityEventsReducer(state: unknown[] = [], action: Action): unknown[] {
  if (action.type !== UPDATE_COMMUNITY_EVENTS) return state;
  const list = (action as PayloadAction<unknown>).payload;
  return Array.isArray(list) ? list : state;
}

export type SeenEvent = { id: string; markAsSeen: boolean; hasSentToServer: boolean };

export function CommunityEventsSeenReducer(state: SeenEvent[] = [], action: Action): SeenEvent[] {
  switch (action.type) {
    case RESET_STATE:
      return [];
    case ADD_UNSEEN_COMMUNITY_EVENTS: {
      const known = new Set(state.map((entry) => entry.id));
      const ids = ((action as PayloadAction<string[]>).payload ?? []).filter(
        (id) => !known.has(id),
      );
      return ids.length
        ? [...state, ...ids.map((id) => ({ id, markAsSeen: false, hasSentToServer: false }))]
        : state;
    }
    case MARK_SEEN_EVENTS_SENT: {
      const sent = new Set((action as PayloadAction<string[]>).payload ?? []);
      return sent.size
        ? state.map((entry) => (sent.has(entry.id) ? { ...entry, hasSentToServer: true } : entry))
        : state;
    }
    default:
      return state;
  }
}
export const FeatureCardsReducer = keep(() => ({
  cards: [] as unknown[],
  modals: [] as unknown[],
  popups: [] as unknown[],
}));
export const CampaignsReducer = keep<unknown[]>(() => []);
export const RecommendationsReducer = keep<unknown[]>(() => []);
export const TilesReducer = keep<unknown[]>(() => []);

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
