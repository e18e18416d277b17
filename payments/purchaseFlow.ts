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
  { ok: true; result: PurchaseResult } | { ok: false; error: PurchaseError };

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

/**
 * The two request tokens of one purchase container and the sending of its purchase. The purchase
 * token names the purchase and stays for every retry; the payment token names one attempt and is
 * renewed after a card error, so the service tells a retry from a new attempt. Before a purchase
 * is sent its tokens are kept on the device until its answer is definite: a later container for
 * the same product and quantity takes them up, so a purchase cut off before its answer cannot be
 * charged twice.
 */
export class PurchaseFlow {
  tokens: PurchaseTokens;
  private ready: Promise<void>;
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
    this.ready = this.takeUp();
  }

  private get key(): PendingPurchaseKey | null {
    const { memberId, product, quantity } = this.subject;
    return memberId ? { memberId, productId: product.id, quantity } : null;
  }

  /** The tokens of an unanswered purchase of the same product and quantity, when one is kept. */
  private async takeUp(): Promise<void> {
    const key = this.key;
    if (!key) return;
    const kept = await pendingPurchase(key).catch(() => null);
    if (kept) this.tokens = { ...kept };
  }

  /** Both tokens anew (a cancelled sheet); an unanswered purchase is still taken up. */
  renew(): void {
    this.tokens = newTokens(this.newToken);
    this.ready = this.takeUp();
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

  async submit(paymentMethodId?: string | number | null): Promise<PurchaseOutcome> {
    await this.ready;
    const key = this.key;
    const request = this.request(paymentMethodId);
    // Kept before it leaves: a cut after this point is repeated, never doubled.
    if (key) await holdPurchase(key, this.tokens).catch(() => undefined);
    const productId = this.subject.product.id;
    try {
      const result = await this.send(request);
      if (key) await releasePurchase(key).catch(() => undefined);
      void track(PRODUCT_PURCHASE_SUCCESSFUL, { product_id: productId }).catch(() => undefined);
      return { ok: true, result };
    } catch (failure) {
      if (key && isDefinite(failure)) await releasePurchase(key).catch(() => undefined);
      let error = asRecord(failure);
      const online = await this.connected();
      if (!online) error = includeServerMessage(error, false);
      else if (isServerError(error)) error = includeServerMessage(error, true);
      void track(PRODUCT_PAYMENT_FAILED, { error, product_id: productId }).catch(() => undefined);
      if (isCardError(error.errorCode)) this.tokens.paymentRequestToken = this.newToken();
      return { ok: false, error };
    }
  }
}
