import { Decimal } from 'decimal.js';
import { keyValueStore } from 'platform/key-value';
import { endpointUrl, PRODUCT_PURCHASE, PRODUCT_PURCHASE_UPDATE } from 'core/endpoints';
import { Http } from 'core/http';
import { ERROR_RANGES } from 'core/errors';
import { toHundredths } from './money';

/** The body of a purchase. `paymentMethodId` is left out when no card is selected. */
export interface PurchaseRequest {
  paymentMethodId?: string | number;
  purchaseRequestToken: string;
  paymentRequestToken: string;
  /** Always true: the member's credit is applied first. */
  useQuessaCredit: true;
  quantity: number;
  productId: string | number;
  sourceType?: string;
  eventId?: string | number;
  campaignId?: string | number;
}

/** A successful purchase as far as the app reads it. */
export interface PurchaseResult {
  id?: string | number;
  conversation?: Record<string, unknown> | null;
  [field: string]: unknown;
}

export interface PurchaseUpdate {
  followUpResponse: string;
  productId: string;
  purchaseId: string;
}

/** Buys (or secures) a product; the call's error is the REST client's. */
export async function purchaseProduct(request: PurchaseRequest): Promise<PurchaseResult> {
  const response = await Http.post(endpointUrl(PRODUCT_PURCHASE, { id: request.productId }), {
    body: JSON.stringify(request),
  });
  const answer: unknown = await response.json().catch(() => ({}));
  return answer && typeof answer === 'object' && !Array.isArray(answer)
    ? (answer as PurchaseResult)
    : {};
}

/** The member's answer to a purchase's follow-up question; the call's error is the REST client's. */
export async function updatePurchase(update: PurchaseUpdate): Promise<unknown> {
  const response = await Http.patch(
    endpointUrl(PRODUCT_PURCHASE_UPDATE, { id: update.productId, purchaseId: update.purchaseId }),
    {
      body: JSON.stringify(update),
    },
  );
  return response.json();
}

/**
 * Whether a purchase failed on the card: the code read as a decimal number lies in the card-error
 * range, so "400.11" reads as 400.110 and counts. (Sign-in reads the same text as the invalid
 * refresh token; a purchase answer is never one, and a new payment token is harmless.)
 */
export function isCardError(code: unknown): boolean {
  const text = typeof code === 'number' ? String(code) : code;
  if (typeof text !== 'string' || !/^\s*\d+(\.\d+)?\s*$/.test(text)) return false;
  const value = new Decimal(text.trim());
  const { start, end } = ERROR_RANGES.CARD_ERRORS;
  return value.gte(start) && value.lte(end);
}

/** The member's credit as a number: the record's `credit`, or its `amount`; 0 when neither reads. */
export function readCredit(credit: unknown): number {
  const raw =
    credit && typeof credit === 'object' ? (credit as { amount?: unknown }).amount : credit;
  if (typeof raw !== 'number' && typeof raw !== 'string') return 0;
  const hundredths = toHundredths(raw);
  return hundredths === null ? 0 : hundredths.dividedBy(100).toNumber();
}

/** The money lines of a pay sheet, each a number read back from whole hundredths. */
export interface PaySheetAmounts {
  total: number;
  creditApplied: number;
  amountDue: number;
}

export function paySheetAmounts(
  amount: number | null | undefined,
  quantity: number,
  credit: number | null | undefined,
): PaySheetAmounts {
  const price = toHundredths(amount ?? 0) ?? new Decimal(0);
  const total = price.times(Number.isFinite(quantity) ? quantity : 0);
  const held = toHundredths(credit ?? 0) ?? new Decimal(0);
  const creditApplied = Decimal.max(0, Decimal.min(held, total));
  const due = Decimal.max(0, total.minus(creditApplied));
  return {
    total: total.dividedBy(100).toNumber(),
    creditApplied: creditApplied.dividedBy(100).toNumber(),
    amountDue: due.dividedBy(100).toNumber(),
  };
}

/** Decimals only when the amount has a fraction: £12.50 keeps its pence, £300 stays £300. */
export function moneyPrecision(amount: number | null | undefined): number {
  return typeof amount === 'number' && Number.isFinite(amount) && !Number.isInteger(amount) ? 2 : 0;
}

// The tokens of a purchase sent without a definite answer are kept on the device, so the
// member's next try of the same product and quantity (after a reload, a closed app or a left
// screen) repeats the same request and the service charges once.

export interface PurchaseTokens {
  purchaseRequestToken: string;
  paymentRequestToken: string;
}

const PENDING_KEY = 'payments.pendingPurchases';

export interface PendingPurchaseKey {
  memberId: string;
  productId: string | number;
  quantity: number;
}

const entryName = ({ memberId, productId, quantity }: PendingPurchaseKey) =>
  JSON.stringify([memberId, String(productId), quantity]);

type PendingRecord = Record<string, PurchaseTokens>;

function isTokens(value: unknown): value is PurchaseTokens {
  if (!value || typeof value !== 'object') return false;
  const { purchaseRequestToken, paymentRequestToken } = value as Record<string, unknown>;
  return (
    typeof purchaseRequestToken === 'string' &&
    purchaseRequestToken.length > 0 &&
    typeof paymentRequestToken === 'string' &&
    paymentRequestToken.length > 0
  );
}

async function readPending(): Promise<PendingRecord> {
  try {
    const text = await keyValueStore.getItem(PENDING_KEY);
    const parsed: unknown = text ? JSON.parse(text) : null;
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const out: PendingRecord = Object.create(null);
    for (const [name, tokens] of Object.entries(parsed)) if (isTokens(tokens)) out[name] = tokens;
    return out;
  } catch {
    return {};
  }
}

// Writes go one after another, so a release cannot overtake the hold before it.
let writes: Promise<unknown> = Promise.resolve();

function changePending(change: (record: PendingRecord) => void): Promise<void> {
  const next = writes.then(async () => {
    const record = await readPending();
    change(record);
    if (Object.keys(record).length === 0) await keyValueStore.removeItem(PENDING_KEY);
    else await keyValueStore.setItem(PENDING_KEY, JSON.stringify(record));
  });
  writes = next.catch(() => undefined);
  return next;
}

/** The tokens of an unanswered purchase of this product and quantity, if one is kept. */
export async function pendingPurchase(key: PendingPurchaseKey): Promise<PurchaseTokens | null> {
  await writes;
  const record = await readPending();
  return Object.hasOwn(record, entryName(key)) ? record[entryName(key)] : null;
}

/** Kept before the purchase is sent, until its answer is definite. */
export function holdPurchase(key: PendingPurchaseKey, tokens: PurchaseTokens): Promise<void> {
  return changePending((record) => {
    record[entryName(key)] = { ...tokens };
  });
}

/** The purchase has a definite answer: its tokens need not be repeated. */
export function releasePurchase(key: PendingPurchaseKey): Promise<void> {
  return changePending((record) => {
    delete record[entryName(key)];
  });
}
