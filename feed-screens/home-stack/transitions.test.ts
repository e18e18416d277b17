// @vitest-environment node
import { Animated } from 'react-native';
import { describe, expect, it } from 'vitest';
import type { FeedCard } from 'feed/records';
import type { SkuRouteParams } from 'core/navigation/paramLists';
import {
  closedRouteOf,
  homeCardStyleInterpolator,
  homeTransitionDuration,
  restoreSelectedCard,
  sharedTravelOf,
  type HomeRoute,
} from './transitions';

/**
 * The cast lets a card stand with just these fields. Of them, `restoreSelectedCard` reads only
 * `isHero`, and only on the first selected card.
 */
const card = (id: string, isHero = false) =>
  ({
    id,
    isHero,
    assets: [],
    tags: [],
    categories: [],
    badges: [],
    legacyRequest: { requestMessage: '' },
  }) as FeedCard;

describe('home stack transitions', () => {
  it.each([
    ['SKU', 'Home', 400],
    ['SKU', 'SKU', 400],
    ['Home', 'SKU', 100],
    ['Home', 'Favorites', 300],
    ['Favorites', 'Home', 300],
    ['SlideShowContainer', 'SKU', 300],
    ['health', 'Home', 300],
  ])('%s coming in over %s takes %i ms', (incoming, previous, ms) => {
    // The incoming screen is looked at first: a SKU takes 400 whatever it covers, even another
    // SKU. The previous screen matters only when Home comes in, 100 over a SKU and 300 over
    // anything else.
    expect(homeTransitionDuration(incoming, previous)).toBe(ms);
  });

  // With a height of 844, progress 0.005 is halfway through the slide from 0 to 0.01, so the
  // screen is still 422 down. Progress 0.85 is halfway from 0.7 to 1, so the opacity is 0.5.
  it.each([
    [0, { translateY: 844, opacity: 0 }],
    [0.005, { translateY: 422, opacity: 0 }],
    [0.01, { translateY: 0, opacity: 0 }],
    [0.7, { translateY: 0, opacity: 0 }],
    [0.85, { translateY: 0, opacity: 0.5 }],
    [1, { translateY: 0, opacity: 1 }],
  ])('at progress %s a screen stands at %j', (progress, frame) => {
    const { cardStyle } = homeCardStyleInterpolator({
      current: { progress: new Animated.Value(progress) },
      layouts: { screen: { height: 844 } },
    });
    // An interpolated value is an object, not a number. `__getValue` reads its present number
    // without rendering or running an animation; it is not in the public types, hence the cast.
    const value = (animated: unknown) => (animated as { __getValue: () => number }).__getValue();
    expect(value(cardStyle.transform[0].translateY)).toBeCloseTo(frame.translateY);
    expect(value(cardStyle.opacity)).toBeCloseTo(frame.opacity);
  });
});

describe('shared elements of a home stack transition', () => {
  // Keys differ from names on purpose: the container ids are built from the key, so My List is
  // expected as `home-screen-fav-1`.
  const home: HomeRoute = { key: 'home-1', name: 'Home' };
  const myList: HomeRoute = { key: 'fav-1', name: 'Favorites' };
  // A detail route may come without its card's id (a restored or hand-built one).
  const sku = (key: string, params: Partial<SkuRouteParams>): HomeRoute => ({
    key,
    name: 'SKU',
    params: params as SkuRouteParams,
  });
  const card = sku('sku-1', { cardId: 'c7' });
  // A slide's shared ids are expected with an `x-` prefix, so they differ from those a plain card
  // would have.
  const fromCarousel = sku('sku-2', { cardId: 'c8', parentId: 'col-1', isCarouselCard: true });
  const plain = ['c7-media', 'c7-badge', 'c7-title'];

  // In the closing cases `routes` no longer holds the moving route, so the last one left is the
  // screen to return to. The durations then follow the screen that is uncovered: 100 back to Home,
  // 300 back to My List. The card without an id is built twice, as two objects with one key, which
  // works because routes are matched by key.
  it.each([
    {
      case: 'a card opening over the feed',
      routes: [home, card],
      moving: card,
      closing: false,
      travel: {
        ids: plain,
        fromScreen: 'home-screen-home-1',
        toScreen: 'home-screen-sku-1',
        duration: 400,
      },
    },
    {
      case: 'a card closing back to the feed',
      routes: [home],
      moving: card,
      closing: true,
      travel: {
        ids: plain,
        fromScreen: 'home-screen-sku-1',
        toScreen: 'home-screen-home-1',
        duration: 100,
      },
    },
    {
      case: 'a card opening over My List',
      routes: [home, myList, card],
      moving: card,
      closing: false,
      travel: {
        ids: plain,
        fromScreen: 'home-screen-fav-1',
        toScreen: 'home-screen-sku-1',
        duration: 400,
      },
    },
    {
      case: 'a card closing back to My List',
      routes: [home, myList],
      moving: card,
      closing: true,
      travel: {
        ids: plain,
        fromScreen: 'home-screen-sku-1',
        toScreen: 'home-screen-fav-1',
        duration: 300,
      },
    },
    {
      case: 'a carousel slide opening',
      routes: [home, fromCarousel],
      moving: fromCarousel,
      closing: false,
      travel: {
        ids: ['x-c8-media', 'x-c8-badge', 'x-c8-title'],
        fromScreen: 'home-screen-home-1',
        toScreen: 'home-screen-sku-2',
        duration: 400,
      },
    },
    {
      case: 'My List opening',
      routes: [home, myList],
      moving: myList,
      closing: false,
      travel: null,
    },
    { case: 'the first screen', routes: [card], moving: card, closing: false, travel: null },
    {
      case: 'a card without an id',
      routes: [home, sku('sku-3', {})],
      moving: sku('sku-3', {}),
      closing: false,
      travel: null,
    },
  ])('$case', ({ routes, moving, closing, travel }) => {
    expect(sharedTravelOf(routes, moving, closing)).toEqual(travel);
  });
});

describe('cards reopened when the home stack mounts', () => {
  // Only `h` is a hero. As the first selection it stops the whole restore, so `a` behind it is not
  // pushed either.
  const cards = { a: card('a'), b: card('b'), c: card('c'), h: card('h', true) };
  it.each([
    [[], []],
    [['h', 'a'], []],
    [
      ['a', 'b', 'c'],
      ['c', 'b', 'a'],
    ],
    [['b'], ['b']],
  ])('selection %j pushes %j, the oldest last (on top)', (stack, pushed) => {
    expect(restoreSelectedCard(stack, cards)).toEqual(pushed);
  });
});

describe('the route a change of the stack closed', () => {
  const route = (key: string, name: HomeRoute['name'] = 'SKU'): HomeRoute => ({ key, name });
  // `a` and `b` share the name SKU, so only their keys can tell which of them has left.
  const [home, a, b] = [route('home', 'Home'), route('a'), route('b')];
  it.each([
    { case: 'a pop of the top screen', previous: [home, a], next: [home], closed: a },
    { case: 'a pop of one of two cards', previous: [home, a, b], next: [home, a], closed: b },
    { case: 'a push', previous: [home], next: [home, a], closed: null },
    { case: 'the first state', previous: [], next: [home], closed: null },
    {
      case: 'a pop of several screens at once',
      previous: [home, a, b],
      next: [home],
      closed: null,
    },
    { case: 'a replace of the top screen', previous: [home, a], next: [home, b], closed: null },
    { case: 'no change', previous: [home, a], next: [home, a], closed: null },
  ])('$case', ({ previous, next, closed }) => {
    // For a replace, `a` has left but the new top is `b`, not the `home` that lay under it, so the
    // answer is null. Popping two at once leaves `home` on top where `a` was expected, which gives
    // null too.
    expect(closedRouteOf(previous, next)).toEqual(closed);
  });
});
