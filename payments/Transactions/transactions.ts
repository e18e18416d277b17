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

export interface TransactionsPage {
  data: Transaction[];
  total: number;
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
