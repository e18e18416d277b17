import type { Animated } from 'react-native';

/** One step of a key-frame animation: the value to reach and how long the way there takes. */
export interface KeyFrame {
  toValue: number;
  duration: number;
}

/** The animated view properties of a definition, by name: opacity, height, translateX, fontSize... */
export type AnimatedProperties = Readonly<Record<string, number>>;

/**
 * An animation of view properties over its run from 0 to 1: a from-and-to pair, or key frames
 * placed between 0 and 1 (each frame names the values the properties take at that point).
 */
export type AnimationDefinition =
  | { readonly from: AnimatedProperties; readonly to: AnimatedProperties }
  | { readonly keyFrames: readonly { readonly at: number; readonly values: AnimatedProperties }[] };

/** A style whose values follow an animation's progress; transforms are gathered in `transform`. */
export type DefinitionStyle = Record<string, Animated.AnimatedInterpolation<number> | object[]>;

export interface AnimationFacility {
  /** Runs the frames in turn on the value, over and over; returns the stop function. */
  loopKeyFrames(value: Animated.Value, frames: readonly KeyFrame[]): () => void;
  /** Runs the task once running interactions and transitions have ended; returns the cancel. */
  afterInteractions(task: () => void): () => void;
  /**
   * Plays a definition's run: the progress goes from 0 to 1 over the duration (the facility's
   * default when none is given), then `onEnd` runs unless it was stopped; returns the stop
   * function.
   */
  play(progress: Animated.Value, durationMs?: number, onEnd?: () => void): () => void;
}
