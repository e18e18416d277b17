import { countryTable, type Country } from 'ui/forms/countries';
import { isEmail } from 'ui/isEmail';
import { isPhoneNumber } from 'ui/format/phone';
import { getLabel } from 'ui/localisation';
import {
  clearGiftAddress,
  updateGift,
  type DraftGift,
  type DraftGiftAction,
  type GiftAddress,
} from '../giftDraft';
import { recipientOf, type PaidGift } from '../GiftPaySheet/giftPayment';

/** The country-list row named as the draft holds it; none for an empty or unknown name. */
export function countryNamed(name: string | undefined): Country | undefined {
  return name ? countryTable().find((row) => row.name === name) : undefined;
}

/** Step 2 may go on: a valid e-mail and number, and line 1, city and country whoever receives it. */
export function isGiftDetailsValid(gift: DraftGift): boolean {
  const address = gift.address ?? {};
  return (
    isEmail(gift.email) &&
    isPhoneNumber(gift.phoneNumber) &&
    !!address.line1 &&
    !!address.city &&
    !!address.country
  );
}

export interface DeliveryChoice {
  action: DraftGiftAction;
  /** The contact's address kept aside while the gift goes to the member. */
  aside: GiftAddress | undefined;
}

/**
 * The delivery choice: to the member, a contact's address is put aside and the address blanked;
 * back to the recipient, the address put aside comes back (once); otherwise only the choice changes.
 */
export function chooseDelivery(
  gift: DraftGift,
  toMember: boolean,
  aside: GiftAddress | undefined,
): DeliveryChoice {
  if (toMember && gift.isFromContacts === true)
    return { action: clearGiftAddress(true), aside: { ...gift.address } };
  if (!toMember && aside)
    return {
      action: updateGift({ ...gift, isAddressPayingMember: false, address: { ...aside } }),
      aside: undefined,
    };
  return { action: updateGift({ ...gift, isAddressPayingMember: toMember }), aside };
}

/**
 * The completion's text. When the gift that went through is an earlier order (sent before its
 * answer was lost, the draft changed since), it names that order's recipient, so the member is
 * not told that the draft on screen was paid for.
 */
export function giftCompletionText(paid: PaidGift): string {
  const done = getLabel('giftingCompletedMessage');
  if (!paid.isEarlierOrder) return done;
  const { firstName, surname } = recipientOf(paid.order);
  return `${done}\n${getLabel('paySheetGiftedTo')} ${firstName} ${surname}`;
}
