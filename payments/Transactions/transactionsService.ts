/*
 * Fetches a page of payment history over HTTP and checks its JSON in two passes, the envelope
 * first and then each record alone, so that the screens receive only entries with a usable date
 * and a finite amount.
 */
import * as v from 'valibot';
import { TRANSACTIONS_URL, endpointUrl } from 'core/endpoints';
import { Http } from 'core/http';
import type { Transaction, TransactionsPage } from './transactions';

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
/**
 * Records stay `unknown` here, so a malformed one cannot fail the whole envelope.
 */
const PageSchema = v.looseObject({
  data: v.array(v.unknown()),
  total: v.pipe(v.number(), v.integer(), v.minValue(0)),
});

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
  // `total` stays the server's count: with one misfit among 20 records, `data` holds 19 and
  // `total` is unchanged.
  return {
    total: page.output.total,
    data: page.output.data.flatMap((entry) => {
      const checked = v.safeParse(TransactionSchema, entry);
      return checked.success ? [checked.output as Transaction] : [];
    }),
  };
}
