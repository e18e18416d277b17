import type { DeviceContact } from 'platform/contacts';
import { convertLocalToFullNumber, getCountryCodeFromPhone, isMobileNumber } from 'ui/format/phone';
import type { DraftGift } from '../giftDraft';
import type { DraftIntroduction } from '../records';

export interface ContactPick {
  fields: Pick<DraftIntroduction, 'firstName' | 'surname' | 'email' | 'phoneNumber'>;
  hasMobileNumber: boolean;
  hasEmailAddress: boolean;
}

/**
 * The draft fields of a picked contact: the first number that is a mobile for the member's
 * country (their own phone's, else the device's), in full international digits where it can be
 * converted, and the first e-mail address.
 */
export function readContact(
  contact: DeviceContact,
  memberPhone: string | null | undefined,
  deviceCountry: string,
): ContactPick {
  const country = getCountryCodeFromPhone(memberPhone) ?? deviceCountry;
  const mobile = contact.phoneNumbers.find((entry) => isMobileNumber(entry.number, country));
  let phoneNumber = '';
  if (mobile?.number) {
    const full = convertLocalToFullNumber(country, mobile.number);
    phoneNumber = full || mobile.number;
  }
  const email = contact.emailAddresses[0]?.email ?? '';
  return {
    fields: {
      firstName: contact.givenName ?? '',
      surname: contact.familyName ?? '',
      email,
      phoneNumber,
    },
    hasMobileNumber: !!mobile,
    hasEmailAddress: contact.emailAddresses.length > 0,
  };
}

/** A gift also takes the contact's first postal address, marking the recipient as from the contacts. */
export function giftFieldsOf(contact: DeviceContact, pick: ContactPick): Partial<DraftGift> {
  const postal = contact.postalAddresses[0];
  if (!postal) return { ...pick.fields };
  const address: DraftGift['address'] = { city: postal.city ?? '' };
  if (postal.country !== undefined) address.country = postal.country;
  if (postal.postCode !== undefined) address.postcode = postal.postCode;
  if (postal.street !== undefined) address.line1 = postal.street;
  return { ...pick.fields, isFromContacts: true, address };
}
