import { PRODUCT_PAYMENT_FAILED, PRODUCT_PURCHASE_SUCCESSFUL, track } from 'core/analytics';
import { includeServerMessage, isServerError } from 'core/errors';
import { errorFields, HttpError } from 'core/http';
import type { AppThunk } from 'app/store';
import type { Product } from './product';
import { sendKept } from './keptAttempts';
import type { PurchaseDependencies } from './purchaseDependencies';
import {
  isCardError,
  keptPurchase,
  pendingPurchase,
  purchaseAttemptName,
  type PendingPurchaseKey,
  type PurchaseRequest,
  type PurchaseResult,
  type PurchaseTokens,
} from './purchases';

export type { PurchaseDependencies } from './purchaseDependencies';

/** A failed purchase as the pay sheet shows it. */
export interface PurchaseError {
  errorCode?: string;
  errorMessage?: string;
  message?: string;
  status?: number;
  [field: string]: unknown;
}

export interface PurchaseSubject {
  product: Product;
  quantity: number;
  campaignId?: string | number | null | false;
  eventId?: string | number | null | false;
  sourceType?: string;
}

export type PurchaseOutcome =
  | {
      ok: true;
      result: PurchaseResult;
      /** The purchase that went through: a kept one sent again names its own quantity. */
      request: PurchaseRequest;
    }
  | { ok: false; error: PurchaseError };

/** An outcome, and the tokens the sheet's next press sends. */
export type PurchaseAttemptOutcome = PurchaseOutcome & { tokens: PurchaseTokens };

const newTokens = (newToken: () => string): PurchaseTokens => ({
  purchaseRequestToken: newToken(),
  paymentRequestToken: newToken(),
});

/** An answer of the service that settles the purchase (a refusal); not a 5xx, a drop or a timeout. */
function isDefinite(error: unknown): boolean {
  return error instanceof HttpError && error.status >= 400 && error.status < 500;
}

function asRecord(error: unknown): PurchaseError {
  if (error instanceof Error) return errorFields(error) as PurchaseError;
  return error && typeof error === 'object' ? { ...(error as PurchaseError) } : {};
}

/** What a purchase orders and charges, its tokens and analytics aside. */
const orderOf = ({
  purchaseRequestToken: _purchase,
  paymentRequestToken: _payment,
  sourceType: _source,
  ...order
}: PurchaseRequest) => order;

function sameOrder(a: PurchaseRequest, b: PurchaseRequest): boolean {
  const left = orderOf(a) as Record<string, unknown>;
  const right = orderOf(b) as Record<string, unknown>;
  const fields = new Set([...Object.keys(left), ...Object.keys(right)]);
  return [...fields].every((field) => String(left[field]) === String(right[field]));
}

type Sent = { ok: true; result: PurchaseResult } | { ok: false; failure: unknown };

/**
 * The two request tokens of one pay sheet: the purchase token names the purchase and stays for
 * every retry; the payment token names one attempt and is renewed after a card error, so the
 * service tells a retry from a new attempt. A sheet opened (or cancelled and opened again) starts
 * with both anew.
 */
export const newPurchaseTokens =
  (): AppThunk<PurchaseTokens> =>
  (_dispatch, _getState, { newAttemptToken }) =>
    newTokens(newAttemptToken);

/** The body of a purchase of the subject under these tokens. */
export function purchaseRequest(
  subject: PurchaseSubject,
  tokens: PurchaseTokens,
  paymentMethodId?: string | number | null,
): PurchaseRequest {
  const { product, quantity, campaignId, eventId, sourceType } = subject;
  return {
    ...(paymentMethodId !== undefined && paymentMethodId !== null ? { paymentMethodId } : {}),
    purchaseRequestToken: tokens.purchaseRequestToken,
    paymentRequestToken: tokens.paymentRequestToken,
    useQuessaCredit: true,
    quantity,
    productId: product.id,
    ...(sourceType !== undefined ? { sourceType } : {}),
    ...(eventId ? { eventId } : campaignId ? { campaignId } : {}),
  };
}

/** Sends one purchase, kept before it leaves and released once its answer is definite. */
async function sendPurchase(
  services: PurchaseDependencies,
  key: PendingPurchaseKey | null,
  request: PurchaseRequest,
): Promise<Sent> {
  const send = () => services.purchaseProduct(request);
  try {
    const result = key
      ? await sendKept(
          services.keptAttempts,
          purchaseAttemptName(key),
          keptPurchase(request),
          send,
          (outcome) => outcome.ok || isDefinite(outcome.error),
        )
      : await send();
    return { ok: true, result };
  } catch (failure) {
    return { ok: false, failure };
  }
}

/**
 * Sends the member's purchase. Before it is sent it is kept on the device, as sent, until its
 * answer is definite. While one is kept for the product, the member's next try of it (from this
 * sheet or a later one, with the same order or another quantity or card) first sends the kept
 * purchase again: the service answers its first outcome, so a purchase cut off before its answer
 * is never charged twice, and the member is told what that purchase bought. Only once the kept
 * one is refused does another order go, as a new purchase. The outcome carries the tokens the
 * sheet's next press sends.
 */
export const submitPurchase =
  (
    subject: PurchaseSubject,
    tokens: PurchaseTokens,
    paymentMethodId?: string | number | null,
  ): AppThunk<Promise<PurchaseAttemptOutcome>> =>
  async (_dispatch, getState, services) => {
    const memberId = getState().session?.id;
    const key = memberId ? { memberId, productId: subject.product.id } : null;
    const wanted = purchaseRequest(subject, tokens, paymentMethodId);
    const kept = key ? await pendingPurchase(key, services.keptAttempts).catch(() => null) : null;
    const told = (request: PurchaseRequest, sent: Sent) =>
      outcomeOf(services, subject, request, sent);
    if (!kept) return told(wanted, await sendPurchase(services, key, wanted));
    // A purchase of this product is still without an answer: it is asked again first, exactly
    // as it was sent, whatever this try names.
    const replay = await sendPurchase(services, key, kept);
    if (replay.ok || !isDefinite(replay.failure) || sameOrder(kept, wanted))
      return told(kept, replay);
    // It was refused, so it charged nothing: the member's other order goes as a new purchase.
    const request = purchaseRequest(subject, newTokens(services.newAttemptToken), paymentMethodId);
    return told(request, await sendPurchase(services, key, request));
  };

/** The outcome as the sheet shows it; a card error renews the payment token for the next try. */
async function outcomeOf(
  services: PurchaseDependencies,
  subject: PurchaseSubject,
  request: PurchaseRequest,
  sent: Sent,
): Promise<PurchaseAttemptOutcome> {
  const productId = subject.product.id;
  const tokens = tokensOf(request);
  if (sent.ok) {
    void track(PRODUCT_PURCHASE_SUCCESSFUL, { product_id: productId }).catch(() => undefined);
    return { ok: true, result: sent.result, request, tokens };
  }
  let error = asRecord(sent.failure);
  const online = await services.isOnline().catch(() => false);
  if (!online) error = includeServerMessage(error, false);
  else if (isServerError(error)) error = includeServerMessage(error, true);
  void track(PRODUCT_PAYMENT_FAILED, { error, product_id: productId }).catch(() => undefined);
  if (isCardError(error.errorCode)) tokens.paymentRequestToken = services.newAttemptToken();
  return { ok: false, error, tokens };
}

const tokensOf = ({
  purchaseRequestToken,
  paymentRequestToken,
}: PurchaseTokens): PurchaseTokens => ({
  purchaseRequestToken,
  paymentRequestToken,
});
