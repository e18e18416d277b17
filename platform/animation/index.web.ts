import { Animated, Easing, InteractionManager } from 'react-native';
import type { AnimationFacility, KeyFrame } from './types';

/** The test control may run deferred tasks at once. */
export const scheduling = { immediate: false };

export const animation: AnimationFacility = {
  loopKeyFrames(value, frames) {
    const loop = Animated.loop(
      Animated.sequence(
        frames.map((frame) =>
          Animated.timing(value, {
            toValue: frame.toValue,
            duration: frame.duration,
            easing: Easing.linear,
            // The browser has no animation thread of its own.
            useNativeDriver: false,
          }),
        ),
      ),
    );
    loop.start();
    return () => loop.stop();
  },
  afterInteractions(task) {
    if (scheduling.immediate) {
      task();
      return () => undefined;
    }
    const handle = InteractionManager.runAfterInteractions(task);
    return () => handle.cancel();
  },
};

export type { AnimationFacility, KeyFrame };
