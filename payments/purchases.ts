import { Decimal } from 'decimal.js';
import * as v from 'valibot';
import { parseOr } from 'core/schema';
import { endpointUrl, PRODUCT_PURCHASE, PRODUCT_PURCHASE_UPDATE } from 'core/endpoints';
import { Http } from 'core/http';
import { ERROR_RANGES } from 'core/errors';
import { keptAttempts, purchaseAttempt, type KeptAttempt, type KeptAttempts } from './keptAttempts';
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

// A purchase sent without a definite answer is kept on the device as it was sent, tokens and
// all, by member and product (keptAttempts.ts). Until its answer is known, the member's next try
// of that product, whatever quantity or card it names, sends the kept purchase again.

export interface PurchaseTokens {
  purchaseRequestToken: string;
  paymentRequestToken: string;
}

export interface PendingPurchaseKey {
  memberId: string;
  productId: string | number;
}

/** The name the purchase of this product by this member is kept under. */
export const purchaseAttemptName = ({ memberId, productId }: PendingPurchaseKey) =>
  purchaseAttempt(memberId, productId);

const token = v.pipe(v.string(), v.minLength(1), v.maxLength(200));
const id = v.union([v.pipe(v.string(), v.minLength(1)), v.pipe(v.number(), v.finite())]);

/** A kept purchase as it was sent. */
const KeptPurchaseSchema = v.object({
  // In the order the body is written, so a purchase sent again reads as it did.
  paymentMethodId: v.optional(id),
  purchaseRequestToken: token,
  paymentRequestToken: token,
  useQuessaCredit: v.optional(v.literal(true), true),
  quantity: v.pipe(v.number(), v.integer(), v.minValue(1)),
  productId: id,
  sourceType: v.optional(v.string()),
  eventId: v.optional(id),
  campaignId: v.optional(id),
});

/** The purchase of this product sent by this member without a definite answer, if one is kept. */
export async function pendingPurchase(
  key: PendingPurchaseKey,
  attempts: KeptAttempts = keptAttempts,
): Promise<PurchaseRequest | null> {
  const kept = await attempts.read(purchaseAttemptName(key));
  return kept?.body ? parseOr(KeptPurchaseSchema, kept.body, null, 'a kept purchase') : null;
}

/** What a purchase keeps: its body as sent, and the two tokens that name it. */
export const keptPurchase = (request: PurchaseRequest): KeptAttempt => ({
  tokens: {
    purchaseRequestToken: request.purchaseRequestToken,
    paymentRequestToken: request.paymentRequestToken,
  },
  body: { ...request },
});

/** Kept before the purchase is sent, until its answer is definite. */
export function holdPurchase(
  key: PendingPurchaseKey,
  request: PurchaseRequest,
  attempts: KeptAttempts = keptAttempts,
): Promise<void> {
  return attempts.keep(purchaseAttemptName(key), keptPurchase(request));
}

/** The purchase has a definite answer: it need not be sent again. */
export function releasePurchase(
  key: PendingPurchaseKey,
  attempts: KeptAttempts = keptAttempts,
): Promise<void> {
  return attempts.release(purchaseAttemptName(key));
}
