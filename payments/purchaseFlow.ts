import { v4 as uuidv4 } from 'uuid';
import { PRODUCT_PAYMENT_FAILED, PRODUCT_PURCHASE_SUCCESSFUL, track } from 'core/analytics';
import { includeServerMessage, isConnected, isServerError } from 'core/errors';
import { errorFields, HttpError } from 'core/http';
import type { Product } from './product';
import {
  holdPurchase,
  isCardError,
  pendingPurchase,
  purchaseProduct,
  releasePurchase,
  type PendingPurchaseKey,
  type PurchaseRequest,
  type PurchaseResult,
  type PurchaseTokens,
} from './purchases';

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
  /** The signed-in member: the unanswered purchase is kept under their id. */
  memberId?: string | null;
}

export type PurchaseOutcome =
  | {
      ok: true;
      result: PurchaseResult;
      /** The purchase that went through: a kept one sent again names its own quantity. */
      request: PurchaseRequest;
    }
  | { ok: false; error: PurchaseError };

export interface PurchaseFlowDependencies {
  send?: (request: PurchaseRequest) => Promise<PurchaseResult>;
  newToken?: () => string;
  connected?: () => Promise<boolean>;
}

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
 * The two request tokens of one purchase container and the sending of its purchase. The purchase
 * token names the purchase and stays for every retry; the payment token names one attempt and is
 * renewed after a card error, so the service tells a retry from a new attempt. Before a purchase
 * is sent it is kept on the device, as sent, until its answer is definite. While one is kept for
 * the product, the member's next try of it (from this container or a later one, with the same
 * order or another quantity or card) first sends the kept purchase again: the service answers
 * its first outcome, so a purchase cut off before its answer is never charged twice, and the
 * member is told what that purchase bought. Only once the kept one is refused does another
 * order go, as a new purchase.
 */
export class PurchaseFlow {
  tokens: PurchaseTokens;
  private readonly send: (request: PurchaseRequest) => Promise<PurchaseResult>;
  private readonly newToken: () => string;
  private readonly connected: () => Promise<boolean>;

  constructor(
    private readonly subject: PurchaseSubject,
    dependencies: PurchaseFlowDependencies = {},
  ) {
    this.send = dependencies.send ?? purchaseProduct;
    this.newToken = dependencies.newToken ?? uuidv4;
    this.connected = dependencies.connected ?? isConnected;
    this.tokens = newTokens(this.newToken);
  }

  private get key(): PendingPurchaseKey | null {
    const { memberId, product } = this.subject;
    return memberId ? { memberId, productId: product.id } : null;
  }

  /** Both tokens anew (a cancelled sheet); a kept purchase is still sent first. */
  renew(): void {
    this.tokens = newTokens(this.newToken);
  }

  request(paymentMethodId?: string | number | null): PurchaseRequest {
    const { product, quantity, campaignId, eventId, sourceType } = this.subject;
    return {
      ...(paymentMethodId !== undefined && paymentMethodId !== null ? { paymentMethodId } : {}),
      purchaseRequestToken: this.tokens.purchaseRequestToken,
      paymentRequestToken: this.tokens.paymentRequestToken,
      useQuessaCredit: true,
      quantity,
      productId: product.id,
      ...(sourceType !== undefined ? { sourceType } : {}),
      ...(eventId ? { eventId } : campaignId ? { campaignId } : {}),
    };
  }

  /** Sends one purchase, kept before it leaves and released once its answer is definite. */
  private async sendKept(request: PurchaseRequest): Promise<Sent> {
    const key = this.key;
    // Kept before it leaves: a cut after this point is repeated, never doubled.
    if (key) await holdPurchase(key, request).catch(() => undefined);
    try {
      const result = await this.send(request);
      if (key) await releasePurchase(key).catch(() => undefined);
      return { ok: true, result };
    } catch (failure) {
      if (key && isDefinite(failure)) await releasePurchase(key).catch(() => undefined);
      return { ok: false, failure };
    }
  }

  async submit(paymentMethodId?: string | number | null): Promise<PurchaseOutcome> {
    const key = this.key;
    const wanted = this.request(paymentMethodId);
    const kept = key ? await pendingPurchase(key).catch(() => null) : null;
    if (!kept) return this.outcome(wanted, await this.sendKept(wanted));
    // A purchase of this product is still without an answer: it is asked again first, exactly
    // as it was sent, whatever this try names.
    this.tokens = tokensOf(kept);
    const replay = await this.sendKept(kept);
    if (replay.ok || !isDefinite(replay.failure) || sameOrder(kept, wanted))
      return this.outcome(kept, replay);
    // It was refused, so it charged nothing: the member's other order goes as a new purchase.
    this.tokens = newTokens(this.newToken);
    const request = this.request(paymentMethodId);
    return this.outcome(request, await this.sendKept(request));
  }

  /** The outcome as the sheet shows it; a card error renews the payment token for the next try. */
  private async outcome(request: PurchaseRequest, sent: Sent): Promise<PurchaseOutcome> {
    const productId = this.subject.product.id;
    if (sent.ok) {
      void track(PRODUCT_PURCHASE_SUCCESSFUL, { product_id: productId }).catch(() => undefined);
      return { ok: true, result: sent.result, request };
    }
    let error = asRecord(sent.failure);
    const online = await this.connected();
    if (!online) error = includeServerMessage(error, false);
    else if (isServerError(error)) error = includeServerMessage(error, true);
    void track(PRODUCT_PAYMENT_FAILED, { error, product_id: productId }).catch(() => undefined);
    if (isCardError(error.errorCode)) this.tokens.paymentRequestToken = this.newToken();
    return { ok: false, error };
  }
}

const tokensOf = ({
  purchaseRequestToken,
  paymentRequestToken,
}: PurchaseTokens): PurchaseTokens => ({
  purchaseRequestToken,
  paymentRequestToken,
});
