import * as v from 'valibot';
import { parseOr } from 'core/schema';
import { GIFT_ATTEMPT, type KeptAttempt, type KeptAttempts } from 'payments';
import type { GiftMembershipRequest } from '../giftDraft';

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

export type GiftOrderBody = v.InferOutput<typeof GiftOrderBodySchema>;

/**
 * The gift order sent without a definite answer, kept with its attempt token (the token belongs
 * to the order as it was sent), or, kept by an earlier version, the token alone with its draft.
 */
export interface KeptGiftOrder {
  paymentRequestToken: string;
  draftId?: string;
  body?: GiftOrderBody;
}

/** The kept order, or none when nothing is kept or what is kept does not read as one. */
export async function readKeptGiftOrder(attempts: KeptAttempts): Promise<KeptGiftOrder | null> {
  const kept = await attempts.read(GIFT_ATTEMPT).catch(() => null);
  const paymentRequestToken = kept?.tokens.paymentRequestToken;
  if (!kept || !paymentRequestToken) return null;
  if (!kept.body) return { paymentRequestToken, draftId: kept.draftId };
  const body = parseOr(GiftOrderBodySchema, kept.body, null, 'the kept gift order');
  return body && { paymentRequestToken, draftId: kept.draftId, body };
}

/** What the order keeps: its body as sent, under its token. */
export const keptGiftOrder = (order: GiftMembershipRequest): KeptAttempt => ({
  tokens: { paymentRequestToken: order.paymentRequestToken },
  body: { ...order },
  draftId: typeof order.draftId === 'string' ? order.draftId : '',
});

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
