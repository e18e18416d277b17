/*
 * Draws the two kinds of page a slide can fill, a picture or a video with play, time and seek
 * controls. The video page keeps the duration and current time reported by the player, and from
 * them come the played part of the bar, the time texts and the knob's place. Dragging the knob
 * runs the other way: its release is turned into a time and sent to the player. Paused and muted
 * are not kept here but come from the owner, which is told of presses and drags through callbacks
 * and answers with new props.
 */
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { AuthProvider } from 'core/http/AuthProvider';
import { RemoteImage } from 'platform/remote-image';
import { Video, type VideoPlayer } from 'platform/video';
import { BlurContainer } from 'ui/components/BlurContainer';
import { getIcon, Icon, IconType } from 'ui/icons';
import {
  elapsedText,
  fractionPlayed,
  positionOfTime,
  remainingText,
  timeOfPosition,
} from './videoTimes';

/** What the tap recogniser reports; the show acts on the recognised state. */
export interface TapEvent {
  state: 'recognised';
}

type Source = { uri?: string };

/** The source with the member's headers (the bearer only for the service's own hosts). */
function withHeaders(source: Source): { uri: string; headers: Record<string, string> } | null {
  // Null without an address: the picture page then draws nothing inside its pressable, and the
  // video view gets a null source.
  return source.uri
    ? { uri: source.uri, headers: AuthProvider.defaultBaseHeaders(source.uri) }
    : null;
}

/** One picture filling its page; a wheel or double tap zooms it when zoom is on. */
export function FullScreenImage({
  source,
  pinchToZoomEnabled,
  onTap,
}: {
  source: Source;
  pinchToZoomEnabled?: boolean;
  onTap?: (event: TapEvent) => void;
}) {
  // Either 1 or 2; there are no steps between.
  const [scale, setScale] = useState(1);
  // Starting at 0 keeps the first press from counting as the second of a pair.
  const lastTap = useRef(0);
  const loaded = withHeaders(source);
  return (
    <Pressable
      testID="slide-image"
      // A tap shows or hides the show's controls.
      accessibilityRole="button"
      accessibilityLabel="slide image"
      onPress={() => {
        const now = Date.now();
        // Presses at 1000 and 1200 ms are 200 apart and toggle the zoom. A third at 1400 toggles
        // it back, since the time is noted on every press.
        if (pinchToZoomEnabled && now - lastTap.current < 300) setScale((s) => (s > 1 ? 1 : 2));
        lastTap.current = now;
        // Reported for each press, so a double tap reports twice; the receiver has to cope with
        // that.
        onTap?.({ state: 'recognised' });
      }}
      style={styles.page}
    >
      {loaded ? (
        <RemoteImage
          accessibilityIgnoresInvertColors
          source={loaded}
          resizeMode="contain"
          style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * Size measured by the video view and times from its progress events; all four are 0 until the
 * first of each arrives.
 */
export interface OverlayProps {
  width: number;
  height: number;
  currentTime: number;
  duration: number;
}

/** The video view with the member's headers and a control bar drawn over it. */
export function VideoWithOverlay({
  source,
  startTime,
  isPaused,
  isMuted,
  onVideoLoad,
  onVideoEnd,
  onVideoProgress,
  bindVideoRef,
  OverlayComponent,
  children,
}: {
  children?: ReactNode;
  source: Source;
  startTime?: number;
  isPaused: boolean;
  isMuted: boolean;
  onVideoLoad?: (event: { duration: number }) => void;
  onVideoEnd?: () => void;
  onVideoProgress?: (event: { currentTime: number; duration: number }) => void;
  /**
   * Hands the player up to the owner, which needs it for seeking; null is a possible value.
   */
  bindVideoRef?: (player: VideoPlayer | null) => void;
  /**
   * A component and not an element, so that the video view can pass it the size and times it holds
   * itself.
   */
  OverlayComponent?: ComponentType<OverlayProps>;
}) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [times, setTimes] = useState({ currentTime: 0, duration: 0 });
  // Later children lie on top: the video, then the tap surface given as children, then the
  // overlay. The overlay's wrapper takes no touches itself, so those that miss its controls fall
  // through to the tap surface.
  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={(event: LayoutChangeEvent) =>
        setSize({
          width: event.nativeEvent.layout.width,
          height: event.nativeEvent.layout.height,
        })
      }
    >
      <Video
        testID="slide-video"
        source={withHeaders(source)}
        startTime={startTime}
        paused={isPaused}
        muted={isMuted}
        resizeMode="contain"
        onLoad={onVideoLoad}
        onEnd={onVideoEnd}
        onProgress={(event) => {
          // Kept here for the overlay's props, then passed on so the owner can place the knob.
          setTimes(event);
          onVideoProgress?.(event);
        }}
        playerRef={bindVideoRef}
        style={StyleSheet.absoluteFill}
      />
      {children}
      {OverlayComponent ? (
        <View style={[styles.overlay, size]} pointerEvents="box-none">
          <OverlayComponent {...size} {...times} />
        </View>
      ) : null}
    </View>
  );
}

export interface FullScreenVideoProps {
  id: string;
  source: Source;
  width: number;
  height: number;
  /**
   * Set by the owner: a press on the button only reports, and nothing changes until this prop
   * does.
   */
  isPaused?: boolean;
  isMuted?: boolean;
  controlsOpacity?: Animated.Value;
  startTime?: number;
  onVideoEnd?: (id: string) => void;
  onTap?: (event: TapEvent) => void;
  onPressPauseButton?: () => void;
  onProgressBarDragStart?: () => void;
  /**
   * Receives the paused state from before the drag, so the owner can put it back.
   */
  onProgressBarDragEnd?: (wasPaused: boolean) => void;
}

/**
 * Made once for the module, so a video without a controlsOpacity keeps the same value from render
 * to render.
 */
const FULL_OPACITY = new Animated.Value(1);

/**
 * The progress bar's knob: where the played time puts it, and the drag that moves it and seeks
 * the video on release (a drag pauses the video, its end restores what was before).
 */
function useKnobDrag({
  landscapeDrag: landscapeWhenMade,
  duration,
  isPaused,
  onProgressBarDragStart,
  onProgressBarDragEnd,
}: {
  landscapeDrag: boolean;
  duration: number;
  isPaused: boolean;
  onProgressBarDragStart: FullScreenVideoProps['onProgressBarDragStart'];
  onProgressBarDragEnd: FullScreenVideoProps['onProgressBarDragEnd'];
}) {
  // Taken once: the slide keeps the direction it was made in.
  const landscapeDrag = useRef(landscapeWhenMade).current;
  // The finger's travel during a drag, and 0 at rest. The knob stands at base plus pan.
  const pan = useRef(new Animated.Value(0)).current;
  // The knob's resting place in layout units from the left end of the bar.
  const base = useRef(0);
  const [bar, setBar] = useState({ width: 0, x: 0 });
  const player = useRef<VideoPlayer | null>(null);
  // The responder below is made once, so its handlers would otherwise keep the first render's
  // duration and bar width, both 0. They read this ref instead.
  const live = useRef({ duration, bar, isPaused, pausedAtDrag: isPaused });
  // The spread carries pausedAtDrag over, as only the start of a drag may change it; the other
  // three follow each render.
  live.current = { ...live.current, duration, bar, isPaused };

  useEffect(() => () => void (player.current = null), []);

  // Takes the length as an argument because, on load, the new duration is not yet in state. It
  // also zeroes the travel, so a progress event in the middle of a drag would pull the knob from
  // the finger; pausing for the drag guards against that.
  const placeKnob = (time: number, length: number) => {
    base.current = positionOfTime(time, length, live.current.bar.width);
    pan.setValue(0);
  };

  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // Claims the touch in the capture phase, before any view inside the knob could take it.
      onStartShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      // Refuses when another view asks for the touch, so a drag that has begun stays with the
      // knob.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        // Noted before the pause is asked for; once that has rendered, isPaused would say true
        // whatever was so before.
        live.current.pausedAtDrag = live.current.isPaused;
        pan.setValue(0);
        onProgressBarDragStart?.();
      },
      onPanResponderMove: (_event, gesture) => {
        // A slide made in landscape follows the finger's travel along the bar as the phone holds it.
        pan.setValue(landscapeDrag ? gesture.dy : gesture.dx);
      },
      onPanResponderRelease: (_event, gesture) =>
        releaseKnob(landscapeDrag ? gesture.dy : gesture.dx),
      // A touch taken away by the system ends like a release; otherwise the video would stay
      // paused from the start of the drag.
      onPanResponderTerminate: (_event, gesture) =>
        releaseKnob(landscapeDrag ? gesture.dy : gesture.dx),
    }),
  ).current;

  // With the knob at 62.5 on a 300 bar of a 60 s video, a travel of 100 ends at 162.5 and seeks to
  // 32.5 s. A travel of -100 is held at 0 and seeks to the start.
  const releaseKnob = (travel: number) => {
    const { bar: laidOut, duration: length, pausedAtDrag } = live.current;
    const x = Math.max(0, Math.min(laidOut.width, base.current + travel));
    // The travel moves into base and pan goes back to 0, so the sum stays the same and the next
    // drag starts from here.
    base.current = x;
    pan.setValue(0);
    player.current?.seek(timeOfPosition(x, laidOut.width, length));
    onProgressBarDragEnd?.(pausedAtDrag);
  };

  // Base is read at render, so a new resting place shows with the next render, while pan moves the
  // knob without one. The ranges are equal and serve only to clamp: 280 plus a travel of 60 stays
  // at 300 on a 300 bar. The minimum of 1 keeps the range from being empty before the bar has been
  // laid out.
  const knobX = Animated.add(new Animated.Value(base.current), pan).interpolate({
    inputRange: [0, Math.max(1, bar.width)],
    outputRange: [0, Math.max(1, bar.width)],
    extrapolate: 'clamp',
  });
  return { bar, setBar, player, placeKnob, responder, knobX };
}

/** A video page with its control bar: one row in landscape, a two-part panel in portrait. */
export function FullScreenVideo({
  id,
  source,
  width,
  height,
  isPaused = true,
  isMuted = true,
  controlsOpacity = FULL_OPACITY,
  startTime = 0,
  onVideoEnd,
  onTap,
  onPressPauseButton,
  onProgressBarDragStart,
  onProgressBarDragEnd,
}: FullScreenVideoProps) {
  // 0 until the video has loaded, which keeps the played fraction and the knob at 0 too.
  const [duration, setDuration] = useState(0);
  const [currentTime, setCurrentTime] = useState(0);
  const { bar, setBar, player, placeKnob, responder, knobX } = useKnobDrag({
    landscapeDrag: width > height,
    duration,
    isPaused,
    onProgressBarDragStart,
    onProgressBarDragEnd,
  });
  const fraction = fractionPlayed(currentTime, duration);

  // Takes only the size from its props; the times, the paused state and the knob come from the
  // enclosing component.
  function ControlBar({ width: w, height: h }: OverlayProps) {
    const landscape = w > h;
    // Icon and label name what a press will do, so a paused video shows play.
    const button = (
      <Pressable
        testID="slide-video-play-pause"
        accessibilityRole="button"
        accessibilityLabel={isPaused ? 'video play button' : 'video pause button'}
        onPress={onPressPauseButton}
        style={landscape ? styles.playLandscape : styles.playPortrait}
      >
        <Icon
          font={getIcon(IconType.Ionicons)}
          name={isPaused ? 'play' : 'pause'}
          size={landscape ? 24 : 34}
          color={landscape ? '#fffe' : 'rgb(226,226,226)'}
        />
      </Pressable>
    );
    // The two parts share the width by flex: a fraction of 0.25 gives 25 to 75.
    const progress = (
      <View
        testID="slide-video-bar"
        style={[styles.bar, landscape ? styles.barLandscape : styles.barPortrait]}
        onLayout={(event) => {
          const { width: barWidth, x } = event.nativeEvent.layout;
          // Returning the same object for an unchanged layout lets React skip the update; a new
          // object every time would cause another render and another layout report.
          setBar((current) =>
            current.width === barWidth && current.x === x ? current : { width: barWidth, x },
          );
        }}
      >
        <View style={[styles.played, { flex: 100 * fraction }]} />
        <View style={[styles.unplayed, { flex: 100 * (1 - fraction) }]} />
      </View>
    );
    // The knob's area is 40 wide, so taking 20 off the bar's x puts its centre on the bar's left
    // end: with the bar at 60 the area starts at 40. Bar and knob are siblings in both layouts, so
    // that x holds for both.
    const knob = (
      <Animated.View
        testID="slide-video-knob"
        {...responder.panHandlers}
        style={[
          styles.knobArea,
          landscape ? styles.knobLandscape : styles.knobPortrait,
          { left: bar.x - 20, transform: [{ translateX: knobX }] },
        ]}
      >
        <View style={styles.knob} />
      </Animated.View>
    );
    const elapsed = <Text style={styles.time}>{elapsedText(currentTime)}</Text>;
    const remaining = <Text style={styles.time}>{remainingText(currentTime, duration)}</Text>;
    if (landscape)
      return (
        <BlurContainer style={styles.panelLandscape}>
          {button}
          <View style={styles.timeBefore}>{elapsed}</View>
          {progress}
          <View style={styles.timeAfter}>{remaining}</View>
          {knob}
        </BlurContainer>
      );
    // This panel takes the opacity it was given, so it fades together with the show's top bar.
    return (
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: controlsOpacity }]}
        pointerEvents="box-none"
      >
        <BlurContainer style={styles.panelPortrait}>
          <View style={styles.half}>
            {progress}
            <View style={styles.times}>
              {elapsed}
              {remaining}
            </View>
            {knob}
          </View>
          <View style={[styles.half, styles.centreRow]}>{button}</View>
        </BlurContainer>
      </Animated.View>
    );
  }

  return (
    <View testID={`slide-video-${id}`} style={[styles.page, styles.videoGround]}>
      <VideoWithOverlay
        source={source}
        startTime={startTime}
        isPaused={isPaused}
        isMuted={isMuted}
        onVideoLoad={({ duration: length }) => {
          // Also turns a null or NaN start into 0, so that neither reaches the knob's sum.
          const start = startTime || 0;
          // Before the state updates below, because the render they cause is the one that reads
          // the new base.
          placeKnob(start, length);
          // A start of 0 needs no seek.
          if (start > 0) player.current?.seek(start);
          setDuration(length);
          setCurrentTime(start);
        }}
        onVideoProgress={(event) => {
          // The same order as on load: base first, then the state whose render shows it.
          placeKnob(event.currentTime, event.duration);
          setCurrentTime(event.currentTime);
        }}
        onVideoEnd={() => onVideoEnd?.(id)}
        bindVideoRef={(ref) => void (player.current = ref)}
        OverlayComponent={ControlBar}
      >
        {/* The tap surface lies under the control bar, so the bar's own controls stay apart. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="slide video"
          onPress={() => onTap?.({ state: 'recognised' })}
          style={StyleSheet.absoluteFill}
        />
      </VideoWithOverlay>
    </View>
  );
}

/**
 * The width of 40 in knobArea belongs with the 20 subtracted in the control bar; change one and
 * the other must follow. It also gives the finger more room than the 12 wide dot.
 */
const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', height: '100%' },
  videoGround: { backgroundColor: '#111' },
  overlay: { position: 'absolute', top: 0, left: 0 },
  panelPortrait: {
    position: 'absolute',
    bottom: 10,
    left: 20,
    right: 20,
    height: 90,
    borderRadius: 15,
    padding: 20,
    overflow: 'hidden',
  },
  panelLandscape: {
    position: 'absolute',
    bottom: 10,
    left: 20,
    right: 20,
    height: 40,
    borderRadius: 5,
    padding: 5,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  half: { flex: 1 },
  centreRow: { alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', overflow: 'hidden' },
  barPortrait: { height: 6, borderRadius: 3, marginBottom: 8 },
  barLandscape: { flex: 1, height: 10, borderRadius: 5 },
  played: {
    backgroundColor: 'rgb(124,124,124)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#222',
  },
  unplayed: { backgroundColor: 'rgb(61,61,61)' },
  knobArea: { position: 'absolute', width: 40, alignItems: 'center', justifyContent: 'center' },
  knobPortrait: { top: -10, height: '100%' },
  knobLandscape: { top: 0, bottom: 0 },
  knob: {
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#222',
  },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { fontSize: 12, color: 'rgb(175,175,175)' },
  timeBefore: { marginRight: 5 },
  timeAfter: { marginLeft: 5, marginRight: 10 },
  playPortrait: {
    width: 40,
    height: 40,
    marginTop: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playLandscape: { width: 48, height: 40, alignItems: 'center', justifyContent: 'center' },
});
