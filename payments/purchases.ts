import { Decimal } from 'decimal.js';
import * as v from 'valibot';
import { keyValueStore } from 'platform/key-value';
import { parseWith, plainRecord } from 'core/schema';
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

// A purchase sent without a definite answer is kept on the device as it was sent, tokens and
// all, by member and product. Until its answer is known, the member's next try of that product
// (after a reload, a closed app or a left screen, whatever quantity or card it names) sends the
// kept purchase again, so the service answers its first outcome and charges once.

export interface PurchaseTokens {
  purchaseRequestToken: string;
  paymentRequestToken: string;
}

export const PENDING_PURCHASES_KEY = 'payments.pendingPurchases';

export interface PendingPurchaseKey {
  memberId: string;
  productId: string | number;
}

const entryName = ({ memberId, productId }: PendingPurchaseKey) =>
  JSON.stringify([memberId, String(productId)]);

const token = v.pipe(v.string(), v.minLength(1), v.maxLength(200));
const id = v.union([v.pipe(v.string(), v.minLength(1)), v.pipe(v.number(), v.finite())]);

/** A kept purchase as it was sent; saved by this app, so read as untrusted all the same. */
const KeptPurchaseSchema = v.object({
  // In the order the body is written, so a purchase sent again reads as it did.
  paymentMethodId: v.optional(id),
  purchaseRequestToken: token,
  paymentRequestToken: token,
  useQuessaCredit: v.optional(v.literal(true), true),
  quantity: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1))),
  productId: v.optional(id),
  sourceType: v.optional(v.string()),
  eventId: v.optional(id),
  campaignId: v.optional(id),
});

/** An entry's name: [member, product], or [member, product, quantity] as earlier versions kept it. */
const EntryNameSchema = v.union([
  v.strictTuple([v.string(), v.string()]),
  v.strictTuple([v.string(), v.string(), v.pipe(v.number(), v.integer(), v.minValue(1))]),
]);

type PendingRecord = Record<string, PurchaseRequest>;

function readName(name: string): v.InferOutput<typeof EntryNameSchema> | null {
  try {
    const checked = parseWith(EntryNameSchema, JSON.parse(name));
    return checked.ok ? checked.value : null;
  } catch {
    return null;
  }
}

async function readPending(): Promise<PendingRecord> {
  const out: PendingRecord = Object.create(null);
  let parsed: unknown;
  try {
    const text = await keyValueStore.getItem(PENDING_PURCHASES_KEY);
    parsed = text ? JSON.parse(text) : null;
  } catch {
    return out;
  }
  const record = parseWith(plainRecord, parsed);
  if (!record.ok) return out;
  for (const [name, value] of Object.entries(record.value)) {
    const key = readName(name);
    const kept = parseWith(KeptPurchaseSchema, value);
    if (!key || !kept.ok) continue;
    const [memberId, productId, namedQuantity] = key;
    // An entry of an earlier version holds only the tokens; its quantity is in its name.
    const quantity = kept.value.quantity ?? namedQuantity;
    if (quantity === undefined) continue;
    const current = entryName({ memberId, productId });
    if (Object.hasOwn(out, current)) continue;
    out[current] = { ...kept.value, quantity, productId: kept.value.productId ?? productId };
  }
  return out;
}

// Writes go one after another, so a release cannot overtake the hold before it.
let writes: Promise<unknown> = Promise.resolve();

function changePending(change: (record: PendingRecord) => void): Promise<void> {
  const next = writes.then(async () => {
    const record = await readPending();
    change(record);
    if (Object.keys(record).length === 0) await keyValueStore.removeItem(PENDING_PURCHASES_KEY);
    else await keyValueStore.setItem(PENDING_PURCHASES_KEY, JSON.stringify(record));
  });
  writes = next.catch(() => undefined);
  return next;
}

/** The purchase of this product sent by this member without a definite answer, if one is kept. */
export async function pendingPurchase(key: PendingPurchaseKey): Promise<PurchaseRequest | null> {
  await writes;
  const record = await readPending();
  return Object.hasOwn(record, entryName(key)) ? { ...record[entryName(key)] } : null;
}

/** Kept before the purchase is sent, until its answer is definite. */
export function holdPurchase(key: PendingPurchaseKey, request: PurchaseRequest): Promise<void> {
  return changePending((record) => {
    record[entryName(key)] = { ...request };
  });
}

/** The purchase has a definite answer: it need not be sent again. */
export function releasePurchase(key: PendingPurchaseKey): Promise<void> {
  return changePending((record) => {
    delete record[entryName(key)];
  });
}

/** Sign-out: the kept purchases name the member and what they bought, so they go with them. */
export function forgetPendingPurchases(): Promise<void> {
  const next = writes.then(() => keyValueStore.removeItem(PENDING_PURCHASES_KEY));
  writes = next.catch(() => undefined);
  return next;
}
