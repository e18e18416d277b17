// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithProviders } from 'app/testing';
import { bindAnalyticsSession } from 'core/analytics/testing';
import { UPDATE_APP_STATE_TYPE } from 'core/shell/slices';
import { CardsActions, initialCards } from 'feed/cards';
import type { ContentCard } from 'feed/records';
import { analyticsTesting } from 'platform/analytics/testing';
import { animationTesting } from 'platform/animation/testing';
import { backHandlerTesting } from 'platform/back-handler/testing';
import { setPlatformOS } from 'platform/device/testing';
import { videoTesting } from 'platform/video/testing';
import { HeroCardContainer } from './HeroCardContainer';

/**
 * Serves as card id, content id and store key alike, so selection, likes and reports can all be
 * checked against one string.
 */
const HERO = 'hero-1';

/**
 * Overrides are spread last and so replace the defaults. The cast through unknown lets the record
 * leave out fields that the type asks for.
 */
const card = (extra: Partial<ContentCard> = {}): ContentCard =>
  ({
    id: HERO,
    contentId: HERO,
    title: 'A night at the opera',
    subtitle: 'Music in London',
    body: 'Two seats in the stalls, and supper after.',
    assets: [{ id: 'i1', url: 'https://cdn.test/i1.jpg', contentType: 'image/jpeg' }],
    previewVideo: null,
    poster: null,
    tags: ['Exclusive'],
    categories: [],
    badges: [],
    pointerCardIds: ['sku-2', 'sku-3'],
    legacyRequest: {},
    ...extra,
  }) as unknown as ContentCard;

/** A phone's window, as the page reports it (jsdom lays nothing out). */
const WINDOW = { width: 390, height: 844 };

/**
 * The sizes are defined on the root element itself and stay configurable, so that each test can
 * define them again. The resize event tells listeners that the size has changed.
 */
function setWindow(size: { width: number; height: number }) {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: size.width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: size.height });
  window.dispatchEvent(new Event('resize'));
}

// The window's size and the fake clock must be in place before a test mounts the hero, as its
// first draw and its timers depend on them.
beforeEach(() => {
  setWindow(WINDOW);
  vi.useFakeTimers();
  videoTesting.reset();
  analyticsTesting.reset();
  backHandlerTesting.reset();
  animationTesting.runAfterInteractionsAtOnce(true);
  bindAnalyticsSession(() => ({ id: 'member-ada' }));
});
// Unmounting comes first, while the fake clock and the test doubles are still in place for
// whatever the hero does on its way out. The platform is put back because some tests switch to
// Android.
afterEach(() => {
  cleanup();
  setPlatformOS('ios');
  videoTesting.restore();
  animationTesting.runAfterInteractionsAtOnce(false);
  vi.useRealTimers();
});

/**
 * Without a selected id the hero starts closed. With one, the selected id and the stack are filled
 * together so that they agree, and no select action has to be dispatched.
 */
function mount(extra: Partial<ContentCard> = {}, selectedCardId: string | null = null) {
  const view = renderWithProviders(<HeroCardContainer id={HERO} isNavFocused />, {
    preloadedState: {
      session: { id: 'member-ada' },
      cards: {
        ...initialCards(),
        cards: { [HERO]: card(extra) },
        heroCardId: HERO,
        selectedCardId,
        selectedCardIdsStack: selectedCardId ? [selectedCardId] : [],
      },
    },
  });
  const store = view.testStore!;
  return {
    ...view,
    // A function rather than a value, so each call reads the store as it is at that moment.
    selected: () => store.state().cards.selectedCardId,
    // Counts the actions sent, not their effect, so a second unselect that changed nothing would
    // still show.
    unselects: () =>
      store.actions.filter((action) => action.type === CardsActions.UNSELECT_CARD).length,
    loads: () =>
      store.actions
        .filter((action) => action.type === CardsActions.TRIGGER_LOAD_CARD)
        .map((action) => (action as unknown as { payload: { cardId: string } }).payload.cardId),
  };
}

/** Moves the fake clock on, letting the frames and the analytics' promises run. */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

const px = (value: string) => Number.parseFloat(value);
/**
 * Read from the inline style, the one place a height can be found when nothing is laid out.
 */
const frameHeight = () => px(screen.getByTestId('hero-card').style.height);
/**
 * An unset opacity is an empty string and counts as 1, while "0" is a non-empty string and stays
 * 0.
 */
const opacityOf = (element: HTMLElement) => Number(element.style.opacity || '1');
/**
 * The body is found under one test id while open and another while closed. The opacity sits on its
 * first child, not on the element with the id.
 */
const bodyOpacity = () =>
  opacityOf(
    (screen.queryByTestId('hero-card-open') ?? screen.getByTestId('hero-card-body'))
      .firstElementChild as HTMLElement,
  );
const overlayTitleOpacity = () =>
  opacityOf(screen.getByTestId('hero-card-title').lastElementChild as HTMLElement);

/**
 * Drops the session ids and the period, which vary or do not matter here, so the tests can compare
 * the remaining fields exactly.
 */
const tracked = (event: string) =>
  analyticsTesting
    .named(event)
    .map(({ session_id: _s, request_session_id: _r, period_seconds: _p, ...own }) => own);

/**
 * Needs a closed hero. The second that follows lets the opening finish before the test goes on.
 */
async function openByTap() {
  fireEvent.click(screen.getByRole('button', { name: /hero card/ }));
  await advance(1000);
}

describe('the hero opening in place and closing, on a fake clock', () => {
  // The test environment's animation runs each animation to its end at once; the way there is
  // the definitions' (heroAnimations.test.ts).
  it('grows the frame to the window, swaps the title for the body, then plays it all backwards', async () => {
    const view = mount();
    // 1.1 * 390 is 429; with 0 digits, toBeCloseTo accepts a difference below 0.5.
    const closedHeight = 1.1 * WINDOW.width;
    expect(frameHeight()).toBeCloseTo(closedHeight, 0);
    expect(bodyOpacity()).toBe(0);
    expect(overlayTitleOpacity()).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: /hero card/ }));
    // The selection changes with the tap itself, before the clock moves; the frame follows it.
    expect(view.selected()).toBe(HERO);
    await advance(1000);
    expect(frameHeight()).toBeCloseTo(WINDOW.height, 0);
    expect(bodyOpacity()).toBe(1);
    expect(overlayTitleOpacity()).toBe(0);

    fireEvent.click(screen.getByTestId('hero-card-close'));
    expect(view.selected()).toBeNull();
    await advance(1000);
    expect(frameHeight()).toBeCloseTo(closedHeight, 0);
    expect(overlayTitleOpacity()).toBe(1);
    expect(bodyOpacity()).toBe(0);
  });

  it('mounted open, it plays its opening', async () => {
    mount({}, HERO);
    await advance(1100);
    expect(frameHeight()).toBeCloseTo(WINDOW.height, 0);
    expect(bodyOpacity()).toBe(1);
  });

  it('follows the selection whoever changes it: another card on top closes it, its return opens it', async () => {
    const view = mount({}, HERO);
    await advance(1100);
    // The other card goes on top of the selection stack, with the hero still beneath it. Taking it
    // off makes the hero the selected card again without a tap.
    act(() => {
      view.store.dispatch({ type: CardsActions.SELECT_CARD, payload: { cardId: 'sku-2' } });
    });
    await advance(1100);
    expect(bodyOpacity()).toBe(0);
    act(() => {
      view.store.dispatch({ type: CardsActions.UNSELECT_CARD, payload: { cardId: 'sku-2' } });
    });
    await advance(1100);
    expect(view.selected()).toBe(HERO);
    expect(bodyOpacity()).toBe(1);
  });
});

describe('the hero’s taps and close controls', () => {
  it('a burst of taps of the closed hero selects it once', async () => {
    const view = mount();
    // The element is kept from before the first tap, so the second one hits the same node even if
    // its role or label has changed by then. A second selection would leave the id in the stack
    // twice.
    const hero = screen.getByRole('button', { name: /hero card/ });
    fireEvent.click(hero);
    await advance(50);
    fireEvent.click(hero);
    expect(view.store.getState().cards.selectedCardIdsStack).toEqual([HERO]);
  });

  // The gap counts from the previous tap, not from the first: with taps at 0, 400 and 650 the last
  // gap is 250, which closes, while a gap of 400 does not. A single tap never closes.
  it.each([
    { taps: [0], closes: false },
    { taps: [0, 200], closes: true },
    { taps: [0, 400], closes: false },
    { taps: [0, 400, 650], closes: true },
  ])('body taps at $taps ms close the open hero: $closes', async ({ taps, closes }) => {
    const view = mount({}, HERO);
    await advance(1100);
    let at = 0;
    for (const tap of taps) {
      // The table holds times from the start, so the clock moves by the differences: 0, 400 and
      // 250 for the last row.
      await advance(tap - at);
      at = tap;
      fireEvent.click(screen.getByTestId('hero-card-open'));
    }
    expect(view.selected()).toBe(closes ? null : HERO);
  });

  it('the close control closes the open hero; closed, neither it nor the body’s controls can be reached', async () => {
    const view = mount();
    // Queries by role skip elements hidden from accessibility, so a control that is in the
    // document but hidden counts as out of reach. The result keeps the order of this list, not
    // that of the screen.
    const reachable = () =>
      ['card close button', 'like button'].filter(
        (name) => screen.queryByRole('button', { name }) !== null,
      );
    expect(reachable()).toEqual([]);
    await openByTap();
    expect(reachable()).toEqual(['card close button', 'like button']);
    fireEvent.click(screen.getByRole('button', { name: 'card close button' }));
    expect(view.selected()).toBeNull();
    await advance(1000);
    expect(reachable()).toEqual([]);
  });

  // Even a closed hero sends one unselect on Android, and the press is reported as not handled, so
  // other back handlers still get their turn.
  it.each([
    { open: true, selectedAfter: null },
    { open: false, selectedAfter: null },
  ])(
    'Android: the back button closes the hero (open: $open) and still reaches the rest of the app',
    async ({ open }) => {
      setPlatformOS('android');
      const view = mount({}, open ? HERO : null);
      await advance(1100);
      // The result is carried out through a variable because the press has to happen inside act,
      // which lets the state changes settle first.
      let handled: boolean | undefined;
      act(() => {
        handled = backHandlerTesting.press();
      });
      expect(handled).toBe(false);
      expect(view.unselects()).toBe(1);
      expect(view.selected()).toBeNull();
    },
  );

  it.each([
    { how: 'Escape', close: () => fireEvent.keyDown(document, { key: 'Escape' }) },
    {
      how: 'its close control',
      // Wrapped in a function so that the button is looked up when closing, since it cannot be
      // reached before the hero is open.
      close: () => fireEvent.click(screen.getByRole('button', { name: 'card close button' })),
    },
  ])('closed by $how, the open hero gives the keyboard back to its opener', async ({ close }) => {
    const view = mount();
    await openByTap();
    // Focus first moves away from the opener; otherwise the last checks could pass without the
    // hero giving anything back.
    screen.getByRole('button', { name: 'card close button' }).focus();
    act(() => close());
    expect(view.selected()).toBeNull();
    await advance(1000);
    expect(document.activeElement).toBe(screen.getByTestId('hero-card-press'));
    expect(document.activeElement?.getAttribute('aria-label')).toMatch(/hero card/);
  });

  // Three states in turn: closed, open with the screen not focused, and open with it focused. Only
  // the last handles the press, and there it returns true, unlike on Android, where the press goes
  // on to the rest of the app.
  it('Escape leaves a closed hero, or one whose screen is not on top, to the rest of the app', async () => {
    const view = mount();
    expect(backHandlerTesting.press()).toBe(false);
    view.rerender(<HeroCardContainer id={HERO} isNavFocused={false} />);
    // A tap still opens the hero while its screen lacks the focus; just the back press is left
    // alone.
    await openByTap();
    expect(backHandlerTesting.press()).toBe(false);
    expect(view.selected()).toBe(HERO);
    view.rerender(<HeroCardContainer id={HERO} isNavFocused />);
    let handled: boolean | undefined;
    act(() => {
      handled = backHandlerTesting.press();
    });
    expect(handled).toBe(true);
    expect(view.selected()).toBeNull();
  });

  it('Android: the close control exists only while the hero is open', async () => {
    setPlatformOS('android');
    mount();
    // A query by test id finds hidden elements too, so null means the control is not in the
    // document at all.
    expect(screen.queryByTestId('hero-card-close')).toBeNull();
    await openByTap();
    expect(screen.getByTestId('hero-card-close')).toBeTruthy();
  });

  // The flag is the state before the press, so the text tells what the press did. The toast is
  // looked for 100 ms after the press and must be gone at 2100 ms.
  it.each([
    { liked: false, shows: 'Added to\nMy List' },
    { liked: true, shows: 'Removed from\nMy List' },
  ])(
    'a press of the open hero’s heart (liked: $liked) shows "$shows" for 2000 ms',
    async ({ liked, shows }) => {
      mount({ isLiked: liked }, HERO);
      await advance(1100);
      fireEvent.click(screen.getByTestId(`like-${HERO}`));
      await advance(100);
      expect(screen.getByTestId('liked-toast').textContent).toBe(shows);
      await advance(2000);
      expect(screen.queryByTestId('liked-toast')).toBeNull();
    },
  );

  // Counted from the like: closed at 100 ms, reopened at 600, toast seen again at 1100 and gone at
  // 2000. Were its time to start afresh on reopening, it would last until 2600.
  it('a like, a close and a reopen within 2000 ms shows the rest of the toast, which ends 2000 ms after the like', async () => {
    const view = mount({}, HERO);
    await advance(1100);
    fireEvent.click(screen.getByTestId(`like-${HERO}`));
    await advance(100);
    expect(screen.getByTestId('liked-toast')).toBeTruthy();
    act(() => {
      view.store.dispatch({ type: CardsActions.UNSELECT_CARD, payload: { cardId: HERO } } as never);
    });
    await advance(500);
    expect(screen.queryByTestId('liked-toast')).toBeNull();
    act(() => {
      view.store.dispatch({ type: CardsActions.SELECT_CARD, payload: { cardId: HERO } } as never);
    });
    await advance(500);
    expect(screen.getByTestId('liked-toast').textContent).toBe('Added to\nMy List');
    await advance(900);
    expect(screen.queryByTestId('liked-toast')).toBeNull();
  });

  it('likes the card from its body, and unlikes it when liked', async () => {
    const view = mount({}, HERO);
    await advance(1100);
    fireEvent.click(screen.getByRole('button', { name: 'like button' }));
    expect(view.store.getState().cards.cards[HERO]).toMatchObject({ isLiked: true });
    // The same button is found under its other label, which shows that the first press has already
    // redrawn it.
    fireEvent.click(screen.getByRole('button', { name: 'unlike button' }));
    expect(view.store.getState().cards.cards[HERO]).toMatchObject({ isLiked: false });
    // The like does not close the hero.
    expect(view.selected()).toBe(HERO);
  });
});

describe('what the hero draws', () => {
  // Just the first tag counts: when it is empty, nothing is drawn, and the second one does not
  // take its place. The capitals are in the text itself, as textContent would not show a change
  // made by styling.
  it.each([
    { tags: ['Exclusive', 'New'], shown: 'EXCLUSIVE' },
    { tags: [], shown: null },
    { tags: ['', 'New'], shown: null },
  ])('tags $tags draw the tag $shown', ({ tags, shown }) => {
    mount({ tags });
    const tag = screen.queryByTestId('hero-card-tag');
    expect(tag?.textContent ?? null).toBe(shown);
  });

  it('draws the card body: the description and the blocks', () => {
    // Mounted open and checked without moving the clock, so the body's content has to be there
    // from the first draw.
    mount(
      {
        blocks: [
          { __typename: 'SKUQuoteBlockType', id: 'q1', name: 'A member', text: 'Simply perfect.' },
        ],
      } as Partial<ContentCard>,
      HERO,
    );
    expect(screen.getByTestId('hero-card-open').textContent).toContain('Two seats in the stalls');
    expect(screen.getByTestId('quote-block').textContent).toContain('SIMPLY PERFECT.');
  });
});

describe('the hero’s reports', () => {
  it('on mount: asks for every pointer card and reports the display', async () => {
    const view = mount();
    // Moving by 0 ms lets pending promises run without adding to any measured time.
    await advance(0);
    expect(view.loads()).toEqual(['sku-2', 'sku-3']);
    expect(tracked('new_home_page_hero_displayed')).toEqual([
      { id: HERO, title: 'A night at the opera' },
    ]);
  });

  it('reports the opening, and a visit summary when it closes', async () => {
    mount();
    await openByTap();
    expect(tracked('new_home_page_hero_clicked')).toEqual([
      { id: HERO, title: 'A night at the opera' },
    ]);
    // With the second inside openByTap, the close comes 2600 ms after the tap, and the summary
    // gives 2 whole seconds.
    await advance(1600);
    fireEvent.click(screen.getByTestId('hero-card-close'));
    await advance(0);
    expect(tracked('sku_visited')).toEqual([
      { skuId: HERO, isHero: true, durationSeconds: 2, percentViewed: 0 },
    ]);
  });

  // The second visit lasts 300 ms and the closes are 500 ms apart, so the one summary is for the
  // first visit of 2000 ms.
  it('closing, opening again and closing again within a second sends one summary', async () => {
    mount({}, HERO);
    await advance(2000);
    fireEvent.click(screen.getByTestId('hero-card-close'));
    await advance(200);
    fireEvent.click(screen.getByRole('button', { name: /hero card/ }));
    await advance(300);
    fireEvent.click(screen.getByTestId('hero-card-close'));
    await advance(0);
    expect(tracked('sku_visited')).toHaveLength(1);
  });

  it('the background sends the summary; the return with the home focused starts a new period', async () => {
    const view = mount({}, HERO);
    await advance(3000);
    act(() => {
      view.store.dispatch({ type: UPDATE_APP_STATE_TYPE, payload: 'background' });
    });
    await advance(0);
    expect(tracked('sku_visited')).toEqual([
      { skuId: HERO, isHero: true, durationSeconds: 3, percentViewed: 0 },
    ]);
    act(() => {
      view.store.dispatch({ type: UPDATE_APP_STATE_TYPE, payload: 'active' });
    });
    // The last summary says 4 and not 7: the 3 seconds sent on going to the background are not
    // counted again.
    await advance(4000);
    // Here no close is pressed; unmounting the open hero is what sends the summary.
    view.unmount();
    await advance(0);
    expect(tracked('sku_visited').at(-1)).toEqual({
      skuId: HERO,
      isHero: true,
      durationSeconds: 4,
      percentViewed: 0,
    });
  });
});
