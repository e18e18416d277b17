/*
 * Shows one card over the full screen, in two stages told apart by `needsFetching`. While the card
 * is missing, `SkuDetailView` asks for it through `loadCard` and draws a loader or, once
 * `loadGaveUp` is set, an error text; when the props carry the card, it passes them with the
 * window size to `LoadedCard`, which lays out the scrolling content. Nothing about the card is
 * kept in state here: likes, closing, selection and the share scrolled all go out through
 * callbacks in the props. Closing has three routes, the round control, the Android back press and
 * a pull past the top, and all end in `onPressClose`.
 */
import { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { EVENTS, track } from 'core/analytics';
import type { ContentCard, MediaAsset, SkuBlock } from 'feed';
import { calculatePercentScrolled, HomeAccessibility, HomeColors } from 'feed';
import { isIOS } from 'platform/device';
import { VectorDrawing } from 'platform/vector';
import { AndroidBackHandler } from 'ui/components/AndroidBackHandler';
import { BlurContainer } from 'ui/components/BlurContainer';
import { PageLoader } from 'ui/components/PageLoader';
import { getLabel } from 'ui/localisation';
import { rem } from 'ui/rem';
import { BaseFont } from 'ui/typography';
import { CardBadge } from '../CardBadge';
import { CardBody } from '../CardBody';
import { LikeButton, LikedToast } from '../LikeButton';
import { MediaPlayer, pickCardMedia } from '../MediaPlayer';
import { CatchDrawingFailure } from '../sku-card/CatchDrawingFailure';
import { sharedIds } from '../sku-card/media';

export interface DetailNavigation {
  addListener?: (event: 'focus' | 'blur' | 'beforeRemove', listener: () => void) => () => void;
  pop?: () => void;
  goBack?: () => void;
}

/** What the view draws of a card, as the container reads it from the store. */
export interface DetailCard {
  title: string;
  subtitle?: string;
  body: string;
  bodyHtml: string;
  previewVideo?: MediaAsset | null;
  poster?: MediaAsset | null;
  assets?: MediaAsset[];
  badges: ContentCard['badges'];
  pointerCardIds?: string[];
  /**
   * Entries may be null; the list is handed to `CardBody` as it is, without filtering.
   */
  blocks?: (SkuBlock | null)[];
  isLiked: boolean;
  /**
   * Only an exact `true` turns the sound on; a missing value plays the media muted.
   */
  soundEnabled?: boolean;
}

interface CommonProps {
  id: string;
  deepLink: boolean;
  useLegacyAPI: boolean;
  /**
   * The second argument is passed for the card itself and left out for its pointer cards.
   */
  loadCard: (cardId: string, useLegacyAPI?: boolean) => void;
  onPressClose: () => void;
  select: () => void;
  isNavFocused: boolean;
  updateAxPercentViewed: (fraction: number) => void;
  navigation?: DetailNavigation;
}

/**
 * `needsFetching` is the discriminant: `card`, `isSelected` and `onPressLike` can be read only
 * after a check on `props.needsFetching`. A new field that needs a loaded card belongs in the
 * second branch, so the loading screen cannot reach for it.
 */
export type SkuDetailViewProps = CommonProps &
  (
    | { needsFetching: true; isLoading: true; loadGaveUp: boolean }
    | {
        needsFetching: false;
        isLoading: false;
        card: DetailCard;
        /**
         * Guards only the two scroll gestures that close the screen; the close control and the
         * back press work whatever its value.
         */
        isSelected: boolean;
        isCarouselCard: boolean;
        onPressLike: () => void;
      }
  );

/**
 * An open stroke in a 24 by 24 box: from (5, 9) down to (12, 16) and up to (19, 9). It relies on
 * the stroke settings given where it is drawn.
 */
const CHEVRON_DOWN = 'M5 9l7 7 7-7';

/** The round control at the top left that closes the screen. */
function CloseControl({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="sku-detail-close"
      accessibilityRole="button"
      accessibilityLabel={HomeAccessibility.CARD_CLOSE}
      onPress={onPress}
      style={({ pressed }) => [styles.closeTarget, pressed && styles.pressed]}
    >
      <BlurContainer blurType="light" style={styles.closeDisc}>
        <VectorDrawing
          width={24}
          height={24}
          viewBox="0 0 24 24"
          paths={[
            {
              d: CHEVRON_DOWN,
              stroke: '#FFFFFF',
              strokeWidth: 2,
              strokeLinecap: 'round',
              strokeLinejoin: 'round',
            },
          ]}
        />
      </BlurContainer>
    </Pressable>
  );
}

/**
 * One card over the whole screen: its media as a header with the badge, its subtitle and title
 * beside the like button, and its body. A card not yet in the store is fetched first; the member
 * can close the screen while it loads, and after its loads have given up.
 */
export function SkuDetailView(props: SkuDetailViewProps) {
  const { id, needsFetching, loadCard, onPressClose, select } = props;
  const window = useWindowDimensions();
  // While the card is being fetched there is no card to read ids from, so the list is empty.
  const pointerIds = props.needsFetching ? [] : (props.card.pointerCardIds ?? []);

  // The card itself is requested only when it is missing, while the pointer cards of a card
  // already held are requested whenever the screen mounts.
  useEffect(() => {
    if (needsFetching) loadCard(id, props.useLegacyAPI);
    for (const pointerId of pointerIds) loadCard(pointerId);
    // Asked for once, as the screen opens; the slice retries a load that fails.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Holds the value of the previous effect run. A ref is enough because changing it must not draw
  // the screen again.
  const wasFetching = useRef(needsFetching);
  useEffect(() => {
    // A card fetched for this screen becomes the selected card once it has arrived.
    if (wasFetching.current && !needsFetching) select();
    // Written after the comparison: set earlier, it would equal `needsFetching` and `select` would
    // never run. A card that was in the store from the start begins with false here, so it is not
    // selected by this effect.
    wasFetching.current = needsFetching;
  }, [needsFetching, select]);

  // This early return stands below the hooks, so their order stays the same when the card arrives.
  // The check reads `props.needsFetching` because that is what narrows `props` to the branch with
  // a card.
  if (props.needsFetching) {
    return (
      <View testID="sku-detail-loading" style={styles.fill}>
        {props.loadGaveUp ? (
          <View testID="sku-detail-failed" style={[styles.fill, styles.failed]}>
            <Text style={styles.failedText}>{getLabel('serverErrorTitle')}</Text>
          </View>
        ) : (
          <PageLoader color="#FFFFFF" containerColor={HomeColors.GROUND} />
        )}
        <AndroidBackHandler
          onPress={() => {
            onPressClose();
            // True follows React Native's back-press convention for a press that has been dealt
            // with.
            return true;
          }}
        />
        <CloseControl onPress={onPressClose} />
      </View>
    );
  }
  // The toast, the back handler and the close control are siblings of `CatchDrawingFailure`, so
  // they are not part of the content it wraps. The close control comes last because later siblings
  // are painted on top, here over the scrolling header.
  return (
    <View style={styles.fill}>
      <CatchDrawingFailure event={EVENTS.ERROR.SKU}>
        <LoadedCard {...props} width={window.width} height={window.height} />
      </CatchDrawingFailure>
      <LikedToast isLiked={props.card.isLiked} />
      <AndroidBackHandler
        onPress={() => {
          onPressClose();
          return true;
        }}
      />
      <CloseControl onPress={onPressClose} />
    </View>
  );
}

function LoadedCard({
  id,
  card,
  isSelected,
  isCarouselCard,
  useLegacyAPI,
  isNavFocused,
  onPressLike,
  onPressClose,
  updateAxPercentViewed,
  width,
  height,
}: Extract<SkuDetailViewProps, { needsFetching: false }> & { width: number; height: number }) {
  // The header is 0.72 of the width, so a 375 by 812 window gets a 270 high header, and the page
  // below is at least 812 - 270 = 542 high, filling the window even when the body is short.
  const headerHeight = 0.72 * width;
  // `skuSharedElements` builds its ids with this same helper from the card id and the carousel
  // flag. Both places must agree, or the transition would name elements this screen does not have.
  const shared = sharedIds(id, isCarouselCard);
  const { videoAsset, imageAsset } = pickCardMedia({
    previewVideo: card.previewVideo,
    poster: card.poster,
    assets: card.assets ?? [],
  });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    updateAxPercentViewed(calculatePercentScrolled(event));
    // A negative offset means the content is pulled below its top edge. At -11 the screen closes,
    // at exactly -10 it stays.
    if (event.nativeEvent.contentOffset.y < -10 && isSelected) onPressClose();
  };
  // On iOS the pull is handled in `onScroll` through the negative offset. Elsewhere the drag's end
  // is judged instead: the list must be at its top and the reported speed high enough.
  const onScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isIOS) return;
    const { contentOffset, velocity } = event.nativeEvent;
    // With offset 0 and speed 0.5 the screen closes; a speed of 0.4 is not enough, and a missing
    // velocity counts as 0.
    if (contentOffset.y < 0.1 && (velocity?.y ?? 0) > 0.4 && isSelected) onPressClose();
  };

  return (
    <ScrollView
      testID="sku-detail-scroll"
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={500}
      onScroll={onScroll}
      onScrollEndDrag={onScrollEndDrag}
      style={styles.fill}
    >
      <View testID="sku-detail-header" style={[styles.header, { width, height: headerHeight }]}>
        <View testID="sku-detail-media" nativeID={shared.media} style={StyleSheet.absoluteFill}>
          <MediaPlayer
            parentId={id}
            videoAsset={videoAsset}
            imageAsset={imageAsset}
            soundEnabled={card.soundEnabled === true}
            skipCoverImage={!!videoAsset?.url}
            onMuteButtonPressed={(muted) =>
              void track(
                muted
                  ? EVENTS.NEW_HOME_PAGE.SKU_VIDEO_MUTED
                  : EVENTS.NEW_HOME_PAGE.SKU_VIDEO_UNMUTED,
                { skuId: id },
              )
            }
            onVideoEnd={(videoId) =>
              void track(EVENTS.NEW_HOME_PAGE.SKU_VIDEO_END, { skuId: id, videoId })
            }
          />
        </View>
        <CardBadge badges={card.badges} nativeID={shared.badge} />
      </View>
      <View style={[styles.page, { minHeight: height - headerHeight }]}>
        <View style={styles.row}>
          <View nativeID={shared.title} style={{ width: width - 54 }}>
            {card.subtitle ? (
              <Text style={styles.subtitle}>{card.subtitle.toUpperCase()}</Text>
            ) : null}
            {card.title ? (
              <Text role="heading" style={styles.title}>
                {card.title}
              </Text>
            ) : null}
          </View>
          {!useLegacyAPI ? (
            <View style={styles.like}>
              <LikeButton testID={`like-${id}`} isLiked={card.isLiked} onPress={onPressLike} />
            </View>
          ) : null}
        </View>
        <CardBody
          body={card.body}
          bodyHtml={card.bodyHtml}
          blocks={card.blocks}
          assets={card.assets}
          pointerCardIds={card.pointerCardIds}
          width={width}
          isNavFocused={isNavFocused}
          parentId={id}
        />
        <View style={styles.end} />
      </View>
    </ScrollView>
  );
}

/**
 * The close disc is 35 wide with a radius of 17.5, which makes it a circle, and it sits inside a
 * 50 by 50 target so that presses just beside it count too. The title column is drawn 54 narrower
 * than the window, which leaves room for the 40 wide like button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { backgroundColor: '#1C1C1E', overflow: 'hidden' },
  page: { backgroundColor: HomeColors.GROUND },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginTop: 20,
    marginBottom: 20,
  },
  subtitle: {
    fontFamily: BaseFont.regular,
    fontSize: rem(13),
    lineHeight: rem(21),
    letterSpacing: rem(0.33),
    color: 'rgba(255,255,255,0.75)',
    marginLeft: 20,
  },
  title: {
    fontFamily: BaseFont.regular,
    fontSize: rem(24),
    lineHeight: rem(28),
    letterSpacing: rem(0.24),
    color: '#FFFFFF',
    textShadowColor: 'rgba(0,0,0,0.5)',
    textShadowRadius: 6,
    marginLeft: 20,
  },
  like: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    top: 5,
  },
  end: { height: 38 },
  closeTarget: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 50,
    height: 50,
  },
  closeDisc: {
    position: 'absolute',
    top: 5,
    left: 10,
    width: 35,
    height: 35,
    borderRadius: 17.5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  failed: {
    backgroundColor: HomeColors.GROUND,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  failedText: {
    color: '#FFFFFF',
    fontFamily: BaseFont.regular,
    fontSize: 17,
    textAlign: 'center',
  },
});
