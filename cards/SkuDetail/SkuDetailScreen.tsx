/*
 * Shows a single card full screen, found in the store by the id in the route's parameters and
 * loaded when it isn't there. Navigation focus and blur events drive the visit event and the
 * feed's focus flag. The close button and the Android back button go through the same function,
 * which clears the selection before leaving. Until the card arrives a loader fills the screen,
 * with the close button already on top. The like logic and media choice are shared with the card
 * views.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { EVENTS, trackV2 } from 'core/analytics';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { loadCard, unselectCard } from 'feed';
import { HomeAccessibility } from 'feed';
import { HomeColors } from 'feed';
import { toggleNavFocus } from 'feed';
import { isCollectionCard, type SkuBlock } from 'feed';
import { selectCardById } from 'feed';
import { AndroidBackHandler } from 'ui/components/AndroidBackHandler';
import { CloseButton } from 'ui/components/CloseButton';
import { PageLoader } from 'ui/components/PageLoader';
import { QText } from 'ui/components/QText';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';
import { CardBadge } from '../CardBadge';
import { MediaPlayer, pickCardMedia } from '../MediaPlayer';
import { LikeButton } from '../SkuCard/CardParts';
import { useLike } from '../SkuCard/SkuCardContainer';

import { skuSharedElements, type SkuRouteParams } from './sharedElements';

export type { SkuRouteParams };

/**
 * Each method is optional and is called with `?.` or after a check, so the screen can also be
 * rendered without a navigator.
 */
interface Navigation {
  addListener?: (event: 'focus' | 'blur', listener: () => void) => () => void;
  pop?: () => void;
  goBack?: () => void;
}

/**
 * A card's own screen: its media, title, text and blocks with the like button. It times the
 * visit, holds the feed's video focus while shown, and closing it ends the card's selection.
 */
export function SkuDetailScreen({
  route,
  navigation,
}: {
  route?: { params?: SkuRouteParams };
  navigation?: Navigation;
}) {
  const dispatch = useAppDispatch();
  const { Colors } = useSkin();
  // The fallback gives the hooks below a params object to read even when the screen is opened
  // without a route.
  const params = route?.params ?? ({ cardId: '' } as SkuRouteParams);
  const record = useAppSelector((state) => selectCardById(state, params.cardId));
  // A collection record is not shown here; as with a missing card, the loader stays.
  const card = record && !isCollectionCard(record) ? record : undefined;
  const { liked, toggle } = useLike(card);

  // A card already in the store, as after a tap in the feed, is shown at once without a request.
  // The comparison with `true` turns an absent `useLegacyAPI` into a plain false.
  useEffect(() => {
    if (!card && params.cardId) dispatch(loadCard(params.cardId, params.useLegacyAPI === true));
    // A card opened from a link is asked for once; its retries are the epic's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params.cardId]);

  useEffect(() => {
    // Focus fires again when the user returns from a screen above this one, so the event counts
    // each return as a visit, not just the first opening.
    const onFocus = () => {
      // Tracking is neither awaited nor allowed to fail loudly: the catch keeps a lost event from
      // becoming an unhandled rejection, and the focus flag below is set regardless.
      void trackV2(EVENTS.NEW.SKU_VISITED, { skuId: params.cardId }).catch(() => undefined);
      dispatch(toggleNavFocus(true));
    };
    // A screen opened on top of this one blurs it, which clears the flag until focus comes back.
    const onBlur = () => dispatch(toggleNavFocus(false));
    const offFocus = navigation?.addListener?.('focus', onFocus);
    const offBlur = navigation?.addListener?.('blur', onBlur);
    // `addListener` returns the function that removes the listener. Without this cleanup, a change
    // of `cardId` would leave the old listener in place, and one focus would report both the old
    // card and the new.
    return () => {
      offFocus?.();
      offBlur?.();
    };
  }, [navigation, params.cardId, dispatch]);

  // The selection is cleared first, while the screen is still there, so the feed underneath
  // doesn't come back with this card still selected. `pop` is preferred, and `goBack` serves
  // navigators that don't offer it.
  const close = () => {
    dispatch(unselectCard(params.cardId));
    if (navigation?.pop) navigation.pop();
    else navigation?.goBack?.();
  };

  // Taken by position, so the order in which `skuSharedElements` lists its entries must stay
  // media, badge, title. A swap there would put the ids on the wrong views without a type error.
  const [media, badge, title] = skuSharedElements(params);
  // The close button comes after the scroll view and outside the card check, so it is drawn above
  // the content, doesn't scroll away, and lets the user leave while the card is still loading.
  return (
    <View testID="sku-detail" style={styles.screen}>
      <AndroidBackHandler
        onPress={() => {
          // Back must run the same steps as the close button; leaving by navigation alone would
          // keep the card selected in the store.
          close();
          // By React Native's convention, true marks the back press as handled, so the default
          // action doesn't follow and leave a second time.
          return true;
        }}
      />
      {card ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View>
            {/* A tap on the picture or the video opens the card's slide show. */}
            <View testID="sku-detail-media" nativeID={media} style={styles.media}>
              <MediaPlayer
                parentId={card.id}
                {...pickCardMedia(card)}
                soundEnabled={card.soundEnabled === true}
                visibilitySensor={card.expired !== true}
              />
            </View>
            <CardBadge badges={card.badges} nativeID={badge} />
          </View>
          <View style={styles.caption}>
            <QText
              nativeID={title}
              style={[formatWith(FormatType.displayTitle, Colors.WHITE), styles.title]}
            >
              {card.title ?? ''}
            </QText>
            <LikeButton
              testID={`like-${card.id}`}
              liked={liked}
              accessibilityLabel={
                liked ? HomeAccessibility.UNLIKE_BUTTON : HomeAccessibility.LIKE_BUTTON
              }
              onPress={toggle}
            />
          </View>
          {card.subtitle ? (
            <QText style={[formatWith(FormatType.subHeading, Colors.WHITE), styles.text]}>
              {card.subtitle}
            </QText>
          ) : null}
          {card.body ? (
            <QText style={[formatWith(FormatType.body15Light, Colors.WHITE), styles.text]}>
              {card.body}
            </QText>
          ) : null}
          {(card.blocks ?? []).map((block) => (
            <TextBlock key={block.id ?? block.__typename} block={block} color={Colors.WHITE} />
          ))}
        </ScrollView>
      ) : (
        <PageLoader containerColor={HomeColors.GROUND} color={Colors.WHITE} />
      )}
      <CloseButton
        testID="sku-detail-close"
        accessible
        accessibilityLabel={HomeAccessibility.CARD_CLOSE}
        containerStyle={styles.close}
        onClose={close}
      />
    </View>
  );
}

/** The text blocks of a card's body; its pictures, galleries and benefits come with the full card views. */
function TextBlock({ block, color }: { block: SkuBlock; color: string }) {
  // The fields are checked at run time because a block's shape varies by kind. `headline` wins
  // whenever it is a string, and `name` is used otherwise: a block with a null headline and the
  // name "Care" is headed "Care".
  const headline =
    typeof block.headline === 'string'
      ? block.headline
      : typeof block.name === 'string'
        ? block.name
        : '';
  const text = typeof block.text === 'string' ? block.text : '';
  // A block with neither part draws nothing at all; an empty view would still add its 24 points of
  // top padding as a gap.
  if (!headline && !text) return null;
  return (
    <View style={styles.block}>
      {headline ? <QText style={formatWith(FormatType.mainTitle, color)}>{headline}</QText> : null}
      {text ? <QText style={formatWith(FormatType.body15Light, color)}>{text}</QText> : null}
    </View>
  );
}

/**
 * The media box is 0.9 as tall as it is wide, 360 by 324 for example, and clips what sticks out.
 * The absolute position ties the close button to the screen rather than to the scrolled content.
 */
const styles = StyleSheet.create({
  media: { width: '100%', aspectRatio: 1 / 0.9, overflow: 'hidden' },
  screen: { flex: 1, backgroundColor: HomeColors.GROUND },
  content: { paddingBottom: 120 },
  caption: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  title: { flex: 1 },
  text: { paddingHorizontal: 16, paddingTop: 12 },
  block: { paddingHorizontal: 16, paddingTop: 24, gap: 8 },
  close: { position: 'absolute', top: 16, right: 12 },
});
