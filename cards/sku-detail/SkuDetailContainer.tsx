/*
 * Connects the detail view to the store: the route's card id selects the record, its load entry
 * and the selection, and these decide whether the view gets a drawable card or the props for
 * fetching one. User actions go back as dispatched feed actions for that same id. Leaving is
 * shared by the close button and the navigator's `beforeRemove` event, and a ref guards it so that
 * the selection is dropped once.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { likeCard, loadCard, selectCard, unlikeCard, unselectCard } from 'feed';
import { isCollectionCard } from 'feed';
import {
  selectCardById,
  selectLoadCardMaxRetries,
  selectLoadCardMeta,
  selectSelectedCardId,
} from 'feed';
import { cardSlotView } from '../sku-card/selectThrottle';
import type { SkuRouteParams } from './sharedElements';
import { SkuDetailView, type DetailNavigation, type SkuDetailViewProps } from './SkuDetailView';

export interface SkuDetailContainerProps {
  params: SkuRouteParams;
  isNavFocused: boolean;
  updateAxPercentViewed: (fraction: number) => void;
  navigation?: DetailNavigation;
}

/** The detail view on the store: the card of the route's `cardId` and the actions on it. */
export function SkuDetailContainer({
  params,
  isNavFocused,
  updateAxPercentViewed,
  navigation,
}: SkuDetailContainerProps) {
  const dispatch = useAppDispatch();
  const id = params.cardId;
  const record = useAppSelector((state) => selectCardById(state, id));
  const meta = useAppSelector((state) => selectLoadCardMeta(state, id));
  const maxRetries = useAppSelector(selectLoadCardMaxRetries);
  const isSelected = useAppSelector(selectSelectedCardId) === id;
  // A collection record is treated like a missing card, so it takes the fetching branch below
  // instead of being drawn.
  const card = record && !isCollectionCard(record) ? record : undefined;
  const useLegacyAPI = params.useLegacyAPI === true;

  // The card leaves the selection once, however the screen goes: its close button, or a back
  // (Escape, the hardware button, a gesture) that removes the route.
  const left = useRef(false);
  // The flag is set before the dispatch, so a second call returns at once, even one made while the
  // first is still dispatching.
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    dispatch(unselectCard(id));
  }, [dispatch, id]);
  // `addListener` hands back its unsubscribe function, which the effect returns as its cleanup;
  // without a navigation object nothing is registered.
  useEffect(() => navigation?.addListener?.('beforeRemove', leave), [navigation, leave]);
  const onPressClose = useCallback(() => {
    if (navigation?.pop) navigation.pop();
    else navigation?.goBack?.();
    // If the pop has already raised `beforeRemove`, this call does nothing. It is needed when
    // there is no navigation object or no such event, where the card would otherwise stay
    // selected.
    leave();
  }, [navigation, leave]);
  const load = useCallback(
    (cardId: string, legacy = false) => dispatch(loadCard(cardId, legacy)),
    [dispatch],
  );
  const select = useCallback(() => dispatch(selectCard(id)), [dispatch, id]);
  // A missing card or an unset `isLiked` counts as not liked, so a press then dispatches a like.
  const liked = card?.isLiked === true;
  const onPressLike = useCallback(
    () => dispatch(liked ? unlikeCard(id) : likeCard(id)),
    [dispatch, liked, id],
  );

  const common = {
    id,
    deepLink: params.deepLink === true,
    useLegacyAPI,
    loadCard: load,
    onPressClose,
    isNavFocused,
    updateAxPercentViewed,
    navigation,
  };
  // `needsFetching` goes with the shape of the props: only the loaded branch carries `card`,
  // `isSelected` and `onPressLike`. In the other, `isLoading` stays true even after the last
  // attempt, and `loadGaveUp` alone marks that state. It needs a load entry that is not loading
  // and whose retries have reached the limit; with no entry yet it is false.
  const props: SkuDetailViewProps = card
    ? {
        ...common,
        needsFetching: false,
        isLoading: false,
        card: {
          title: card.title ?? '',
          subtitle: card.subtitle,
          body: card.body ?? '',
          bodyHtml: card.bodyHtml ?? '',
          previewVideo: card.previewVideo,
          poster: card.poster,
          assets: card.assets,
          badges: card.badges,
          pointerCardIds: card.pointerCardIds,
          blocks: card.blocks,
          isLiked: liked,
          soundEnabled: card.soundEnabled,
        },
        isSelected,
        isCarouselCard: params.isCarouselCard === true,
        onPressLike,
        select,
      }
    : {
        ...common,
        needsFetching: true,
        isLoading: true,
        // The slice stops retrying after its last attempt; the screen then says so.
        loadGaveUp: cardSlotView(false, meta, maxRetries) === 'retry',
        select,
      };
  return <SkuDetailView {...props} />;
}
