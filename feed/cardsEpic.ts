import type { Action } from 'redux';
import { combineEpics } from 'redux-observable';
import * as v from 'valibot';
import {
  concatMap,
  filter,
  from,
  ignoreElements,
  map,
  merge,
  mergeMap,
  throttleTime,
  timer,
  type ObservableInput,
} from 'rxjs';
import { EVENTS, trackV2 } from 'core/analytics';
import { RESET_STATE } from 'core/store/actions';
import { fetchCampaign } from 'campaigns';
import { UPDATE_REQUEST } from 'requests';
import { CardsActions, initialCards, LOAD_CARD_MAX_RETRIES, type CardsState } from './cards';
import type { RootState } from 'app/store';
import { CitiesActions } from './cities';
import {
  clearContentCache,
  ContentGraphQLClient,
  type ContentApi,
} from './content/ContentGraphQLClient';
import {
  errorMessage,
  keepServing,
  loadError,
  ofType,
  runRequest,
  type AppEpic,
  type PayloadAction,
  type RejectAction,
} from './epicTools';
import { HomeModeActions, scrollFeedToTop, type HomeModeState } from './homeMode';
import type { ContentCard, FeedCard, LoadError } from './records';
import {
  transformCardSimplified,
  transformHomeScreenGqlResponse,
  transformLegacyCampaignCard,
  transformLoadMoreCardsResponse,
} from './transforms';

/** What the cards epic calls; the content client in the app, a stand-in in tests. */
export type CardsApi = Pick<
  ContentApi,
  | 'fetchCards'
  | 'fetchMoreCards'
  | 'fetchLikedCards'
  | 'fetchCard'
  | 'likeContent'
  | 'unlikeContent'
> & {
  fetchCampaign: (id: string) => ObservableInput<unknown>;
  clearCache: () => Promise<void>;
};

const defaultApi: CardsApi = {
  ...ContentGraphQLClient,
  fetchCampaign,
  clearCache: clearContentCache,
};

/** Automatic retries wait this long after a failure. */
export const RETRY_DELAY_MS = 2000;

interface CardLoadPayload {
  cardId: string;
  useLegacyAPI?: boolean;
}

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

function pendingRequestOf(card: FeedCard | undefined): Record<string, unknown> {
  const request = (card as ContentCard | undefined)?.legacyRequest;
  return request ? { ...request } : {};
}

function reject(
  type: string,
  error: unknown,
  tip: LoadError['tip'],
  payload?: unknown,
): RejectAction {
  return payload === undefined
    ? { type, error: loadError(error, tip) }
    : { type, payload, error: loadError(error, tip) };
}

/** The cards epic: first page, next pages, liked list, single cards, likes, the open card's request. */
export function makeCardsEpic(api: CardsApi = defaultApi): AppEpic {
  // 1. One gate of 500 ms for every road to the first page.
  const firstPageGate: AppEpic = (action$) =>
    action$.pipe(
      ofType(
        CardsActions.TRIGGER_LOAD_CARDS,
        CardsActions.RETRY_LOAD_CARDS,
        CitiesActions.SELECT_CITY,
      ),
      throttleTime(500),
      map((action) => ({
        type: CardsActions.PROMISE_LOAD_CARDS,
        payload: (action as PayloadAction).payload,
      })),
    );

  // 2. The first page, one request at a time.
  const firstPage: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<PayloadAction<{ forceNetwork?: boolean } | undefined>>(
        CardsActions.PROMISE_LOAD_CARDS,
      ),
      concatMap((action) => {
        const state = state$.value;
        const cityId = selectedCityId(state);
        const categories = shownCategoryIds(state.homeMode);
        const network =
          action.payload?.forceNetwork === true || Object.keys(cardsOf(state).cards).length === 0;
        return runRequest(
          () => api.fetchCards(cityId, network, categories),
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

  // 3. A failed first page is tried again after 2000 ms, at most ten times in a row.
  const firstPageRetry: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(CardsActions.REJECT_LOAD_CARDS),
      mergeMap(() => timer(RETRY_DELAY_MS)),
      filter(() => cardsOf(state$.value).loadCardsRetries < LOAD_CARD_MAX_RETRIES),
      map(() => ({ type: CardsActions.RETRY_LOAD_CARDS })),
    );

  // 4. Next pages: only while nothing loads and the server has more.
  const nextPageGate: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(CardsActions.TRIGGER_LOAD_MORE_CARDS, CardsActions.RETRY_LOAD_MORE_CARDS),
      throttleTime(500),
      filter(() => {
        const cards = cardsOf(state$.value);
        return (
          !cards.isLoadingCards &&
          !cards.isLoadingMoreCards &&
          cards.hasNextPage &&
          !!cards.endCursor
        );
      }),
      map(() => ({ type: CardsActions.PROMISE_LOAD_MORE_CARDS })),
    );

  const nextPage: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(CardsActions.PROMISE_LOAD_MORE_CARDS),
      concatMap(() => {
        const after = cardsOf(state$.value).endCursor;
        const cityId = selectedCityId(state$.value);
        if (!after) throw new Error('There is no page to continue from');
        return runRequest(
          () => api.fetchMoreCards(after, cityId),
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
      keepServing((error) =>
        reject(CardsActions.REJECT_LOAD_MORE_CARDS, error, 'inside main pipe'),
      ),
    );

  // 5. My List.
  const likedGate: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(CardsActions.TRIGGER_LOAD_LIKED_CARDS, CardsActions.RETRY_LOAD_LIKED_CARDS),
      throttleTime(500),
      filter(() => !cardsOf(state$.value).isLoadingLikedCards),
      map(() => ({ type: CardsActions.PROMISE_LOAD_LIKED_CARDS })),
    );

  const likedList: AppEpic = (action$) =>
    action$.pipe(
      ofType(CardsActions.PROMISE_LOAD_LIKED_CARDS),
      concatMap(() =>
        runRequest(
          () => api.fetchLikedCards(),
          (answer) => {
            const page = transformHomeScreenGqlResponse(answer?.data, true);
            return {
              type: CardsActions.RESOLVE_LOAD_LIKED_CARDS,
              payload: {
                cards: page.cards,
                likedCardIds: page.cardIds,
                heroCardId: page.heroCardId,
              },
            };
          },
          (error) => reject(CardsActions.REJECT_LOAD_LIKED_CARDS, error, 'inside concatMap'),
          action$.pipe(ofType(CardsActions.CANCEL_LOAD_LIKED_CARDS)),
        ),
      ),
      keepServing((error) =>
        reject(CardsActions.REJECT_LOAD_LIKED_CARDS, error, 'inside main pipe'),
      ),
    );

  // 6. Single cards: no throttle, in parallel, retried unless already loading.
  const singleCardTrigger: AppEpic = (action$) =>
    action$.pipe(
      ofType<PayloadAction<CardLoadPayload>>(CardsActions.TRIGGER_LOAD_CARD),
      map((action) => ({ type: CardsActions.PROMISE_LOAD_CARD, payload: action.payload })),
    );

  const singleCardRetryGate: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<PayloadAction<CardLoadPayload>>(CardsActions.RETRY_LOAD_CARD),
      filter((action) => !cardsOf(state$.value).loadCardMeta[action.payload?.cardId]?.isLoading),
      map((action) => ({ type: CardsActions.PROMISE_LOAD_CARD, payload: action.payload })),
    );

  const singleCard: AppEpic = (action$) =>
    action$.pipe(
      ofType<PayloadAction<CardLoadPayload>>(CardsActions.PROMISE_LOAD_CARD),
      mergeMap((action) => {
        const { cardId, useLegacyAPI = false } = action.payload;
        return runRequest<unknown>(
          () => (useLegacyAPI ? from(api.fetchCampaign(cardId)) : api.fetchCard(cardId)),
          (answer) => {
            const card = useLegacyAPI
              ? transformLegacyCampaignCard(answer)
              : transformCardSimplified(
                  v.parse(SkuAnswerSchema, (answer as { data?: unknown })?.data ?? {}).sku,
                );
            return {
              type: CardsActions.RESOLVE_LOAD_CARD,
              payload: { cardId, card, useLegacyAPI },
            };
          },
          (error) => ({
            type: CardsActions.REJECT_LOAD_CARD,
            payload: { cardId, useLegacyAPI },
            error: { message: errorMessage(error), useLegacyAPI, cardId, tip: 'inside mergeMap' },
          }),
        );
      }),
    );

  const singleCardRetry: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<RejectAction<CardLoadPayload>>(CardsActions.REJECT_LOAD_CARD),
      mergeMap((action) => {
        const { cardId, useLegacyAPI = false } = action.payload ?? ({} as CardLoadPayload);
        return timer(RETRY_DELAY_MS).pipe(
          filter(
            () =>
              (cardsOf(state$.value).loadCardMeta[cardId]?.retries ?? 0) < LOAD_CARD_MAX_RETRIES,
          ),
          map(() => ({ type: CardsActions.RETRY_LOAD_CARD, payload: { cardId, useLegacyAPI } })),
        );
      }),
    );

  // 7. Likes: the slice shows the member's choice at once and keeps it whatever the answer.
  const mutation =
    (trigger: string, resolved: string, rejected: string, call: CardsApi['likeContent']): AppEpic =>
    (action$, state$) =>
      action$.pipe(
        ofType<PayloadAction<{ cardId: string }>>(trigger),
        mergeMap((action) => {
          const { cardId } = action.payload;
          const card = cardsOf(state$.value).cards[cardId] as ContentCard | undefined;
          const contentId = card?.contentId;
          return runRequest(
            () => {
              if (!card || !contentId) throw new Error('The card cannot be liked');
              return call(contentId, card.isCampaign === true);
            },
            () => ({ type: resolved, payload: { cardId } }),
            (error) => ({
              type: rejected,
              payload: { cardId, contentId },
              error: { message: errorMessage(error), cardId, contentId },
            }),
          );
        }),
      );
  const likeMutation = mutation(
    CardsActions.LIKE_CARD,
    CardsActions.RESOLVE_LIKE,
    CardsActions.REJECT_LIKE,
    (id, isCampaign) => api.likeContent(id, isCampaign),
  );
  const unlikeMutation = mutation(
    CardsActions.UNLIKE_CARD,
    CardsActions.RESOLVE_UNLIKE,
    CardsActions.REJECT_UNLIKE,
    (id, isCampaign) => api.unlikeContent(id, isCampaign),
  );

  // 9. The open card decides the pending request; nothing open clears it.
  const selectRequest: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(CardsActions.SELECT_CARD),
      map(() => {
        const cards = cardsOf(state$.value);
        return {
          type: UPDATE_REQUEST,
          payload: pendingRequestOf(cards.cards[cards.selectedCardId ?? '']),
        };
      }),
    );

  const unselectRequest: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(CardsActions.UNSELECT_CARD),
      map(() => {
        const cards = cardsOf(state$.value);
        const payload =
          cards.selectedCardId === null
            ? null
            : pendingRequestOf(cards.cards[cards.selectedCardId]);
        return { type: UPDATE_REQUEST, payload };
      }),
    );

  // 10. Closing the filter modal or clearing the filters reloads the first page, past the gate.
  const reloadAfterFiltering: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(HomeModeActions.TOGGLE_FILTER_MODAL, HomeModeActions.CLEAR_ALL_FILTERS),
      filter(
        (action) =>
          action.type === HomeModeActions.CLEAR_ALL_FILTERS ||
          !state$.value.homeMode?.isFilterModalVisible,
      ),
      mergeMap(() =>
        from<Action[]>([{ type: CardsActions.PROMISE_LOAD_CARDS }, scrollFeedToTop()]),
      ),
    );

  // At sign-out the content cache goes with the member, and loads under way are abandoned.
  const signOut: AppEpic = (action$) =>
    action$.pipe(
      ofType(RESET_STATE),
      mergeMap(() =>
        merge(
          from<Action[]>([
            { type: CardsActions.CANCEL_LOAD_CARDS },
            { type: CardsActions.CANCEL_LOAD_LIKED_CARDS },
          ]),
          from(
            api
              .clearCache()
              .catch((error: unknown) => console.warn('content cache not cleared', error)),
          ).pipe(ignoreElements()),
        ),
      ),
    );

  return combineEpics(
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
    likeMutation,
    unlikeMutation,
    selectRequest,
    unselectRequest,
    reloadAfterFiltering,
    signOut,
  ) as AppEpic;
}

export const cardsEpic: AppEpic = makeCardsEpic();
