// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DraftGiftReducer, getInitialDraft, type DraftGift } from '../giftDraft';
import { chooseDelivery, countryNamed, isGiftDetailsValid } from './giftDetails';

const contactAddress = {
  line1: '1 Church Street',
  city: 'Haworth',
  postcode: 'BD22 8DR',
  country: 'United Kingdom',
};
/**
 * The overrides are spread last and replace whole fields: an address given here takes the place of
 * the full one and is not merged into it, so `address: {}` leaves no street, city or country.
 */
const filled = (fields: Partial<DraftGift> = {}): DraftGift =>
  getInitialDraft({
    firstName: 'Charlotte',
    surname: 'Brontë',
    email: 'charlotte@example.com',
    phoneNumber: '447911123456',
    address: {
      line1: '1 Church Street',
      line2: '',
      city: 'Haworth',
      postcode: '',
      country: 'United Kingdom',
    },
    ...fields,
  });

describe('the delivery choice', () => {
  /** Presses the options in turn, typing between them where a step says so, as the screen does. */
  function press(start: DraftGift, steps: Array<boolean | { type: string }>) {
    // Both variables carry over from step to step, because chooseDelivery keeps nothing itself:
    // the aside one choice returns must be handed to the next.
    let gift = start;
    let aside: DraftGift['address'] | undefined;
    for (const step of steps) {
      if (typeof step === 'boolean') {
        const choice = chooseDelivery(gift, step, aside);
        gift = DraftGiftReducer(gift, choice.action);
        aside = choice.aside;
      } else gift = { ...gift, address: { ...gift.address, line1: step.type } };
    }
    return gift;
  }

  // The third case, traced: to the member puts 1 Church Street aside, back restores it and empties
  // the aside, typing makes it 2 Main Street, to the member puts that aside, and back gives 2 Main
  // Street with the contact's city, postcode and country.
  it.each([
    {
      case: 'a contact picked: to the member blanks the address, keeping the rest',
      start: filled({ isFromContacts: true, address: contactAddress, giftNote: 'Hello' }),
      steps: [true],
      address: { line1: '', line2: '', city: '', postcode: '', country: '' },
      toMember: true,
    },
    {
      case: 'a contact picked: back to the recipient restores the contact address, what was typed is gone',
      start: filled({ isFromContacts: true, address: contactAddress }),
      steps: [true, { type: 'typed for me' }, false],
      address: contactAddress,
      toMember: false,
    },
    {
      case: 'a contact picked: to the member a second time puts the then current address aside',
      start: filled({ isFromContacts: true, address: contactAddress }),
      steps: [true, false, { type: '2 Main Street' }, true, false],
      address: { ...contactAddress, line1: '2 Main Street' },
      toMember: false,
    },
    {
      case: 'a typed address stays whichever way the choice goes',
      start: filled(),
      steps: [true, false, true],
      address: filled().address,
      toMember: true,
    },
  ])('$case', ({ start, steps, address, toMember }) => {
    const end = press(start, steps);
    expect(end.address).toEqual(address);
    expect(end.isAddressPayingMember).toBe(toMember);
    // An action that started a new draft instead of changing this one would lose the id and the
    // note.
    expect(end.draftId).toBe(start.draftId);
    expect(end.giftNote).toBe(start.giftNote);
  });
});

describe('the country lookup', () => {
  // Names must match exactly, so a short form such as UK finds no row. Empty and undefined names
  // return before the table is searched.
  it.each([
    ['United Kingdom', 'GB'],
    ['France', 'FR'],
    ['UK', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (name, code) => {
    expect(countryNamed(name)?.code).toBe(code);
  });
});

describe('whether step 2 may go on', () => {
  // Each row changes a complete draft in one respect. The UK row passes because the check asks
  // only that a country is filled in, not that countryNamed finds it.
  it.each([
    ['all that is needed, line 2 and postcode empty', {}, true],
    ['an e-mail without a dot after the at sign', { email: 'charlotte@example' }, false],
    ['the phone digits cleared', { phoneNumber: '' }, false],
    [
      'a contact address without a street',
      { address: { city: 'Haworth', country: 'United Kingdom' } },
      false,
    ],
    [
      'a contact country the list does not know',
      { address: { line1: '1 Church Street', city: 'Haworth', country: 'UK' } },
      true,
    ],
    ['no country', { address: { line1: '1 Church Street', city: 'Haworth', country: '' } }, false],
    [
      'delivery to the member without an address',
      { isAddressPayingMember: true, address: {} },
      false,
    ],
  ])('%s: %s', (_case, fields, valid) => {
    expect(isGiftDetailsValid(filled(fields as Partial<DraftGift>))).toBe(valid);
  });
});
