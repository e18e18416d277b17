// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FeedCard } from '../records';
import { homeCardFrame, homeTransitionDuration, restoreSelectedCard } from './transitions';

/**
 * The cast lets a card carry only some of its fields; restoreSelectedCard reads nothing but isHero
 * from it.
 */
const card = (id: string, isHero = false) => ({ id, isHero, assets: [], tags: [], categories: [], badges: [], legacyRequest: { requestMessage: '' } }) as FeedCard;

describe('home stack transitions', () => {
  // An incoming SKU takes 400 ms whatever it covers, and 100 ms needs both Home coming in and SKU
  // leaving. Other pairs fall through to 300, as the row with SKU only as the previous screen
  // shows.
  it.each([
    ['SKU', 'Home', 400],
    ['SKU', 'SKU', 400],
    ['Home', 'SKU', 100],
    ['Home', 'Favorites', 300],
    ['Favorites', 'Home', 300],
    ['SlideShowContainer', 'SKU', 300],
    ['health', 'Home', 300],
  ])('%s coming in over %s takes %i ms', (incoming, previous, ms) => {
    expect(homeTransitionDuration(incoming, previous)).toBe(ms);
  });

  // With a height of 844, progress 0.005 is half of the first hundredth, so 422 remains; 0.85 is
  // halfway from 0.7 to 1, so opacity is 0.5.
  it.each([
    [0, { translateY: 844, opacity: 0 }],
    [0.005, { translateY: 422, opacity: 0 }],
    [0.01, { translateY: 0, opacity: 0 }],
    [0.7, { translateY: 0, opacity: 0 }],
    [0.85, { translateY: 0, opacity: 0.5 }],
    [1, { translateY: 0, opacity: 1 }],
  ])('at progress %s a screen stands at %j', (progress, frame) => {
    const actual = homeCardFrame(progress, 844);
    // Compared approximately because the divisions by 0.01 and 0.3 are not exact in floating
    // point.
    expect(actual.translateY).toBeCloseTo(frame.translateY);
    expect(actual.opacity).toBeCloseTo(frame.opacity);
  });
});

describe('cards reopened when the home stack mounts', () => {
  // Only h is a hero, so a selection starting with it pushes nothing, even with a following behind
  // it.
  const cards = { a: card('a'), b: card('b'), c: card('c'), h: card('h', true) };
  it.each([
    [[], []],
    [['h', 'a'], []],
    [['a', 'b', 'c'], ['c', 'b', 'a']],
    [['b'], ['b']],
  ])('selection %j pushes %j, the oldest last (on top)', (stack, pushed) => {
    expect(restoreSelectedCard(stack, cards)).toEqual(pushed);
  });
});
