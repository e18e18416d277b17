import { v4 as uuidv4 } from 'uuid';
import { keyValueStore, type KeyValueStore } from 'platform/key-value';
import { isCardError } from 'payments';
import { giftMembershipRequest, type DraftGift, type GiftMembershipRequest } from '../giftDraft';
import { giftMembership } from '../gifting';

export const PENDING_GIFT_KEY = 'introductions.giftPaymentToken';

interface KeptToken {
  draftId: string;
  paymentRequestToken: string;
}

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

async function keptToken(store: KeyValueStore, draftId: string): Promise<string | null> {
  try {
    const text = await store.getItem(PENDING_GIFT_KEY);
    const kept = text ? (JSON.parse(text) as Partial<KeptToken> | null) : null;
    return kept &&
      kept.draftId === draftId &&
      typeof kept.paymentRequestToken === 'string' &&
      kept.paymentRequestToken.length > 0
      ? kept.paymentRequestToken
      : null;
  } catch {
    return null;
  }
}

/**
 * Places the gift order. The attempt's token belongs to the draft and is kept on the device
 * before the order leaves, so whatever happens to the answer (a time-out, a dropped connection,
 * being offline, a server error, a reload, even an answer that came but was not shown) the next
 * press repeats the same token and the service orders once. Only a card error, a definite
 * refusal that charged nothing, makes the next press start a new attempt with a new token.
 */
export async function payForGift(
  gift: DraftGift,
  paymentMethodId: string,
  services: GiftPaymentServices = giftPaymentServices,
): Promise<unknown> {
  const { store } = services;
  const draftId = gift.draftId ?? '';
  const token = (await keptToken(store, draftId)) ?? services.newToken();
  // Written, and waited for, before the order leaves: a reload in flight finds it.
  await store.setItem(PENDING_GIFT_KEY, JSON.stringify({ draftId, paymentRequestToken: token }));
  try {
    return await services.place(giftMembershipRequest(paymentMethodId, gift, token));
  } catch (error) {
    if (isCardError((error as { errorCode?: unknown } | null)?.errorCode))
      await store.removeItem(PENDING_GIFT_KEY).catch(() => undefined);
    throw error;
  }
}

/** The gift is finished with (its draft cleared): its token need not be repeated. */
export function forgetGiftToken(store: KeyValueStore = keyValueStore): Promise<void> {
  return store.removeItem(PENDING_GIFT_KEY).catch(() => undefined);
}
