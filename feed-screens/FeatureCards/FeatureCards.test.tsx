// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { overrideConfig, restoreConfig } from 'config';
import { renderWithProviders } from 'app/testing';
import { afterNextFrame } from 'core/store/afterFrame';
import { inAppBrowserTesting } from 'platform/in-app-browser/testing';
import { deepLinksTesting } from 'platform/deep-links/testing';
import type { FeatureCard } from 'campaigns';
import { FeatureCards } from './FeatureCards';

beforeEach(() => overrideConfig({ BRANCH_HOST: 'quessa.app.link' }));
// The press cases compare whole lists of opened sheets and deep links, so what one case left
// behind would fail the next.
afterEach(() => {
  cleanup();
  restoreConfig();
  inAppBrowserTesting.reset();
  deepLinksTesting.reset();
});

/**
 * A card's name is its React key, part of its test ids and what a close or a click sends, so cards
 * of one test need different names. `extra` is spread last and so wins over the defaults.
 */
const card = (name: string, qmml: string, extra: Partial<FeatureCard> = {}): FeatureCard => ({
  name,
  urls: [`/cards/${name}`],
  qmmls: [qmml],
  closeButtonType: 'light',
  ...extra,
});

/**
 * The cards are in the store before the first render, so what keeps them off it is the component's
 * own wait and not late data.
 */
function render(cards: FeatureCard[]) {
  return renderWithProviders(<FeatureCards disabled isNavFocused />, {
    preloadedState: { featureCards: { cards, modals: [], popups: [] } },
  });
}

/** The frame after the first commit, when the cards come in. */
const nextFrame = () => act(() => new Promise<void>((resolve) => afterNextFrame(resolve)));

/** The cards as the member sees them, once the home is on the screen. */
async function mount(cards: FeatureCard[]) {
  // The render comes first because its effect is what asks for the frame that nextFrame then waits
  // out.
  const rendered = render(cards);
  await nextFrame();
  return rendered;
}

describe('feature cards in the feed', () => {
  it('draws no markup in the first render, only once that render is on the screen', async () => {
    // This calls render and not mount, since mount has already waited for the frame by the time it
    // returns.
    render([card('dining', '<h1>Late tables</h1>')]);
    expect(screen.queryByTestId('qmml-view')).toBeNull();
    await nextFrame();
    expect(screen.getByRole('heading', { name: 'Late tables' })).toBeTruthy();
  });

  it('draws each card not dismissed, and a close takes it away', async () => {
    const { store } = await mount([
      card('dining', '<h1>Late tables</h1>'),
      card('spa', '<p>Spa</p>', { isDismissed: true }),
    ]);
    expect(screen.getByRole('heading', { name: 'Late tables' })).toBeTruthy();
    expect(screen.queryByText('Spa')).toBeNull();
    fireEvent.click(screen.getByTestId('feature-card-close-dining'));
    // A close sets a flag and leaves the card in the store's list; the selector is what takes it
    // off the screen.
    expect(store.getState().featureCards.cards[0].isDismissed).toBe(true);
    expect(screen.queryByRole('heading', { name: 'Late tables' })).toBeNull();
  });

  it.each([
    ['custom', null],
    ['light', 'modal-close-light'],
    ['dark', 'modal-close-dark'],
    ['dynamic', 'modal-close-dynamic'],
  ] as const)('draws the close control of type %s', async (closeButtonType, picture) => {
    await mount([card('dining', '<p>x</p>', { closeButtonType })]);
    // The type `custom` has no picture and expects no control at all, so this uses the query that
    // returns an empty list instead of throwing.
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
      const { testStore } = await mount([card('dining', qmml)]);
      fireEvent.click(screen.getByText(text));
      // The press handler does not wait for openFeatureLink, so one turn of the timer lets its
      // promise settle before the records are read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Comparing the filtered list as a whole also proves that one press is counted once.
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

  it('draws hostile markup as its text alone', async () => {
    const { container } = await mount([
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
    // The refused link keeps its text, while the refused button goes with its label, so "Press" is
    // missing. Blocks have no separator in textContent, hence the joined words.
    expect(view.textContent).toBe('Helloclick');
    // Links and buttons are drawn with roles, so looking for tags alone would miss them. The
    // card's close control is outside this view and does not count.
    expect(
      view.querySelectorAll('a, button, [role="link"], [role="button"], img, iframe, script'),
    ).toHaveLength(0);
    expect(container.innerHTML).not.toMatch(/onclick|onerror|javascript:|position:\s*fixed/);
    fireEvent.click(screen.getByText('click'));
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });
});
