import type { Animated } from 'react-native';
import type { AnimatedProperties, AnimationDefinition, DefinitionStyle } from './types';

/** How long a definition plays when its player names no duration. */
export const DEFAULT_ANIMATION_MS = 1000;

/** Properties that go into a view's transform list rather than its style. */
const TRANSFORMS = new Set(['translateX', 'translateY', 'scale', 'scaleX', 'scaleY']);

/** A definition as key frames ordered by position, a from-and-to pair as frames at 0 and 1. */
export function framesOf(
  definition: AnimationDefinition,
): { at: number; values: AnimatedProperties }[] {
  if ('keyFrames' in definition) return [...definition.keyFrames].sort((a, b) => a.at - b.at);
  return [
    { at: 0, values: definition.from },
    { at: 1, values: definition.to },
  ];
}

/** The track of one property: the frames that name it, as interpolation ranges. */
function track(
  frames: { at: number; values: AnimatedProperties }[],
  property: string,
): { inputRange: number[]; outputRange: number[] } {
  const named = frames.filter((frame) => typeof frame.values[property] === 'number');
  // An interpolation needs two points; a property named once is held at that value.
  const points = named.length === 1 ? [named[0], { ...named[0], at: named[0].at + 1 }] : named;
  return {
    inputRange: points.map((frame) => frame.at),
    outputRange: points.map((frame) => frame.values[property]),
  };
}

function propertiesOf(frames: { values: AnimatedProperties }[]): string[] {
  return [...new Set(frames.flatMap((frame) => Object.keys(frame.values)))];
}

/** The value a property has at a point of the run (straight lines between frames, held outside them). */
export function valueAt(definition: AnimationDefinition, property: string, t: number): number {
  const { inputRange, outputRange } = track(framesOf(definition), property);
  if (inputRange.length === 0) return Number.NaN;
  if (t <= inputRange[0]) return outputRange[0];
  for (let i = 1; i < inputRange.length; i += 1) {
    if (t <= inputRange[i]) {
      const span = inputRange[i] - inputRange[i - 1];
      const share = span === 0 ? 1 : (t - inputRange[i - 1]) / span;
      return outputRange[i - 1] + share * (outputRange[i] - outputRange[i - 1]);
    }
  }
  return outputRange[outputRange.length - 1];
}

/** The style that follows a definition as the progress runs from 0 to 1. */
export function definitionStyle(
  progress: Animated.Value,
  definition: AnimationDefinition,
): DefinitionStyle {
  const frames = framesOf(definition);
  const style: DefinitionStyle = {};
  const transform: object[] = [];
  for (const property of propertiesOf(frames)) {
    const value = progress.interpolate({ ...track(frames, property), extrapolate: 'clamp' });
    if (TRANSFORMS.has(property)) transform.push({ [property]: value });
    else style[property] = value;
  }
  if (transform.length > 0) style.transform = transform;
  return style;
}
