import { Animated, Easing, InteractionManager } from 'react-native';
import { DEFAULT_ANIMATION_MS } from './definitions';
import type { AnimationFacility } from './types';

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
            // An endless loop is no interaction: holding a handle would keep every task waiting
            // for interactions (a list drawing its next rows among them) for as long as it runs.
            isInteraction: false,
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
  play(progress, durationMs = DEFAULT_ANIMATION_MS, onEnd) {
    progress.stopAnimation();
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished) onEnd?.();
    });
    return () => run.stop();
  },
};

export { DEFAULT_ANIMATION_MS, definitionStyle, framesOf, valueAt } from './definitions';
export type {
  AnimatedProperties,
  AnimationDefinition,
  AnimationFacility,
  DefinitionStyle,
  KeyFrame,
} from './types';
