import type { Action } from 'redux';
import { RESET_STATE } from 'core/store/actions';
import type { PayloadAction, RejectAction } from './epicTools';
import { isCollectionCard, type ContentCard, type FeedCard, type LoadError } from './records';

export interface CardLoadMeta {
  isLoading: boolean;
  error: LoadError | null;
  /** Attempts after the first. */
  retries: number;
}

export interface CardsState {
  /** Every card loaded in this run, by id. */
  cards: Record<string, FeedCard>;
  /** The feed's list: the last first page, then the next pages loaded since. */
  cardIds: string[];
  heroCardId: string | null;
  endCursor: string | null;
  hasNextPage: boolean;
  isLoadingCards: boolean;
  loadCardsError: LoadError | null;
  loadCardsRetries: number;
  isLoadingMoreCards: boolean;
  loadMoreCardsError: LoadError | null;
  /** My List: the server's order, then the ids liked since. */
  likedCardIds: string[];
  /** A copy of each card liked in this run; unliking does not remove it. */
  likedCards: Record<string, ContentCard>;
  /**
   * The member's likes (true) and unlikes (false) of this run that no answer has yet agreed
   * with. A page asked for, or served from a cache written, before the choice reached the
   * service would otherwise undo it; the first answer that agrees ends the edit.
   */
  likeEdits: Record<string, boolean>;
  isLoadingLikedCards: boolean;
  loadLikedCardsError: LoadError | null;
  loadLikedCardsRetries: number;
  /** The open card: the last id of the stack. */
  selectedCardId: string | null;
  selectedCardIdsStack: string[];
  loadCardMeta: Record<string, CardLoadMeta>;
  loadCardMaxRetries: number;
}

export const CardsActions = {
  TRIGGER_LOAD_CARDS: 'CARDS::TRIGGER_LOAD_CARDS',
  RETRY_LOAD_CARDS: 'CARDS::RETRY_LOAD_CARDS',
  PROMISE_LOAD_CARDS: 'CARDS::PROMISE_LOAD_CARDS',
  RESOLVE_LOAD_CARDS: 'CARDS::RESOLVE_LOAD_CARDS',
  REJECT_LOAD_CARDS: 'CARDS::REJECT_LOAD_CARDS',
  CANCEL_LOAD_CARDS: 'CARDS::CANCEL_LOAD_CARDS',
  TRIGGER_LOAD_MORE_CARDS: 'CARDS::TRIGGER_LOAD_MORE_CARDS',
  RETRY_LOAD_MORE_CARDS: 'CARDS::RETRY_LOAD_MORE_CARDS',
  PROMISE_LOAD_MORE_CARDS: 'CARDS::PROMISE_LOAD_MORE_CARDS',
  RESOLVE_LOAD_MORE_CARDS: 'CARDS::RESOLVE_LOAD_MORE_CARDS',
  REJECT_LOAD_MORE_CARDS: 'CARDS::REJECT_LOAD_MORE_CARDS',
  TRIGGER_LOAD_LIKED_CARDS: 'CARDS::TRIGGER_LOAD_LIKED_CARDS',
  RETRY_LOAD_LIKED_CARDS: 'CARDS::RETRY_LOAD_LIKED_CARDS',
  PROMISE_LOAD_LIKED_CARDS: 'CARDS::PROMISE_LOAD_LIKED_CARDS',
  RESOLVE_LOAD_LIKED_CARDS: 'CARDS::RESOLVE_LOAD_LIKED_CARDS',
  REJECT_LOAD_LIKED_CARDS: 'CARDS::REJECT_LOAD_LIKED_CARDS',
  CANCEL_LOAD_LIKED_CARDS: 'CARDS::CANCEL_LOAD_LIKED_CARDS',
  TRIGGER_LOAD_CARD: 'CARDS::TRIGGER_LOAD_CARD',
  RETRY_LOAD_CARD: 'CARDS::RETRY_LOAD_CARD',
  PROMISE_LOAD_CARD: 'CARDS::PROMISE_LOAD_CARD',
  RESOLVE_LOAD_CARD: 'CARDS::RESOLVE_LOAD_CARD',
  REJECT_LOAD_CARD: 'CARDS::REJECT_LOAD_CARD',
  SELECT_CARD: 'CARDS::SELECT_CARD',
  UNSELECT_CARD: 'CARDS::UNSELECT_CARD',
  LIKE_CARD: 'CARDS::LIKE_CARD',
  UNLIKE_CARD: 'CARDS::UNLIKE_CARD',
  RESOLVE_LIKE: 'CARDS::RESOLVE_LIKE',
  RESOLVE_UNLIKE: 'CARDS::RESOLVE_UNLIKE',
  REJECT_LIKE: 'CARDS::REJECT_LIKE',
  REJECT_UNLIKE: 'CARDS::REJECT_UNLIKE',
} as const;

export const TRIGGER_LOAD_CARDS = CardsActions.TRIGGER_LOAD_CARDS;

/** First-page and single-card loads are retried automatically at most this many times. */
export const LOAD_CARD_MAX_RETRIES = 10;

type Of<T extends keyof typeof CardsActions> = (typeof CardsActions)[T];
type Plain<T extends keyof typeof CardsActions> = Action<Of<T>>;
type Carrying<T extends keyof typeof CardsActions, P> = PayloadAction<P, Of<T>>;
type Failed<T extends keyof typeof CardsActions> = RejectAction<Of<T>>;

/** A page of the feed or of My List, as the transforms make it of an answer. */
export interface PagePayload {
  cards?: Record<string, FeedCard>;
  cardIds?: string[];
  likedCardIds?: string[];
  heroCardId?: string | null;
  endCursor?: string | null;
  hasNextPage?: boolean;
}

/** One card to load: from the content service, or the older campaign service for a campaign's link. */
export interface CardLoad {
  cardId: string;
  useLegacyAPI?: boolean;
}

/** What failed about a card, with the card it was where the epic knows it. */
export interface CardLoadError extends LoadError {
  cardId?: string;
  useLegacyAPI?: boolean;
}

/** What failed about a like or unlike. */
export interface LikeError {
  message: string;
  cardId: string;
  contentId?: string;
}

export type CardsAction =
  | Carrying<'TRIGGER_LOAD_CARDS', { forceNetwork: boolean }>
  | Plain<'RETRY_LOAD_CARDS'>
  | (Plain<'PROMISE_LOAD_CARDS'> & { payload?: { forceNetwork?: boolean } })
  | Carrying<'RESOLVE_LOAD_CARDS', PagePayload>
  | Failed<'REJECT_LOAD_CARDS'>
  | Plain<'CANCEL_LOAD_CARDS'>
  | Plain<'TRIGGER_LOAD_MORE_CARDS'>
  | Plain<'RETRY_LOAD_MORE_CARDS'>
  | Plain<'PROMISE_LOAD_MORE_CARDS'>
  | Carrying<'RESOLVE_LOAD_MORE_CARDS', PagePayload>
  | Failed<'REJECT_LOAD_MORE_CARDS'>
  | Plain<'TRIGGER_LOAD_LIKED_CARDS'>
  | Plain<'RETRY_LOAD_LIKED_CARDS'>
  | Plain<'PROMISE_LOAD_LIKED_CARDS'>
  | Carrying<'RESOLVE_LOAD_LIKED_CARDS', PagePayload>
  | Failed<'REJECT_LOAD_LIKED_CARDS'>
  | Plain<'CANCEL_LOAD_LIKED_CARDS'>
  | Carrying<'TRIGGER_LOAD_CARD', CardLoad>
  | Carrying<'RETRY_LOAD_CARD', CardLoad>
  | Carrying<'PROMISE_LOAD_CARD', CardLoad>
  | Carrying<'RESOLVE_LOAD_CARD', CardLoad & { card?: FeedCard }>
  | (Carrying<'REJECT_LOAD_CARD', CardLoad> & { error: CardLoadError })
  | Carrying<'SELECT_CARD', { cardId: string }>
  | Carrying<'UNSELECT_CARD', { cardId: string | null }>
  | Carrying<'LIKE_CARD', { cardId: string }>
  | Carrying<'UNLIKE_CARD', { cardId: string }>
  | Carrying<'RESOLVE_LIKE', { cardId: string }>
  | Carrying<'RESOLVE_UNLIKE', { cardId: string }>
  | (Carrying<'REJECT_LIKE', { cardId: string; contentId?: string }> & { error: LikeError })
  | (Carrying<'REJECT_UNLIKE', { cardId: string; contentId?: string }> & { error: LikeError })
  | Action<typeof RESET_STATE>;

export const loadCards = (forceNetwork = false) =>
  ({ type: CardsActions.TRIGGER_LOAD_CARDS, payload: { forceNetwork } }) as const;
export const loadMoreCards = () => ({ type: CardsActions.TRIGGER_LOAD_MORE_CARDS }) as const;
export const loadLikedCards = () => ({ type: CardsActions.TRIGGER_LOAD_LIKED_CARDS }) as const;
export const loadCard = (cardId: string, useLegacyAPI = false) =>
  ({ type: CardsActions.TRIGGER_LOAD_CARD, payload: { cardId, useLegacyAPI } }) as const;
export const selectCard = (cardId: string) =>
  ({ type: CardsActions.SELECT_CARD, payload: { cardId } }) as const;
export const unselectCard = (cardId: string | null = null) =>
  ({ type: CardsActions.UNSELECT_CARD, payload: { cardId } }) as const;
/** The member likes a card: the slice shows it at once; the cards epic tells analytics and the service. */
export const likeCard = (cardId: string) =>
  ({ type: CardsActions.LIKE_CARD, payload: { cardId } }) as const;
export const unlikeCard = (cardId: string) =>
  ({ type: CardsActions.UNLIKE_CARD, payload: { cardId } }) as const;

export function initialCards(): CardsState {
  return {
    cards: {},
    cardIds: [],
    heroCardId: null,
    endCursor: null,
    hasNextPage: false,
    isLoadingCards: false,
    loadCardsError: null,
    loadCardsRetries: 0,
    isLoadingMoreCards: false,
    loadMoreCardsError: null,
    likedCardIds: [],
    likedCards: {},
    likeEdits: {},
    isLoadingLikedCards: false,
    loadLikedCardsError: null,
    loadLikedCardsRetries: 0,
    selectedCardId: null,
    selectedCardIdsStack: [],
    loadCardMeta: {},
    loadCardMaxRetries: LOAD_CARD_MAX_RETRIES,
  };
}

/** The ids in order, each once, in its first place. */
export function uniqueIds(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

function isLiked(card: FeedCard | undefined): boolean {
  return !!card && !isCollectionCard(card) && card.isLiked === true;
}

/** A copy of the card map with one entry replaced; Object.assign copies a large map fastest. */
function withCard(
  cards: Record<string, FeedCard>,
  cardId: string,
  card: FeedCard,
): Record<string, FeedCard> {
  const next = Object.assign(Object.create(null), cards) as Record<string, FeedCard>;
  next[cardId] = card;
  return next;
}

function like(state: CardsState, cardId: string): CardsState {
  const card = state.cards[cardId];
  if (!card || isCollectionCard(card) || isLiked(card)) return state;
  const liked: ContentCard = { ...card, isLiked: true };
  return {
    ...state,
    cards: withCard(state.cards, cardId, liked),
    likedCardIds: state.likedCardIds.includes(cardId)
      ? state.likedCardIds
      : [...state.likedCardIds, cardId],
    likedCards: { ...state.likedCards, [cardId]: liked },
    likeEdits: { ...state.likeEdits, [cardId]: true },
  };
}

function unlike(state: CardsState, cardId: string): CardsState {
  const card = state.cards[cardId];
  if (!card || isCollectionCard(card) || !isLiked(card)) return state;
  return {
    ...state,
    cards: withCard(state.cards, cardId, { ...card, isLiked: false }),
    likedCardIds: state.likedCardIds.filter((id) => id !== cardId),
    likeEdits: { ...state.likeEdits, [cardId]: false },
  };
}

/** The service refused the choice: no answer needs to agree with it any more. */
function dropEdit(state: CardsState, cardId: string, liked: boolean): CardsState {
  if (state.likeEdits[cardId] !== liked) return state;
  const { [cardId]: _dropped, ...likeEdits } = state.likeEdits;
  return { ...state, likeEdits };
}

function unselect(state: CardsState, cardId: string | null | undefined): CardsState {
  if (cardId === null || cardId === undefined || cardId !== state.selectedCardId) return state;
  const stack = state.selectedCardIdsStack.slice(0, -1);
  return {
    ...state,
    selectedCardIdsStack: stack,
    selectedCardId: stack.length > 0 ? stack[stack.length - 1] : null,
  };
}

/**
 * A page's cards over those already held, with the member's pending edits laid over them; an
 * edit the page agrees with is done. A page without cards changes none.
 */
function withPage(state: CardsState, page: PagePayload): Pick<CardsState, 'cards' | 'likeEdits'> {
  const incoming = page.cards;
  if (!incoming) return { cards: state.cards, likeEdits: state.likeEdits };
  const cards: Record<string, FeedCard> = { ...state.cards, ...incoming };
  let likeEdits = state.likeEdits;
  for (const [cardId, liked] of Object.entries(state.likeEdits)) {
    const card = incoming[cardId];
    if (!card || isCollectionCard(card)) continue;
    if (isLiked(card) === liked) {
      const { [cardId]: _agreed, ...rest } = likeEdits;
      likeEdits = rest;
    } else {
      cards[cardId] = { ...card, isLiked: liked };
    }
  }
  return { cards, likeEdits };
}

/** One loaded card, held as a page's cards are. */
function withLoadedCard(
  state: CardsState,
  cardId: string,
  card: FeedCard,
): Pick<CardsState, 'cards' | 'likeEdits'> {
  const liked = state.likeEdits[cardId];
  if (liked === undefined || isCollectionCard(card))
    return { cards: withCard(state.cards, cardId, card), likeEdits: state.likeEdits };
  if (isLiked(card) === liked)
    return {
      cards: withCard(state.cards, cardId, card),
      likeEdits: dropEdit(state, cardId, liked).likeEdits,
    };
  return {
    cards: withCard(state.cards, cardId, { ...card, isLiked: liked }),
    likeEdits: state.likeEdits,
  };
}

/** My List as a page gives it, with the member's pending likes kept on and unlikes kept off. */
function withEdits(
  ids: readonly string[],
  edits: Record<string, boolean>,
  cards: Record<string, FeedCard>,
): string[] {
  const listed = ids.filter((id) => edits[id] !== false);
  for (const [cardId, liked] of Object.entries(edits)) {
    if (liked && !listed.includes(cardId) && isLiked(cards[cardId])) listed.push(cardId);
  }
  return listed;
}

function failedCard(state: CardsState, cardId: string, error: LoadError): CardsState {
  const entry = state.loadCardMeta[cardId];
  return {
    ...state,
    loadCardMeta: {
      ...state.loadCardMeta,
      [cardId]: { isLoading: false, error, retries: entry?.retries ?? 0 },
    },
  };
}

export function CardsReducer(state: CardsState = initialCards(), action: CardsAction): CardsState {
  switch (action.type) {
    case CardsActions.RETRY_LOAD_CARDS:
      return { ...state, loadCardsRetries: state.loadCardsRetries + 1 };
    case CardsActions.PROMISE_LOAD_CARDS:
      return { ...state, isLoadingCards: true, loadCardsError: null };
    case CardsActions.RESOLVE_LOAD_CARDS: {
      const page = action.payload;
      return {
        ...state,
        isLoadingCards: false,
        ...withPage(state, page),
        cardIds: uniqueIds(page.cardIds ?? []),
        heroCardId: page.heroCardId ?? null,
        endCursor: page.endCursor ?? null,
        hasNextPage: page.hasNextPage === true,
        loadCardsRetries: 0,
      };
    }
    case CardsActions.REJECT_LOAD_CARDS:
      return { ...state, isLoadingCards: false, loadCardsError: action.error };
    case CardsActions.CANCEL_LOAD_CARDS:
      return state.isLoadingCards ? { ...state, isLoadingCards: false } : state;
    case CardsActions.PROMISE_LOAD_MORE_CARDS:
      return { ...state, isLoadingMoreCards: true, loadMoreCardsError: null };
    case CardsActions.RESOLVE_LOAD_MORE_CARDS: {
      const page = action.payload;
      return {
        ...state,
        isLoadingMoreCards: false,
        ...withPage(state, page),
        cardIds: uniqueIds([...state.cardIds, ...(page.cardIds ?? [])]),
        endCursor: page.endCursor ?? null,
        hasNextPage: page.hasNextPage === true,
      };
    }
    case CardsActions.REJECT_LOAD_MORE_CARDS:
      return { ...state, isLoadingMoreCards: false, loadMoreCardsError: action.error };
    case CardsActions.RETRY_LOAD_LIKED_CARDS:
      return { ...state, loadLikedCardsRetries: state.loadLikedCardsRetries + 1 };
    case CardsActions.PROMISE_LOAD_LIKED_CARDS:
      return { ...state, isLoadingLikedCards: true, loadLikedCardsError: null };
    case CardsActions.RESOLVE_LOAD_LIKED_CARDS: {
      const page = action.payload;
      const laid = withPage(state, page);
      return {
        ...state,
        isLoadingLikedCards: false,
        ...laid,
        likedCardIds: withEdits(uniqueIds(page.likedCardIds ?? []), state.likeEdits, laid.cards),
        loadLikedCardsRetries: 0,
      };
    }
    case CardsActions.REJECT_LOAD_LIKED_CARDS:
      return { ...state, isLoadingLikedCards: false, loadLikedCardsError: action.error };
    case CardsActions.CANCEL_LOAD_LIKED_CARDS:
      return state.isLoadingLikedCards ? { ...state, isLoadingLikedCards: false } : state;
    case CardsActions.PROMISE_LOAD_CARD: {
      const { cardId } = action.payload;
      const entry = state.loadCardMeta[cardId];
      return {
        ...state,
        loadCardMeta: {
          ...state.loadCardMeta,
          [cardId]: { isLoading: true, error: null, retries: entry ? entry.retries + 1 : 0 },
        },
      };
    }
    case CardsActions.RESOLVE_LOAD_CARD: {
      const { cardId, card } = action.payload;
      const { [cardId]: _done, ...loadCardMeta } = state.loadCardMeta;
      return {
        ...state,
        ...(card ? withLoadedCard(state, cardId, card) : {}),
        loadCardMeta,
      };
    }
    case CardsActions.REJECT_LOAD_CARD:
      return failedCard(state, action.payload.cardId, action.error);
    case CardsActions.SELECT_CARD: {
      const { cardId } = action.payload;
      return {
        ...state,
        selectedCardId: cardId,
        selectedCardIdsStack: [...state.selectedCardIdsStack, cardId],
      };
    }
    case CardsActions.UNSELECT_CARD:
      return unselect(state, action.payload.cardId);
    case CardsActions.LIKE_CARD:
      return like(state, action.payload.cardId);
    case CardsActions.UNLIKE_CARD:
      return unlike(state, action.payload.cardId);
    case CardsActions.REJECT_LIKE:
      return dropEdit(state, action.payload.cardId, true);
    case CardsActions.REJECT_UNLIKE:
      return dropEdit(state, action.payload.cardId, false);
    // What one member saw and liked is not shown to the next.
    case RESET_STATE:
      return initialCards();
    default:
      return state;
  }
}
