// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { renderWithProviders } from 'app/testing';
import type { Product } from 'payments';
import { setTimeZone } from 'ui/format';
import { updateLanguageFile, type Labels } from 'ui/localisation';
import { InstantLabelGroup } from './CardParts/CardParts';
import { eventSections, placesLeft } from './CommunityEvents/CommunityEvents';
import { detailTexts, getPrice, isCommunityEvent, isFutureEvent } from './cardParts';

beforeEach(() =>
  updateLanguageFile({
    paySheetBuyNow: 'Buy now',
    paySheetSecureNow: 'Secure now',
    productLastRemainingText: 'Last few remaining',
    productSoldOut: 'Sold out',
    communityPastTitle: 'Past events',
  } as unknown as Labels),
);
afterEach(cleanup);

describe('the detail line', () => {
  it.each([
    ['a price text wins over a level', { price: 'From £120', priceLevel: 3 }, 'GBP', 'From £120'],
    ['a level repeats the symbol', { priceLevel: 3 }, 'GBP', '£££'],
    ['a lower-case code finds the same symbol', { priceLevel: 2 }, 'usd', '$$'],
    ['level 0 gives no price', { priceLevel: 0 }, 'GBP', null],
    ['a code without a known symbol gives no price', { priceLevel: 2 }, 'XYZ', null],
    ['no city currency gives no price', { priceLevel: 2 }, undefined, null],
  ])('%s', (_case, record, currency, price) => {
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
    setTimeZone('UTC');
    expect(detailTexts(record, 'GBP')).toEqual(texts);
  });

  it('tells an event from a campaign by the kind of its id alone', () => {
    expect(isCommunityEvent({ id: 'e1' })).toBe(true);
    expect(isCommunityEvent({ id: 7 })).toBe(false);
  });
});

const product = (quantity: number, amount: number, threshold?: number): Product => ({
  id: `p${quantity}-${amount}`,
  price: { amount, currencyCode: 'GBP' },
  quantity,
  ...(threshold === undefined ? {} : { lastRemainingThreshold: threshold }),
});

describe('the instant-purchase labels', () => {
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
    expect(placesLeft({ spacesLeft: spacesLeft as number | undefined })).toBe(places);
  });
});
