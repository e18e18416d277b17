/*
 * Fades its children through one animated opacity value and unmounts them after a completed
 * fade-out. Turning isVisible on mounts the content during render, and the effect then starts the
 * fade. Turning it off leaves the content mounted, but deaf to touches, until the animation's
 * callback clears the flag.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { styles } from './styles';
import { NATIVE_DRIVER } from '../../animation';

export interface FadeInOutProps {
  isVisible: boolean;
  delay?: number;
  duration?: number;
  /** Keeps hidden content mounted. */
  willNotUnmount?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** Shows its content while visible, fading in and out. */
export function FadeInOut({
  isVisible,
  delay = 0,
  duration = 300,
  willNotUnmount,
  style,
  children,
  testID,
}: FadeInOutProps) {
  const opacity = useRef(new Animated.Value(isVisible ? 1 : 0)).current;
  const [mounted, setMounted] = useState(isVisible);
  // Set during render, so the content is there before the effect starts fading it in.
  if (isVisible && !mounted) setMounted(true);

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: isVisible ? 1 : 0,
      delay,
      duration,
      useNativeDriver: NATIVE_DRIVER,
    });
    // A stopped fade reports finished as false, so content shown again halfway through a fade-out
    // stays mounted.
    animation.start(({ finished }) => {
      if (finished && !isVisible) setMounted(false);
    });
    return () => animation.stop();
  }, [isVisible, delay, duration, opacity]);

  if (!mounted && !willNotUnmount) return null;
  return (
    <Animated.View
      testID={testID}
      pointerEvents={isVisible ? 'auto' : 'none'}
      style={[styles.container, style, { opacity }]}
    >
      {children}
    </Animated.View>
  );
}
