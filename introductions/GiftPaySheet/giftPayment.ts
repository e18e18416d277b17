import { v4 as uuidv4 } from 'uuid';
import { keyValueStore, type KeyValueStore } from 'platform/key-value';
import { isCardError } from 'payments';
import { giftMembershipRequest, type DraftGift, type GiftMembershipRequest } from '../giftDraft';
import { giftMembership } from '../gifting';
import {
  forgetKeptGiftOrder,
  isSameGiftOrder,
  keepGiftOrder,
  readKeptGiftOrder,
} from './keptGiftOrder';

export { PENDING_GIFT_KEY } from './keptGiftOrder';

export interface GiftPaymentServices {
  place: (request: GiftMembershipRequest) => Promise<unknown>;
  store: KeyValueStore;
  newToken: () => string;
}

export const giftPaymentServices: GiftPaymentServices = {
  place: giftMembership,
  store: keyValueStore,
  newToken: () => uuidv4(),
};

/** The gift order that went through. */
export interface PaidGift {
  order: GiftMembershipRequest;
  /**
   * The order is an earlier one, sent before its answer was lost, and not the draft as it stands
   * now: the member changed the draft after that, and the change was not ordered.
   */
  isEarlierOrder: boolean;
}

const errorCode = (error: unknown) => (error as { errorCode?: unknown } | null)?.errorCode;

/**
 * The service refused the order itself (a card error or another refusal of the order), so it
 * did not go through. A time-out, a lost connection, a server error or a refused bearer says
 * nothing of an order sent before.
 */
function isRefusalOfOrder(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return isCardError(errorCode(error)) || status === 400 || status === 422;
}

async function send(order: GiftMembershipRequest, services: GiftPaymentServices) {
  try {
    await services.place(order);
  } catch (error) {
    // A card error is a definite refusal that charged nothing: the next press is a new attempt.
    if (isCardError(errorCode(error))) await forgetKeptGiftOrder(services.store);
    throw error;
  }
}

/**
 * Places the gift order. The attempt's token and the order as sent are kept on the device before
 * the order leaves, so whatever happens to the answer (a time-out, a dropped connection, being
 * offline, a server error, a reload, even an answer that came but was not shown) the next press
 * sends the same order with the same token and the service orders once. When the member has
 * changed the draft since (another recipient, card, note or day), the kept order still goes
 * first, as it was sent: if it went through, that is the gift paid for and the change is not
 * ordered; only when the service refuses it does the changed draft go, as a new attempt.
 */
export async function payForGift(
  gift: DraftGift,
  paymentMethodId: string,
  services: GiftPaymentServices = giftPaymentServices,
): Promise<PaidGift> {
  const { store } = services;
  const draftId = gift.draftId ?? '';
  const kept = await readKeptGiftOrder(store);
  let token: string | undefined;
  if (kept?.body) {
    const earlier = kept.body as GiftMembershipRequest;
    const isEarlierOrder = !isSameGiftOrder(
      earlier,
      giftMembershipRequest(paymentMethodId, gift, kept.paymentRequestToken),
    );
    try {
      await send(earlier, services);
      return { order: earlier, isEarlierOrder };
    } catch (error) {
      if (!isEarlierOrder || !isRefusalOfOrder(error)) throw error;
      // The earlier order did not go through: the draft as it stands is a new attempt.
      await forgetKeptGiftOrder(store);
    }
  } else if (kept && kept.draftId === draftId) {
    // Kept by an earlier version, without the order: the token stays with its draft.
    token = kept.paymentRequestToken;
  }
  const order = giftMembershipRequest(paymentMethodId, gift, token ?? services.newToken());
  await keepGiftOrder(store, order);
  await send(order, services);
  return { order, isEarlierOrder: false };
}

/** The member has been told the gift went through: its order need not be sent again. */
export function forgetGiftToken(store: KeyValueStore = keyValueStore): Promise<void> {
  return forgetKeptGiftOrder(store);
}

export interface GiftRecipient {
  firstName: string;
  surname: string;
  email: string;
  phoneNumber: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** To whom an order (or a draft) gives the gift, as the sheet and the completion name them. */
export function recipientOf(order: GiftMembershipRequest | DraftGift): GiftRecipient {
  return {
    firstName: textOf(order.firstName),
    surname: textOf(order.surname),
    email: textOf(order.email),
    phoneNumber: textOf(order.phoneNumber),
  };
}
