import type { Animated } from 'react-native';

/** One step of a key-frame animation: the value to reach and how long the way there takes. */
export interface KeyFrame {
  toValue: number;
  duration: number;
}

export interface AnimationFacility {
  /** Runs the frames in turn on the value, over and over; returns the stop function. */
  loopKeyFrames(value: Animated.Value, frames: readonly KeyFrame[]): () => void;
  /** Runs the task once running interactions and transitions have ended; returns the cancel. */
  afterInteractions(task: () => void): () => void;
}
