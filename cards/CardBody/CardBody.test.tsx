// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { NavigationContext } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { renderWithProviders } from 'app/testing';
import { initialCards } from 'feed/cards';
import type { ContentCard, MediaAsset, SkuBlock } from 'feed/records';
import { inAppBrowserTesting } from 'platform/in-app-browser/testing';
import { linkingTesting } from 'platform/linking/testing';
import { videoTesting } from 'platform/video/testing';
import { CardBody, type CardBodyProps } from './CardBody';

// The link test compares the full list of opened sheets, so anything recorded by an earlier case
// has to be cleared before each one.
beforeEach(() => {
  videoTesting.reset();
  inAppBrowserTesting.reset();
  linkingTesting.reset();
});
afterEach(() => {
  cleanup();
  videoTesting.restore();
});

/**
 * Without a width and height the asset is drawn at the fallback height of 300; only the fixture of
 * the asset block passes a size.
 */
const image = (id: string, width?: number, height?: number): MediaAsset => ({
  id,
  url: `https://cdn.test/${id}.jpg`,
  contentType: 'image/jpeg',
  width,
  height,
});

/**
 * The cast lets a card carry just these fields. Pointer and nested cards are handed to their
 * container by id alone, so the card itself has to be in the store.
 */
const pointed = (id: string): ContentCard =>
  ({
    id,
    title: `Card ${id}`,
    assets: [image(`${id}-a`)],
    tags: [],
    categories: [],
    badges: [],
    legacyRequest: { requestMessage: '' },
  }) as ContentCard;

/**
 * Renders a body 390 wide for card-1; props passed by a test come last and win over these
 * defaults. The selection is a separate argument because the body's own card and the selected card
 * may differ, and a picture opens the slide show of the selected one.
 */
function mount(props: Partial<CardBodyProps>, { selected = 'card-1' } = {}) {
  // The asset player takes its navigation from NavigationContext and calls nothing but push, so an
  // object with that one function is enough.
  const push = vi.fn();
  const navigation = { push } as unknown as React.ContextType<typeof NavigationContext>;
  const ui = (element: ReactElement) => (
    <NavigationContext.Provider value={navigation}>{element}</NavigationContext.Provider>
  );
  const view = renderWithProviders(ui(<CardBody width={390} parentId="card-1" {...props} />), {
    preloadedState: {
      cards: {
        ...initialCards(),
        cards: { p1: pointed('p1'), p2: pointed('p2'), n1: pointed('n1') },
        selectedCardId: selected,
        selectedCardIdsStack: selected ? [selected] : [],
      },
    },
  });
  // A function rather than a list, so each call reads the actions dispatched up to that moment,
  // including those sent while unmounting.
  return { ...view, push, types: () => view.testStore!.types() };
}

/**
 * Computed heights come as text with a unit; parseFloat turns "280.8px" into 280.8.
 */
function heightOf(element: HTMLElement): number {
  return parseFloat(getComputedStyle(element).height);
}

describe('the description', () => {
  // Each row gives the texts, the renderer expected (null for neither) and the words shown. Markup
  // wins over plain text only when its very first character opens a tag, so even one leading blank
  // switches the row to the plain text.
  it.each([
    ['empty body and markup: no description', { body: '', bodyHtml: '' }, null, null],
    [
      'text and empty markup: the text',
      { body: 'Plain words', bodyHtml: '' },
      'plain',
      'Plain words',
    ],
    [
      'markup beginning with a paragraph: the markup',
      { body: 'Plain words', bodyHtml: '<p>Marked <b>up</b></p>' },
      'html',
      'Marked up',
    ],
    [
      'markup with a leading blank: the text',
      { body: 'Plain words', bodyHtml: ' <p>Marked</p>' },
      'plain',
      'Plain words',
    ],
    [
      'words before the first tag: the text',
      { body: 'Plain words', bodyHtml: 'Intro <p>Marked</p>' },
      'plain',
      'Plain words',
    ],
  ])('%s', (_what, texts, kind, shown) => {
    mount(texts);
    const plain = screen.queryByTestId('rich-text-plain');
    const html = screen.queryByTestId('rich-text-html');
    expect(plain ? 'plain' : html ? 'html' : null).toBe(kind);
    if (shown) expect((plain ?? html)!.textContent).toBe(shown);
  });

  it('draws markup as views: no script, frame, handler or tag of it reaches the page', () => {
    const { container } = mount({
      body: '',
      bodyHtml:
        '<p>Safe <script>document.title="ran"</script><img src="x" onerror="document.title=\'ran\'">' +
        '<iframe src="https://evil.example"></iframe><b onclick="alert(1)">words</b></p>',
    });
    // The pattern allows any blank between the two words, because what stood between them in the
    // markup draws no text.
    expect(screen.getByTestId('rich-text-html').textContent).toMatch(/^Safe\s*words$/);
    // The harmless p and b are in the selector too: finding neither shows that the markup became
    // views and was not inserted as HTML.
    expect(container.querySelector('script, iframe, [onerror], [onclick], p, b')).toBeNull();
    // Both the script and the image's error handler would set this title, so one check covers the
    // two.
    expect(document.title).not.toBe('ran');
  });

  it('opens a web link in the browser sheet and refuses a script link', async () => {
    mount({
      bodyHtml:
        '<p><a href="javascript:alert(1)">Bad</a> and <a href="https://news.example/a">Good</a></p>',
    });
    // With the scheme allowed on the linking side, the refusal has to come from the app's own link
    // handling.
    linkingTesting.allowScheme('javascript');
    // The press handler does not wait for the link to open, so the async act gives that pending
    // work time to finish before the checks.
    await act(async () => fireEvent.click(screen.getByText('Bad')));
    await act(async () => fireEvent.click(screen.getByText('Good')));
    expect(inAppBrowserTesting.sheets()).toEqual(['https://news.example/a']);
    expect(linkingTesting.opened()).toEqual([]);
  });

  it('marks unordered items with a dot and ordered ones with their number', () => {
    mount({ bodyHtml: '<ul><li>One</li><li>Two</li></ul><ol><li>First</li><li>Second</li></ol>' });
    // There are four items in all, so exactly two dots also shows that the ordered items get none.
    expect(screen.getAllByTestId('rich-text-dot')).toHaveLength(2);
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
  });
});

const quote: SkuBlock = {
  __typename: 'SKUQuoteBlockType',
  id: 'q',
  name: 'A member',
  text: 'Simply perfect',
};
const bodyText: SkuBlock = {
  __typename: 'SKUBodyTextBlockType',
  id: 't',
  headline: 'What to expect',
  text: 'Plain block words',
  textHtml: '<p>Marked block words</p>',
};
/**
 * The size is chosen for a whole result: in a window 360 wide, 360 * 800 / 600 is 480.
 */
const assetBlock: SkuBlock = {
  __typename: 'SKUAssetBlockType',
  id: 'a',
  caption: 'A closer look',
  asset: image('block-img', 600, 800),
};
const gallery: SkuBlock = {
  __typename: 'SKUGalleryBlockType',
  id: 'g',
  title: 'Gallery',
  assets: [image('g1'), image('g2')],
};
const benefit: SkuBlock = {
  __typename: 'SKUMemberBenefitBlockType',
  id: 'b',
  headline: 'Member benefit',
  text: 'A glass of champagne',
  callToAction: 'Ask your concierge',
};
/**
 * The id must match a card that mount puts in the store, here n1.
 */
const nested: SkuBlock = { __typename: 'SKUType', id: 'n1' };

describe('the blocks', () => {
  it('draws every kind of block in order, and nothing for an unknown kind', () => {
    mount({
      blocks: [
        bodyText,
        quote,
        assetBlock,
        gallery,
        benefit,
        nested,
        { __typename: 'SKUPollType', id: 'x' },
      ],
    });
    // Reads the test id of the first element in each wrapper. The wrapper is drawn even for an
    // unknown kind, but stays empty, which gives "nothing".
    const kinds = screen
      .getAllByTestId('card-body-block')
      .map((view) => view.firstElementChild?.getAttribute('data-testid') ?? 'nothing');
    // The nested card sits in a plain view without a test id, so its entry accepts any value; the
    // lookup of sku-card-n1 below is what proves it was drawn.
    expect(kinds).toEqual([
      'body-text-block',
      'quote-block',
      'asset-block',
      'gallery-block',
      'member-benefit-block',
      expect.anything(),
      'nothing',
    ]);
    expect(screen.getByTestId('sku-card-n1')).toBeTruthy();
    // The capitals are made in the text itself by toUpperCase, not by a style, so the lookup has
    // to use them.
    expect(screen.getByText('SIMPLY PERFECT')).toBeTruthy();
    expect(screen.getByText('WHAT TO EXPECT')).toBeTruthy();
    expect(screen.getByText('Marked block words')).toBeTruthy();
    expect(screen.getByText('A closer look')).toBeTruthy();
    expect(screen.getByText('ASK YOUR CONCIERGE')).toBeTruthy();
  });

  // The null is dropped before positions are counted: in [quote, null, benefit] the benefit is
  // second of two drawn blocks and therefore last. In the other row it is first of two and keeps
  // its margin of 30.
  it.each([
    [
      '[quote, null, benefit]: the benefit is last and has no space below',
      [quote, null, benefit],
      2,
      '0px',
    ],
    ['[benefit, quote]: the benefit has its space below', [benefit, quote], 2, '30px'],
  ])('%s', (_what, blocks, views, below) => {
    mount({ blocks });
    expect(screen.getAllByTestId('card-body-block')).toHaveLength(views);
    expect(getComputedStyle(screen.getByTestId('member-benefit-block')).marginBottom).toBe(below);
  });

  // A missing textHtml is read as an empty string, which does not count as markup, so RichText
  // falls back to the text.
  it('a body text block without markup shows its plain text', () => {
    mount({ blocks: [{ ...bodyText, textHtml: undefined }] });
    expect(screen.getByText('Plain block words')).toBeTruthy();
  });

  // The bar's action is sent by the cleanup of the panel's effect. Checking that it is absent
  // before the unmount shows that neither mounting nor pressing sends it.
  it('the call to action asks for a request; removing the panel gives the bottom bar back', () => {
    const view = mount({ blocks: [benefit] });
    fireEvent.click(screen.getByTestId('member-benefit-cta'));
    expect(view.types()).toContain('NAVBAR::REQUEST_BUTTON_PRESSED');
    expect(view.types()).not.toContain('NAVBAR::SHOW_BOTTOM_NAV_BAR');
    view.unmount();
    expect(view.types()).toContain('NAVBAR::SHOW_BOTTOM_NAV_BAR');
  });

  it('a picture 600 by 800 in a window 360 wide is 480 high and opens the selected card’s slide show at itself', () => {
    // The window width is taken from the document element's clientWidth and read again on a resize
    // event, so the event has to follow the mock for 360 to take effect.
    const width = vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(360);
    act(() => void window.dispatchEvent(new Event('resize')));
    // The selected card differs from the default parent card-1, so the expected card-9 can only
    // come from the store.
    const view = mount({ blocks: [assetBlock] }, { selected: 'card-9' });
    const picture = screen.getByTestId('sku-asset-image');
    expect(heightOf(picture)).toBe(480);
    fireEvent.click(picture);
    expect(view.push).toHaveBeenCalledWith('SlideShowContainer', {
      cardId: 'card-9',
      startAssetId: 'block-img',
    });
    // Restoring the width needs a second resize event, or later tests would still be laid out for
    // 360.
    width.mockRestore();
    act(() => void window.dispatchEvent(new Event('resize')));
  });
});

describe('pointer cards and the gallery', () => {
  // The height is 0.72 * 390 = 280.8 and is not cut to a whole number, unlike the height of an
  // asset. The gap is a margin on the view around each card, hence the look at parentElement.
  it('draws one card per pointer id, each the body’s width and 0.72 of it high, 10 apart', () => {
    mount({ pointerCardIds: ['p1', 'p2'] });
    const cards = ['p1', 'p2'].map((id) => screen.getByTestId(`sku-card-${id}`));
    expect(cards.map((card) => getComputedStyle(card).width)).toEqual(['390px', '390px']);
    expect(cards.map((card) => heightOf(card))).toEqual([280.8, 280.8]);
    const gaps = cards.map((card) => getComputedStyle(card.parentElement!).marginBottom);
    expect(gaps).toEqual(['10px', '0px']);
  });

  // Without blocks the first of the three assets is left out, so a2 and a3 make two pictures. One
  // block of any drawn kind is enough to suppress the gallery.
  it.each([
    ['no blocks: a gallery of all but the first asset', [], 2],
    ['a quote block: no gallery', [quote], 0],
  ])('%s', (_what, blocks, pictures) => {
    mount({ blocks, assets: [image('a1'), image('a2'), image('a3')] });
    const shown = screen.queryAllByTestId('gallery-block');
    expect(
      shown.length > 0 ? shown[0].querySelectorAll('[data-testid="sku-asset-image"]').length : 0,
    ).toBe(pictures);
  });
});
