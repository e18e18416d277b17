/*
 * Pages through slides while holding what the pages share: the current index, paused, muted, and
 * how far the controls have faded. Images move on by a timer and videos by their end event, and
 * both lead to the same advance step, which picks the next index and sends the pager there. Layout
 * comes first, as the pager is drawn only once a width is known and is then sent to the opening
 * slide. Timer and animation callbacks outlive the render that made them, so they read current
 * flags from a shared ref, and unmounting marks that ref before clearing the timers.
 */
import {
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type ReactNode,
  type RefObject,
  type SetStateAction,
} from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Carousel, type CarouselHandle } from 'platform/carousel';
import { AndroidBackHandler } from 'ui/components/AndroidBackHandler';
import { BlurContainer } from 'ui/components/BlurContainer';
import { NATIVE_DRIVER } from 'ui/animation';
import { getIcon, Icon, IconType } from 'ui/icons';
import { slideKind, type Slide } from './slides';
import { FullScreenImage, FullScreenVideo } from './slidesViews';

/**
 * How long a page that is not a video stays up; a video page sets no such timer and moves on when
 * it ends.
 */
export const ADVANCE_MS = 5000;
/**
 * Counted from opening, or from the end of a fade-in, up to the start of the fade-out.
 */
export const HIDE_CONTROLS_MS = 5000;
const GREY = 'rgb(175,175,175)';

export interface SlideShowProps {
  assets: readonly Slide[];
  startIndex?: number;
  /**
   * In seconds, and handed only to the slide at startIndex; the other videos start at 0.
   */
  videoStartTime?: number;
  pinchToZoomEnabled?: boolean;
  isChatMessage?: boolean;
  /**
   * Holds back videos only: the advance timer of an image does not look at the paused state.
   */
  startPaused?: boolean;
  startMuted?: boolean;
  onPressExit?: () => void;
  /**
   * Called once the show has mounted; showBottomNavBar is its counterpart on unmount, so the two
   * must undo each other.
   */
  hideBottomNavBar?: () => void;
  showBottomNavBar?: () => void;
}

/**
 * An undefined slide, as from an index outside the list, counts as kind 'empty' and so gives
 * false.
 */
const isSoundVideo = (slide: Slide | undefined) =>
  slideKind(slide) === 'video' && slide?.soundEnabled === true;

/**
 * The paged show: every slide made at once, advancing by itself every five seconds on images
 * until the member drags the pages, with top controls that fade away and come back on a tap.
 */
export function SlideShow({
  assets,
  startIndex = 0,
  videoStartTime,
  pinchToZoomEnabled = false,
  isChatMessage = false,
  startPaused = false,
  startMuted = true,
  onPressExit,
  hideBottomNavBar,
  showBottomNavBar,
}: SlideShowProps) {
  // startIndex is read on the first render only; a later change of the prop does not move the
  // show.
  const [slideIndex, setSlideIndex] = useState(startIndex);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Paused and muted belong to the show, not to a page, so a choice made on one video carries over
  // to the next.
  const [isPaused, setPaused] = useState(startPaused);
  const [isMuted, setMuted] = useState(startMuted);
  const list = useRef<CarouselHandle>(null);
  const advanceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // One object kept for the life of the show. The advance timer started on mount keeps calling the
  // first render's functions, whose own slideIndex would stay at the opening slide, so they read
  // the index and flags from here.
  const live = useRef({
    slideIndex,
    width: 0,
    autoSwipe: true,
    transitioning: false,
    controlsVisible: true,
    initialDone: false,
    mounted: true,
  });
  // Written during render, so a callback from any earlier render finds the index now on screen.
  live.current.slideIndex = slideIndex;
  const { controlsOpacity, controlsVisible, setHideTimer, clearHide, onTap } =
    useControlsFade(live);
  live.current.controlsVisible = controlsVisible;
  const muteButtonOpacity = useMuteButtonFade(assets, slideIndex, startIndex);

  const clearAdvance = () => {
    if (advanceTimer.current) clearTimeout(advanceTimer.current);
    advanceTimer.current = null;
  };
  // With reset the pager goes by way of page 0, and both jumps are unanimated whatever animated
  // says. The optional calls let this run before the pager has mounted; the index is set even
  // then.
  const moveTo = (index: number, animated = true, reset = false) => {
    if (reset) list.current?.snapToItem(0, false);
    list.current?.snapToItem(index, reset ? false : animated);
    // The pager reports rests only of the member's moves; the show's own move sets the index.
    setSlideIndex(index);
  };

  // Reached from the timer and from a video's end. A drag turns autoSwipe off for good, so after
  // one a finished video stays where it is too. The index wraps: with three slides, from 2 it goes
  // to (2 + 1) % 3 = 0.
  const advance = () => {
    if (assets.length === 1 || !live.current.autoSwipe || !live.current.mounted) return;
    const next = (live.current.slideIndex + 1) % assets.length;
    // The timer is set for the page about to show. When that is a video none is set, and the chain
    // resumes when its end event calls advance.
    if (slideKind(assets[next]) !== 'video') setAdvanceTimer();
    moveTo(next);
  };
  // Clearing first keeps at most one advance pending; two would skip pages.
  const setAdvanceTimer = () => {
    clearAdvance();
    advanceTimer.current = setTimeout(advance, ADVANCE_MS);
  };

  useEffect(() => {
    const flags = live.current;
    // Set again here because React's strict mode runs the cleanup and then this effect once more
    // on the same ref, which would otherwise leave the flag false and stop the show from
    // advancing.
    flags.mounted = true;
    // A slide of kind 'empty' gets the timer as well, so a blank page does not hold up the show.
    if (slideKind(assets[startIndex]) !== 'video') setAdvanceTimer();
    setHideTimer();
    hideBottomNavBar?.();
    return () => {
      // The flag goes down first, so an advance or a fade that finishes later sees it and does
      // nothing.
      flags.mounted = false;
      clearAdvance();
      showBottomNavBar?.();
      clearHide();
    };
    // The show's timers start once, with the slides it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // The size this render was made with, kept to compare the page's shape before and after.
    const before = size;
    setSize({ width, height });
    live.current.width = width;
    // The pager is not drawn while the width is 0, so on the first layout its ref is still empty.
    // The delay gives it time to mount before being sent to the opening slide; slide 0 needs no
    // move.
    if (!live.current.initialDone) {
      live.current.initialDone = true;
      if (live.current.slideIndex > 0)
        setTimeout(() => moveTo(live.current.slideIndex, false), 100);
      return;
    }
    // Acts on a change of shape, not of scale: 400 by 800 turned to 800 by 400 takes the ratio
    // from 2 to 0.5 and places the page again, while 400 by 800 grown to 500 by 1000 keeps 2 and
    // does nothing.
    if (
      before.width > 0 &&
      width > 0 &&
      Math.abs(height / width - before.height / before.width) > 0.01
    )
      setTimeout(() => moveTo(live.current.slideIndex, false, true), 100);
  };

  // Clearing the timer stops the advance already pending; dropping autoSwipe also stops those a
  // later video end would ask for.
  const onDragStart = () => {
    clearAdvance();
    live.current.autoSwipe = false;
  };

  const current = assets[slideIndex];
  // A square window counts as portrait.
  const landscape = size.width > size.height;

  const show = (
    <View testID="slide-show" style={styles.screen} onLayout={onLayout}>
      {size.width > 0 ? (
        <Carousel
          ref={list}
          testID="slide-show-pages"
          data={assets}
          itemWidth={size.width}
          keyOf={(slide) => String(slide.id)}
          onSnapToItem={setSlideIndex}
          onDragStart={onDragStart}
          style={StyleSheet.absoluteFill}
          renderItem={(slide, index) => (
            <SlidePage
              slide={slide}
              size={size}
              landscape={landscape}
              isPaused={isPaused || index !== slideIndex}
              isMuted={isMuted}
              controlsOpacity={controlsOpacity}
              startTime={index === startIndex ? videoStartTime : 0}
              pinchToZoomEnabled={pinchToZoomEnabled}
              onTap={onTap}
              onVideoEnd={advance}
              setPaused={setPaused}
            />
          )}
        />
      ) : null}
      <SlideShowTopBar
        controlsOpacity={controlsOpacity}
        muteButtonOpacity={muteButtonOpacity}
        counter={`${slideIndex + 1}/${assets.length}`}
        isMuted={isMuted}
        canMute={isSoundVideo(current)}
        muteIcon={muteIconFor(current, isMuted)}
        onPressExit={onPressExit}
        onToggleMute={() => setMuted((muted) => !muted)}
      />
      <AndroidBackHandler
        onPress={() => {
          onPressExit?.();
          // By React Native's convention true reports the press as handled; it is returned even
          // when no onPressExit was given.
          return true;
        }}
      />
    </View>
  );
  return isChatMessage ? <ChatSafeArea>{show}</ChatSafeArea> : show;
}

/** The mute control's icon: a video without sound shows it can have none. */
function muteIconFor(current: SlideShowProps['assets'][number] | undefined, isMuted: boolean) {
  // Tested before isMuted, since the member's choice changes nothing on a video that has no sound.
  if (slideKind(current) === 'video' && !current?.soundEnabled) return 'volume-mute';
  return isMuted ? 'volume-off' : 'volume-high';
}

/**
 * In chat the show sits inside the safe area on a dark ground; the browser's window has no
 * notch or home indicator, so that area is the whole window.
 */
function ChatSafeArea({ children }: { children: ReactNode }) {
  return (
    <View testID="slide-show-safe-area" style={styles.safe}>
      {children}
    </View>
  );
}

/** One page of the show: the picture, which may be pinched, or the video with its controls. */
function SlidePage({
  slide,
  size,
  landscape,
  isPaused,
  isMuted,
  controlsOpacity,
  startTime,
  pinchToZoomEnabled,
  onTap,
  onVideoEnd,
  setPaused,
}: {
  slide: SlideShowProps['assets'][number];
  size: { width: number; height: number };
  landscape: boolean;
  /**
   * True on every page but the current one, so videos made ahead of their turn do not play unseen.
   */
  isPaused: boolean;
  isMuted: boolean;
  controlsOpacity: Animated.Value;
  /**
   * May be undefined on the opening slide, where the video view's default of 0 takes over.
   */
  startTime: number | undefined;
  pinchToZoomEnabled: boolean;
  onTap: () => void;
  onVideoEnd: () => void;
  setPaused: Dispatch<SetStateAction<boolean>>;
}) {
  // A slide of kind 'empty' still takes a full page, which keeps page numbers and slide indexes in
  // step. The video's key changes when the window turns, building it anew, because its knob fixes
  // the drag direction when it is made.
  return (
    <View style={{ width: size.width, height: size.height }}>
      {slideKind(slide) === 'image' ? (
        <FullScreenImage
          source={{ uri: slide.url }}
          pinchToZoomEnabled={pinchToZoomEnabled}
          onTap={onTap}
        />
      ) : slideKind(slide) === 'video' ? (
        <FullScreenVideo
          key={landscape ? 'landscape' : 'portrait'}
          id={slide.id}
          source={{ uri: slide.url }}
          width={size.width}
          height={size.height}
          isPaused={isPaused}
          isMuted={isMuted}
          controlsOpacity={controlsOpacity}
          startTime={startTime}
          onTap={onTap}
          onVideoEnd={onVideoEnd}
          onPressPauseButton={() => setPaused((paused) => !paused)}
          onProgressBarDragStart={() => setPaused(true)}
          onProgressBarDragEnd={(wasPaused) => setPaused(wasPaused)}
        />
      ) : null}
    </View>
  );
}

/**
 * The part of the show's live ref that the fade needs; the hook writes transitioning and reads the
 * other two.
 */
type ShowFlags = RefObject<{ transitioning: boolean; controlsVisible: boolean; mounted: boolean }>;

/** The top controls fade away after a while and come back on a tap; a tap mid-fade is ignored. */
function useControlsFade(live: ShowFlags) {
  // Turns false only when the fade-out has finished, but true as soon as a fade-in begins.
  const [controlsVisible, setControlsVisible] = useState(true);
  const controlsOpacity = useRef(new Animated.Value(1)).current;
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clearHide = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };

  const hideControls = () => {
    live.current.transitioning = true;
    Animated.timing(controlsOpacity, {
      toValue: 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    }).start(() => {
      // The animation can finish after the show has gone; its state is then left alone.
      if (!live.current.mounted) return;
      setControlsVisible(false);
      live.current.transitioning = false;
    });
  };
  const setHideTimer = () => {
    clearHide();
    hideTimer.current = setTimeout(hideControls, HIDE_CONTROLS_MS);
  };
  // The wait before hiding starts when the fade-in is done, so the controls stay fully visible for
  // the whole of HIDE_CONTROLS_MS.
  const revealControls = () => {
    setControlsVisible(true);
    live.current.transitioning = true;
    Animated.timing(controlsOpacity, {
      toValue: 1,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    }).start(() => {
      if (!live.current.mounted) return;
      live.current.transitioning = false;
      setHideTimer();
    });
  };
  const onTap = () => {
    if (live.current.transitioning) return;
    // Without this, a tap that hides at 3 s and one that reveals at 4 s would be followed by the
    // old timer hiding the controls again at 5 s.
    clearHide();
    if (live.current.controlsVisible) hideControls();
    else revealControls();
  };

  return { controlsOpacity, controlsVisible, setHideTimer, clearHide, onTap };
}

/** The mute control shows over a video with sound, the counter otherwise. */
function useMuteButtonFade(
  assets: SlideShowProps['assets'],
  slideIndex: number,
  startIndex: number,
) {
  // Starts at its final value, so a show opened at a video with sound has the control at once,
  // without a fade.
  const muteButtonOpacity = useRef(
    new Animated.Value(isSoundVideo(assets[startIndex]) ? 1 : 0),
  ).current;
  const previousIndex = useRef(slideIndex);
  useEffect(() => {
    const from = assets[previousIndex.current];
    const to = assets[slideIndex];
    // Moved on before any return below, so the next change compares with the slide just left.
    previousIndex.current = slideIndex;
    const fade = (toValue: number, delay = 0) =>
      Animated.timing(muteButtonOpacity, {
        toValue,
        duration: 300,
        delay,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    // Covers the first run, where both indexes are the same.
    if (from === to) return;
    // For a video with sound the fade-in waits 300 ms and takes 300 ms, so the control is fully
    // there 600 ms after the index changes. Between two images nothing runs, as the value is
    // already 0.
    if (slideKind(to) === 'video') fade(isSoundVideo(to) ? 1 : 0, isSoundVideo(to) ? 300 : 0);
    else if (slideKind(from) === 'video') fade(0);
  }, [slideIndex, assets, muteButtonOpacity]);

  return muteButtonOpacity;
}

/** The close control, and the counter or the mute control in one place. */
function SlideShowTopBar({
  controlsOpacity,
  muteButtonOpacity,
  counter,
  isMuted,
  canMute,
  muteIcon,
  onPressExit,
  onToggleMute,
}: {
  controlsOpacity: Animated.Value;
  muteButtonOpacity: Animated.Value;
  counter: string;
  isMuted: boolean;
  canMute: boolean;
  muteIcon: string;
  onPressExit: SlideShowProps['onPressExit'];
  onToggleMute: () => void;
}) {
  // The container lets touches between its buttons through to the page. The counter's opacity is
  // one minus the mute control's, so at 0.25 for one the other is 0.75 and a single value drives
  // the cross-fade.
  return (
    <Animated.View style={[styles.top, { opacity: controlsOpacity }]} pointerEvents="box-none">
      <Pressable
        testID="slide-show-close"
        accessibilityRole="button"
        accessibilityLabel="slide show close button"
        onPress={onPressExit}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <BlurContainer style={styles.button}>
          <Icon font={getIcon(IconType.Material)} name="close" size={24} color={GREY} />
        </BlurContainer>
      </Pressable>
      <View style={styles.slot}>
        <Animated.View
          style={[styles.counter, { opacity: Animated.subtract(1, muteButtonOpacity) }]}
          pointerEvents="none"
        >
          <Text testID="slide-show-counter" style={styles.counterText}>
            {counter}
          </Text>
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: muteButtonOpacity }]}>
          <Pressable
            testID="slide-show-mute"
            accessibilityRole="button"
            accessibilityLabel={isMuted ? 'slide show unmute button' : 'slide show mute button'}
            disabled={!canMute}
            onPress={onToggleMute}
          >
            <BlurContainer style={styles.button}>
              <Icon font={getIcon(IconType.Community)} name={muteIcon} size={20} color={GREY} />
            </BlurContainer>
          </Pressable>
        </Animated.View>
      </View>
    </Animated.View>
  );
}

/**
 * The slot has the button's size, 48 by 40, so the counter is centred exactly where the mute
 * control appears.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#111' },
  screen: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  top: {
    position: 'absolute',
    top: 10,
    left: 10,
    right: 10,
    height: 40,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  button: {
    width: 48,
    height: 40,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.9 },
  slot: { width: 48, height: 40 },
  counter: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  counterText: { fontSize: 16, color: GREY },
});
