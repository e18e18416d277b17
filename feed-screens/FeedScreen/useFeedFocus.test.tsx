// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup } from '@testing-library/react';
import type { FlatList } from 'react-native';
import { renderWithProviders, setupTestStore } from 'app/testing';
import { scrollFeedToTop } from 'feed';
import { useFeedFocus, type FocusNavigation } from './useFeedFocus';
import type { FeedVisit } from './visit';

afterEach(cleanup);

/** A screen's navigation whose focus and blur the test fires; `focusedAtMount`: its first focus came before. */
function screenNavigation(focusedAtMount = false) {
  // Keeps one list of callbacks per event, so `fire` can run what the hook registered through
  // `addListener`.
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const navigation: FocusNavigation = {
    addListener: (event, listener) => {
      listeners[event].push(listener);
      return () => listeners[event].splice(listeners[event].indexOf(listener), 1);
    },
    // The answer is fixed at mount and `fire` doesn't change it; the hook asks only when its
    // effect adds the listeners.
    isFocused: () => focusedAtMount,
  };
  // Wrapped in `act` so the state updates the listeners cause are flushed before the next step or
  // assertion.
  const fire = (event: 'focus' | 'blur') => act(() => listeners[event].forEach((l) => l()));
  return { navigation, fire };
}

/**
 * `before` runs ahead of the render, so a request dispatched there is already in the count the
 * hook starts from.
 */
function mount(before: (dispatch: () => void) => void = () => undefined, focusedAtMount = false) {
  const testStore = setupTestStore();
  const ask = () => void act(() => void testStore.dispatch(scrollFeedToTop()));
  before(() => void testStore.dispatch(scrollFeedToTop()));
  const scrollToOffset = vi.fn();
  // The list has `scrollToOffset` alone, the one method the hook calls on it.
  const list = { current: { scrollToOffset } as unknown as FlatList<string> };
  // With no visit, the hook's optional `reset` and `summary` calls are skipped.
  const visit = { current: null as FeedVisit | null };
  const { navigation, fire } = screenNavigation(focusedAtMount);
  function Probe() {
    useFeedFocus(navigation, list, visit);
    return null;
  }
  renderWithProviders(<Probe />, { store: testStore.store });
  return { ask, fire, scrollToOffset, state: testStore.state };
}

describe('the feed back at its top', () => {
  // The last case traced: the blur clears the focused flag, both asks set the same pending flag,
  // the next focus jumps once and clears it, and the final focus finds nothing pending.
  it.each<[string, ('focus' | 'blur' | 'ask')[], { offset: number; animated: boolean }[]]>([
    ['shown, it scrolls at once with a glide', ['focus', 'ask'], [{ offset: 0, animated: true }]],
    [
      'asked twice, it scrolls twice',
      ['focus', 'ask', 'ask'],
      [
        { offset: 0, animated: true },
        { offset: 0, animated: true },
      ],
    ],
    // The city switch covers the feed: the hidden list cannot scroll, so it jumps when shown again.
    [
      'covered, it waits and jumps when shown again, once',
      ['focus', 'blur', 'ask', 'ask', 'focus', 'blur', 'focus'],
      [{ offset: 0, animated: false }],
    ],
  ])('%s', (_case, steps, scrolls) => {
    const { ask, fire, scrollToOffset } = mount();
    for (const step of steps) {
      if (step === 'ask') ask();
      else fire(step);
    }
    expect(scrollToOffset.mock.calls.map(([move]) => move)).toEqual(scrolls);
  });

  it('leaves alone a request made before the feed was drawn', () => {
    // The count is 1 at the first render and the hook takes that as answered, so its effect
    // returns early and leaves no jump for the focus.
    const { fire, scrollToOffset, state } = mount((dispatch) => dispatch());
    fire('focus');
    // Shows that the request did reach the store, so the missing scroll isn't due to a lost
    // dispatch.
    expect(state().homeMode.scrollToTopRequests).toBe(1);
    expect(scrollToOffset).not.toHaveBeenCalled();
  });

  it('a feed already on top when it mounts counts as focused: the logo scrolls it at once', () => {
    // No focus event is fired here; `isFocused` alone must set the flag that lets the request
    // scroll at once.
    const { ask, scrollToOffset, state } = mount(undefined, true);
    expect(state().homeMode.isNavFocused).toBe(true);
    ask();
    expect(scrollToOffset.mock.calls.map(([move]) => move)).toEqual([
      { offset: 0, animated: true },
    ]);
  });

  it('tells the slice whether the feed is in focus', () => {
    const { fire, state } = mount();
    fire('focus');
    expect(state().homeMode.isNavFocused).toBe(true);
    fire('blur');
    expect(state().homeMode.isNavFocused).toBe(false);
  });
});
