import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';
import { VectorDrawing } from 'platform/vector';
import { NATIVE_DRIVER } from 'ui/animation';
import { BaseFont } from 'ui/typography';
import { LIKED_TOAST_MS, TOAST_OPACITY, TOAST_SCALE, toastText } from './likeTiming';

export interface LikedToastProps {
  /** The host's liked state; every change of it after mount runs the toast. */
  isLiked: boolean;
  /** Whether the host lets it show; a hidden run goes on and shows its rest once shown. */
  visible?: boolean;
}

const CHECK = 'M8 21l8 8L32 12';
const CROSS = 'M10 10l20 20M30 10L10 30';

/**
 * The short confirmation over a card after a like or an unlike: "Added to My List" or "Removed
 * from My List" for 2000 ms from the latest change, one run at a time.
 */
export function LikedToast({ isLiked, visible = true }: LikedToastProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const [running, setRunning] = useState(false);
  const run = useRef<{
    animation: Animated.CompositeAnimation;
    timer: ReturnType<typeof setTimeout>;
  } | null>(null);
  // The value last seen: the toast runs on a change, never on mount.
  const shown = useRef(isLiked);

  useEffect(() => {
    if (shown.current === isLiked) return;
    shown.current = isLiked;
    // A run still going ends first, leaving nothing behind; then the new run starts from 0.
    if (run.current) {
      run.current.animation.stop();
      clearTimeout(run.current.timer);
      run.current = null;
    }
    progress.setValue(0);
    setRunning(true);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: LIKED_TOAST_MS,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    // The run ends on the clock, not on the animation's own end, which a stopped or skipped
    // animation reports early.
    const timer = setTimeout(() => {
      run.current = null;
      progress.setValue(0);
      setRunning(false);
    }, LIKED_TOAST_MS);
    run.current = { animation, timer };
  }, [isLiked, progress]);

  useEffect(
    () => () => {
      if (!run.current) return;
      run.current.animation.stop();
      clearTimeout(run.current.timer);
    },
    [],
  );

  if (!running || !visible) return null;
  return (
    <Animated.View
      testID="liked-toast"
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        styles.overlay,
        { opacity: progress.interpolate(TOAST_OPACITY) },
      ]}
    >
      <Animated.View
        role="status"
        aria-live="polite"
        style={[styles.box, { transform: [{ scale: progress.interpolate(TOAST_SCALE) }] }]}
      >
        <VectorDrawing
          testID={isLiked ? 'liked-toast-check' : 'liked-toast-cross'}
          width={40}
          height={40}
          viewBox="0 0 40 40"
          paths={[
            {
              d: isLiked ? CHECK : CROSS,
              stroke: '#FFFFFF',
              strokeWidth: 3,
              strokeLinecap: 'round',
              strokeLinejoin: 'round',
            },
          ]}
        />
        <Text style={styles.text}>{toastText(isLiked)}</Text>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 150,
    height: 130,
    borderRadius: 10,
    backgroundColor: 'rgba(29,29,31,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  text: {
    color: '#FFFFFF',
    fontFamily: BaseFont.regular,
    fontSize: 17,
    textAlign: 'center',
  },
});
