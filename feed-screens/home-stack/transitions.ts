import { Easing, type Animated } from 'react-native';
import { skuSharedElements } from 'cards';
import type { HomeStackParamList } from 'core/navigation/paramLists';
import type { SharedTravel } from 'platform/shared-element/types';
import type { FeedCard } from 'feed';
import { HomeStackRoute } from 'feed';

/** How long a move of the home stack takes, by the screen coming in and the one it replaces. */
export function homeTransitionDuration(
  incoming: string | undefined,
  previous: string | undefined,
): number {
  if (incoming === HomeStackRoute.SKU) return 400;
  if (incoming === HomeStackRoute.HOME && previous === HomeStackRoute.SKU) return 100;
  return 300;
}

export const HOME_EASING = Easing.inOut(Easing.quad);

export function timing(duration: number) {
  return { animation: 'timing' as const, config: { duration, easing: HOME_EASING } };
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
      opacity: progress.interpolate({
        inputRange: [0, 0.7, 1],
        outputRange: [0, 0, 1],
        extrapolate: 'clamp',
      }),
      transform: [
        {
          translateY: progress.interpolate({
            inputRange: [0, 0.01, 1],
            outputRange: [height, 0, 0],
            extrapolate: 'clamp',
          }),
        },
      ],
    },
  };
}

/**
 * The routes to push when the home stack mounts with cards still selected: one "SKU" per id,
 * newest last, unless the first selection is the hero (which opens in place in the feed).
 */
export function restoreSelectedCard(
  stack: readonly string[],
  cards: Record<string, FeedCard>,
): string[] {
  if (stack.length === 0) return [];
  const first = cards[stack[0]];
  if (first && 'isHero' in first && first.isHero) return [];
  return [...stack].reverse();
}

/** A route of the home stack: its name tells which params it has. */
export type HomeRoute = {
  [Name in keyof HomeStackParamList]: {
    key: string;
    name: Name;
    params?: Readonly<HomeStackParamList[Name]>;
  };
}[keyof HomeStackParamList];

/** The native id of the container the home stack draws a screen in, so each screen can be searched alone. */
export const homeScreenId = (routeKey: string) => `home-screen-${routeKey}`;

/** The shared ids a screen of the home stack lists: a card's detail screen lists its picture, badge and title. */
export function sharedElementsOf(route: HomeRoute): readonly string[] {
  if (route.name !== HomeStackRoute.SKU) return [];
  return route.params?.cardId ? skuSharedElements(route.params) : [];
}

/**
 * What travels when the route of `key` starts its transition: opening, its shared elements go
 * from the screen under it to it; closing (it has already left the stack's routes), from it
 * back to the screen now on top. Only the screen on top lists shared elements.
 */
export function sharedTravelOf(
  routes: readonly HomeRoute[],
  moving: HomeRoute,
  closing: boolean,
): Omit<SharedTravel, 'easing'> | null {
  const index = routes.findIndex((route) => route.key === moving.key);
  const below = closing
    ? index >= 0
      ? routes[index - 1]
      : routes.at(-1)
    : index > 0
      ? routes[index - 1]
      : undefined;
  if (!below) return null;
  const ids = sharedElementsOf(moving);
  if (ids.length === 0) return null;
  return closing
    ? {
        ids,
        fromScreen: homeScreenId(moving.key),
        toScreen: homeScreenId(below.key),
        duration: homeTransitionDuration(below.name, moving.name),
      }
    : {
        ids,
        fromScreen: homeScreenId(below.key),
        toScreen: homeScreenId(moving.key),
        duration: homeTransitionDuration(moving.name, below.name),
      };
}

/**
 * The route a change of the stack's routes closed: the screen that was on top, when it has left
 * and the screen that was under it is on top now (a pop); null for any other change.
 */
export function closedRouteOf(
  previous: readonly HomeRoute[],
  next: readonly HomeRoute[],
): HomeRoute | null {
  const top = previous.at(-1);
  const below = previous.at(-2);
  if (!top || !below || next.some((route) => route.key === top.key)) return null;
  return next.at(-1)?.key === below.key ? top : null;
}
