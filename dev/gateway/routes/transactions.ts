/*
 * Serves a signed-in member's payment history in pages, from generated data held in the gateway's
 * state. A request passes the bearer check, then any injected fault, and only then is the member's
 * list sliced. The lists and the faults share one area, built on first use, which the fault
 * control reaches too. The histories are computed from the index alone, so the same count gives
 * the same dates and amounts.
 */
import type { GatewayState } from '../state';
import { applyCallFault, callFaultControl, type CallFault } from './call-faults';
import { demoCampaignArea } from './campaigns-data';
import type { RouteModule } from './index';
import { bearerMember } from './tokens';

/**
 * The card fields are present only on card payments, and currencyCode can be missing, so readers
 * must cope without them.
 */
export interface DemoTransaction {
  id: string;
  date: string;
  description: string;
  amount: number;
  currencyCode?: string;
  paymentMethodType: string;
  cardType?: string;
  cardLastFourDigits?: string;
  type: string;
}

export interface TransactionArea {
  byMember: Record<string, DemoTransaction[]>;
  faults: CallFault[];
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * A history over about eight months, newest first: purchases of the campaign double's products,
 * bookings, a refund, wire transfers and credit. Dates are fixed, so pages and sections are
 * the same in every run.
 */
function historyOf(
  member: string,
  currencyCode: string,
  cardType: string,
  last4: string,
  count: number,
) {
  // Pairs each product priced above zero with its campaign, as descriptions need both titles. At
  // least one such product must exist, or the first description fails.
  const products = demoCampaignArea().campaigns.flatMap((campaign) =>
    campaign.products.filter((p) => Number(p.price.amount) > 0).map((p) => ({ p, campaign })),
  );
  const kinds = [
    'dining',
    'event',
    'hotel',
    'flight',
    'travel_other',
    'retail',
    'membership',
    'perk',
  ];
  const start = Date.UTC(2026, 11, 28, 19, 30);
  const list: DemoTransaction[] = [];
  for (let i = 0; i < count; i++) {
    const date = new Date(start - i * 5.3 * DAY).toISOString();
    const bought = products[i % products.length];
    const kind = kinds[i % kinds.length];
    // Indexes 3, 8, 13 and so on are not card payments: odd ones become wire transfers (3), even
    // ones credit (8).
    const byCard = i % 5 !== 3;
    // Different divisors mix the cases: index 7 is a refund of -32, index 1 costs 77, and every
    // fourth payment from index 0 has no currency code.
    list.push({
      id: `txn-${member}-${i + 1}`,
      date,
      description:
        i % 3 === 0
          ? `${bought.p.shortTitle} · ${bought.campaign.title}`
          : `${kind[0].toUpperCase()}${kind.slice(1).replace('_', ' ')} booking`,
      amount:
        i % 11 === 7
          ? -Math.round((25 + i) * 100) / 100
          : Math.round((40 + ((i * 37) % 400)) * 100) / 100,
      ...(i % 4 === 0 ? {} : { currencyCode }),
      paymentMethodType: byCard ? 'Card' : i % 2 ? 'Wire Transfer' : 'Quessa Credit',
      ...(byCard ? { cardType, cardLastFourDigits: last4 } : {}),
      type: kind,
    });
  }
  // Two payments in the same second, both real.
  list.splice(2, 0, {
    ...list[2],
    id: `txn-${member}-same-second`,
    description: 'Taxi to the restaurant',
    amount: 18.5,
    type: 'travel_other',
  });
  // The inserted copy makes the list one longer than count and sits just before the payment whose
  // date it shares.
  return list;
}

const KINDS = ['dining', 'event', 'hotel', 'flight', 'travel_other', 'retail', 'membership'];

/**
 * A long payment history for the tests and benches that page through one: `count` payments,
 * newest first, seven hours apart from the end of 2026 back, each named "payment #n.".
 */
export function longHistory(count: number, prefix = 'txn-long'): DemoTransaction[] {
  const start = Date.UTC(2026, 11, 28, 19, 30);
  return Array.from({ length: count }, (_, i) => {
    const kind = KINDS[i % KINDS.length];
    const byCard = i % 5 !== 3;
    // Index 1 gives 40 + 37 + 0.5 = 77.5; index 7 gives the refund -(25 + 7) = -32.
    return {
      id: `${prefix}-${i + 1}`,
      date: new Date(start - i * 7 * 3600_000).toISOString(),
      description: `${kind[0].toUpperCase()}${kind.slice(1).replace('_', ' ')} booking, payment #${i + 1}.`,
      amount: i % 11 === 7 ? -(25 + (i % 90)) : 40 + ((i * 37) % 400) + 0.5,
      currencyCode: 'GBP',
      paymentMethodType: byCard ? 'Card' : i % 2 ? 'Wire Transfer' : 'Quessa Credit',
      ...(byCard ? { cardType: 'VISA', cardLastFourDigits: '4242' } : {}),
      type: kind,
    };
  });
}

/**
 * The member map has no prototype, so an id such as "constructor" finds no list.
 */
export function demoTransactions(): TransactionArea {
  return {
    byMember: Object.assign(Object.create(null) as Record<string, DemoTransaction[]>, {
      'member-ada': historyOf('ada', 'GBP', 'VISA', '4242', 45),
      'member-grace': historyOf('grace', 'USD', 'AMEX', '0005', 23),
    }),
    faults: [],
  };
}

export function transactionArea(state: GatewayState): TransactionArea {
  return ((state.data.transactions as TransactionArea | undefined) ??= demoTransactions());
}

/**
 * Accepts positive whole numbers and caps them: with fallback 20 and max 100, "250" gives 100,
 * while "0", "2.5" or a missing value gives 20.
 */
const whole = (value: unknown, fallback: number, max: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
};

export const transactionRoutes: RouteModule = (app, state) => {
  app.get('/v2/members/me/transactions', async (request, reply) => {
    const member = bearerMember(request.headers.authorization);
    if (!member) return reply.code(401).send({ errorCode: '401', errorMessage: 'Not signed in' });
    if (await applyCallFault(transactionArea(state).faults, 'transactions', request, reply))
      return reply;
    const { pageNumber, pageSize } = request.query as Record<string, string | undefined>;
    const size = whole(pageSize, 20, 100);
    const page = whole(pageNumber, 1, 10_000);
    const all = transactionArea(state).byMember[member] ?? [];
    // Page 3 of size 20 takes indexes 40 to 59; a page past the end is empty but still reports the
    // full total.
    return { data: all.slice((page - 1) * size, page * size), total: all.length };
  });
  callFaultControl(
    app,
    '/__control/transactions/faults',
    ['transactions'],
    () => transactionArea(state).faults,
  );
};
