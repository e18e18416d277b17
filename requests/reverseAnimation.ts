import type { AnimationDefinition } from 'platform/animation';

/**
 * The same animation played backwards: a from-and-to pair swaps its ends, and a key frame at
 * position k moves to 1 − k (listed in order again). The given definition is left as it is.
 */
export function reverseAnimation(definition: AnimationDefinition): AnimationDefinition {
  if ('keyFrames' in definition) {
    return {
      keyFrames: definition.keyFrames
        .map((frame) => ({ at: 1 - frame.at, values: frame.values }))
        .sort((a, b) => a.at - b.at),
    };
  }
  return { from: definition.to, to: definition.from };
}
