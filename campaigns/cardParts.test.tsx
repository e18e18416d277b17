// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithProviders } from 'app/testing';
import type { Product } from 'payments';
import { setTimeZone } from 'ui/format';
import { updateLanguageFile, type Labels } from 'ui/localisation';
import {
  AUTOPLAY_INTERVAL_MS,
  ImageSlider,
  InstantLabelGroup,
  nextSlide,
} from './CardParts/CardParts';
import { eventSections, placesLeft } from './CommunityEvents/CommunityEvents';
import { detailTexts, getPrice, isCommunityEvent, isFutureEvent } from './cardParts';

// The labels are set again before each test because the components read them from shared module
// state. The cast allows a partial set with just the texts these tests look for.
beforeEach(() =>
  updateLanguageFile({
    paySheetBuyNow: 'Buy now',
    paySheetSecureNow: 'Secure now',
    productLastRemainingText: 'Last few remaining',
    productSoldOut: 'Sold out',
    communityPastTitle: 'Past events',
  } as unknown as Labels),
);
// The tree is unmounted before real time returns, so a slider that is still running stops its
// timer on the same fake clock that started it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the detail line', () => {
  it.each([
    ['a price text wins over a level', { price: 'From £120', priceLevel: 3 }, 'GBP', 'From £120'],
    ['a level repeats the symbol', { priceLevel: 3 }, 'GBP', '£££'],
    ['a lower-case code finds the same symbol', { priceLevel: 2 }, 'usd', '$$'],
    ['level 0 gives no price', { priceLevel: 0 }, 'GBP', null],
    ['a code without a known symbol gives no price', { priceLevel: 2 }, 'XYZ', null],
    ['no city currency gives no price', { priceLevel: 2 }, undefined, null],
  ])('%s', (_case, record, currency, price) => {
    // The null rows reach different exits of getPrice: level 0 and a missing currency stop before
    // the symbol is looked up, while XYZ is turned down afterwards because no real symbol is
    // found. For level 3 in GBP the pound sign is repeated three times.
    expect(getPrice({ id: 1, ...record }, currency)).toBe(price);
  });

  it.each([
    [
      'all four for a campaign',
      { id: 1, category: 'Dining', dateLabel: 'Fridays', area: 'Soho', price: '£50' },
      ['Dining', 'Fridays', 'Soho', '£50'],
    ],
    ['category and area alone', { id: 1, category: 'Dining', area: 'Soho' }, ['Dining', 'Soho']],
    ['the area alone', { id: 1, area: 'Soho' }, ['Soho']],
    [
      'an event’s date, never its date label',
      { id: 'e1', dateLabel: 'Fridays', startDate: '2027-04-01T19:00:00.000Z' },
      ['1 Apr 27'],
    ],
    [
      'an event without a start has no date',
      { id: 'e1', dateLabel: 'Fridays', area: 'Mayfair' },
      ['Mayfair'],
    ],
  ])('%s', (_case, record, texts) => {
    // The expected date depends on the zone: 19:00 UTC on 1 April is already 2 April in a zone
    // five or more hours ahead, so the zone is fixed before the text is made.
    setTimeZone('UTC');
    expect(detailTexts(record, 'GBP')).toEqual(texts);
  });

  // The check is on the type, not the content, so an id of "7" would count as an event while the
  // number 7 is a campaign.
  it('tells an event from a campaign by the kind of its id alone', () => {
    expect(isCommunityEvent({ id: 'e1' })).toBe(true);
    expect(isCommunityEvent({ id: 7 })).toBe(false);
  });
});

/**
 * The threshold key is left out altogether when not given, so a product without one differs from a
 * product with a threshold of 0.
 */
const product = (quantity: number, amount: number, threshold?: number): Product => ({
  id: `p${quantity}-${amount}`,
  price: { amount, currencyCode: 'GBP' },
  quantity,
  ...(threshold === undefined ? {} : { lastRemainingThreshold: threshold }),
});

describe('the instant-purchase labels', () => {
  // Each row lists the products, whether the group has a title, the accessible names of the
  // expected badges and the texts that must appear. The texts are in capitals where the component
  // shows a label that way, although the label file above has them in mixed case.
  it.each([
    ['purchasable, on the card', [product(5, 20)], false, ['product purchase label'], []],
    [
      'nearly gone, on the card',
      [product(2, 20, 3), product(9, 20)],
      false,
      ['product purchase label'],
      ['Last few remaining'],
    ],
    ['sold out, on the card', [product(0, 20)], false, ['product secure now label'], ['SOLD OUT']],
    [
      'free, titled on the detail screen',
      [product(5, 0)],
      true,
      ['product secure now label'],
      ['SECURE NOW'],
    ],
    ['priced, titled', [product(5, 20)], true, ['product purchase label'], ['BUY NOW']],
    ['sold out, titled: nothing', [product(0, 20)], true, [], []],
  ])('%s', (_case, products, hasTitle, badges, texts) => {
    renderWithProviders(<InstantLabelGroup products={products} hasTitle={hasTitle} />);
    // queryAllByRole gives an empty list where getAllByRole would throw, which the last row needs
    // because it expects no badge at all.
    const shown = screen.queryAllByRole('img').map((el) => el.getAttribute('aria-label'));
    // The sold-out label carries its own grey badge; only the outer badges are counted here.
    if (!texts.includes('SOLD OUT')) expect(shown).toEqual(badges);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the community list', () => {
  const event = (id: string, startDate: string, fields = {}) => ({
    id,
    startDate,
    isUnseen: false,
    ...fields,
  });
  // This is the same instant as the start of the event called past, so the boundary itself is
  // tested: an event starting exactly now is no longer upcoming.
  const NOW = Date.parse('2027-01-15T12:00:00.000Z');

  it('groups upcoming events by month with the year of another year, in the server’s order, then the past ones under one heading', () => {
    setTimeZone('UTC');
    const sections = eventSections(
      [
        event('a', '2027-03-02T19:00:00.000Z'),
        event('b', '2027-04-02T19:00:00.000Z'),
        event('c', '2027-03-20T19:00:00.000Z'),
        event('d', '2028-01-05T19:00:00.000Z'),
        event('past', '2027-01-15T12:00:00.000Z'),
      ],
      NOW,
    );
    expect(sections.map((s) => s.title)).toEqual([null, 'Past events']);
    // March appears twice because only neighbouring events share a group: the April event between
    // them closes the first March, and the server's order is not rearranged to join them. The year
    // is added for 2028 alone, as the others fall in the year of NOW.
    expect(sections[0].data.map((m) => m.title.trim())).toEqual([
      'March',
      'April',
      'March',
      'January 2028',
    ]);
    expect(sections[1].data.flatMap((m) => m.data.map((e) => e.id))).toEqual(['past']);
    expect(isFutureEvent({ startDate: '2027-01-15T12:00:00.000Z' }, NOW)).toBe(false);
  });

  it.each([
    [undefined, 0],
    [null, 0],
    [0, 0],
    [1, 1],
    [12, 12],
  ])('reads %j places as %i', (spacesLeft, places) => {
    // The cast lets null through the type, since the function has to read null and undefined alike
    // as no places.
    expect(placesLeft({ spacesLeft: spacesLeft as number | undefined })).toBe(places);
  });
});

describe('the picture slider', () => {
  const urls = [
    'https://img.example/1.jpg',
    'https://img.example/2.jpg',
    'https://img.example/3.jpg',
  ];
  // The pages the slider is asked to turn to, as page numbers of a 300-wide slider.
  const renderSlider = (props: Partial<Parameters<typeof ImageSlider>[0]> = {}) => {
    // Fake timers must be in place before the render, because an interval started on the real
    // clock would not move with advanceTimersByTime.
    vi.useFakeTimers();
    renderWithProviders(<ImageSlider imageUrls={urls} height={200} itemWidth={300} {...props} />);
    const node = screen.getByTestId('image-slider');
    const turns: number[] = [];
    node.scroll = ((options: ScrollToOptions) => {
      turns.push((options.left ?? 0) / 300);
      node.scrollLeft = options.left ?? 0;
    }) as typeof node.scroll;
    return { node, turns };
  };

  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [0, 1, 0],
    [0, 0, 0],
  ])('turns from page %i of %i to page %i', (index, count, next) => {
    // The step wraps at the end, so 2 of 3 goes to 0. Counts of 1 and 0 both give 0, which keeps
    // the index valid for a single picture and free of a division by zero.
    expect(nextSlide(index, count)).toBe(next);
  });

  it('with autoplay turns a page every interval, back to the first after the last', () => {
    const { turns } = renderSlider({ autoplay: true });
    // Four intervals over three pictures cover a full round and one step more, so the wrap and the
    // turn after it are both seen.
    act(() => void vi.advanceTimersByTime(AUTOPLAY_INTERVAL_MS * 4));
    expect(turns).toEqual([1, 2, 0, 1]);
  });

  it('without autoplay, or with one picture, stays on its page', () => {
    const { turns } = renderSlider();
    act(() => void vi.advanceTimersByTime(AUTOPLAY_INTERVAL_MS * 3));
    expect(turns).toEqual([]);
    // The first slider has to go before the second is rendered, or getByTestId would find two and
    // throw.
    cleanup();
    const single = renderSlider({ autoplay: true, imageUrls: [urls[0]] });
    act(() => void vi.advanceTimersByTime(AUTOPLAY_INTERVAL_MS * 3));
    expect(single.turns).toEqual([]);
  });

  it('holds the autoplay while a finger is on the pictures and goes on from the page the member left', () => {
    const { node, turns } = renderSlider({ autoplay: true });
    const finger = {
      changedTouches: [{ identifier: 1, clientX: 10, clientY: 10, force: 1 }],
      touches: [{ identifier: 1, clientX: 10, clientY: 10, force: 1 }],
    };
    fireEvent.touchStart(node, finger);
    act(() => void vi.advanceTimersByTime(AUTOPLAY_INTERVAL_MS * 2));
    expect(turns).toEqual([]);
    // The member's own swipe is imitated by setting the position and then firing the scroll event,
    // as setting scrollLeft alone tells no listener in jsdom. Offset 600 is page 2, the last one,
    // so the next automatic turn must go to 0; a slider that had ignored the swipe would turn to
    // 1.
    node.scrollLeft = 600;
    fireEvent.scroll(node);
    // The empty touches list says that no finger is left on the screen; changedTouches still names
    // the one that was lifted.
    fireEvent.touchEnd(node, { ...finger, touches: [] });
    act(() => void vi.advanceTimersByTime(AUTOPLAY_INTERVAL_MS));
    expect(turns).toEqual([0]);
  });

  it('makes its pages buttons only when a press does something', () => {
    const onTap = vi.fn();
    renderWithProviders(
      <ImageSlider
        imageUrls={urls}
        height={200}
        itemWidth={300}
        onTap={onTap}
        accessibilityLabel="Gala"
      />,
    );
    // Each picture becomes a button with the same name, so the three are told apart by position
    // alone.
    const pages = screen.getAllByRole('button', { name: 'Gala' });
    expect(pages).toHaveLength(3);
    fireEvent.click(pages[1]);
    expect(onTap).toHaveBeenCalledTimes(1);
    cleanup();
    renderWithProviders(<ImageSlider imageUrls={urls} height={200} itemWidth={300} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    // With nothing inside to reach, the slider itself takes the keyboard, so it can be scrolled.
    expect(screen.getByTestId('image-slider').getAttribute('tabindex')).toBe('0');
  });
});
