import { v4 as uuidv4 } from 'uuid';
import { isConnected } from 'core/errors';
import { keptAttempts, type KeptAttempts } from './keptAttempts';
import { purchaseProduct, type PurchaseRequest, type PurchaseResult } from './purchases';

/** The services a purchase calls; the store hands them in, a test gives its own. */
export interface PurchaseDependencies {
  /** Buys (or secures) a product. */
  purchaseProduct: (request: PurchaseRequest) => Promise<PurchaseResult>;
  /** Money sent without a definite answer, kept on the device: the purchases and the gift. */
  keptAttempts: KeptAttempts;
  /** A new request token, one for each attempt. */
  newAttemptToken: () => string;
  /** Whether the device is online, so a failure offline says so. */
  isOnline: () => Promise<boolean>;
}

export const purchaseDependencies: PurchaseDependencies = {
  purchaseProduct,
  keptAttempts,
  newAttemptToken: () => uuidv4(),
  isOnline: isConnected,
};
