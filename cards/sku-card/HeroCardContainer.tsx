import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  PanResponder,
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
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import {
  calculatePercentScrolled,
  HomeAccessibility,
  isCollectionCard,
  likeCard,
  loadCard,
  selectCard,
  selectCardById,
  selectIsAppInForeground,
  selectSelectedCardId,
  unlikeCard,
  unselectCard,
  type MediaAsset,
  type SkuBlock,
} from 'feed';
import { animation, definitionStyle } from 'platform/animation';
import { backHandler } from 'platform/back-handler';
import { FocusTrapView } from 'platform/focus-trap';
import { isIOS } from 'platform/device';
import { LinearGradient } from 'platform/gradient';
import { AndroidBackHandler } from 'ui/components/AndroidBackHandler';
import { BlurContainer } from 'ui/components/BlurContainer';
import { getIcon, Icon, IconType } from 'ui/icons';
import { rem } from 'ui/rem';
import { BaseFont } from 'ui/typography';
import { MediaPlayer, pickCardMedia } from '../MediaPlayer';
import { CardBody } from '../CardBody';
import { LikeButton, LikedToast } from '../LikeButton';
import { CatchDrawingFailure } from './CatchDrawingFailure';
import { HERO_FRAME_MS, heroAnimations, OPEN_MEDIA_SHARE } from './heroAnimations';
import {
  bodyTap,
  flingCloses,
  isPullDown,
  isPullsEnd,
  pullReleased,
  pullScrolled,
  selectTapGate,
} from './heroGestures';
import { HeroVisit } from './heroVisit';

export interface HeroCardContainerProps {
  id: string;
  scrollAnimatedValue?: Animated.Value;
  /** Whether the home screen has the navigation focus in the home mode. */
  isNavFocused: boolean;
}

/** What the body area draws: the card's description and blocks. */
export interface HeroBodyProps {
  body: string;
  bodyHtml: string;
  blocks: SkuBlock[];
  assets: MediaAsset[];
  pointerCardIds: string[];
  width: number;
  parentId: string;
  isNavFocused: boolean;
}

export interface HeroCardProps {
  id: string;
  title: string;
  subtitle: string;
  body: string;
  bodyHtml: string;
  previewVideo: MediaAsset | null;
  poster: MediaAsset | null;
  assets: MediaAsset[];
  tags: string[];
  pointerCardIds: string[];
  blocks: SkuBlock[];
  isLiked: boolean;
  soundEnabled: boolean;
  isSelected: boolean;
  isAppInForeground: boolean;
  isNavFocused: boolean;
  scrollAnimatedValue?: Animated.Value;
  heroWidth?: number;
  heroHeight?: number;
  select: () => void;
  unselect: () => void;
  loadCard: (cardId: string) => void;
  onPressLike: () => void;
  /** Draws the body area; the card body unless a host gives its own. */
  renderBody?: (props: HeroBodyProps) => ReactNode;
}

const SHADE_COLORS = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.65)'];
const SHADE_STOPS = [0.1, 1];
const FIXED_ZOOM = new Animated.Value(1);
/** Scroll reports come this often while the body is read, and faster during a pull. */
const READING_SCROLL_MS = 160;
const PULLING_SCROLL_MS = 16;

/**
 * The feed's hero card on the store: the card's content, whether it is the selected card, and
 * the operations that select, unselect and like it. The card must be in the store.
 */
export function HeroCardContainer(props: HeroCardContainerProps) {
  const { id } = props;
  const dispatch = useAppDispatch();
  const record = useAppSelector((state) => selectCardById(state, id));
  const isSelected = useAppSelector(selectSelectedCardId) === id;
  const isAppInForeground = useAppSelector(selectIsAppInForeground);
  const card = record && !isCollectionCard(record) ? record : undefined;
  if (!card) return null;
  const isLiked = card.isLiked === true;
  return (
    <CatchDrawingFailure event={EVENTS.ERROR.HERO}>
      <HeroCard
        {...props}
        title={card.title ?? ''}
        subtitle={card.subtitle ?? ''}
        body={card.body ?? ''}
        bodyHtml={card.bodyHtml ?? ''}
        previewVideo={card.previewVideo ?? null}
        poster={card.poster ?? null}
        assets={card.assets}
        tags={card.tags}
        pointerCardIds={card.pointerCardIds ?? []}
        blocks={card.blocks ?? []}
        isLiked={isLiked}
        soundEnabled={card.soundEnabled === true}
        isSelected={isSelected}
        isAppInForeground={isAppInForeground}
        select={() => dispatch(selectCard(id))}
        unselect={() => dispatch(unselectCard(id))}
        loadCard={(cardId) => dispatch(loadCard(cardId))}
        onPressLike={() => dispatch(isLiked ? unlikeCard(id) : likeCard(id))}
      />
    </CatchDrawingFailure>
  );
}

export default HeroCardContainer;

/** The card's body: its description, blocks, gallery and pointer cards. */
function HeroCardBody(props: HeroBodyProps) {
  return <CardBody {...props} />;
}

/**
 * The hero, closed: its media the full width with its title over it. Open (while it is the
 * selected card), in place: the frame grows to the window's height, the media shrinks to a banner
 * and the body fades in below it. It closes by its close control, a double tap on the body, a
 * pull down past the top or the Android back button; every piece plays its opening backwards.
 */
export function HeroCard(props: HeroCardProps) {
  const { id, title, subtitle, tags, isLiked, isSelected, isNavFocused } = props;
  const { scrollAnimatedValue = FIXED_ZOOM, renderBody = HeroCardBody } = props;
  const window = useWindowDimensions();
  const heroWidth = props.heroWidth ?? window.width;
  const heroHeight = props.heroHeight ?? 1.1 * window.width;
  const openMediaHeight = OPEN_MEDIA_SHARE * heroWidth;

  const [titleHeight, setTitleHeight] = useState(0);
  const titleSize = useMemo(() => ({ fontSize: rem(24), lineHeight: rem(28) }), []);
  const look = useHeroLook(isSelected, heroWidth, heroHeight, titleSize);
  const scroll = useRef<ScrollView>(null);
  const visit = useRef<HeroVisit | null>(null);
  visit.current ??= new HeroVisit(id);
  // Gestures and the back button read the latest properties, not the ones of their first render.
  const live = useRef(props);
  live.current = props;

  const unselect = () => live.current.unselect();
  const onPressClose = () => {
    scroll.current?.scrollTo({ y: 0, animated: true });
    unselect();
  };
  const gestures = useHeroGestures(live, onPressClose);
  const frame = useRef<View>(null);
  const opener = useRef<View>(null);
  useHeroSelection({
    live,
    visit,
    play: look.play,
    onPressClose,
    onClosed: () => {
      gestures.stopPulling();
      returnFocus(frame, opener);
    },
  });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    visit.current?.scrolled(calculatePercentScrolled(event));
    gestures.onScroll(event);
  };

  const zoom = useMemo(
    () =>
      Animated.diffClamp(scrollAnimatedValue, 1, 2).interpolate({
        inputRange: [1, 2],
        outputRange: [1, 1.05],
      }),
    [scrollAnimatedValue],
  );
  const tag = typeof tags[0] === 'string' && tags[0] !== '' ? tags[0] : null;
  const bodyProps: HeroBodyProps = {
    body: props.body,
    bodyHtml: props.bodyHtml,
    blocks: props.blocks,
    assets: props.assets,
    pointerCardIds: props.pointerCardIds,
    width: heroWidth,
    parentId: id,
    isNavFocused: isSelected,
  };
  const { pieces } = look;

  return (
    <Animated.View
      ref={frame}
      testID="hero-card"
      style={[styles.frame, { width: heroWidth, height: look.frameHeight }]}
      {...gestures.pageDrag.panHandlers}
    >
      {/* Open, the hero fills the window over the feed: the keyboard stays in it (its close
          control, like and body) until it closes or another screen comes over it. */}
      <FocusTrapView active={isSelected && isNavFocused} style={StyleSheet.absoluteFill}>
        {isIOS || isSelected ? (
          <HeroCloseControl isSelected={isSelected} style={pieces.close} onPress={onPressClose} />
        ) : null}
        <HeroScrollBody
          isSelected={isSelected}
          scroll={scroll}
          gestures={gestures}
          onScroll={onScroll}
          bodyStyle={[
            styles.body,
            { width: window.width, marginTop: openMediaHeight + 10 },
            pieces.body,
          ]}
        >
          {look.isBodyDrawn ? (
            <>
              <HeroBodyTitle
                id={id}
                title={title}
                subtitle={subtitle}
                isLiked={isLiked}
                likeStyle={pieces.like}
                onPressLike={props.onPressLike}
              />
              {renderBody(bodyProps)}
            </>
          ) : null}
        </HeroScrollBody>
        <HeroMedia
          id={id}
          title={title}
          isSelected={isSelected}
          soundEnabled={props.soundEnabled}
          media={pickCardMedia(props)}
          width={heroWidth}
          titleHeight={titleHeight}
          zoom={zoom}
          style={pieces.media}
          opener={opener}
          onSelectTap={gestures.onSelectTap}
        />
        {tag ? (
          <Animated.View
            testID="hero-card-tag"
            pointerEvents="none"
            style={[styles.tag, pieces.tag]}
          >
            <Text style={styles.tagText}>{tag.toUpperCase()}</Text>
          </Animated.View>
        ) : null}
        <HeroTitleOverlay
          title={title}
          subtitle={subtitle}
          size={{ width: heroWidth - 50, height: heroHeight - 20 }}
          titleSize={titleSize}
          pieces={pieces}
          onHeight={(next) => setTitleHeight((current) => (current === next ? current : next))}
        />
        {/* Mounted while closed too: a run started before a close shows its rest on a reopen. */}
        <LikedToast isLiked={isLiked} visible={isSelected} />
        <AndroidBackHandler
          onPress={() => {
            onPressClose();
            // Not consumed: the rest of the app's back handling runs too.
            return false;
          }}
        />
      </FocusTrapView>
    </Animated.View>
  );
}

/**
 * The keyboard's place was in the open hero (or went with its close control): it goes back to
 * the press area that opened it, a control again now.
 */
function returnFocus(frame: RefObject<View | null>, opener: RefObject<View | null>) {
  if (typeof document === 'undefined') return;
  const at = document.activeElement;
  const inside = (frame.current as unknown as HTMLElement | null)?.contains?.(at);
  if (!at || at === document.body || inside) {
    (opener.current as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
  }
}

type TitleSize = { fontSize: number; lineHeight: number };

/**
 * The pieces' styles for the look the selection asks for, and `play`, which runs them and the
 * frame's height to the open or the closed look.
 */
function useHeroLook(
  isSelected: boolean,
  heroWidth: number,
  heroHeight: number,
  titleSize: TitleSize,
) {
  const window = useWindowDimensions();
  // The look follows the selection; each change of it starts the pieces' run again.
  const [look, setLook] = useState({ open: false, run: 0 });
  // The body's content is drawn from the start of an opening to the end of the closing, so a
  // closed hero has nothing out of sight for the keyboard or a screen reader to reach.
  const [isBodyDrawn, setBodyDrawn] = useState(isSelected);
  const progress = useRef(new Animated.Value(1)).current;
  const frameHeight = useRef(new Animated.Value(isSelected ? window.height : heroHeight)).current;

  const pieces = useMemo(() => {
    const definitions = heroAnimations(look.open, heroWidth, heroHeight, titleSize);
    return {
      tag: definitionStyle(progress, definitions.tag),
      close: definitionStyle(progress, definitions.close),
      title: definitionStyle(progress, definitions.title),
      subtitle: definitionStyle(progress, definitions.subtitle),
      body: definitionStyle(progress, definitions.body),
      media: definitionStyle(progress, definitions.media),
      like: definitionStyle(progress, definitions.like),
    };
  }, [look.open, heroWidth, heroHeight, titleSize, progress]);

  const stopPieces = useRef<(() => void) | null>(null);
  // Started once the new definitions are on the page, so no frame shows the old ones restarted.
  useLayoutEffect(() => {
    if (look.run === 0) return undefined;
    const closing = !look.open;
    stopPieces.current = animation.play(progress, undefined, () => {
      if (closing) setBodyDrawn(false);
    });
    return () => stopPieces.current?.();
  }, [look.run, look.open, progress]);

  const play = (open: boolean) => {
    setLook((current) => ({ open, run: current.run + 1 }));
    if (open) setBodyDrawn(true);
    Animated.timing(frameHeight, {
      toValue: open ? window.height : heroHeight,
      duration: HERO_FRAME_MS,
      // Heights are laid out by the page, never on the native driver.
      useNativeDriver: false,
    }).start();
  };

  return { pieces, play, isBodyDrawn, frameHeight };
}

type HeroPieces = ReturnType<typeof useHeroLook>['pieces'];

/**
 * What follows the card's selection: the mount's opening and loads, the opening and closing when
 * the selection changes, the visit's record, and Escape (the browser's back press) closing it.
 */
function useHeroSelection({
  live,
  visit,
  play,
  onPressClose,
  onClosed,
}: {
  live: RefObject<HeroCardProps>;
  visit: RefObject<HeroVisit | null>;
  play: (open: boolean) => void;
  onPressClose: () => void;
  onClosed: () => void;
}) {
  const { id, isSelected, isAppInForeground, isNavFocused } = live.current;

  // On mount: an open hero plays its opening; the pointer cards of its body are asked for.
  useEffect(() => {
    const { isSelected: open, pointerCardIds } = live.current;
    if (open) {
      play(true);
      visit.current?.reset();
    }
    for (const cardId of pointerCardIds) live.current.loadCard(cardId);
    void track(EVENTS.NEW_HOME_PAGE.HERO_DISPLAYED, { id, title: live.current.title });
    // The visit is made once, with the card.
    const held = visit.current;
    return () => held?.summary();
    // The mount's own work; the selection's changes are followed below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const wasSelected = useRef(isSelected);
  useEffect(() => {
    if (wasSelected.current === isSelected) return;
    wasSelected.current = isSelected;
    if (isSelected) {
      void track(EVENTS.NEW_HOME_PAGE.HERO_CLICKED, { id, title: live.current.title });
      play(true);
      visit.current?.reset();
    } else {
      play(false);
      visit.current?.summary();
      onClosed();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isSelected]);

  const wasInForeground = useRef(isAppInForeground);
  useEffect(() => {
    if (wasInForeground.current === isAppInForeground) return;
    wasInForeground.current = isAppInForeground;
    if (!live.current.isSelected) return;
    if (!isAppInForeground) visit.current?.summary();
    else if (live.current.isNavFocused) visit.current?.reset();
  }, [isAppInForeground, live, visit]);

  // Escape, the browser's back press, closes the open hero while its screen is on top; on
  // Android the hardware back below does it.
  useEffect(() => {
    if (!isSelected || !isNavFocused || !isIOS) return undefined;
    const subscription = backHandler.addEventListener(() => {
      onPressClose();
      return true;
    });
    return () => subscription.remove();
    // onPressClose reads the latest properties itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isSelected, isNavFocused]);
}

/**
 * The open hero's gestures: a pull down past the top (or a fling) closes it, a double tap on the
 * body closes it, a tap on the closed hero opens it.
 */
function useHeroGestures(live: RefObject<HeroCardProps>, onPressClose: () => void) {
  const [isBeingDraggedToClose, setDraggedToClose] = useState(false);
  const pull = useRef(new Animated.Value(0)).current;
  const selectGate = useRef(selectTapGate()).current;
  const lastTap = useRef<number | null>(null);
  const pulledAt = useRef<number | null>(null);
  const scrollY = useRef(0);
  const isPulling = useRef(false);
  const unselect = () => live.current.unselect();

  const markPulling = (next: boolean) => {
    if (isPulling.current === next) return;
    isPulling.current = next;
    setDraggedToClose(next);
  };
  const stopPulling = () => {
    isPulling.current = false;
    setDraggedToClose(false);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    scrollY.current = y;
    if (!isIOS || !live.current.isSelected) return;
    const step = pullScrolled(isPulling.current, y);
    markPulling(step.isPulling);
    if (step.close) unselect();
  };

  const onScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (isIOS) {
      const step = pullReleased(isPulling.current, y);
      markPulling(false);
      if (step.close) unselect();
    } else if (flingCloses(y, event.nativeEvent.velocity?.y, live.current.isSelected)) {
      unselect();
    }
  };

  // A page in a browser does not scroll past its top: a downward drag of the body at the top
  // stands in for the offset a phone's scroll would report, through the same rules.
  const pageDrag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
          live.current.isSelected && scrollY.current <= 0 && isPullDown(dx, dy),
        // A caret moved or a scroll reported under the drag does not end the pull.
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_event, { dy }) => {
          pull.setValue(Math.max(0, dy));
          if (!isIOS || !live.current.isSelected) return;
          const step = pullScrolled(isPulling.current, -dy);
          markPulling(step.isPulling);
          if (step.close) unselect();
        },
        onPanResponderRelease: (_event, { dy, vy }) => {
          pulledAt.current = Date.now();
          if (isIOS) {
            const step = pullReleased(isPulling.current, -dy);
            markPulling(false);
            if (step.close && live.current.isSelected) unselect();
          } else if (flingCloses(0, vy, live.current.isSelected)) {
            unselect();
          }
          springBack();
        },
        onPanResponderTerminate: () => {
          markPulling(false);
          springBack();
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pull],
  );
  const springBack = () =>
    Animated.timing(pull, { toValue: 0, duration: 200, useNativeDriver: false }).start();

  const onSelectTap = () => {
    if (!selectGate(Date.now())) return;
    if (!live.current.isSelected) live.current.select();
  };

  const onBodyPress = () => {
    const now = Date.now();
    // The release of a pull that closed the hero is not a tap that opens it again.
    if (isPullsEnd(pulledAt.current, now)) {
      pulledAt.current = null;
      return;
    }
    if (!live.current.isSelected) {
      onSelectTap();
      return;
    }
    const tap = bodyTap(lastTap.current, now);
    lastTap.current = tap.lastTap;
    if (tap.close) onPressClose();
  };

  return {
    pull,
    pageDrag,
    isBeingDraggedToClose,
    stopPulling,
    onScroll,
    onScrollEndDrag,
    onSelectTap,
    onBodyPress,
  };
}

/** The open hero's close control; a closed hero on iOS keeps it, hidden, for its closing run. */
function HeroCloseControl({
  isSelected,
  style,
  onPress,
}: {
  isSelected: boolean;
  style: HeroPieces['close'];
  onPress: () => void;
}) {
  return (
    <View aria-hidden={!isSelected || undefined} style={styles.closeLayer}>
      <Animated.View style={style}>
        <Pressable
          testID="hero-card-close"
          accessibilityRole="button"
          accessibilityLabel={HomeAccessibility.CARD_CLOSE}
          disabled={!isSelected}
          onPress={onPress}
          style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
        >
          <BlurContainer blurType="light" style={styles.closeCircle}>
            <Icon
              font={getIcon(IconType.Material)}
              name="keyboard-arrow-down"
              size={24}
              color="#fff"
              style={styles.softShadow}
            />
          </BlurContainer>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/** The open hero's scrolling body, which a pull down moves and a double tap closes. */
function HeroScrollBody({
  isSelected,
  scroll,
  gestures,
  onScroll,
  bodyStyle,
  children,
}: {
  isSelected: boolean;
  scroll: RefObject<ScrollView | null>;
  gestures: ReturnType<typeof useHeroGestures>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  bodyStyle: ComponentProps<typeof Animated.View>['style'];
  children: ReactNode;
}) {
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { transform: [{ translateY: gestures.pull }] }]}
    >
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        scrollEnabled={isSelected}
        showsVerticalScrollIndicator={isSelected}
        scrollEventThrottle={gestures.isBeingDraggedToClose ? PULLING_SCROLL_MS : READING_SCROLL_MS}
        onScroll={onScroll}
        onScrollEndDrag={gestures.onScrollEndDrag}
      >
        <Pressable
          testID={isSelected ? 'hero-card-open' : 'hero-card-body'}
          // A touch area only: the keyboard closes the hero by its close control.
          tabIndex={-1}
          onPress={gestures.onBodyPress}
        >
          <Animated.View style={bodyStyle}>{children}</Animated.View>
        </Pressable>
      </ScrollView>
    </Animated.View>
  );
}

/** The hero's media with the press area under it that opens the closed hero. */
function HeroMedia({
  id,
  title,
  isSelected,
  soundEnabled,
  media,
  width,
  titleHeight,
  zoom,
  style,
  opener,
  onSelectTap,
}: {
  id: string;
  title: string;
  isSelected: boolean;
  soundEnabled: boolean;
  media: ReturnType<typeof pickCardMedia>;
  width: number;
  titleHeight: number;
  zoom: Animated.AnimatedInterpolation<number>;
  style: HeroPieces['media'];
  opener: RefObject<View | null>;
  onSelectTap: () => void;
}) {
  const { videoAsset, imageAsset } = media;
  return (
    <Animated.View style={[styles.media, { width }, style]}>
      {/* The press area lies under the media as its sibling, so the media's mute control is
            never inside a button; the media lets taps through to it while the hero is closed. */}
      <View testID="hero-card-media" style={StyleSheet.absoluteFill}>
        <Pressable
          ref={opener}
          testID="hero-card-press"
          accessibilityRole={isSelected ? undefined : 'button'}
          accessibilityLabel={isSelected ? undefined : `${HomeAccessibility.HERO_CARD}: ${title}`}
          aria-expanded={isSelected ? undefined : false}
          disabled={isSelected}
          onPress={onSelectTap}
          style={StyleSheet.absoluteFill}
        />
        <Animated.View
          pointerEvents="box-none"
          style={[StyleSheet.absoluteFill, { transform: [{ scale: zoom }] }]}
        >
          <MediaPlayer
            parentId={id}
            videoAsset={videoAsset}
            imageAsset={imageAsset}
            titleHeight={isSelected ? undefined : titleHeight}
            soundEnabled={soundEnabled}
            isSelected={isSelected}
            onVideoEnd={(videoId) =>
              void track(EVENTS.NEW_HOME_PAGE.HERO_VIDEO_END, { heroId: id, videoId })
            }
            onMuteButtonPressed={(muted) =>
              void track(
                muted
                  ? EVENTS.NEW_HOME_PAGE.HERO_VIDEO_MUTED
                  : EVENTS.NEW_HOME_PAGE.HERO_VIDEO_UNMUTED,
                { heroId: id },
              )
            }
          />
        </Animated.View>
        <View pointerEvents="none" style={styles.shade}>
          <LinearGradient
            colors={SHADE_COLORS}
            locations={SHADE_STOPS}
            style={StyleSheet.absoluteFill}
          />
        </View>
      </View>
    </Animated.View>
  );
}

/** The open body's title with its like button. */
function HeroBodyTitle({
  id,
  title,
  subtitle,
  isLiked,
  likeStyle,
  onPressLike,
}: {
  id: string;
  title: string;
  subtitle: string;
  isLiked: boolean;
  likeStyle: HeroPieces['like'];
  onPressLike: () => void;
}) {
  return (
    <View style={styles.bodyTitle}>
      {subtitle ? <Text style={styles.bodySubtitleText}>{subtitle}</Text> : null}
      <Text role="heading" aria-level={2} style={styles.bodyTitleText}>
        {title}
      </Text>
      <Animated.View style={[styles.likeGroup, likeStyle]}>
        <View style={styles.likeBox}>
          <LikeButton testID={`like-${id}`} isLiked={isLiked} onPress={onPressLike} />
        </View>
      </Animated.View>
    </View>
  );
}

/** The title over the closed hero's media, which moves away as it opens. */
function HeroTitleOverlay({
  title,
  subtitle,
  size,
  titleSize,
  pieces,
  onHeight,
}: {
  title: string;
  subtitle: string;
  size: { width: number; height: number };
  titleSize: TitleSize;
  pieces: HeroPieces;
  onHeight: (height: number) => void;
}) {
  return (
    <View pointerEvents="none" style={[styles.overlay, size]}>
      <View
        testID="hero-card-title"
        onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
      >
        {subtitle ? (
          <Animated.Text style={[styles.overlaySubtitle, pieces.subtitle]}>
            {subtitle}
          </Animated.Text>
        ) : null}
        <Animated.Text
          style={[
            styles.overlayTitle,
            { fontSize: titleSize.fontSize, lineHeight: titleSize.lineHeight },
            pieces.title,
          ]}
        >
          {title}
        </Animated.Text>
      </View>
    </View>
  );
}

const whiteSoft = 'rgba(255,255,255,0.75)';

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#000' },
  scroll: { flex: 1, backgroundColor: '#000' },
  scrollContent: { paddingBottom: 50 },
  // The body is a drag surface: a drag that selected its text would end the pull in a browser.
  body: { paddingBottom: 50, userSelect: 'none' },
  bodyTitle: { paddingLeft: 20, paddingRight: 50, paddingTop: 10, paddingBottom: 30 },
  bodySubtitleText: {
    fontFamily: BaseFont.light,
    fontSize: 13,
    lineHeight: 17,
    letterSpacing: 0.33,
    textTransform: 'uppercase',
    color: whiteSoft,
    marginBottom: 7,
  },
  bodyTitleText: {
    fontFamily: BaseFont.regular,
    fontSize: 24,
    lineHeight: 28,
    letterSpacing: 0.24,
    color: '#fff',
  },
  likeGroup: { position: 'absolute', right: 6, bottom: 20, width: 40 },
  likeBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  media: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 150 },
  tag: {
    position: 'absolute',
    top: 20,
    right: 14,
    height: 20,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: 'red',
    justifyContent: 'center',
  },
  tagText: {
    color: '#fee',
    fontSize: 12,
    letterSpacing: 1,
    fontFamily: BaseFont.regular,
    textShadowColor: 'rgba(0,0,0,0.3)',
    textShadowRadius: 3,
  },
  overlay: { position: 'absolute', top: 0, left: 5, justifyContent: 'flex-end' },
  overlaySubtitle: {
    fontFamily: BaseFont.regular,
    fontSize: 13,
    lineHeight: 17,
    letterSpacing: 0.33,
    textTransform: 'uppercase',
    color: whiteSoft,
    marginLeft: 15,
    marginBottom: 6,
  },
  overlayTitle: {
    fontFamily: BaseFont.regular,
    color: '#fff',
    letterSpacing: rem(0.24),
    textShadowColor: 'rgba(0,0,0,0.75)',
    textShadowRadius: 10,
    marginLeft: 15,
    marginRight: 5,
  },
  closeLayer: { position: 'absolute', top: 5, left: 10, zIndex: 3 },
  close: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  closePressed: { opacity: 0.8 },
  closeCircle: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  softShadow: { textShadowColor: 'rgba(0,0,0,0.3)', textShadowRadius: 4 },
});
