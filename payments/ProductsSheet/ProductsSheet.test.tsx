// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithProviders } from 'app/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { carouselTesting } from 'platform/carousel/testing';
import { setWindowSizeForTesting } from 'platform/device/testing';
import { bindAnalyticsSession } from 'core/analytics/testing';
import { getProductFromAPI, type Product } from '../product';
import {
  PRODUCT_SHEET_HEIGHT,
  PRODUCT_SHEET_SMALL,
  ProductsSheet,
  generateRange,
} from './ProductsSheet';

// The fixed width of 400 matters to the carousel test, which works out its item width from it. The
// fake timers still move with real time, so asynchronous helpers can finish, while a test can also
// jump ahead by hand.
beforeEach(() => {
  setWindowSizeForTesting({ width: 400, height: 800, scale: 2, fontScale: 1 });
  vi.useFakeTimers({ shouldAdvanceTime: true });
  analyticsTesting.reset();
  bindAnalyticsSession(() => ({ id: 'member-ada' }));
});
afterEach(() => {
  cleanup();
  setWindowSizeForTesting(null);
  vi.useRealTimers();
});

/**
 * The product goes through getProductFromAPI, so the tests use the parsed form the sheet receives.
 * Overrides are spread last and replace whole values: a price of { amount: 0 } also drops the
 * default currency code.
 */
const product = (id: number, fields: Record<string, unknown> = {}): Product =>
  getProductFromAPI({
    id,
    shortTitle: `Product ${id}`,
    price: { amount: 20, currencyCode: 'GBP' },
    quantity: 5,
    lastRemainingThreshold: 0,
    ...fields,
  })!;

/**
 * Hands back both callbacks as spies next to the view. The campaign id 1101 is the one expected in
 * the tracked events.
 */
function renderSheet(products: Product[]) {
  const onProceed = vi.fn();
  const onOpenChat = vi.fn();
  const view = renderWithProviders(
    <ProductsSheet
      products={products}
      campaignId={1101}
      onProceed={onProceed}
      onOpenChat={onOpenChat}
    />,
    // Analytics sends nothing without a signed-in member.
    { preloadedState: { session: { id: 'member-ada' } } },
  );
  return { ...view, onProceed, onOpenChat };
}

const purchase = () => screen.getByLabelText('product carousel purchase button');
/**
 * Timers advance inside act, so the state updates they cause are drawn before the next assertion.
 * Key presses report their number at once, so 10 ms need not cover the wheel's 120 ms settling
 * time.
 */
const flush = (ms = 10) => act(async () => vi.advanceTimersByTimeAsync(ms));

/** Turns a product's wheel with the keyboard, one row per press. */
async function turnWheel(productId: number, rows: number) {
  // The search starts from the product's own cell, because in a carousel several wheels share the
  // same role and label.
  const wheel = screen
    .getByTestId(`product-cell-${productId}`)
    .querySelector('[role="spinbutton"]') as HTMLElement;
  // Each press is its own event, so the wheel is drawn with its new value before the next one; a
  // step counts from the drawn value.
  for (let i = 0; i < rows; i += 1) fireEvent.keyDown(wheel, { key: 'ArrowUp' });
  await flush();
  return wheel;
}

describe('ProductsSheet', () => {
  it('with one product is the small panel, shows no caption, and proceeds with the wheel’s value', async () => {
    const { onProceed } = renderSheet([product(1)]);
    expect(screen.getByTestId('products-sheet').style.height).toBe(`${PRODUCT_SHEET_SMALL}px`);
    expect(screen.queryByTestId('product-carousel')).toBeNull();
    fireEvent.click(purchase());
    // A wheel nobody has turned stands at 1, and the sheet starts from the same number.
    expect(onProceed).toHaveBeenLastCalledWith(expect.objectContaining({ id: 1 }), 1);
    await turnWheel(1, 3);
    fireEvent.click(purchase());
    // Three presses from 1 give 4, still under the 5 in stock.
    expect(onProceed).toHaveBeenLastCalledWith(expect.objectContaining({ id: 1 }), 4);
    await flush();
    // The change is tracked with the quantity it had before.
    expect(analyticsTesting.named('product_carousel_quantity_changed')[0]).toMatchObject({
      product_id: 1,
      quantity: 1,
      campaign_id: 1101,
    });
  });

  // The maximum is the smaller of the stock and 20, so 50 gives 20 and 5 gives 5. One left and
  // sold out draw no wheel at all, which the table writes as null.
  it.each([
    { case: 'one left', fields: { quantity: 1 }, wheel: null },
    { case: 'fifty left', fields: { quantity: 50 }, wheel: '20' },
    { case: 'five left', fields: { quantity: 5 }, wheel: '5' },
    { case: 'sold out', fields: { quantity: 0 }, wheel: null },
  ])('a product with $case offers a wheel up to $wheel', ({ fields, wheel }) => {
    renderSheet([product(1, fields)]);
    const spin = screen.queryByRole('spinbutton');
    // A missing wheel is folded into null, so the same assertion covers both kinds of case.
    expect(spin?.getAttribute('aria-valuemax') ?? null).toBe(wheel);
  });

  it('the wheel is a spin button: up raises the number and down lowers it, within one and what is left', async () => {
    renderSheet([product(1, { quantity: 3 })]);
    const wheel = screen.getByRole('spinbutton', { name: 'quantity' });
    const press = async (key: string, times = 1) => {
      for (let i = 0; i < times; i += 1) fireEvent.keyDown(wheel, { key });
      await flush();
      return wheel.getAttribute('aria-valuenow');
    };
    expect(wheel.getAttribute('aria-valuemin')).toBe('1');
    expect(wheel.getAttribute('aria-valuemax')).toBe('3');
    expect(await press('ArrowDown')).toBe('1');
    expect(await press('ArrowUp')).toBe('2');
    // Three presses from 2 would reach 5, but the stock of 3 stops them. The next press down then
    // gives 2, which shows that the surplus presses were not stored.
    expect(await press('ArrowUp', 3)).toBe('3');
    expect(await press('ArrowDown')).toBe('2');
  });

  it('a sold-out product disables the purchase and says so instead of last remaining', () => {
    // Zero is also under the threshold of 3, so this pins which of the two labels wins when both
    // could apply.
    const { onProceed } = renderSheet([product(1, { quantity: 0, lastRemainingThreshold: 3 })]);
    fireEvent.click(purchase());
    expect(onProceed).not.toHaveBeenCalled();
    const cell = screen.getByTestId('product-cell-1').textContent ?? '';
    expect(cell.toLowerCase()).toContain('sold');
    expect(cell.toLowerCase()).not.toContain('remaining');
  });

  // An amount of 0 gets a line only when the complimentary flag is set. The last case passes the
  // amount as a string, so it also covers the parser turning '12.50' into a number.
  it.each([
    {
      case: 'a complimentary one',
      fields: { price: { amount: 0 }, willShowComplimentaryText: true },
      line: 'Complimentary',
    },
    {
      case: 'a free one without the text',
      fields: { price: { amount: 0 }, willShowComplimentaryText: false },
      line: null,
    },
    {
      case: 'a price with pence',
      fields: { price: { amount: '12.50', currencyCode: 'GBP' } },
      line: '£12.50',
    },
  ])('$case shows its price line', ({ fields, line }) => {
    renderSheet([product(1, fields)]);
    const cell = screen.getByTestId('product-cell-1').textContent ?? '';
    // With no line expected, neither a pound sign nor the complimentary text may appear, so a zero
    // price shown as money would fail too.
    if (line) expect(cell).toContain(line);
    else expect(cell).not.toMatch(/£|Complimentary/);
  });

  it('keeps each product’s quantity across the carousel and tracks the product left', async () => {
    const { container, onProceed } = renderSheet([product(1), product(2), product(3)]);
    expect(screen.getByTestId('products-sheet').style.height).toBe(`${PRODUCT_SHEET_HEIGHT}px`);
    await turnWheel(1, 2);
    // The same sum as in the component, 350 here; the swipe has to use the real item width to land
    // on the intended product.
    const width = 400 * 0.875;
    carouselTesting.swipeCarouselTo(container, 'product-carousel', 1, width);
    await flush(500);
    fireEvent.click(purchase());
    // The second product was never turned, so it proceeds with 1 and not with the 3 chosen for the
    // first.
    expect(onProceed).toHaveBeenLastCalledWith(expect.objectContaining({ id: 2 }), 1);
    // The event carries the product being left and its quantity, 1 plus two presses, not the
    // product arrived at.
    expect(analyticsTesting.named('product_carousel_scrolled')[0]).toMatchObject({
      product_id: 1,
      quantity: 3,
    });
    carouselTesting.swipeCarouselTo(container, 'product-carousel', 0, width);
    await flush(500);
    fireEvent.click(purchase());
    // Swiping back brings the first product's 3 out of the sheet's store.
    expect(onProceed).toHaveBeenLastCalledWith(expect.objectContaining({ id: 1 }), 3);
  });

  it('draws nothing without products', () => {
    renderSheet([]);
    expect(screen.queryByTestId('products-sheet')).toBeNull();
  });
});

describe('generateRange', () => {
  // The end is left out, so equal bounds give an empty list. The step multiplies each number
  // instead of spacing them: 1, 2, 3 with step 5 become 5, 10, 15.
  it.each<[[number, number, boolean?, number?], number[]]>([
    [
      [0, 3],
      [0, 1, 2],
    ],
    [
      [0, 3, true],
      [2, 1, 0],
    ],
    [
      [1, 4, false, 5],
      [5, 10, 15],
    ],
    [[2, 2], []],
  ])('%j gives %j', (args, expected) => {
    expect(generateRange(...args)).toEqual(expected);
  });
});
