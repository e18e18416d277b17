/*
 * Draws one card of a list from its id, reading the record, its load status and the playing card
 * from the store. While there is no usable record it draws a placeholder, asks for the card on
 * mount and offers a manual retry when the automatic ones are used up. Once the card is there, a
 * press selects it and pushes its detail screen. The like logic is a separate hook that the hero
 * and the detail screen share.
 */
import { memo, useContext, useEffect } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { likeCard, loadCard, selectCard, unlikeCard } from 'feed';
import { HomeAccessibility } from 'feed';
import { isCollectionCard, type ContentCard } from 'feed';
import { HomeStackRoute } from 'feed';
import {
  selectCardById,
  selectCardVideoPlaying,
  selectLoadCardMaxRetries,
  selectLoadCardMeta,
} from 'feed';
import { QLoader, LoaderSize } from 'ui/components/QLoader';
import { QText } from 'ui/components/QText';
import { getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';
import { CardBadges, CardCaption, CardMedia } from './CardParts';
import { sharedIds } from './media';

export interface SkuCardContainerProps {
  id: string;
  scrollAnimatedValue?: Animated.Value;
  isNavFocused: boolean;
}

/** The card's like control, on the store. */
export function useLike(card: ContentCard | undefined) {
  const dispatch = useAppDispatch();
  // A missing card or an `isLiked` that is null or undefined counts as not liked.
  const liked = card?.isLiked === true;
  return {
    liked,
    // The direction comes from the state at the last render: a liked card sends `unlikeCard`,
    // otherwise `likeCard`. The hook keeps no copy of its own, so the button changes when the
    // store does.
    toggle: () => {
      // Callers run this hook before they know whether the card exists, so a toggle without one
      // does nothing.
      if (!card) return;
      dispatch(liked ? unlikeCard(card.id) : likeCard(card.id));
    },
  };
}

/**
 * A SKU or campaign card of a list: media, badges, title and like button. A tap opens its
 * detail screen; a card not yet loaded shows a loader, and a retry once its loads gave up.
 */
export const SkuCardContainer = memo(function SkuCardContainer({
  id,
  scrollAnimatedValue,
  isNavFocused,
}: SkuCardContainerProps) {
  const dispatch = useAppDispatch();
  const { Colors } = useSkin();
  // Read from the context directly because `useNavigation` throws outside a navigator, whereas
  // this gives undefined and the card can still be drawn.
  const navigation = useContext(NavigationContext);
  const record = useAppSelector((state) => selectCardById(state, id));
  const meta = useAppSelector((state) => selectLoadCardMeta(state, id));
  const maxRetries = useAppSelector(selectLoadCardMaxRetries);
  const playingId = useAppSelector(selectCardVideoPlaying);
  // A collection record can't be drawn here, so it leads to the placeholder just as a missing
  // record does.
  const card = record && !isCollectionCard(record) ? record : undefined;
  const { liked, toggle } = useLike(card);

  // The effect runs again if the same view is given another id. An existing `meta` means a load is
  // already on record, so scrolling a card out and back doesn't start a second one.
  useEffect(() => {
    if (!card && !meta) dispatch(loadCard(id));
    // Only a card missing when the view mounts is asked for; its retries are the epic's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  if (!card) {
    // All three conditions are needed. With a limit of 3, an idle card at 3 retries shows the
    // retry button; at 2 retries, during a load, or before there is any `meta`, the loader stays.
    const gaveUp = !!meta && !meta.isLoading && meta.retries >= maxRetries;
    return (
      <View testID={`sku-card-${id}`} style={[styles.card, styles.placeholder]}>
        {gaveUp ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={HomeAccessibility.CARD_RETRY}
            onPress={() => dispatch(loadCard(id))}
            style={styles.retry}
          >
            <QText style={formatWith(FormatType.body14Medium, Colors.WHITE)}>
              {getLabel('feedCardRetry')}
            </QText>
          </Pressable>
        ) : (
          <QLoader size={LoaderSize.small} color={Colors.WHITE} />
        )}
      </View>
    );
  }

  const shared = sharedIds(id);
  // The selection is set before the push, so the store already names this card when its screen
  // mounts; `SkuDetailScreen` undoes it on closing. The cast is there because `push` belongs to
  // stack navigators and not to the general navigation type. Where it is absent, the optional call
  // is skipped.
  const open = () => {
    dispatch(selectCard(id));
    (navigation as { push?: (name: string, params: object) => void } | undefined)?.push?.(
      HomeStackRoute.SKU,
      { cardId: id },
    );
  };
  // The video plays when the feed has the focus and the store names this card as the playing one,
  // so at most one card id in a list plays at a time. The caption stays outside the `Pressable`,
  // so a like doesn't open the detail screen.
  return (
    <View testID={`sku-card-${id}`} style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${HomeAccessibility.SKU_CARD}: ${card.title ?? ''}`}
        onPress={open}
      >
        <CardMedia
          card={card}
          scrollAnimatedValue={scrollAnimatedValue}
          playing={isNavFocused && playingId === id}
          nativeID={shared.media}
        />
        <CardBadges card={card} nativeID={shared.badge} />
      </Pressable>
      <CardCaption
        id={id}
        title={card.title ?? ''}
        titleFormat={FormatType.mainTitle}
        nativeID={shared.title}
        liked={liked}
        onToggleLike={toggle}
        style={styles.caption}
        titleStyle={styles.title}
      />
    </View>
  );
});

/**
 * The placeholder's ratio makes its height 0.9 of its width, for example 270 for a width of 300,
 * so a card that is still loading already takes up room in the list.
 */
export const styles = StyleSheet.create({
  card: { marginHorizontal: 10 },
  placeholder: { aspectRatio: 1 / 0.9, alignItems: 'center', justifyContent: 'center' },
  retry: { padding: 16 },
  caption: { flexDirection: 'row', alignItems: 'center', paddingTop: 10 },
  title: { flex: 1, lineHeight: 18 },
});
