// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { overrideConfig, restoreConfig } from 'config';
import { renderWithProviders } from 'app/testing';
import { inAppBrowserTesting } from 'platform/in-app-browser/testing';
import { deepLinksTesting } from 'platform/deep-links/testing';
import type { FeatureCard } from 'campaigns';
import { FeatureCards } from './FeatureCards';

// The host is the one in the deep link button's address below, which that row expects to reach the
// deep link opener and not the browser sheet.
beforeEach(() => overrideConfig({ BRANCH_HOST: 'quessa.app.link' }));
// The view is unmounted before the config and the recorders are reset, so no card is still on
// screen when they change, and no sheet or link recorded by one test is counted in the next.
afterEach(() => {
  cleanup();
  restoreConfig();
  inAppBrowserTesting.reset();
  deepLinksTesting.reset();
});

/**
 * Builds a card with one address and one piece of markup. `extra` is spread last, so a test can
 * override any default, such as the light close button.
 */
const card = (name: string, qmml: string, extra: Partial<FeatureCard> = {}): FeatureCard => ({
  name,
  urls: [`/cards/${name}`],
  qmmls: [qmml],
  closeButtonType: 'light',
  ...extra,
});

/**
 * Seeds the store with the cards directly, so no loading is involved, and leaves modals and popups
 * empty so that only the feed's cards are under test.
 */
function mount(cards: FeatureCard[]) {
  return renderWithProviders(<FeatureCards disabled isNavFocused />, {
    preloadedState: { featureCards: { cards, modals: [], popups: [] } },
  });
}

describe('feature cards in the feed', () => {
  it('draws each card not dismissed, and a close takes it away', () => {
    const { store } = mount([
      card('dining', '<h1>Late tables</h1>'),
      card('spa', '<p>Spa</p>', { isDismissed: true }),
    ]);
    expect(screen.getByRole('heading', { name: 'Late tables' })).toBeTruthy();
    expect(screen.queryByText('Spa')).toBeNull();
    fireEvent.click(screen.getByTestId('feature-card-close-dining'));
    // The flag in the store and the drawing are checked separately: the close must record the
    // dismissal, and the feed must then stop drawing the card.
    expect(store.getState().featureCards.cards[0].isDismissed).toBe(true);
    expect(screen.queryByRole('heading', { name: 'Late tables' })).toBeNull();
  });

  // A null picture means that no close control is expected, which is the case for `custom`. The
  // other types each name the test id of their own picture.
  it.each([
    ['custom', null],
    ['light', 'modal-close-light'],
    ['dark', 'modal-close-dark'],
    ['dynamic', 'modal-close-dynamic'],
  ] as const)('draws the close control of type %s', (closeButtonType, picture) => {
    mount([card('dining', '<p>x</p>', { closeButtonType })]);
    // `queryAllByTestId` returns an empty list where `getByTestId` would throw, so one assertion
    // covers both the absent and the present control.
    expect(screen.queryAllByTestId('feature-card-close-dining')).toHaveLength(picture ? 1 : 0);
    if (picture) expect(screen.getByTestId(picture)).toBeTruthy();
  });

  it.each([
    ['a web link', '<p><a href="https://example.com/menu">menu</a></p>', 'menu', 'sheet'],
    [
      'a deep link button',
      '<button href="https://quessa.app.link/x">Book</button>',
      'Book',
      'deep',
    ],
  ])(
    'counts a press on %s as a click and opens it where the link rules say',
    async (_c, qmml, text, where) => {
      const { testStore } = mount([card('dining', qmml)]);
      fireEvent.click(screen.getByText(text));
      // A zero-delay timer runs after the promise callbacks already queued, so link handling that
      // continues asynchronously gets its turn before the results are read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Filtering and then comparing the whole list proves that the press was counted exactly
      // once, with this card's name. The action type is matched letter for letter, so the spelling
      // here must stay equal to the one dispatched.
      expect(testStore?.actions.filter((a) => a.type === 'FEATURE_CARD_CLICED')).toEqual([
        { type: 'FEATURE_CARD_CLICED', payload: { name: 'dining' } },
      ]);
      if (where === 'sheet')
        expect(inAppBrowserTesting.sheets()).toEqual(['https://example.com/menu']);
      else
        expect(deepLinksTesting.opened()).toEqual([
          expect.objectContaining({ url: 'https://quessa.app.link/x' }),
        ]);
    },
  );

  // Covers several ways for markup to run code or escape its box: a script, inline handlers,
  // `javascript:` addresses, an iframe and fixed positioning, the last both as a style and slipped
  // into the `background` attribute.
  it('draws hostile markup as its text alone', () => {
    const { container } = mount([
      card(
        'evil',
        `<qmml background="red;position:fixed"><script>window.hacked = 1</script>
         <p onclick="window.hacked = 1" style="position:fixed">Hello</p>
         <p><a href="javascript:window.hacked=1">click</a></p>
         <button href="javascript:window.hacked=1">Press</button>
         <img src="javascript:window.hacked=1" onerror="window.hacked=1">
         <iframe src="https://evil.example"></iframe></qmml>`,
      ),
    ]);
    const view = screen.getByTestId('qmml-view');
    // The paragraph and the link's label survive as plain text. The script's source and the label
    // "Press" are gone, and so is the white space between the elements.
    expect(view.textContent).toBe('Helloclick');
    expect(
      view.querySelectorAll('a, button, [role="link"], [role="button"], img, iframe, script'),
    ).toHaveLength(0);
    // The check is on the whole container, not just the view, so a forbidden attribute on a
    // wrapping element would fail it too.
    expect(container.innerHTML).not.toMatch(/onclick|onerror|javascript:|position:\s*fixed/);
    // The text left over from the link is pressed as well, so the last check covers both code that
    // would run on drawing and code that would wait for a click.
    fireEvent.click(screen.getByText('click'));
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });
});
