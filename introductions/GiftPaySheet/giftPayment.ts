import type { AppThunk } from 'app/store';
import { GIFT_ATTEMPT, fetchMethods, isCardError, sendKept, type PaymentMethod } from 'payments';
import { giftMembershipRequest, type DraftGift, type GiftMembershipRequest } from '../giftDraft';
import { isSameGiftOrder, keptGiftOrder, readKeptGiftOrder } from './keptGiftOrder';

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

type Services = Parameters<AppThunk>[2];

/**
 * Sends one order, kept before it leaves. Only a card error, a definite refusal that charged
 * nothing, lets it go here: the next press is a new attempt then. Every other failure keeps its
 * token for the next press, and a success stays kept until the member has been told of it.
 */
const send = (services: Services, order: GiftMembershipRequest) =>
  sendKept(
    services.keptAttempts,
    GIFT_ATTEMPT,
    keptGiftOrder(order),
    () => services.placeGiftOrder(order),
    (outcome) => !outcome.ok && isCardError(errorCode(outcome.error)),
  );

/**
 * Places the gift order. The attempt's token and the order as sent are kept on the device before
 * the order leaves, so whatever happens to the answer (a time-out, a dropped connection, being
 * offline, a server error, a reload, even an answer that came but was not shown) the next press
 * sends the same order with the same token and the service orders once. When the member has
 * changed the draft since (another recipient, card, note or day), the kept order still goes
 * first, as it was sent: if it went through, that is the gift paid for and the change is not
 * ordered; only when the service refuses it does the changed draft go, as a new attempt.
 */
export const payForGift =
  (gift: DraftGift, paymentMethodId: string): AppThunk<Promise<PaidGift>> =>
  async (_dispatch, _getState, services) => {
    const draftId = gift.draftId ?? '';
    const kept = await readKeptGiftOrder(services.keptAttempts);
    let token: string | undefined;
    if (kept?.body) {
      const earlier = kept.body as GiftMembershipRequest;
      const isEarlierOrder = !isSameGiftOrder(
        earlier,
        giftMembershipRequest(paymentMethodId, gift, kept.paymentRequestToken),
      );
      try {
        await send(services, earlier);
        return { order: earlier, isEarlierOrder };
      } catch (error) {
        if (!isEarlierOrder || !isRefusalOfOrder(error)) throw error;
        // The earlier order did not go through: the draft as it stands is a new attempt.
        await services.keptAttempts.release(GIFT_ATTEMPT).catch(() => undefined);
      }
    } else if (kept && kept.draftId === draftId) {
      // Kept by an earlier version, without the order: the token stays with its draft.
      token = kept.paymentRequestToken;
    }
    const order = giftMembershipRequest(paymentMethodId, gift, token ?? services.newAttemptToken());
    await send(services, order);
    return { order, isEarlierOrder: false };
  };

/** The member has been told the gift went through: its order need not be sent again. */
export const forgetGiftToken =
  (): AppThunk<Promise<void>> =>
  (_dispatch, _getState, { keptAttempts }) =>
    keptAttempts.release(GIFT_ATTEMPT).catch(() => undefined);

/** The gift sheet's cards, handed to the cards' slice too; or, when they cannot be read, whether the device is online. */
export type GiftCardsOutcome =
  { ok: true; cards: PaymentMethod[] } | { ok: false; online: boolean };

export const loadGiftCards =
  (): AppThunk<Promise<GiftCardsOutcome>> =>
  async (dispatch, _getState, { listGiftCards, isOnline }) => {
    const online = await isOnline().catch(() => false);
    try {
      const cards = await listGiftCards();
      fetchMethods(dispatch, cards);
      return { ok: true, cards };
    } catch {
      return { ok: false, online };
    }
  };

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
