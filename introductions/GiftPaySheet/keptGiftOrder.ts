import * as v from 'valibot';
import { parseOr } from 'core/schema';
import type { KeyValueStore } from 'platform/key-value';
import type { GiftMembershipRequest } from '../giftDraft';

/**
 * The gift order sent without a definite answer, kept on the device with its attempt token: the
 * token belongs to the order as it was sent, so it is kept with the order's body.
 */
export const PENDING_GIFT_KEY = 'introductions.giftPaymentToken';

// The body goes to the service again as it was sent: these fields are checked because the app
// reads them (the card, the token, the recipient named on the completion), the rest passes.
const text = v.optional(v.string());
const GiftOrderBodySchema = v.looseObject({
  paymentMethodId: v.pipe(v.string(), v.minLength(1)),
  paymentRequestToken: v.pipe(v.string(), v.minLength(1)),
  firstName: text,
  surname: text,
  email: text,
  phoneNumber: text,
  draftId: text,
  isAddressPayingMember: v.optional(v.boolean()),
  address: v.optional(
    v.looseObject({ line1: text, line2: text, city: text, postcode: text, country: text }),
  ),
  giftNote: text,
  sendAtDateTime: text,
  isFromContacts: v.optional(v.boolean()),
});

/** Earlier versions kept the draft's id and the token alone; such a record still reads. */
export const KeptGiftOrderSchema = v.pipe(
  v.object({
    draftId: v.string(),
    paymentRequestToken: v.pipe(v.string(), v.minLength(1)),
    body: v.optional(GiftOrderBodySchema),
  }),
  v.check(
    (kept) => !kept.body || kept.body.paymentRequestToken === kept.paymentRequestToken,
    'a body sent under the kept token',
  ),
);

export type KeptGiftOrder = v.InferOutput<typeof KeptGiftOrderSchema>;

/** The kept order, or none when nothing is kept or what is kept does not read as one. */
export async function readKeptGiftOrder(store: KeyValueStore): Promise<KeptGiftOrder | null> {
  let value: unknown;
  try {
    const text = await store.getItem(PENDING_GIFT_KEY);
    if (!text) return null;
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return parseOr(KeptGiftOrderSchema, value, null, 'the kept gift order');
}

/** Kept, and waited for, before the order leaves: a reload in flight finds it. */
export function keepGiftOrder(store: KeyValueStore, order: GiftMembershipRequest): Promise<void> {
  const kept: KeptGiftOrder = {
    draftId: typeof order.draftId === 'string' ? order.draftId : '',
    paymentRequestToken: order.paymentRequestToken,
    body: order as KeptGiftOrder['body'],
  };
  return store.setItem(PENDING_GIFT_KEY, JSON.stringify(kept));
}

export function forgetKeptGiftOrder(store: KeyValueStore): Promise<void> {
  return store.removeItem(PENDING_GIFT_KEY).catch(() => undefined);
}

/** The JSON text of a value with every record's keys in order, so equal orders read alike. */
function canonical(value: unknown): string {
  return JSON.stringify(JSON.parse(JSON.stringify(value)), (_key, field: unknown) =>
    field && typeof field === 'object' && !Array.isArray(field)
      ? Object.fromEntries(
          Object.entries(field as Record<string, unknown>).sort(([a], [b]) =>
            a < b ? -1 : a > b ? 1 : 0,
          ),
        )
      : field,
  );
}

/** Whether two bodies order the same gift (card, recipient, note, date, delivery), whatever their tokens. */
export function isSameGiftOrder(a: GiftMembershipRequest, b: GiftMembershipRequest): boolean {
  return (
    canonical({ ...a, paymentRequestToken: '' }) === canonical({ ...b, paymentRequestToken: '' })
  );
}
