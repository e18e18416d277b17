// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithProviders } from 'app/testing';
import { refreshControlTesting } from 'platform/refresh-control/testing';
import { setTimeZone } from 'ui/format';
import { Transactions, TransactionCell } from './Transactions';
import {
  appendPage,
  hasMorePages,
  monthSections,
  paymentText,
  transactionIcon,
  type Transaction,
  type TransactionsPage,
} from './transactions';

afterEach(cleanup);

/**
 * `n` counts days back from 28 December 2026, so a larger number is an older payment: `txn(1)`
 * falls on the 27th. `fields` is spread last, which lets a case replace any default, even with
 * `undefined` to take the `id` away.
 */
const txn = (n: number, fields: Partial<Transaction> = {}): Transaction => ({
  id: `t${n}`,
  date: new Date(Date.UTC(2026, 11, 28) - n * 86_400_000).toISOString(),
  description: `Transaction ${n}`,
  amount: 10 + n,
  currencyCode: 'GBP',
  paymentMethodType: 'Card',
  cardType: 'Visa',
  cardLastFourDigits: '4242',
  type: 'dining',
  ...fields,
});
/**
 * Both ends are included: `range(10, 11)` gives t10 and t11.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => txn(from + i));

describe('the history’s rules', () => {
  // More pages need at least `PAGE_SIZE` (20) rows loaded and a known total above that number. 45
  // of 45 passes the first test but fails the second, since 45 is not below 45.
  it.each([
    ['15 of 15 asks for no more', 15, 15, false],
    ['20 of 45 asks for the next page', 20, 45, true],
    ['40 of 45 asks for the next page', 40, 45, true],
    ['45 of 45 asks for no more', 45, 45, false],
    ['no total yet asks for no more', 20, undefined, false],
  ])('%s', (_case, loaded, total, more) => {
    expect(hasMorePages(loaded, total)).toBe(more);
  });

  it('drops a later transaction only when it repeats an id, or a date when it has no id', () => {
    const loaded = [txn(1), txn(2, { id: undefined })];
    // In order: t1 repeats a loaded id and goes, though its description differs; t3 shares t1's
    // date but stays, because its own id decides; the third has no id and the date of the loaded
    // entry without one, so it goes; the last has no id and a new date, so it stays.
    const page = [
      txn(1, { description: 'again' }),
      txn(3, { date: txn(1).date }),
      txn(4, { id: undefined, date: txn(2).date }),
      txn(5, { id: undefined }),
    ];
    // Entries without an id appear here by their description.
    expect(appendPage(loaded, page).map((t) => t.id ?? t.description)).toEqual([
      't1',
      'Transaction 2',
      't3',
      'Transaction 5',
    ]);
  });

  it('sections by month with the year, this year’s too, and starts again when a month comes back', () => {
    // The month of a date depends on the zone: 10:00 UTC on 1 January is still 31 December eleven
    // hours further west.
    setTimeZone('UTC');
    const sections = monthSections([
      txn(0, { date: '2027-01-02T10:00:00.000Z' }),
      txn(1, { date: '2026-12-20T10:00:00.000Z' }),
      txn(2, { date: '2027-01-01T10:00:00.000Z' }),
    ]);
    // Only neighbours share a section, so the second January is not merged into the first and
    // input order is kept.
    expect(sections.map((s) => s.title)).toEqual(['January 2027', 'December 2026', 'January 2027']);
  });

  // `txn(1)` has an amount of 11, so the cases without their own amount get past the refund check
  // and are decided by `type`.
  it.each([
    ['a refund, whatever its type', { amount: -25, type: 'dining' }, 'undo'],
    ['dining', { type: 'dining' }, 'restaurant'],
    ['travel', { type: 'travel' }, 'flight'],
    ['another kind', { type: 'spa' }, 'receipt'],
  ])('draws %s with its picture', (_case, fields, icon) => {
    expect(transactionIcon(txn(1, fields))).toBe(icon);
  });

  it.each([
    ['a card', {}, 'VISA 4242'],
    ['a wire transfer', { paymentMethodType: 'Wire Transfer' }, 'WIRE TRANSFER'],
  ])('names the payment of %s', (_case, fields, text) => {
    expect(paymentText(txn(1, fields))).toBe(text);
  });

  // The explicit `undefined` overrides the GBP default of `txn`, which leaves the entity's USD to
  // be used.
  it.each([
    ['a refund of 25 with a plus and two decimals', { amount: -25 }, '+£25.00'],
    ['a charge of 25 without a sign', { amount: 25 }, '£25.00'],
    ['no currency in the entity’s', { amount: 25, currencyCode: undefined }, '$25.00'],
  ])('writes %s', (_case, fields, text) => {
    renderWithProviders(
      <TransactionCell transaction={txn(1, fields)} entity={{ currencyCode: 'USD' }} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the transactions screen', () => {
  /** A source of pages the test answers by hand, recording what was asked. */
  function pages() {
    const asked: number[] = [];
    // Requests still open, oldest first. Each answer or failure settles the one at the front, so a
    // test must have caused a load before it calls either.
    const waiting: Array<{ resolve: (p: TransactionsPage) => void; reject: (e: Error) => void }> =
      [];
    const load = vi.fn((query: { pageNumber: number }) => {
      asked.push(query.pageNumber);
      return new Promise<TransactionsPage>((resolve, reject) => waiting.push({ resolve, reject }));
    });
    // Settling inside an async `act` lets the screen's resulting updates finish before the test
    // looks at it.
    const answer = async (page: TransactionsPage) =>
      act(async () => waiting.shift()!.resolve(page));
    const fail = async () => act(async () => waiting.shift()!.reject(new Error('503')));
    const services = { dependencies: { transactions: { getTransactions: load } } };
    return { services, asked, answer, fail };
  }
  const rows = () => screen.queryAllByTestId('transaction-cell').length;

  it('replaces the whole list by page 1 on a pull', async () => {
    const source = pages();
    renderWithProviders(<Transactions />, source.services);
    await source.answer({ data: range(1, 3), total: 3 });
    expect(rows()).toBe(3);
    act(() => refreshControlTesting.pull('transactions-refresh'));
    await source.answer({ data: range(10, 11), total: 2 });
    // The pull asks for page 1 again, not page 2.
    expect(source.asked).toEqual([1, 1]);
    // The pattern matches only the new rows 10 and 11; the count of two below then shows that rows
    // 1 to 3 are gone.
    expect(screen.getAllByText(/Transaction 1[01]/)).toHaveLength(2);
    expect(rows()).toBe(2);
  });

  it('shows the failure view when a load fails, and Retry loads page 1 again', async () => {
    const source = pages();
    renderWithProviders(<Transactions />, source.services);
    await source.fail();
    expect(screen.getByTestId('transactions-failed')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /retry/i }));
    await source.answer({ data: range(1, 3), total: 3 });
    expect(screen.queryByTestId('transactions-failed')).toBeNull();
    expect(source.asked).toEqual([1, 1]);
    expect(rows()).toBe(3);
  });

  it('shows the empty view for a member without payments', async () => {
    const source = pages();
    renderWithProviders(<Transactions />, source.services);
    await source.answer({ data: [], total: 0 });
    expect(screen.getByTestId('transactions-empty')).toBeTruthy();
  });

  it('ignores an answer that arrives after the screen is gone', async () => {
    const source = pages();
    const view = renderWithProviders(<Transactions />, source.services);
    // The load begun on mounting is still open here, so the answer below settles a promise whose
    // screen has been removed.
    view.unmount();
    await source.answer({ data: range(1, 3), total: 3 });
    expect(screen.queryByTestId('transaction-cell')).toBeNull();
  });
});
