import * as v from 'valibot';
import type { AppThunk } from 'app/store';
import { TRANSACTIONS_URL, endpointUrl } from 'core/endpoints';
import { Http } from 'core/http';
import { addToMonths, divideItemsIntoMonths, type MonthGroups } from 'ui/format';

export const PaymentMethodType = {
  card: 'Card',
  wireTransfer: 'Wire Transfer',
  credit: 'Quessa Credit',
} as const;

export const TransactionType = {
  transaction: 'transaction',
  Dining: 'dining',
  Event: 'event',
  Travel_Hotel: 'hotel',
  Travel_Flight: 'flight',
  Travel: 'travel',
  Travel_Other: 'travel_other',
  Perk: 'perk',
  Retail: 'retail',
  Information: 'information',
  Membership: 'membership',
} as const;

export interface Transaction {
  id?: string | number;
  date: string;
  description?: string;
  amount: number;
  currencyCode?: string;
  paymentMethodType?: string;
  cardType?: string;
  cardLastFourDigits?: string;
  type?: string;
}

export const PAGE_SIZE = 20;

const TransactionSchema = v.looseObject({
  id: v.optional(v.union([v.string(), v.number()])),
  date: v.pipe(v.string(), v.minLength(1)),
  description: v.optional(v.string()),
  amount: v.pipe(v.number(), v.finite()),
  currencyCode: v.optional(v.string()),
  paymentMethodType: v.optional(v.string()),
  cardType: v.optional(v.string()),
  cardLastFourDigits: v.optional(v.string()),
  type: v.optional(v.string()),
});
const PageSchema = v.looseObject({
  data: v.array(v.unknown()),
  total: v.pipe(v.number(), v.integer(), v.minValue(0)),
});

export interface TransactionsPage {
  data: Transaction[];
  total: number;
}

/** One page of the member's history; a record that does not fit is left out, a page that is no page fails. */
export async function getTransactions(query: {
  pageNumber: number;
  pageSize: number;
}): Promise<TransactionsPage> {
  const response = await Http.get(
    endpointUrl(
      TRANSACTIONS_URL,
      undefined,
      `pageNumber=${query.pageNumber}&pageSize=${query.pageSize}`,
    ),
  );
  const page = v.safeParse(PageSchema, await response.json());
  if (!page.success) throw new Error('The transactions answer is not a page of transactions');
  return {
    total: page.output.total,
    data: page.output.data.flatMap((entry) => {
      const checked = v.safeParse(TransactionSchema, entry);
      return checked.success ? [checked.output as Transaction] : [];
    }),
  };
}

/**
 * A later page after the loaded ones. A transaction repeats one already loaded when it has the
 * same `id`; only one without an id is compared by its `date`, so two payments in one second
 * both stay.
 */
export function appendPage(loaded: Transaction[], page: Transaction[]): Transaction[] {
  const ids = new Set<string>();
  const datesWithoutId = new Set<string>();
  for (const entry of loaded) {
    if (entry.id !== undefined) ids.add(String(entry.id));
    else datesWithoutId.add(entry.date);
  }
  const added: Transaction[] = [];
  for (const entry of page) {
    if (entry.id !== undefined) {
      if (ids.has(String(entry.id))) continue;
      ids.add(String(entry.id));
    } else {
      if (datesWithoutId.has(entry.date)) continue;
      datesWithoutId.add(entry.date);
    }
    added.push(entry);
  }
  return [...loaded, ...added];
}

/** Whether the end of the list asks for the next page. */
export const hasMorePages = (loaded: number, total: number | undefined): boolean =>
  loaded >= PAGE_SIZE && total !== undefined && loaded < total;

/** Month sections of the history, each titled with its month and year (this year's too). */
export const monthSections = (transactions: Transaction[]) =>
  divideItemsIntoMonths(transactions, 'date', true);

/** The month sections with a later page's new transactions added after the loaded ones. */
export const addToMonthSections = (
  groups: MonthGroups<Transaction> | null,
  transactions: Transaction[],
) => addToMonths(groups, transactions, 'date', true);

/** The transaction's picture: the refund one for money paid back, whatever its type. */
export function transactionIcon(transaction: Pick<Transaction, 'type' | 'amount'>): string {
  if (transaction.amount < 0) return 'undo';
  switch (transaction.type) {
    case TransactionType.Dining:
      return 'restaurant';
    case TransactionType.Event:
      return 'event';
    case TransactionType.Travel_Hotel:
      return 'hotel';
    case TransactionType.Travel_Flight:
    case TransactionType.Travel:
      return 'flight';
    case TransactionType.Travel_Other:
      return 'directions-car';
    case TransactionType.Retail:
      return 'shopping-bag';
    case TransactionType.Membership:
      return 'card-membership';
    default:
      return 'receipt';
  }
}

/** "VISA 4242" for a card, else the way it was paid as the server names it. */
export function paymentText(transaction: Transaction): string {
  const text =
    transaction.paymentMethodType === PaymentMethodType.card
      ? `${transaction.cardType ?? ''} ${transaction.cardLastFourDigits ?? ''}`
      : (transaction.paymentMethodType ?? '');
  return text.toUpperCase();
}

/** One page of the history from the payments' transaction service. */
export const loadTransactionsPage =
  (query: { pageNumber: number; pageSize: number }): AppThunk<Promise<TransactionsPage>> =>
  (_dispatch, _getState, { transactions }) =>
    transactions.getTransactions(query);
