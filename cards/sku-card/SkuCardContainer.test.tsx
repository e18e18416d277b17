// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithProviders } from 'app/testing';
import { CardsActions, initialCards } from 'feed/cards';
import type { ContentCard } from 'feed/records';
import { animationTesting } from 'platform/animation/testing';
import { videoTesting } from 'platform/video/testing';
import { SkuCardContainer } from './SkuCardContainer';

// The video and animation fakes are module state, so each test starts them afresh; work queued
// until after interactions runs at once here, without a wait in the tests.
beforeEach(() => {
  videoTesting.reset();
  animationTesting.runAfterInteractionsAtOnce(true);
});
// Cleanup comes first so the card unmounts while the fakes are still in place. Real timers are
// restored here, not in the test that replaces them, so a failed assertion there cannot leave fake
// timers on for the next test.
afterEach(() => {
  cleanup();
  videoTesting.restore();
  animationTesting.runAfterInteractionsAtOnce(false);
  vi.useRealTimers();
});

/**
 * The cast through unknown lets the record hold just the fields these tests need. Pass `extra` to
 * override any of them, as the expired tests do.
 */
const card = (extra: Partial<ContentCard> = {}): ContentCard =>
  ({
    id: 'c1',
    contentId: 'c1',
    title: 'Omakase for two',
    subtitle: 'Dining in London',
    assets: [{ id: 'i1', url: 'https://cdn.test/i1.jpg', contentType: 'image/jpeg' }],
    previewVideo: { id: 'v1', url: 'https://cdn.test/v1.mp4', contentType: 'video/mp4' },
    tags: [],
    categories: [],
    badges: [{ name: 'Rare Find', color: 'noiconstamp' }],
    ...extra,
  }) as unknown as ContentCard;

/**
 * The given keys replace whole keys of the initial slice: passing `cards` or `loadCardMeta` swaps
 * that map entirely and leaves the other defaults alone.
 */
function mount(cards: object) {
  const view = renderWithProviders(<SkuCardContainer id="c1" width={390} height={280} />, {
    preloadedState: { cards: { ...initialCards(), ...cards } },
  });
  return {
    ...view,
    // Counts the log anew at each call, so a test can read it before and after an action.
    loads: () => view.testStore!.types().filter((t) => t === CardsActions.TRIGGER_LOAD_CARD).length,
  };
}

// The mount effect looks only at whether a titled card is there, not at the load entry, so all
// three rows expect one load, even the one that shows the retry control. Nine retries still give
// the spinner; ten with an error give the retry control.
describe('a card not in the store', () => {
  it.each([
    ['with no load entry', undefined, 'card-loading', 1],
    [
      'with nine retries and a reload due',
      { isLoading: false, error: null, retries: 9 },
      'card-loading',
      1,
    ],
    ['after the slice gave up', { isLoading: false, error: 'x', retries: 10 }, 'card-retry', 1],
  ])('%s shows %s and asks for the card once on mount', (_name, meta, shown, loads) => {
    // A row without an entry gets an empty map, so the key itself is absent.
    const view = mount({ loadCardMeta: meta ? { c1: meta } : {} });
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(view.loads()).toBe(loads);
  });

  it('loads again on each press of the retry control, with the spinner while it runs', () => {
    const view = mount({ loadCardMeta: { c1: { isLoading: false, error: 'x', retries: 10 } } });
    fireEvent.click(screen.getByLabelText('card retry button'));
    // Two loads: one from the mount effect and one from the press.
    expect(view.loads()).toBe(2);
    // The started-loading action is dispatched by hand to put the entry in its running state; act
    // lets the card redraw before the next line looks for the spinner.
    act(() => {
      view.store.dispatch({
        type: CardsActions.PROMISE_LOAD_CARD,
        payload: { cardId: 'c1', useLegacyAPI: false },
      } as never);
    });
    expect(screen.getByTestId('card-loading')).toBeTruthy();
  });
});

describe('a card in the store', () => {
  it('draws its titles and its badge, and asks for nothing', () => {
    const view = mount({ cards: { c1: card() } });
    expect(screen.getByText('Omakase for two')).toBeTruthy();
    expect(screen.getByText('Dining in London')).toBeTruthy();
    expect(screen.getByTestId('text-stamp')).toBeTruthy();
    // The stored card has a title, so the mount effect has nothing to ask for.
    expect(view.loads()).toBe(0);
  });

  it('when expired shows its cover and "EXPIRED", never plays and does not open', () => {
    const view = mount({ cards: { c1: card({ expired: true }) } });
    expect(screen.getByText('EXPIRED')).toBeTruthy();
    expect(screen.getByTestId('media-player-cover')).toBeTruthy();
    // Every player must be paused; this also holds when the card made no player at all.
    expect(videoTesting.players().every((player) => player.paused)).toBe(true);
    fireEvent.click(screen.getByTestId('card-expired'));
    expect(view.testStore!.types()).not.toContain(CardsActions.SELECT_CARD);
  });

  it('when expired offers the keyboard nothing to open it by', () => {
    const view = mount({ cards: { c1: card({ expired: true }) } });
    const card1 = screen.getByTestId('sku-card-c1');
    // The tabIndex filter drops elements with tabindex -1, which can be focused by script but not
    // reached with the Tab key.
    const reachable = [
      ...card1.querySelectorAll<HTMLElement>('button, [role="button"], [tabindex]'),
    ].filter((element) => element.tabIndex >= 0);
    expect(reachable.map((element) => element.getAttribute('aria-label'))).toEqual([]);
    expect(screen.queryByRole('button', { name: /sku card/i })).toBeNull();
    // Enter is sent to every element inside the card, focusable or not, so a key handler on a
    // plain wrapper would show up as a selection too.
    for (const element of card1.querySelectorAll<HTMLElement>('*')) {
      fireEvent.keyDown(element, { key: 'Enter' });
    }
    expect(view.testStore!.types()).not.toContain(CardsActions.SELECT_CARD);
  });

  it('selects once for two taps 300 ms apart, and again past 1000 ms', () => {
    // The press handler reads Date.now(), which the fake timers also control, so advancing them
    // moves the clock that the gate is given.
    vi.useFakeTimers();
    const view = mount({ cards: { c1: card() } });
    const open = screen.getByLabelText('sku card: Omakase for two');
    const selects = () =>
      view.testStore!.types().filter((t) => t === CardsActions.SELECT_CARD).length;
    fireEvent.click(open);
    vi.advanceTimersByTime(300);
    fireEvent.click(open);
    expect(selects()).toBe(1);
    // The third tap comes 300 + 800 = 1100 ms after the first but only 800 ms after the second. It
    // is expected to select, so the interval must run from the last accepted tap, not from a
    // refused one.
    vi.advanceTimersByTime(800);
    fireEvent.click(open);
    expect(selects()).toBe(2);
  });
});
