import { createSelector } from 'reselect';
import { actionListener, FEATURE_CARDS } from 'core/remote-config';
import type { RootState } from 'app/store';
import { CloseButtonType } from 'ui/components/CloseButton';

export { CloseButtonType };

export const FETCHED_FEATURE_CARDS = 'FETCHED_FEATURE_CARDS';
export const UPDATE_FEATURE_CARDS = 'UPDATE_FEATURE_CARDS';
export const FEATURE_CARD_DISMISSED = 'FEATURE_CARD_DISMISSED';
export const FEATURE_CARD_SEEN = 'FEATURE_CARD_SEEN';
// Spelt without the K: analytics tooling and saved action logs know it by this text.
export const FEATURE_CARD_CLICKED = 'FEATURE_CARD_CLICED';
export const POPUP_DISMISSED = 'POPUP_DISMISSED';

/** How long after a sighting a further one counts as seeing the card again. */
export const SEEN_AGAIN_AFTER_MS = 30000;

/** One entry of a "dynamic-elements" collection, as the remote configuration gives it. */
export interface DynamicElementEntry {
  urls: string[];
  version?: number | string;
  closeButtonType?: CloseButtonType;
  removeOnceSeen?: boolean;
}

/** The node "dynamic-elements": cards, modals and popups, each keyed by name. */
export interface DynamicElements {
  cards?: Record<string, DynamicElementEntry>;
  modals?: Record<string, DynamicElementEntry>;
  popups?: Record<string, DynamicElementEntry>;
}

/** One card, modal or popup as the app keeps it: the entry with its name and filled markup. */
export interface FeatureCard extends Omit<DynamicElementEntry, 'closeButtonType'> {
  name: string;
  /** The filled markup, one text per element of `urls` (cards and modals only). */
  qmmls?: string[];
  closeButtonType?: CloseButtonType;
  isDismissed?: boolean;
  /** When the last sighting that counted was, in ms since the epoch. */
  seenAtTime?: number;
}

export interface FeatureCardsState {
  cards: FeatureCard[];
  modals: FeatureCard[];
  popups: FeatureCard[];
}

export const initialFeatureCardsState: FeatureCardsState = { cards: [], modals: [], popups: [] };

/** A record naming one element; the actions carry the caller's record unchanged. */
export type NamedElement = { name: string; seenAtTime?: number };

export type FetchedFeatureCardsAction = { type: typeof FETCHED_FEATURE_CARDS; payload: unknown };
export type UpdateFeatureCardsAction = {
  type: typeof UPDATE_FEATURE_CARDS;
  payload: FeatureCardsState;
};
export type FeatureCardDismissedAction = {
  type: typeof FEATURE_CARD_DISMISSED;
  payload: NamedElement;
};
/** The time of the sighting travels beside the payload, so the reducer makes no time of its own. */
export type FeatureCardSeenAction = {
  type: typeof FEATURE_CARD_SEEN;
  payload: NamedElement;
  meta: { at: number };
};
export type FeatureCardClickedAction = { type: typeof FEATURE_CARD_CLICKED; payload: NamedElement };
export type PopupDismissedAction = { type: typeof POPUP_DISMISSED; payload: NamedElement };

export type FeatureCardsAction =
  | FetchedFeatureCardsAction
  | UpdateFeatureCardsAction
  | FeatureCardDismissedAction
  | FeatureCardSeenAction
  | FeatureCardClickedAction
  | PopupDismissedAction;

/** The remote feature cards ("dynamic-elements"), for the feature-card epic to fill and store. */
export function fetchedFeatureCards(value: unknown): FetchedFeatureCardsAction {
  return { type: FETCHED_FEATURE_CARDS, payload: value };
}

export function updateFeatureCards(lists: FeatureCardsState): UpdateFeatureCardsAction {
  return { type: UPDATE_FEATURE_CARDS, payload: lists };
}

export function dismissFeatureCard(card: NamedElement): FeatureCardDismissedAction {
  return { type: FEATURE_CARD_DISMISSED, payload: card };
}

export function featureCardSeen(
  card: NamedElement,
  at: number = Date.now(),
): FeatureCardSeenAction {
  return { type: FEATURE_CARD_SEEN, payload: card, meta: { at } };
}

export function featureCardClicked(card: NamedElement): FeatureCardClickedAction {
  return { type: FEATURE_CARD_CLICKED, payload: card };
}

export function onPopupDismissed(popup: NamedElement): PopupDismissedAction {
  return { type: POPUP_DISMISSED, payload: popup };
}

/** Keeps the feature cards current from the remote configuration. */
export const listenToFeatureCards = actionListener(FEATURE_CARDS, fetchedFeatureCards);

/** The new list, each element keeping the member's dismissal of the old one of its name. */
function keepDismissals(previous: FeatureCard[], next: FeatureCard[]): FeatureCard[] {
  const dismissed = new Set(previous.filter((card) => card.isDismissed).map((card) => card.name));
  return next.map((card) => {
    const { seenAtTime: _fresh, ...rest } = card;
    return dismissed.has(card.name)
      ? { ...rest, isDismissed: true }
      : { ...rest, isDismissed: false };
  });
}

function dismissIn(list: FeatureCard[], name: unknown): FeatureCard[] {
  let changed = false;
  const next = list.map((card) => {
    if (card.name !== name || card.isDismissed) return card;
    changed = true;
    return { ...card, isDismissed: true };
  });
  return changed ? next : list;
}

/**
 * A sighting stamps the card; one that comes more than 30000 ms after the last stamp counts as
 * seeing it again, which takes a `removeOnceSeen` card away and keeps the older stamp. A card the
 * member closed stays closed: a late sighting (the sensor's last tick) never brings it back.
 */
function see(card: FeatureCard, now: number): FeatureCard {
  const stale = typeof card.seenAtTime === 'number' && now - card.seenAtTime > SEEN_AGAIN_AFTER_MS;
  const isDismissed = !!card.isDismissed || (!!card.removeOnceSeen && stale);
  const seenAtTime = stale ? card.seenAtTime : now;
  if (isDismissed === !!card.isDismissed && seenAtTime === card.seenAtTime) return card;
  return { ...card, isDismissed, seenAtTime };
}

export function FeatureCardsReducer(
  state: FeatureCardsState = initialFeatureCardsState,
  action: FeatureCardsAction,
): FeatureCardsState {
  switch (action.type) {
    case UPDATE_FEATURE_CARDS:
      return {
        cards: keepDismissals(state.cards, action.payload.cards),
        modals: action.payload.modals,
        popups: keepDismissals(state.popups, action.payload.popups),
      };
    case FEATURE_CARD_DISMISSED: {
      const cards = dismissIn(state.cards, action.payload?.name);
      return cards === state.cards ? state : { ...state, cards };
    }
    case POPUP_DISMISSED: {
      const popups = dismissIn(state.popups, action.payload?.name);
      return popups === state.popups ? state : { ...state, popups };
    }
    case FEATURE_CARD_SEEN: {
      const at = state.cards.findIndex((card) => card.name === action.payload?.name);
      if (at < 0 || typeof action.meta?.at !== 'number') return state;
      const seen = see(state.cards[at], action.meta.at);
      if (seen === state.cards[at]) return state;
      const cards = [...state.cards];
      cards[at] = seen;
      return { ...state, cards };
    }
    default:
      return state;
  }
}

export const selectFeatureCards = (state: RootState): FeatureCardsState =>
  state.featureCards ?? initialFeatureCardsState;

/** The cards the member has not closed and that have markup to draw, in the value's order. */
export const selectShownFeatureCards = createSelector([selectFeatureCards], (lists) =>
  lists.cards.filter((card) => !card.isDismissed && (card.qmmls?.length ?? 0) > 0),
);

export const selectFeatureModals = (state: RootState): FeatureCard[] =>
  selectFeatureCards(state).modals;

export const selectFeatureCardByName = (state: RootState, name: string): FeatureCard | undefined =>
  selectFeatureCards(state).cards.find((card) => card.name === name);
