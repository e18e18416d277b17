// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DeviceContact } from 'platform/contacts';
import { giftFieldsOf, readContact } from './contactPick';

/**
 * The passed fields are spread last, so they replace the defaults. An explicit undefined replaces
 * them too, which is how the case with missing names gets rid of Ann and Lee.
 */
const contact = (fields: Partial<DeviceContact>): DeviceContact => ({
  recordID: 'c1',
  givenName: 'Ann',
  familyName: 'Lee',
  phoneNumbers: [],
  emailAddresses: [],
  postalAddresses: [],
  ...fields,
});
/**
 * The country in this number differs from the US device in the table below, so those rows show
 * that the member's phone wins over the device.
 */
const BRITISH_MEMBER = '+447400123001';

describe('reading a picked contact', () => {
  // The columns are the case, the contact's numbers, the member's phone, the device's country, the
  // expected number and the expected mobile flag. In the last row the member's phone gives no
  // country, so US applies and (202) 555-0143 becomes 12025550143.
  it.each([
    ['a fixed line only', [{ number: '020 7946 0000' }], BRITISH_MEMBER, 'US', '', false],
    [
      'a national British mobile with blanks',
      [{ number: '07911 123 456' }],
      BRITISH_MEMBER,
      'US',
      '447911123456',
      true,
    ],
    [
      'the first mobile after a fixed line',
      [{ number: '020 7946 0000' }, { number: '07911123456' }],
      BRITISH_MEMBER,
      'US',
      '447911123456',
      true,
    ],
    [
      'a member without a country on a US device',
      [{ number: '(202) 555-0143' }],
      'not a phone',
      'US',
      '12025550143',
      true,
    ],
  ])('%s', (_case, phoneNumbers, member, device, phone, hasMobile) => {
    const pick = readContact(contact({ phoneNumbers }), member, device);
    expect(pick.fields.phoneNumber).toBe(phone);
    expect(pick.hasMobileNumber).toBe(hasMobile);
  });

  it('takes the first of two e-mail addresses', () => {
    const pick = readContact(
      contact({
        emailAddresses: [{ email: 'first@example.com' }, { email: 'second@example.com' }],
      }),
      BRITISH_MEMBER,
      'GB',
    );
    expect(pick.fields.email).toBe('first@example.com');
    expect(pick.hasEmailAddress).toBe(true);
  });

  it('keeps missing names empty', () => {
    expect(
      readContact(contact({ givenName: undefined, familyName: undefined }), null, 'GB').fields,
    ).toMatchObject({
      firstName: '',
      surname: '',
    });
  });
});

describe('the gift fields of a contact', () => {
  it('takes the first postal address without a second line, and marks it from the contacts', () => {
    // The second address is there to show that it is ignored. The first has no postCode, and the
    // expected address has no postcode either.
    const c = contact({
      postalAddresses: [
        { street: '1 High St', city: 'York', country: 'United Kingdom' },
        { city: 'Leeds' },
      ],
    });
    const fields = giftFieldsOf(c, readContact(c, BRITISH_MEMBER, 'GB'));
    expect(fields.isFromContacts).toBe(true);
    expect(fields.address).toEqual({ line1: '1 High St', city: 'York', country: 'United Kingdom' });
  });

  it('leaves the address and the mark out for a contact without one', () => {
    // With no postal address giftFieldsOf returns early with the picked fields alone.
    const c = contact({});
    const fields = giftFieldsOf(c, readContact(c, BRITISH_MEMBER, 'GB'));
    expect(fields).not.toHaveProperty('address');
    expect(fields).not.toHaveProperty('isFromContacts');
  });
});
