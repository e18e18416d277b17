// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithProviders } from 'app/testing';
import { UPDATE_APP_STATE_TYPE } from 'core/shell/slices';
import { CardsActions, initialCards } from 'feed/cards';
import type { ContentCard } from 'feed/records';
import { videoTesting } from 'platform/video/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { SkuDetailScreen, type SkuRouteParams } from './SkuDetailScreen';
import { skuSharedElementConfig } from './sharedElements';

beforeEach(() => {
  analyticsTesting.reset();
  videoTesting.reset();
});
// The unmount comes first, so that the effects' cleanups still run against the video and timer
// fakes. Restoring real timers here also covers a test that failed halfway.
afterEach(() => {
  cleanup();
  videoTesting.restore();
  vi.useRealTimers();
});

/**
 * `extra` is spread last, so a test can override any default; the cast allows a record with only
 * the fields set here.
 */
const card = (id: string, extra: Partial<ContentCard> = {}): ContentCard =>
  ({
    id,
    contentId: id,
    title: `Card ${id}`,
    subtitle: 'Dining in London',
    body: 'Plain words',
    bodyHtml: '',
    assets: [{ id: `${id}-a`, url: `https://cdn.test/${id}.jpg`, contentType: 'image/jpeg' }],
    tags: [],
    categories: [],
    badges: [],
    isLiked: false,
    legacyRequest: { requestMessage: '' },
    ...extra,
  }) as ContentCard;

function fakeNavigation() {
  type Event = 'focus' | 'blur' | 'beforeRemove';
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [], beforeRemove: [] };
  return {
    pop: vi.fn(),
    addListener: (event: Event, listener: () => void) => {
      listeners[event].push(listener);
      // Returns an unsubscribe function, as the screen's effect cleanups expect. Filtering builds
      // a new array, so a listener that removes itself during `emit` does not disturb the loop.
      return () => {
        listeners[event] = listeners[event].filter((l) => l !== listener);
      };
    },
    // `act` lets the state changes made by the listeners render before the test goes on.
    emit: (event: Event) => act(() => listeners[event].forEach((l) => l())),
  };
}

const SIGNED_IN = { id: 'member-ada' } as never;

/**
 * Mounts the screen on a store whose cards slice is the initial one with `cards` laid over it, so
 * a test names only the fields it needs.
 */
function mount(params: SkuRouteParams, cards: object = {}) {
  const navigation = fakeNavigation();
  const view = renderWithProviders(<SkuDetailScreen route={{ params }} navigation={navigation} />, {
    // A signed-in member, for whom the reading summaries are sent.
    preloadedState: { session: SIGNED_IN, cards: { ...initialCards(), ...cards } },
  });
  // Filters the recorded actions at the moment of the call, so it has to be called after the step
  // under test; the list runs from the mount on.
  const ofType = (type: string) =>
    view.testStore!.actions.filter((action) => action.type === type) as unknown as {
      payload: Record<string, unknown>;
    }[];
  return { ...view, navigation, ofType };
}

describe('loading the card', () => {
  it('a card already in the store is drawn at once, not fetched, and its pointer cards are fetched one by one', () => {
    const view = mount(
      { cardId: 'c1' },
      { cards: { c1: card('c1', { pointerCardIds: ['p1', 'p2'] }) } },
    );
    expect(screen.getByText('Card c1')).toBeTruthy();
    // `arrayContaining` ignores order and extra entries, so the next check is the one that rules
    // out a fetch of the card itself.
    expect(view.ofType(CardsActions.TRIGGER_LOAD_CARD).map((a) => a.payload.cardId)).toEqual(
      expect.arrayContaining(['p1', 'p2']),
    );
    expect(view.ofType(CardsActions.TRIGGER_LOAD_CARD).map((a) => a.payload.cardId)).not.toContain(
      'c1',
    );
    // Opening a card that is already stored does not select it; the selecting is tied to the
    // fetching path tested below.
    expect(view.ofType(CardsActions.SELECT_CARD)).toEqual([]);
  });

  it.each([
    ['a deep link', { cardId: 'c1', deepLink: true }, false, true],
    ['a campaign link', { cardId: 'c1', deepLink: true, useLegacyAPI: true }, true, false],
  ])(
    '%s to a missing card: loader with its close control, one fetch, then the card selected and drawn',
    (_what, params, legacy, hasLike) => {
      const view = mount(params);
      expect(screen.getByTestId('page-loader')).toBeTruthy();
      expect(screen.getByTestId('sku-detail-close')).toBeTruthy();
      // Comparing the full list proves a single fetch, and that the route's `useLegacyAPI` reaches
      // the action as a plain boolean.
      expect(view.ofType(CardsActions.TRIGGER_LOAD_CARD).map((a) => a.payload)).toEqual([
        { cardId: 'c1', useLegacyAPI: legacy },
      ]);
      // The test plays the answer to the load itself: putting the card in the store moves the
      // container from its fetching props to its loaded ones.
      act(() => {
        view.store.dispatch({
          type: CardsActions.RESOLVE_LOAD_CARD,
          payload: { cardId: 'c1', useLegacyAPI: legacy, card: card('c1') },
        } as never);
      });
      expect(screen.getByText('Card c1')).toBeTruthy();
      expect(view.ofType(CardsActions.SELECT_CARD).map((a) => a.payload.cardId)).toEqual(['c1']);
      // The like button is absent for the campaign link, the row that uses the legacy API.
      expect(!!screen.queryByLabelText('like button')).toBe(hasLike);
    },
  );

  // The load entry is idle with its retries used up, which the container turns into `loadGaveUp`.
  // `isLoading` is still true in those props, so the view has to let the failure win over the
  // loader.
  it('after the slice has given up, the screen says so and still closes: no spinner, no retry', () => {
    const view = mount(
      { cardId: 'c1', deepLink: true },
      { loadCardMeta: { c1: { isLoading: false, error: 'down', retries: 10 } } },
    );
    expect(screen.queryByTestId('page-loader')).toBeNull();
    expect(screen.getByTestId('sku-detail-failed')).toBeTruthy();
    expect(screen.queryByLabelText('card retry button')).toBeNull();
    fireEvent.click(screen.getByTestId('sku-detail-close'));
    expect(view.navigation.pop).toHaveBeenCalledTimes(1);
    // The selection is left even though the card never loaded, since leaving needs only the
    // route's id.
    expect(view.ofType(CardsActions.UNSELECT_CARD).map((a) => a.payload.cardId)).toEqual(['c1']);
  });
});

describe('leaving the card', () => {
  const selected = {
    cards: { c1: card('c1') },
    selectedCardId: 'c1',
    selectedCardIdsStack: ['c1'],
  };
  it.each([
    ['a back that removes the route (Escape, the hardware button)', false],
    ['its close button, whose pop then removes the route', true],
  ])('by %s leaves the selection once', (_how, byClose) => {
    const view = mount({ cardId: 'c1' }, selected);
    if (byClose) fireEvent.click(screen.getByLabelText('card close button'));
    // In the close button row the click has already dispatched the unselect, so this event checks
    // the guard against a second one. In the other row the event alone has to do it.
    view.navigation.emit('beforeRemove');
    expect(view.ofType(CardsActions.UNSELECT_CARD).map((a) => a.payload.cardId)).toEqual(['c1']);
    // The stack held only `c1`, so no earlier card is left to become selected.
    expect(view.store.getState().cards.selectedCardId).toBeNull();
  });
});

describe('the loaded card', () => {
  it('the like button asks the store; the toast shows the new state for 2000 ms', () => {
    // Fake timers go in before the mount, so that the toast's timeout is set on the clock the test
    // moves.
    vi.useFakeTimers();
    const view = mount({ cardId: 'c1' }, { cards: { c1: card('c1') } });
    fireEvent.click(screen.getByLabelText('like button'));
    expect(view.ofType(CardsActions.LIKE_CARD).map((a) => a.payload.cardId)).toEqual(['c1']);
    expect(screen.getByTestId('liked-toast').textContent).toBe('Added to\nMy List');
    // The label turns as soon as the store holds the like, and the button's next press is then an
    // unlike.
    expect(screen.getByLabelText('unlike button')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId('liked-toast')).toBeNull();
    // The first toast is gone by now, so the text read afterwards belongs to this second press.
    fireEvent.click(screen.getByLabelText('unlike button'));
    expect(view.ofType(CardsActions.UNLIKE_CARD).map((a) => a.payload.cardId)).toEqual(['c1']);
    expect(screen.getByTestId('liked-toast').textContent).toBe('Removed from\nMy List');
  });

  it('closing pops the screen, then ends the card’s selection', () => {
    const view = mount(
      { cardId: 'c1' },
      { cards: { c1: card('c1') }, selectedCardId: 'c1', selectedCardIdsStack: ['c0', 'c1'] },
    );
    const order: string[] = [];
    view.navigation.pop.mockImplementation(() => order.push('pop'));
    // Subscribing after the mount keeps the store changes of the first render out of the list,
    // leaving those that follow the click.
    view.store.subscribe(() => order.push('store'));
    fireEvent.click(screen.getByTestId('sku-detail-close'));
    // The fake `pop` raises no event, so the unselect comes from the close handler itself, which
    // calls `pop` first.
    expect(order[0]).toBe('pop');
    // Leaving `c1` falls back to the card under it in the stack, `c0`.
    expect(view.store.getState().cards.selectedCardId).toBe('c0');
  });
});

describe('pulling the card down past its top', () => {
  it.each([
    ['by more than 10, on the selected card: closes', -20, 'c1', 1],
    ['by more than 10, on a card not selected: stays', -20, 'c0', 0],
    ['by 10 or less: stays', -10, 'c1', 0],
  ])('%s', (_what, offset, selected, pops) => {
    const view = mount(
      { cardId: 'c1' },
      { cards: { c1: card('c1') }, selectedCardId: selected, selectedCardIdsStack: [selected] },
    );
    const scroll = screen.getByTestId('sku-detail-scroll');
    // The property is defined on the element itself so that the scroll handler reads the chosen
    // offset, including the negative ones of a pull past the top.
    Object.defineProperty(scroll, 'scrollTop', { configurable: true, value: offset });
    fireEvent.scroll(scroll);
    // The limit of 10 is exclusive: −10 stays open and −20 closes. The middle row has the same −20
    // but another card selected, so the selection alone keeps it open.
    expect(view.navigation.pop).toHaveBeenCalledTimes(pops);
  });
});

// The summaries as the screen handed them over; the client sends each after its own bookkeeping
// on the device, so the count is read once that has run.
const visits = () => analyticsTesting.given('sku_visited');
/**
 * Waits for the expected number, then runs whatever is already due and reads the list again. An
 * extra summary that arrives late thus shows in the result instead of being missed.
 */
const sentVisits = async (count: number) => {
  await vi.waitFor(() => expect(visits()).toHaveLength(count));
  await act(() => vi.advanceTimersByTimeAsync(0));
  return visits();
};

describe('reading time', () => {
  it('focus at 0 s, blur at 2.9 s: one "sku_visited"; the unmount within 1000 ms sends nothing more', async () => {
    vi.useFakeTimers();
    // Starting the clock at 0 lets the later times be read directly as milliseconds since focus.
    vi.setSystemTime(0);
    const view = mount({ cardId: 'c1' }, { cards: { c1: card('c1') } });
    view.navigation.emit('focus');
    expect(view.store.getState().homeMode.isNavFocused).toBe(true);
    vi.setSystemTime(2900);
    view.navigation.emit('blur');
    expect(view.store.getState().homeMode.isNavFocused).toBe(false);
    vi.setSystemTime(3400);
    // The screen's effect cleanup asks for a summary again, 500 ms after the one at blur, so this
    // request falls inside the throttle.
    view.unmount();
    const sent = await sentVisits(1);
    expect(sent).toHaveLength(1);
    // 2900 ms of reading counts as 2 whole seconds.
    expect(sent[0]).toMatchObject({ skuId: 'c1', isHero: false, durationSeconds: 2 });
  });

  it('going to the background sends the summary; coming back while focused starts a new count', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
    const view = mount({ cardId: 'c1' }, { cards: { c1: card('c1') } });
    const appState = (payload: string) =>
      act(() => void view.store.dispatch({ type: UPDATE_APP_STATE_TYPE, payload } as never));
    // The focus matters twice: it starts the first count, and the return to the foreground
    // restarts the clock only while the screen is focused.
    view.navigation.emit('focus');
    vi.setSystemTime(5200);
    appState('background');
    vi.setSystemTime(7000);
    appState('active');
    vi.setSystemTime(9500);
    view.navigation.emit('blur');
    // The first period runs from 0 to 5200 and gives 5. The second starts at 7000, not 5200, so
    // 9500 − 7000 = 2500 gives 2, and the time in the background is not counted.
    expect((await sentVisits(2)).map((p) => p.durationSeconds)).toEqual([5, 2]);
  });
});

describe('shared elements', () => {
  it.each([
    [
      'a feed card: all three moved',
      { cardId: 'c1' },
      [
        ['c1-media', 'move'],
        ['c1-badge', 'move'],
        ['c1-title', 'move'],
      ],
    ],
    [
      'a carousel card: the picture moved, badge and title faded',
      { cardId: 'c1', isCarouselCard: true },
      [
        ['x-c1-media', 'move'],
        ['x-c1-badge', 'fade'],
        ['x-c1-title', 'fade'],
      ],
    ],
  ])('%s', (_what, params, expected) => {
    // The order of the entries is checked as well as the pairs. A carousel card has "x-" in front
    // of its ids, and only its media moves.
    expect(skuSharedElementConfig(params).map((e) => [e.id, e.animation])).toEqual(expected);
  });
});
