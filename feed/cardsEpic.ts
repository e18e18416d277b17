import type { Action } from 'redux';
import { combineEpics, ofType } from 'redux-observable';
import * as v from 'valibot';
import {
  concatMap,
  filter,
  from,
  ignoreElements,
  map,
  merge,
  mergeMap,
  of,
  takeUntil,
  tap,
  throttleTime,
  timer,
} from 'rxjs';
import { EVENTS, trackV2 } from 'core/analytics';
import { RESET_STATE } from 'core/store/actions';
import { updateRequestAction, type PendingRequest } from 'requests';
import type { RootState } from 'app/store';
import {
  CardsActions,
  initialCards,
  LOAD_CARD_MAX_RETRIES,
  type CardLoad,
  type CardsAction,
  type CardsState,
} from './cards';
import { CitiesActions, type CitiesAction } from './cities';
import type { ContentService, FeedDependencies } from './dependencies';
import {
  errorMessage,
  keepServing,
  loadError,
  runRequest,
  throttleKeeping,
  type FeedEpic,
} from './epicTools';
import {
  HomeModeActions,
  scrollFeedToTop,
  type HomeModeAction,
  type HomeModeState,
} from './homeMode';
import type { FeedCard, LoadError } from './records';
import {
  transformCardSimplified,
  transformHomeScreenGqlResponse,
  transformLegacyCampaignCard,
  transformLoadMoreCardsResponse,
} from './transforms';

/** Automatic retries wait this long after a failure. */
export const RETRY_DELAY_MS = 2000;

const SkuAnswerSchema = v.object({ sku: v.fallback(v.nullish(v.unknown()), null) });

function cardsOf(state: Partial<Pick<RootState, 'cards'>>): CardsState {
  return state.cards ?? initialCards();
}

function selectedCityId(state: Partial<Pick<RootState, 'citiesV2'>>): string {
  const id = state.citiesV2?.selectedCity?.id;
  if (typeof id !== 'string' || !id) throw new Error('No city is selected');
  return id;
}

/** The shown categories: every known one whose filter is off. */
export function shownCategoryIds(homeMode: Pick<HomeModeState, 'filters'> | undefined): string[] {
  const filters = homeMode?.filters ?? {};
  return Object.keys(filters).filter((id) => filters[id] === false);
}

function pendingRequestOf(card: FeedCard | undefined): PendingRequest {
  const request = card && 'legacyRequest' in card ? card.legacyRequest : undefined;
  return request ? { ...request } : {};
}

type Rejected =
  | typeof CardsActions.REJECT_LOAD_CARDS
  | typeof CardsActions.REJECT_LOAD_MORE_CARDS
  | typeof CardsActions.REJECT_LOAD_LIKED_CARDS;

function reject(type: Rejected, error: unknown, tip: LoadError['tip']): CardsAction {
  return { type, error: loadError(error, tip) };
}

type CardsEpic = FeedEpic<CardsAction | CitiesAction | HomeModeAction>;

// 1. One gate of 500 ms for every road to the first page.
const firstPageGate: CardsEpic = (action$) =>
  action$.pipe(
    ofType(
      CardsActions.TRIGGER_LOAD_CARDS,
      CardsActions.RETRY_LOAD_CARDS,
      CitiesActions.SELECT_CITY,
    ),
    // A city chosen within the window still runs when it ends, or the feed would go on showing
    // the city it left. Other roads in the window are dropped: the page under way answers them
    // (at a start, the feed's own load on mount follows the start-up's within the window).
    throttleKeeping(500, (action) => action.type === CitiesActions.SELECT_CITY),
    map((action): CardsAction => ({
      type: CardsActions.PROMISE_LOAD_CARDS,
      payload: action.type === CardsActions.TRIGGER_LOAD_CARDS ? action.payload : undefined,
    })),
  );

// 2. The first page, one request at a time.
const firstPage: CardsEpic = (action$, state$, { content }) =>
  action$.pipe(
    ofType(CardsActions.PROMISE_LOAD_CARDS),
    concatMap((action) => {
      const state = state$.value;
      const cityId = selectedCityId(state);
      const categories = shownCategoryIds(state.homeMode);
      const network =
        action.payload?.forceNetwork === true || Object.keys(cardsOf(state).cards).length === 0;
      return runRequest(
        () => content.fetchCards(cityId, network, categories),
        (answer) => {
          const page = transformHomeScreenGqlResponse(answer?.data);
          void trackV2(EVENTS.NEW.SKUS_ON_MENU, { skuIds: page.cardIds }).catch(() => undefined);
          return { type: CardsActions.RESOLVE_LOAD_CARDS, payload: page };
        },
        (error) => reject(CardsActions.REJECT_LOAD_CARDS, error, 'inside concatMap'),
        action$.pipe(ofType(CardsActions.CANCEL_LOAD_CARDS)),
      );
    }),
    keepServing((error) => reject(CardsActions.REJECT_LOAD_CARDS, error, 'inside main pipe')),
  );

// 3. A failed first page is tried again after 2000 ms, at most ten times in a row. A page that
// arrives meanwhile (the next road through the gate) ends the wait: the retry would otherwise
// load the page again from the cache, undoing a like the member made since.
const firstPageRetry: CardsEpic = (action$, state$) =>
  action$.pipe(
    ofType(CardsActions.REJECT_LOAD_CARDS),
    mergeMap(() =>
      timer(RETRY_DELAY_MS).pipe(takeUntil(action$.pipe(ofType(CardsActions.RESOLVE_LOAD_CARDS)))),
    ),
    filter(() => cardsOf(state$.value).loadCardsRetries < LOAD_CARD_MAX_RETRIES),
    map(() => ({ type: CardsActions.RETRY_LOAD_CARDS })),
  );

// 4. Next pages: only while nothing loads and the server has more.
const nextPageGate: CardsEpic = (action$, state$) =>
  action$.pipe(
    ofType(CardsActions.TRIGGER_LOAD_MORE_CARDS, CardsActions.RETRY_LOAD_MORE_CARDS),
    throttleTime(500),
    filter(() => {
      const cards = cardsOf(state$.value);
      return (
        !cards.isLoadingCards && !cards.isLoadingMoreCards && cards.hasNextPage && !!cards.endCursor
      );
    }),
    map(() => ({ type: CardsActions.PROMISE_LOAD_MORE_CARDS })),
  );

const nextPage: CardsEpic = (action$, state$, { content }) =>
  action$.pipe(
    ofType(CardsActions.PROMISE_LOAD_MORE_CARDS),
    concatMap(() => {
      const after = cardsOf(state$.value).endCursor;
      const cityId = selectedCityId(state$.value);
      if (!after) throw new Error('There is no page to continue from');
      return runRequest(
        () => content.fetchMoreCards(after, cityId),
        (answer) => {
          // A first page that arrived meanwhile replaced the list this page would continue.
          if (cardsOf(state$.value).endCursor !== after)
            throw new Error('The feed was reloaded while the next page loaded');
          return {
            type: CardsActions.RESOLVE_LOAD_MORE_CARDS,
            payload: transformLoadMoreCardsResponse(answer?.data),
          };
        },
        (error) => reject(CardsActions.REJECT_LOAD_MORE_CARDS, error, 'inside concatMap'),
      );
    }),
    keepServing((error) => reject(CardsActions.REJECT_LOAD_MORE_CARDS, error, 'inside main pipe')),
  );

// 5. My List.
const likedGate: CardsEpic = (action$, state$) =>
  action$.pipe(
    ofType(CardsActions.TRIGGER_LOAD_LIKED_CARDS, CardsActions.RETRY_LOAD_LIKED_CARDS),
    throttleTime(500),
    filter(() => !cardsOf(state$.value).isLoadingLikedCards),
    map(() => ({ type: CardsActions.PROMISE_LOAD_LIKED_CARDS })),
  );

const likedList: CardsEpic = (action$, _state$, { content }) =>
  action$.pipe(
    ofType(CardsActions.PROMISE_LOAD_LIKED_CARDS),
    concatMap(() =>
      runRequest(
        () => content.fetchLikedCards(),
        (answer) => {
          const page = transformHomeScreenGqlResponse(answer?.data, true);
          return {
            type: CardsActions.RESOLVE_LOAD_LIKED_CARDS,
            payload: { cards: page.cards, likedCardIds: page.cardIds, heroCardId: page.heroCardId },
          };
        },
        (error) => reject(CardsActions.REJECT_LOAD_LIKED_CARDS, error, 'inside concatMap'),
        action$.pipe(ofType(CardsActions.CANCEL_LOAD_LIKED_CARDS)),
      ),
    ),
    keepServing((error) => reject(CardsActions.REJECT_LOAD_LIKED_CARDS, error, 'inside main pipe')),
  );

// 6. Single cards: no throttle, in parallel, retried unless already loading.
const singleCardTrigger: CardsEpic = (action$) =>
  action$.pipe(
    ofType(CardsActions.TRIGGER_LOAD_CARD),
    map((action) => ({ type: CardsActions.PROMISE_LOAD_CARD, payload: action.payload })),
  );

const singleCardRetryGate: CardsEpic = (action$, state$) =>
  action$.pipe(
    ofType(CardsActions.RETRY_LOAD_CARD),
    filter((action) => !cardsOf(state$.value).loadCardMeta[action.payload?.cardId]?.isLoading),
    map((action) => ({ type: CardsActions.PROMISE_LOAD_CARD, payload: action.payload })),
  );

const singleCard: CardsEpic = (action$, _state$, { content, campaigns }) =>
  action$.pipe(
    ofType(CardsActions.PROMISE_LOAD_CARD),
    mergeMap((action) => {
      const { cardId, useLegacyAPI = false } = action.payload;
      return runRequest<unknown>(
        () => (useLegacyAPI ? campaigns.fetchCampaign(cardId) : content.fetchCard(cardId)),
        (answer): CardsAction => {
          const card = useLegacyAPI
            ? transformLegacyCampaignCard(answer)
            : transformCardSimplified(
                v.parse(SkuAnswerSchema, (answer as { data?: unknown })?.data ?? {}).sku,
              );
          return { type: CardsActions.RESOLVE_LOAD_CARD, payload: { cardId, card, useLegacyAPI } };
        },
        (error): CardsAction => ({
          type: CardsActions.REJECT_LOAD_CARD,
          payload: { cardId, useLegacyAPI },
          error: { message: errorMessage(error), useLegacyAPI, cardId, tip: 'inside mergeMap' },
        }),
      );
    }),
  );

const singleCardRetry: CardsEpic = (action$, state$) =>
  action$.pipe(
    ofType(CardsActions.REJECT_LOAD_CARD),
    mergeMap((action) => {
      const { cardId, useLegacyAPI = false }: CardLoad = action.payload;
      return timer(RETRY_DELAY_MS).pipe(
        filter(
          () => (cardsOf(state$.value).loadCardMeta[cardId]?.retries ?? 0) < LOAD_CARD_MAX_RETRIES,
        ),
        map(() => ({ type: CardsActions.RETRY_LOAD_CARD, payload: { cardId, useLegacyAPI } })),
      );
    }),
  );

// 7. Likes: the slice shows the member's choice at once and keeps it whatever the answer;
// analytics hears of the choice at once too.
const LIKES = {
  [CardsActions.LIKE_CARD]: {
    event: EVENTS.NEW.SKU_LIKED,
    resolved: CardsActions.RESOLVE_LIKE,
    rejected: CardsActions.REJECT_LIKE,
    call: (content: ContentService, id: string, isCampaign: boolean) =>
      content.likeContent(id, isCampaign),
  },
  [CardsActions.UNLIKE_CARD]: {
    event: EVENTS.NEW.SKU_UNLIKED,
    resolved: CardsActions.RESOLVE_UNLIKE,
    rejected: CardsActions.REJECT_UNLIKE,
    call: (content: ContentService, id: string, isCampaign: boolean) =>
      content.unlikeContent(id, isCampaign),
  },
} as const;

const likes: CardsEpic = (action$, state$, { content }) =>
  action$.pipe(
    ofType(CardsActions.LIKE_CARD, CardsActions.UNLIKE_CARD),
    tap(({ type, payload }) => {
      void trackV2(LIKES[type].event, { skuId: payload.cardId }).catch(() => undefined);
    }),
    mergeMap(({ type, payload: { cardId } }) => {
      const { resolved, rejected, call } = LIKES[type];
      const record = cardsOf(state$.value).cards[cardId];
      const card = record && !('isCollection' in record) ? record : undefined;
      const contentId = card?.contentId;
      return runRequest(
        () => {
          if (!card || !contentId) throw new Error('The card cannot be liked');
          return call(content, contentId, card.isCampaign === true);
        },
        (): CardsAction => ({ type: resolved, payload: { cardId } }),
        (error): CardsAction => ({
          type: rejected,
          payload: { cardId, contentId },
          error: { message: errorMessage(error), cardId, contentId },
        }),
      );
    }),
  );

// 8. The open card decides the pending request; nothing open clears it.
const selectRequest: CardsEpic = (action$, state$) =>
  action$.pipe(
    ofType(CardsActions.SELECT_CARD),
    map(() => {
      const cards = cardsOf(state$.value);
      return updateRequestAction(pendingRequestOf(cards.cards[cards.selectedCardId ?? '']));
    }),
  );

const unselectRequest: CardsEpic = (action$, state$) =>
  action$.pipe(
    ofType(CardsActions.UNSELECT_CARD),
    map(() => {
      const cards = cardsOf(state$.value);
      return updateRequestAction(
        cards.selectedCardId === null ? null : pendingRequestOf(cards.cards[cards.selectedCardId]),
      );
    }),
  );

// 9. Closing the filter modal or clearing the filters reloads the first page, past the gate.
const reloadAfterFiltering: CardsEpic = (action$, state$) =>
  action$.pipe(
    ofType(HomeModeActions.TOGGLE_FILTER_MODAL, HomeModeActions.CLEAR_ALL_FILTERS),
    filter(
      (action) =>
        action.type === HomeModeActions.CLEAR_ALL_FILTERS ||
        !state$.value.homeMode?.isFilterModalVisible,
    ),
    mergeMap(() => of<Action[]>({ type: CardsActions.PROMISE_LOAD_CARDS }, scrollFeedToTop())),
  );

// At sign-out the content cache goes with the member, and loads under way are abandoned.
const signOut: CardsEpic = (action$, _state$, { content }) =>
  action$.pipe(
    ofType(RESET_STATE),
    mergeMap(() =>
      merge(
        of<Action[]>(
          { type: CardsActions.CANCEL_LOAD_CARDS },
          { type: CardsActions.CANCEL_LOAD_LIKED_CARDS },
        ),
        from(
          content
            .clearCache()
            .catch((error: unknown) => console.warn('content cache not cleared', error)),
        ).pipe(ignoreElements()),
      ),
    ),
  );

/** The cards epic: first page, next pages, liked list, single cards, likes, the open card's request. */
export const cardsEpic = combineEpics<Action, Action, RootState, FeedDependencies>(
  firstPageGate,
  firstPage,
  firstPageRetry,
  nextPageGate,
  nextPage,
  likedGate,
  likedList,
  singleCardTrigger,
  singleCardRetryGate,
  singleCard,
  singleCardRetry,
  likes,
  selectRequest,
  unselectRequest,
  reloadAfterFiltering,
  signOut,
);
