import { getPaymentMethods, type PaymentMethod } from 'payments';
import type { GiftMembershipRequest } from '../giftDraft';
import { giftMembership } from '../gifting';

/** The services the gift's pay sheet calls; the store hands them in, a test gives its own. */
export interface GiftPaymentDependencies {
  /** Places the gift order. */
  placeGiftOrder: (request: GiftMembershipRequest) => Promise<unknown>;
  /** The member's active cards, one of which the gift is paid with. */
  listGiftCards: () => Promise<PaymentMethod[]>;
}

export const giftPaymentDependencies: GiftPaymentDependencies = {
  placeGiftOrder: giftMembership,
  listGiftCards: getPaymentMethods,
};
