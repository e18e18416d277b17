import { useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { NATIVE_DRIVER } from 'ui/animation';

/** The zoom value the cards scale their media by: 2 while the list is dragged, 1 at rest. */
export function useDragZoom() {
  const zoom = useRef(new Animated.Value(1)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const to = (value: number, duration: number) => {
    running.current?.stop();
    running.current = Animated.timing(zoom, {
      toValue: value,
      duration,
      easing: Easing.ease,
      useNativeDriver: NATIVE_DRIVER,
    });
    running.current.start();
  };
  return { zoom, enlarge: () => to(2, 120), shrink: () => to(1, 200) };
}
