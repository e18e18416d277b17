import { Easing, type Animated } from 'react-native';
import type { FeedCard } from '../records';
import { HomeStackRoute } from '../routes';

/** How long a move of the home stack takes, by the screen coming in and the one it replaces. */
export function homeTransitionDuration(incoming: string | undefined, previous: string | undefined): number {
  if (incoming === HomeStackRoute.SKU) return 400;
  if (incoming === HomeStackRoute.HOME && previous === HomeStackRoute.SKU) return 100;
  return 300;
}

export const HOME_EASING = Easing.inOut(Easing.quad);

export function timing(duration: number) {
  return { animation: 'timing' as const, config: { duration, easing: HOME_EASING } };
}

/** Where a card of the stack stands and how opaque it is, as its own progress p goes 0 to 1. */
export function homeCardFrame(progress: number, height: number): { translateY: number; opacity: number } {
  const translateY = progress >= 0.01 ? 0 : height * (1 - progress / 0.01);
  const opacity = progress <= 0.7 ? 0 : Math.min(1, (progress - 0.7) / 0.3);
  return { translateY, opacity };
}

interface InterpolationProps {
  current: { progress: Animated.AnimatedInterpolation<number> | Animated.Value };
  layouts: { screen: { height: number } };
}

/**
 * The stack's card style: a pushed screen stands in place after the first hundredth of the move
 * and fades in over its last 30 %, over the screen beneath, which stays as it is.
 */
export function homeCardStyleInterpolator({ current, layouts }: InterpolationProps) {
  const height = layouts.screen.height;
  const progress = current.progress as Animated.AnimatedInterpolation<number>;
  return {
    cardStyle: {
      opacity: progress.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0, 0, 1], extrapolate: 'clamp' }),
      transform: [
        { translateY: progress.interpolate({ inputRange: [0, 0.01, 1], outputRange: [height, 0, 0], extrapolate: 'clamp' }) },
      ],
    },
  };
}

/**
 * The routes to push when the home stack mounts with cards still selected: one "SKU" per id,
 * newest last, unless the first selection is the hero (which opens in place in the feed).
 */
export function restoreSelectedCard(stack: readonly string[], cards: Record<string, FeedCard>): string[] {
  if (stack.length === 0) return [];
  const first = cards[stack[0]];
  if (first && 'isHero' in first && first.isHero) return [];
  return [...stack].reverse();
}
