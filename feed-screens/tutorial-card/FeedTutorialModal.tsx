import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { FocusTrapView, type ArrowKey } from 'platform/focus-trap';
import { imageSource } from 'assets/images';
import { HeartIcon } from 'cards';
import { getIcon, Icon, IconType } from 'ui/icons';
import { QText } from 'ui/components/QText';
import { getLabel } from 'ui/localisation';
import { BaseFont } from 'ui/typography';
import { HomeAccessibility } from 'feed';
import { CLOSE_BUTTON_DELAY_MS, slideIndexOf } from './tutorialMath';

const SLIDES = [0, 1, 2];
const LAST_SLIDE = SLIDES.length - 1;
/** How far a pointer drag must go sideways to turn a slide. */
const DRAG_TURN_PX = 40;
import { NATIVE_DRIVER } from 'ui/animation';

export interface FeedTutorialModalProps {
  onPressClose: () => void;
  darkMode?: boolean;
}

// The card's own colours, the same under every skin.
const DARK = { text: '#fff', ground: '#1d1d1f' };
const LIGHT = { text: '#1d1d1f', ground: '#E9E8E7' };
const RED = '#FF3B3B';

function Slide({
  width,
  title,
  body,
  color,
  children,
}: {
  width: number;
  title: string;
  body: string;
  color: string;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.slide, { width }]}>
      <QText accessibilityRole="header" style={[styles.slideTitle, { color }]}>
        {title}
      </QText>
      <QText style={[styles.slideBody, { color }]}>{body}</QText>
      {children}
    </View>
  );
}

/** The profile menu in small, with "MY LIST" raised over the other two entries. */
function MenuPicture({ color, ground }: { color: string; ground: string }) {
  return (
    <View
      style={styles.menu}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={[styles.menuBox, { borderColor: color }]}>
        <QText style={[styles.menuText, { color }]}>{getLabel('feedTutorialTransactions')}</QText>
      </View>
      <View
        style={[styles.menuBox, styles.menuRaised, { borderColor: color, backgroundColor: ground }]}
      >
        <QText style={[styles.menuText, { color }]}>{getLabel('feedTutorialMyList')}</QText>
      </View>
      <View style={[styles.menuBox, { borderColor: color }]}>
        <QText style={[styles.menuText, { color }]}>{getLabel('feedTutorialIntroductions')}</QText>
      </View>
    </View>
  );
}

/**
 * The three-slide card over the first feed: the feed, its curation and the like button. "GOT IT"
 * answers on the last slide only; a close control is offered after 20 seconds. It is modal: it
 * holds the keyboard, and it pages by a swipe, a pointer drag, its dots and the arrow keys, so
 * a member with a mouse or a keyboard reaches "GOT IT" as one with a finger does.
 */
export function FeedTutorialModal({ onPressClose, darkMode = false }: FeedTutorialModalProps) {
  const colors = useRef(darkMode ? DARK : LIGHT).current;
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [slideIndex, setSlideIndex] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const { heartScale, redHeart } = useLikeAnimation(slideIndex === 2);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { fade, closeFade, showCloseButton } = useTutorialEntrance(restTimer);
  const pager = useRef<ScrollView>(null);
  const latest = useRef({ slideIndex, width: size.width });
  latest.current = { slideIndex, width: size.width };

  const goTo = (index: number) => {
    const to = Math.max(0, Math.min(LAST_SLIDE, index));
    pager.current?.scrollTo({ x: to * latest.current.width, y: 0, animated: true });
    setSlideIndex(to);
  };
  const goToRef = useRef(goTo);
  goToRef.current = goTo;
  // A browser scrolls the pager by touch only; a mouse drags it through this responder.
  const drag = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.abs(gesture.dx) > 10 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderRelease: (_event, gesture) => {
        if (Math.abs(gesture.dx) < DRAG_TURN_PX) return;
        goToRef.current(latest.current.slideIndex + (gesture.dx < 0 ? 1 : -1));
      },
    }),
  ).current;
  const onArrowKey = (key: ArrowKey) => {
    if (key === 'ArrowRight') goTo(slideIndex + 1);
    else if (key === 'ArrowLeft') goTo(slideIndex - 1);
  };

  const w = size.width;
  const logoOpacity =
    w > 0
      ? offset.interpolate({
          inputRange: [1.2 * w, 1.6 * w],
          outputRange: [1, 0],
          extrapolate: 'clamp',
        })
      : 1;
  const heartOpacity =
    w > 0
      ? offset.interpolate({
          inputRange: [1.5 * w, 2 * w],
          outputRange: [0, 1],
          extrapolate: 'clamp',
        })
      : 0;
  const rested = (x: number) => setSlideIndex(slideIndexOf(x, w));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  return (
    <FocusTrapView
      active
      // Escape does what the close control does, once the card offers it.
      onEscape={showCloseButton ? onPressClose : undefined}
      onArrowKey={onArrowKey}
      testID="feed-tutorial"
      style={[styles.card, { backgroundColor: colors.ground }]}
    >
      <View style={styles.content} onLayout={onLayout}>
        <Animated.View style={[styles.content, { opacity: fade }]}>
          <TutorialHeader
            darkMode={darkMode}
            color={colors.text}
            logoOpacity={logoOpacity}
            heartOpacity={heartOpacity}
            heartScale={heartScale}
            redHeart={redHeart}
          />
          <ScrollView
            ref={pager}
            {...drag.panHandlers}
            testID="feed-tutorial-pager"
            focusable
            horizontal
            pagingEnabled
            bounces={false}
            overScrollMode="never"
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={(event) => {
              const x = event.nativeEvent.contentOffset.x;
              offset.setValue(x);
              // The browser reports no end of a swipe: a pause in the scroll events counts as rest.
              if (restTimer.current) clearTimeout(restTimer.current);
              restTimer.current = setTimeout(() => rested(x), 120);
            }}
            onMomentumScrollEnd={(event) => rested(event.nativeEvent.contentOffset.x)}
            style={styles.pager}
          >
            {tutorialSlides(w, colors.text, colors.ground)}
          </ScrollView>
          <TutorialFooter
            color={colors.text}
            slideIndex={slideIndex}
            dotsOpacity={logoOpacity}
            gotItOpacity={heartOpacity}
            onPressGotIt={onPressClose}
            onPressDot={goTo}
          />
        </Animated.View>
      </View>
      {showCloseButton ? (
        <Animated.View style={[styles.close, { opacity: closeFade }]}>
          <Pressable
            testID="feed-tutorial-close"
            accessibilityRole="button"
            accessibilityLabel={HomeAccessibility.TUTORIAL_CLOSE}
            onPress={onPressClose}
          >
            <Icon font={getIcon(IconType.Material)} name="close" size={30} color={colors.text} />
          </Pressable>
        </Animated.View>
      ) : null}
    </FocusTrapView>
  );
}

/** The card's content fades in; its close control follows after the delay. */
function useTutorialEntrance(restTimer: RefObject<ReturnType<typeof setTimeout> | null>) {
  const [showCloseButton, setShowCloseButton] = useState(false);
  const fade = useRef(new Animated.Value(0)).current;
  const closeFade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const contentIn = Animated.timing(fade, {
      toValue: 1,
      delay: 100,
      duration: 300,
      useNativeDriver: NATIVE_DRIVER,
    });
    contentIn.start();
    const timer = setTimeout(() => {
      setShowCloseButton(true);
      Animated.timing(closeFade, {
        toValue: 1,
        duration: 300,
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    }, CLOSE_BUTTON_DELAY_MS);
    return () => {
      clearTimeout(timer);
      contentIn.stop();
      // The rest timer running at the close is the one to stop.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      if (restTimer.current) clearTimeout(restTimer.current);
    };
  }, [fade, closeFade, restTimer]);

  return { fade, closeFade, showCloseButton };
}

/**
 * The three slides: the feed, its curation, and the updates with the menu's picture. A list, not
 * a component: the pager snaps to each of its own children, so each slide must be one of them.
 */
function tutorialSlides(w: number, color: string, ground: string) {
  return [
    <Slide
      key="welcome"
      width={w}
      color={color}
      title={getLabel('feedTutorialWelcomeTitle')}
      body={getLabel('feedTutorialWelcomeBody')}
    />,
    <Slide
      key="curate"
      width={w}
      color={color}
      title={getLabel('feedTutorialCurateTitle')}
      body={getLabel('feedTutorialCurateBody')}
    />,
    <Slide
      key="updates"
      width={w}
      color={color}
      title={getLabel('feedTutorialUpdatesTitle')}
      body={getLabel('feedTutorialUpdatesBody')}
    >
      <MenuPicture color={color} ground={ground} />
    </Slide>,
  ];
}

type Opacity = Animated.Value | Animated.AnimatedInterpolation<number> | number;

/**
 * The last slide's like: the heart beats once while it turns red. Leaving the slide puts it back
 * to the outline at once.
 */
function useLikeAnimation(onLastSlide: boolean) {
  const heartScale = useRef(new Animated.Value(1)).current;
  const redHeart = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!onLastSlide) {
      redHeart.setValue(0);
      return;
    }
    const like = Animated.parallel([
      Animated.sequence([
        Animated.timing(heartScale, {
          toValue: 1.3,
          duration: 600,
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(heartScale, { toValue: 1, duration: 600, useNativeDriver: NATIVE_DRIVER }),
      ]),
      Animated.timing(redHeart, {
        toValue: 1,
        delay: 600,
        duration: 600,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
    like.start();
    return () => like.stop();
  }, [onLastSlide, heartScale, redHeart]);
  return { heartScale, redHeart };
}

/** The logo of the first slides, giving way to the heart of the last. */
function TutorialHeader({
  darkMode,
  color,
  logoOpacity,
  heartOpacity,
  heartScale,
  redHeart,
}: {
  darkMode: boolean;
  color: string;
  logoOpacity: Opacity;
  heartOpacity: Opacity;
  heartScale: Animated.Value;
  redHeart: Animated.Value;
}) {
  return (
    <View style={styles.header}>
      <Animated.Image
        accessibilityIgnoresInvertColors
        source={imageSource(
          darkMode ? 'logos/qm_white_large_logo.png' : 'logos/logo-black-no-text.png',
        )}
        resizeMode="contain"
        style={[styles.logo, { opacity: logoOpacity }]}
      />
      <Animated.View
        style={[styles.heart, { opacity: heartOpacity, transform: [{ scale: heartScale }] }]}
      >
        <HeartIcon width={36} height={36} strokeColor={color} strokeWidth={1.3} />
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: redHeart }]}>
          <HeartIcon
            testID="tutorial-red-heart"
            width={36}
            height={36}
            strokeColor={RED}
            strokeWidth={1.3}
            fillColor={RED}
          />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

/** The slide dots, and on the last slide the GOT IT that closes the tutorial. */
function TutorialFooter({
  color,
  slideIndex,
  dotsOpacity,
  gotItOpacity,
  onPressGotIt,
  onPressDot,
}: {
  color: string;
  slideIndex: number;
  dotsOpacity: Opacity;
  gotItOpacity: Opacity;
  onPressGotIt?: () => void;
  onPressDot?: (index: number) => void;
}) {
  const gotItEnabled = slideIndex === LAST_SLIDE;
  return (
    <View style={styles.footer}>
      <Animated.View
        testID="feed-tutorial-dots"
        pointerEvents={gotItEnabled ? 'none' : 'auto'}
        aria-hidden={gotItEnabled || undefined}
        // The dots and "GOT IT" share one spot: the one in use lies on top, or the faded one
        // would take the pointer's presses.
        style={[styles.dots, { opacity: dotsOpacity, zIndex: gotItEnabled ? 0 : 1 }]}
      >
        {SLIDES.map((index) => (
          <Pressable
            key={index}
            testID={`feed-tutorial-dot-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`${HomeAccessibility.TUTORIAL_SLIDE} ${index + 1}`}
            {...({ 'aria-current': index === slideIndex ? 'step' : undefined } as object)}
            // Under "GOT IT" on the last slide the dots are gone: out of the keyboard's way too
            // (a pressable's tab stop follows its disabled state, not `focusable`).
            disabled={gotItEnabled}
            onPress={() => onPressDot?.(index)}
            style={styles.dotButton}
          >
            <View
              style={[
                styles.dot,
                { borderColor: color },
                index === slideIndex ? { backgroundColor: color } : null,
              ]}
            />
          </Pressable>
        ))}
      </Animated.View>
      <Animated.View
        pointerEvents={gotItEnabled ? 'auto' : 'none'}
        style={[styles.gotIt, { opacity: gotItOpacity, zIndex: gotItEnabled ? 1 : 0 }]}
      >
        <Pressable
          testID="feed-tutorial-got-it"
          accessibilityRole="button"
          accessibilityLabel={HomeAccessibility.TUTORIAL_GOT_IT}
          accessibilityState={{ disabled: !gotItEnabled }}
          disabled={!gotItEnabled}
          accessibilityElementsHidden={!gotItEnabled}
          importantForAccessibility={gotItEnabled ? 'auto' : 'no-hide-descendants'}
          onPress={onPressGotIt}
          style={styles.gotItButton}
        >
          <QText style={[styles.gotItText, { color: color }]}>
            {getLabel('feedTutorialGotIt')}
          </QText>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '90%', height: '80%', borderRadius: 20, overflow: 'hidden' },
  content: { flex: 1 },
  header: { height: 100, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 58, height: 42 },
  heart: { position: 'absolute', width: 36, height: 36 },
  pager: { flex: 1 },
  slide: { paddingHorizontal: 28, alignItems: 'center', justifyContent: 'center' },
  slideTitle: {
    fontFamily: BaseFont.bold,
    fontSize: 22,
    lineHeight: 28,
    textAlign: 'center',
    marginBottom: 16,
  },
  slideBody: { fontFamily: BaseFont.regular, fontSize: 16, lineHeight: 23, textAlign: 'center' },
  menu: { marginTop: 28, alignItems: 'center', gap: 6 },
  menuBox: {
    borderWidth: 1,
    borderRadius: 3,
    paddingHorizontal: 18,
    paddingVertical: 8,
    minWidth: 170,
    alignItems: 'center',
  },
  menuRaised: {
    transform: [{ scale: 1.1 }],
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  menuText: { fontFamily: BaseFont.medium, fontSize: 12, letterSpacing: 1.5 },
  footer: { height: 90, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row' },
  dotButton: { padding: 5 },
  dot: { width: 8, height: 8, borderRadius: 4, borderWidth: 1 },
  gotIt: { position: 'absolute' },
  gotItButton: { paddingHorizontal: 24, paddingVertical: 12 },
  gotItText: { fontFamily: BaseFont.bold, fontSize: 16, letterSpacing: 2 },
  close: { position: 'absolute', top: 14, right: 14 },
});
