// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { renderWithProviders } from 'app/testing';
import { swipeCarouselTo, CAROUSEL_SETTLE_MS } from 'platform/carousel/testing';
import { device } from 'platform/device';
import { setWindowSizeForTesting } from 'platform/device/testing';
import type { WalkthroughPage } from 'ui/localisation';
import { Walkthrough } from './Walkthrough';
import { getWalkthroughPicture } from './pages';

/**
 * The action a test expects once the walkthrough ends: a stack holding a single route, so there is
 * nothing to go back to.
 */
const RESET_TO_HOME = { type: 'RESET', payload: { index: 0, routes: [{ name: 'appView' }] } };

/**
 * Derives the message from the title, so page('One') carries the text "One text". The default
 * `imageURL` yields no picture.
 */
const page = (title: string, imageURL = ''): WalkthroughPage => ({
  title,
  message: `${title} text`,
  imageURL,
});

/**
 * Takes `language` as unknown so that a test can preload a malformed label record or none at all.
 * The screen reads its list from the store, which is why the record goes in as state and not as a
 * prop.
 */
function mount(language: unknown) {
  const navigation = { dispatch: vi.fn() };
  const view = renderWithProviders(<Walkthrough navigation={navigation} />, {
    preloadedState: { language },
  });
  return { navigation, container: view.container };
}

/**
 * Needs the fake timers from `beforeEach`. The wait runs inside `act`, so the state changes made
 * when the pager settles are rendered before the next assertion.
 */
async function swipeTo(container: HTMLElement, index: number) {
  swipeCarouselTo(container, 'walkthrough-pager', index, device.windowSize().width);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(CAROUSEL_SETTLE_MS);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Must come before the mount: the screen takes its page width from this size, and `swipeTo`
  // passes the same width on.
  setWindowSizeForTesting({ width: 375, height: 812, scale: 2, fontScale: 1 });
});
afterEach(() => {
  setWindowSizeForTesting(null);
  // Unmounts while the fake timers are still installed, so cleanup works on the clock the tree was
  // built with.
  cleanup();
  vi.useRealTimers();
});

describe('walkthrough pages', () => {
  it('shows each page of the label record as a card, followed by one empty page', () => {
    mount({ walkthroughs: [page('Ask for anything'), page('Curated for you')] });
    const cards = screen.getAllByLabelText('walk through content view');
    expect(cards).toHaveLength(2);
    expect(cards[0].textContent).toContain('Ask for anything');
    expect(cards[1].textContent).toContain('Curated for you text');
    // Index 2 is the null entry that `pagerPages` adds after the two real pages.
    expect(screen.getByTestId('walkthrough-pager-page-2').textContent).toBe('');
    expect(screen.getAllByTestId(/pagination-dot/)).toHaveLength(3);
  });

  it('opens the app when the pager settles on the empty page after the last one', async () => {
    const { navigation, container } = mount({ walkthroughs: [page('One'), page('Two')] });
    await swipeTo(container, 1);
    // Two real pages make three pager pages, so the last real index is 3 - 2 = 1, and settling on
    // 1 does not pass it.
    expect(navigation.dispatch).not.toHaveBeenCalled();
    const dots = screen
      .getAllByTestId(/pagination-dot/)
      .map((dot) => dot.getAttribute('data-testid'));
    expect(dots).toEqual(['pagination-dot', 'pagination-dot-active', 'pagination-dot']);
    await swipeTo(container, 2);
    expect(navigation.dispatch).toHaveBeenCalledWith(RESET_TO_HOME);
  });

  it('does nothing when swiping back to an earlier page', async () => {
    const { navigation, container } = mount({
      walkthroughs: [page('One'), page('Two'), page('Three')],
    });
    // Three real pages put the last real index at 2, so neither 2 nor 0 lies beyond it.
    await swipeTo(container, 2);
    await swipeTo(container, 0);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('drops pages with fields of another kind instead of drawing them', () => {
    // Only the first entry has text in both fields. The others have an object as title, are no
    // page record at all, or have a number as message.
    const walkthroughs = [
      page('Ask for anything'),
      { title: { text: 'not a text' }, message: 'm' },
      null,
      'page',
      [1],
      { title: 'Two', message: 7 },
    ];
    mount({ walkthroughs });
    const cards = screen.getAllByLabelText('walk through content view');
    expect(cards).toHaveLength(1);
    expect(cards[0].textContent).toContain('Ask for anything');
  });

  it.each([
    ['an empty list', { walkthroughs: [] }],
    ['no list', {}],
    ['no label record', null],
  ])('goes straight into the app with %s', (_case, language) => {
    // Each case leaves just the empty page, so the last real index is 1 - 2 = -1 and the dispatch
    // comes from the mount effect, without a swipe.
    const { navigation } = mount(language);
    expect(navigation.dispatch).toHaveBeenCalledWith(RESET_TO_HOME);
  });
});

describe('walkthrough picture choice', () => {
  // Order matters in these rows: "experiences-dining" holds two known texts and the earlier rule
  // wins, while "travel_other" keeps its own address although it also contains "travel".
  it.each([
    ['https://cdn.example/travel.jpg', { bundled: 'walkthrough/travel.png' }],
    ['https://cdn.example/dining.jpg', { bundled: 'walkthrough/dining.png' }],
    ['https://cdn.example/retail.jpg', { bundled: 'walkthrough/luxury-goods.png' }],
    ['https://cdn.example/luxury-goods.jpg', { bundled: 'walkthrough/luxury-goods.png' }],
    ['https://cdn.example/event.jpg', { bundled: 'walkthrough/experiences.png' }],
    ['https://cdn.example/experiences-dining.jpg', { bundled: 'walkthrough/experiences.png' }],
    ['https://cdn.example/travel_other.jpg', { uri: 'https://cdn.example/travel_other.jpg' }],
    ['https://cdn.example/yacht.jpg', { uri: 'https://cdn.example/yacht.jpg' }],
    ['', null],
    [undefined, null],
  ])('%s shows %j', (imageURL, expected) => {
    expect(getWalkthroughPicture(imageURL)).toEqual(expected);
  });

  it('draws a bundled picture for a known kind and the web image otherwise', () => {
    mount({ walkthroughs: [page('A', 'x/travel_other.png'), page('B', 'x/dining.png')] });
    const pictures = screen.getAllByTestId('walkthrough-picture');
    expect(pictures[0].innerHTML).toContain('x/travel_other.png');
    expect(pictures[1].innerHTML).toContain('dining');
    // Guards against the web address being drawn although a bundled picture matched.
    expect(pictures[1].innerHTML).not.toContain('x/dining.png');
  });
});
