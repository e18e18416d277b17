import { v4 as uuidv4 } from 'uuid';
import type * as v from 'valibot';
import { RESET_STATE } from 'core/store/actions';
import type { DraftGiftSchema } from './schemas';

/**
 * The gift being composed; every step writes here at once, so it outlasts a restart. Its shape is
 * the saved slice's schema: `phoneNumber` is the country calling code and national digits, no
 * plus; `sendAtDateTime` is ISO 8601 in UTC with milliseconds, absent until a day is chosen.
 */
export type DraftGift = v.InferOutput<typeof DraftGiftSchema>;
export type GiftAddress = DraftGift['address'];

const blankAddress = (): GiftAddress => ({
  line1: '',
  line2: '',
  city: '',
  postcode: '',
  country: '',
});

/** The defaults with no identity yet: what the slice holds before any flow started. */
export function blankGiftDraft(): DraftGift {
  return {
    firstName: '',
    surname: '',
    email: '',
    phoneNumber: '',
    isAddressPayingMember: false,
    address: blankAddress(),
  };
}

/** A fresh draft with a new identity, the given fields laid over it (an address replaces it whole). */
export function getInitialDraft(fields: Partial<DraftGift> = {}): DraftGift {
  return { ...blankGiftDraft(), draftId: uuidv4(), ...fields };
}

export const NEW_DRAFT_GIFT = 'NEW_DRAFT_GIFT';
export const UPDATE_DRAFT_GIFT = 'UPDATE_DRAFT_GIFT';
export const CLEAR_DRAFT_GIFT = 'CLEAR_DRAFT_GIFT';
export const CLEAR_GIFT_ADDRESS = 'CLEAR_DRAFT_GIFT_ADDRESS';

export type DraftGiftAction =
  | { type: typeof NEW_DRAFT_GIFT; payload: Partial<DraftGift> }
  | { type: typeof UPDATE_DRAFT_GIFT; payload: DraftGift }
  | { type: typeof CLEAR_DRAFT_GIFT; payload: { draftId: string } }
  | { type: typeof CLEAR_GIFT_ADDRESS; payload: { isAddressPayingMember: boolean } };

export const updateGift = (draft: DraftGift): DraftGiftAction => ({
  type: UPDATE_DRAFT_GIFT,
  payload: draft,
});
/** The new identity is made here, not in the reducer, so the reducer stays a pure function. */
export const clearGiftDraft = (): DraftGiftAction => ({
  type: CLEAR_DRAFT_GIFT,
  payload: { draftId: uuidv4() },
});
export const createGiftDraft = (fields: Partial<DraftGift>): DraftGiftAction => ({
  type: NEW_DRAFT_GIFT,
  payload: getInitialDraft(fields),
});
export const clearGiftAddress = (isAddressPayingMember: boolean): DraftGiftAction => ({
  type: CLEAR_GIFT_ADDRESS,
  payload: { isAddressPayingMember },
});

type ResetAction = { type: typeof RESET_STATE };

export function DraftGiftReducer(
  state: DraftGift = blankGiftDraft(),
  action: DraftGiftAction | ResetAction,
): DraftGift {
  switch (action.type) {
    case NEW_DRAFT_GIFT:
      return { ...blankGiftDraft(), ...action.payload };
    case UPDATE_DRAFT_GIFT:
      return action.payload;
    case CLEAR_DRAFT_GIFT:
      return { ...blankGiftDraft(), draftId: action.payload.draftId };
    case CLEAR_GIFT_ADDRESS:
      return {
        ...state,
        address: blankAddress(),
        isAddressPayingMember: action.payload.isAddressPayingMember,
      };
    // The draft holds another person's contact details: they leave with the member.
    case RESET_STATE:
      return blankGiftDraft();
    default:
      return state;
  }
}

/** The order's body: the card, a token new for each attempt, then the draft's own fields (no `id`). */
export interface GiftMembershipRequest extends Omit<DraftGift, 'id'> {
  paymentMethodId: string;
  paymentRequestToken: string;
}

export function giftMembershipRequest(
  paymentMethodId: string,
  draft: DraftGift,
  paymentRequestToken: string = uuidv4(),
): GiftMembershipRequest {
  const { id: _dropped, ...fields } = draft;
  return { paymentMethodId, paymentRequestToken, ...fields };
}
