/*
 * Draws one card of a list from the store and handles its loading, retry, like and press. The
 * container reads the record, its load entry and the selected id, and lets cardSlotView choose
 * between the spinner, the retry control and SkuCard. A press passes the gate in SkuCard, fades
 * the shade out and goes up through onSelect to the container, which stores the selection before
 * it pushes the detail route. When the selection later leaves this card, the changed isSelected
 * fades the shade back in. The measured height of the title block flows back into both the shade
 * and the media player.
 */
import { memo, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { EVENTS, track } from 'core/analytics';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { likeCard, loadCard, selectCard, unlikeCard } from 'feed';
import { HomeAccessibility } from 'feed';
import { isCollectionCard, type ContentCard } from 'feed';
import { HomeStackRoute } from 'feed';
import {
  selectCardById,
  selectLoadCardMaxRetries,
  selectLoadCardMeta,
  selectSelectedCardId,
} from 'feed';
import { animation } from 'platform/animation';
import { LinearGradient } from 'platform/gradient';
import { NATIVE_DRIVER } from 'ui/animation';
import { getIcon, Icon, IconType } from 'ui/icons';
import { CardBadge } from '../CardBadge';
import { MediaPlayer, pickCardMedia } from '../MediaPlayer';
import { LikeButton } from './CardParts';
import { CatchDrawingFailure } from './CatchDrawingFailure';
import { sharedIds } from './media';
import { cardSlotView, pressGate, shadeLayout } from './selectThrottle';

/**
 * Without a width the card takes the window's, and without a height 0.72 of its width. Without a
 * scroll value the media keeps its natural size.
 */
export interface SkuCardContainerProps {
  id: string;
  width?: number;
  height?: number;
  scrollAnimatedValue?: Animated.Value;
  /** Kept for the hosts that pass it; the player reads the focus from the store. */
  isNavFocused?: boolean;
}

/** The card's like control, on the store. */
export function useLike(card: ContentCard | undefined) {
  // The hook accepts a missing card, so a caller can run it before the record has arrived, as
  // hooks may not be called conditionally.
  const dispatch = useAppDispatch();
  // Anything but a literal true, a missing field included, counts as not liked.
  const liked = card?.isLiked === true;
  return {
    liked,
    toggle: () => {
      if (!card) return;
      // The choice uses the liked state of the last render, so two presses before a redraw send
      // the same action twice rather than a like and an unlike.
      dispatch(liked ? unlikeCard(card.id) : likeCard(card.id));
    },
  };
}

const SHADE_COLORS = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.65)'];
/**
 * One constant value shared by the cards that get no scroll value. It is created once, outside the
 * component, so its identity stays the same between renders and the memoised zoom is not rebuilt;
 * at 1 the zoom works out as 1.
 */
const FIXED_ZOOM = new Animated.Value(1);

/**
 * The title's height decides, through shadeLayout, whether the gradient covers the whole card or
 * just the bottom band, and where its colours stop. It takes no touches, so taps reach what lies
 * beneath. Without an opacity it is fully drawn, as on the placeholder.
 */
function Shade({ titleHeight, opacity }: { titleHeight: number; opacity?: Animated.Value }) {
  const { fullHeight, locations } = shadeLayout(titleHeight);
  return (
    <Animated.View
      testID="card-shade"
      pointerEvents="none"
      style={[
        styles.shade,
        fullHeight ? styles.shadeFull : styles.shadeBand,
        { opacity: opacity ?? 1 },
      ]}
    >
      <LinearGradient colors={SHADE_COLORS} locations={locations} style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
}

/**
 * A SKU or campaign card of a list: its picture or video with its title, subtitle and badge over
 * it. A tap selects it and opens its detail screen; a card not yet loaded shows a spinner while
 * the slice retries, then a retry control.
 */
export const SkuCardContainer = memo(function SkuCardContainer({
  id,
  width,
  height,
  scrollAnimatedValue,
}: SkuCardContainerProps) {
  const dispatch = useAppDispatch();
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw; the card can then be drawn on its own, and a press just selects it.
  const navigation = useContext(NavigationContext) as
    { push?: (name: string, params: object) => void } | undefined;
  const window = useWindowDimensions();
  const cardWidth = width ?? window.width;
  // For example, a width of 390 with no height gives 280.8.
  const cardHeight = height ?? 0.72 * cardWidth;
  const record = useAppSelector((state) => selectCardById(state, id));
  const meta = useAppSelector((state) => selectLoadCardMeta(state, id));
  const maxRetries = useAppSelector(selectLoadCardMaxRetries);
  // The selector returns the selected id and the comparison is done outside it, so every mounted
  // card renders again when the selection changes, not only the two concerned.
  const isSelected = useAppSelector(selectSelectedCardId) === id;
  // A collection record is treated as if no card were there: it gets the placeholder, and the
  // effect below asks for a load.
  const card = record && !isCollectionCard(record) ? record : undefined;
  const view = cardSlotView(!!card, meta, maxRetries);

  // Runs on mount and again when a list reuses this view for another id. A card that is stored but
  // has no title is still drawn while its load is requested.
  useEffect(() => {
    if (!card?.title) dispatch(loadCard(id));
    // Only a card missing (or untitled) when the view mounts is asked for; retries are the slice's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  const frame = { width: cardWidth, height: cardHeight };
  // The second test also tells TypeScript that card is defined in the rest of the function.
  if (view !== 'card' || !card) {
    return (
      <View testID={`sku-card-${id}`} style={[styles.frame, styles.placeholder, frame]}>
        {view === 'loading' ? (
          <View testID="card-loading" style={styles.centre}>
            <ActivityIndicator size="large" color="#fff" accessibilityLabel="card loading" />
          </View>
        ) : (
          <Pressable
            testID="card-retry"
            accessibilityRole="button"
            accessibilityLabel={HomeAccessibility.CARD_RETRY}
            onPress={() => dispatch(loadCard(id))}
            style={({ pressed }) => [styles.centre, pressed && styles.pressed]}
          >
            <Icon font={getIcon(IconType.Community)} name="refresh" size={64} color="#fff" />
          </Pressable>
        )}
        <Shade titleHeight={0} />
      </View>
    );
  }
  // Two failure boundaries are nested on purpose: the one inside SkuCard confines a media failure
  // to the media, so the title stays, while this one catches a failure in the rest of the card and
  // leaves the sized frame in the list.
  return (
    <View testID={`sku-card-${id}`} style={[styles.frame, frame]}>
      <CatchDrawingFailure event={EVENTS.ERROR.CARD}>
        <SkuCard
          card={card}
          width={cardWidth}
          height={cardHeight}
          isSelected={isSelected}
          scrollAnimatedValue={scrollAnimatedValue ?? FIXED_ZOOM}
          onSelect={() => {
            // The selection is stored before the push, so the detail screen finds it already set
            // when it mounts.
            dispatch(selectCard(id));
            navigation?.push?.(HomeStackRoute.SKU, { cardId: id });
          }}
        />
      </CatchDrawingFailure>
    </View>
  );
});

/** The card's view: media, shade, badge, title block and, when expired, the expired overlay. */
export function SkuCard({
  card,
  width,
  height,
  isSelected,
  scrollAnimatedValue,
  onSelect,
}: {
  card: ContentCard;
  width: number;
  height: number;
  isSelected: boolean;
  scrollAnimatedValue: Animated.Value;
  /**
   * Called only for presses that the gate lets through, so the parent need not filter double taps.
   */
  onSelect: () => void;
}) {
  const { liked, toggle } = useLike(card);
  // Zero until the first layout; the shade and the player are drawn once with that and again when
  // the real height is known.
  const [titleHeight, setTitleHeight] = useState(0);
  const shadeOpacity = useRef(new Animated.Value(1)).current;
  // The fade last started, kept so that the next one can stop it.
  const fade = useRef<Animated.CompositeAnimation | null>(null);
  // Kept in a ref so the time of the last accepted press outlives renders; a gate made anew on
  // each render would let a double tap through as soon as the first tap caused a redraw.
  const gate = useRef(pressGate()).current;
  // Starts at the current value, so a card that mounts unselected is not mistaken for one just
  // returned to.
  const wasSelected = useRef(isSelected);
  const shared = sharedIds(card.id);
  const { videoAsset, imageAsset } = pickCardMedia(card);
  const expired = card.expired === true;

  // Stops the fade in progress before starting another, since both drive the same value. The new
  // fade starts from wherever the shade stands, so a press during the return fade does not jump.
  const fadeShade = (toValue: number, duration: number, delay = 0) => {
    fade.current?.stop();
    fade.current = Animated.timing(shadeOpacity, {
      toValue,
      duration,
      delay,
      easing: Easing.ease,
      useNativeDriver: NATIVE_DRIVER,
    });
    fade.current.start();
  };

  // Only the change from selected to not selected fades the shade in; the previous value is
  // updated first, before the early return, so each change is seen once. With its 500 ms delay and
  // 200 ms run, the fade ends 700 ms after interactions finish. What afterInteractions returns is
  // handed to React as the effect's cleanup.
  useEffect(() => {
    const came = wasSelected.current && !isSelected;
    wasSelected.current = isSelected;
    if (!came) return undefined;
    // Back from the detail screen: the shade returns once its transition has ended.
    return animation.afterInteractions(() => fadeShade(1, 200, 500));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isSelected]);

  // diffClamp follows changes in the scroll value but holds its result between 1 and 2, so the
  // scale stays between 1 and 1.05; 1.5, for example, gives 1.025. It accumulates those changes in
  // the node itself, so the memo matters: a new node on each render would lose the place reached.
  const zoom = useMemo(
    () =>
      Animated.diffClamp(scrollAnimatedValue, 1, 2).interpolate({
        inputRange: [1, 2],
        outputRange: [1, 1.05],
      }),
    [scrollAnimatedValue],
  );

  // A refused press does nothing at all, not even the fade. An accepted one starts the 100 ms fade
  // before onSelect, so the shade is already going as the detail screen is pushed.
  const press = () => {
    if (!gate(Date.now())) return;
    fadeShade(0, 100);
    onSelect();
  };
  const skuId = card.id;

  return (
    <View style={[styles.frame, { width, height }]}>
      {/* The press area lies under the media as its sibling, so the media's mute control is
          never inside a button; the media lets taps through to it. An expired card opens for
          no one: it has no press area for a key to reach under its overlay. */}
      {expired ? null : (
        <Pressable
          testID="card-press"
          accessibilityRole="button"
          accessibilityLabel={`${HomeAccessibility.SKU_CARD}: ${card.title ?? ''}`}
          onPress={press}
          style={StyleSheet.absoluteFill}
        />
      )}
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <Animated.View
          nativeID={shared.media}
          pointerEvents="box-none"
          style={[{ width, height }, !expired && { transform: [{ scale: zoom }] }]}
        >
          {/* A failure anywhere inside the card is the card's error; "sku_error" is the detail screen's. */}
          <CatchDrawingFailure event={EVENTS.ERROR.CARD}>
            <MediaPlayer
              parentId={card.id}
              videoAsset={videoAsset}
              imageAsset={imageAsset}
              soundEnabled={card.soundEnabled === true}
              titleHeight={titleHeight}
              isSelected={false}
              visibilitySensor={!expired}
              playButton={!expired}
              onVideoEnd={(videoId) =>
                void track(EVENTS.NEW_HOME_PAGE.SKU_VIDEO_END, { skuId, videoId })
              }
              onMuteButtonPressed={(muted) =>
                void track(
                  muted
                    ? EVENTS.NEW_HOME_PAGE.SKU_VIDEO_MUTED
                    : EVENTS.NEW_HOME_PAGE.SKU_VIDEO_UNMUTED,
                  { skuId },
                )
              }
            />
          </CatchDrawingFailure>
        </Animated.View>
      </View>
      <Shade titleHeight={titleHeight} opacity={shadeOpacity} />
      <CardBadge badges={card.badges} nativeID={shared.badge} />
      <View
        nativeID={shared.title}
        pointerEvents="none"
        style={[styles.titleBlock, { width: width - 54 }]}
        onLayout={(event) => {
          // The height is taken out of the event first, because React may run the updater after
          // this handler has returned.
          const next = event.nativeEvent.layout.height;
          // An unchanged height keeps the same state, so a repeated layout event does not set off
          // another round of drawing.
          setTitleHeight((current) => (current === next ? current : next));
        }}
      >
        {card.subtitle ? <Text style={styles.subtitle}>{card.subtitle}</Text> : null}
        <Text style={styles.title}>{card.title ?? ''}</Text>
      </View>
      {!expired ? (
        <View style={styles.like}>
          <LikeButton
            testID={`like-${card.id}`}
            liked={liked}
            accessibilityLabel={
              liked ? HomeAccessibility.UNLIKE_BUTTON : HomeAccessibility.LIKE_BUTTON
            }
            onPress={toggle}
          />
        </View>
      ) : (
        <View testID="card-expired" style={styles.expired}>
          <Text style={styles.expiredText}>EXPIRED</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The shade styles work in pairs: `shade` pins the sides and bottom, then `shadeFull` adds the top
 * edge or `shadeBand` a height of 120. The title block has a fixed bottom and no height, so a
 * longer title grows upwards; its width is set inline as the card's less 54, 336 on a card of 390.
 */
export const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#000' },
  placeholder: { backgroundColor: '#37373b' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  shadeFull: { top: 0 },
  shadeBand: { height: 120 },
  titleBlock: { position: 'absolute', left: 0, bottom: 20, justifyContent: 'flex-end' },
  subtitle: {
    fontFamily: 'FavoritPro-Regular',
    fontSize: 13,
    lineHeight: 21,
    letterSpacing: 0.33,
    textTransform: 'uppercase',
    color: 'rgba(255,255,255,0.75)',
    marginLeft: 20,
  },
  title: {
    fontFamily: 'FavoritPro-Regular',
    fontSize: 24,
    lineHeight: 28,
    letterSpacing: 0.24,
    color: '#fff',
    textShadowColor: 'rgba(0,0,0,0.75)',
    textShadowRadius: 10,
    marginLeft: 20,
  },
  like: { position: 'absolute', left: 5, top: 5 },
  expired: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#0005',
    alignItems: 'center',
    justifyContent: 'center',
  },
  expiredText: {
    color: '#fff',
    fontFamily: 'FavoritPro-Regular',
    fontSize: 16,
    letterSpacing: 1.6,
  },
});
