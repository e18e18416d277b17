/*
 * Draws children in a clipped box whose height follows a progress value from 0 (closed) to 1
 * (open). A change of mode starts the timing run, the inner view's layout supplies the open
 * height, and the interpolation joins the two.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type CollapsibleMode = 'expand' | 'collapse';

export interface CollapsibleProps {
  mode?: CollapsibleMode;
  startMode?: CollapsibleMode;
  duration?: number;
  childrenHeight?: number;
  inputRange?: number[];
  outputRange?: number[];
  onAnimationComplete?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

const valueOf = (mode: CollapsibleMode) => (mode === 'expand' ? 1 : 0);

/** A section whose height slides between closed and open; what does not fit is clipped. */
export function Collapsible({
  mode = 'expand',
  startMode = 'collapse',
  duration = 300,
  childrenHeight = 0,
  inputRange = [0, 1],
  outputRange,
  onAnimationComplete,
  style,
  children,
  testID,
}: CollapsibleProps) {
  const progress = useRef(new Animated.Value(valueOf(startMode))).current;
  const [openHeight, setOpenHeight] = useState(childrenHeight);
  // The mode last animated to. It begins at startMode, so a differing mode animates right after
  // mounting, while a change of duration alone starts nothing.
  const shownMode = useRef(startMode);
  const onComplete = useRef(onAnimationComplete);
  // Refreshed on each render, so the end of a run calls the newest callback without the effect
  // depending on it.
  onComplete.current = onAnimationComplete;

  useEffect(() => {
    if (shownMode.current === mode) return;
    shownMode.current = mode;
    progress.stopAnimation();
    // Runs on the JavaScript side because the native driver cannot animate height.
    Animated.timing(progress, {
      toValue: valueOf(mode),
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // A run cut short by a newer one reports finished as false and stays silent.
      if (finished) onComplete.current?.();
    });
  }, [mode, duration, progress]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    // The open height only grows: after 120, a later layout of 80 leaves it at 120.
    if (measured > openHeight) setOpenHeight(measured);
  };

  // With an open height of 120, progress 0.5 draws 60; a given outputRange replaces the measured
  // height.
  const height = progress.interpolate({ inputRange, outputRange: outputRange ?? [0, openHeight] });
  return (
    <Animated.View testID={testID} style={[{ overflow: 'hidden', height }, style]}>
      <View onLayout={onLayout}>{children}</View>
    </Animated.View>
  );
}
