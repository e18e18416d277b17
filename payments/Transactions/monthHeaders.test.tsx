// @vitest-environment jsdom
import { afterAll, afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithProviders } from 'app/testing';
import { setTimeZone } from 'ui/format';
import { stackedLayout } from 'ui/testing/stackedLayout';
import { Transactions } from './Transactions';
import type { Transaction } from './transactions';

// The screen's list laid out as the browser would: rows of 100 px under month headers of 40 px,
// in a list 400 px tall.
const ROW = 100;
const HEADER = 40;
const restore = stackedLayout((element) => {
  if (element.dataset.testid === 'transaction-cell') return ROW;
  if (element.dataset.testid === 'transactions-list') return 400;
  if (
    element.getAttribute('role') === 'heading' &&
    element.closest('[data-testid="transactions-list"]')
  )
    return HEADER;
  return undefined;
});
afterAll(restore);
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setTimeZone(null);
});

/** `count` transactions of one month, an hour apart, numbered from `from`. */
const month = (monthIndex: number, from: number, count: number): Transaction[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `t${from + i}`,
    date: new Date(Date.UTC(2026, monthIndex, 28, 12) - i * 3600_000).toISOString(),
    description: `Transaction ${from + i}`,
    amount: 10,
    currencyCode: 'GBP',
    paymentMethodType: 'Card',
    cardType: 'Visa',
    cardLastFourDigits: '4242',
    type: 'dining',
  }));

/** Lets the list lay its rows out and move its window, a commit and its timers at a time. */
async function settle() {
  for (let round = 0; round < 40; round++) await act(() => vi.advanceTimersByTimeAsync(50));
}
const drawn = () =>
  screen
    .queryAllByTestId('transaction-cell')
    .map((cell) => Number(/Transaction (\d+)/.exec(cell.textContent ?? '')?.[1]));

it('draws the rows around the screen, not every row from the first, with the screen where a month begins in the middle of the history', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  setTimeZone('UTC');
  // December's 60 and November's 61: November's header is the middle of the list's entries,
  // where the list starts looking for the rows on screen.
  const history = [...month(11, 1, 60), ...month(10, 61, 61)];
  const getTransactions = vi.fn(async () => ({ data: history, total: history.length }));
  renderWithProviders(<Transactions />, {
    dependencies: { transactions: { getTransactions } },
  });
  await settle();
  expect(drawn()).toContain(1);

  // The screen shows December's last rows and November's first: its top lies before the
  // header, its bottom after it.
  const list = screen.getByTestId('transactions-list');
  const decemberEnds = HEADER + 60 * ROW;
  act(() => {
    list.scrollTop = decemberEnds - 140;
    fireEvent.scroll(list);
  });
  await settle();

  const rows = drawn();
  expect(screen.getByRole('heading', { name: 'November 2026' })).toBeTruthy();
  // The screen's rows and those just around it.
  expect(rows).toEqual(expect.arrayContaining([59, 60, 61, 62, 63]));
  // The first rows stay drawn for a return to the top; those between them and the window do not.
  expect(rows).toContain(1);
  expect(rows).not.toContain(15);
});
