import { state } from './index.web';
import type { DeviceContact } from './types';
import { testControl } from '../test-control';

/** Test control standing for the device's address book and the member's answer to access. */
export const contactsTesting = testControl('contacts', {
  reset() {
    state.book = [];
    state.denied = false;
    state.picked = 0;
  },
  seed(book: DeviceContact[]) {
    state.book = book.map((contact) => ({ ...contact }));
  },
  deny(denied = true) {
    state.denied = denied;
  },
});

/** A small address book for trying the flows by hand in the staging build. */
export const DEMO_CONTACTS: DeviceContact[] = [
  {
    recordID: 'demo-1',
    givenName: 'Charlotte',
    familyName: 'Brontë',
    phoneNumbers: [{ label: 'mobile', number: '07911 123456' }],
    emailAddresses: [{ email: 'charlotte@example.com' }],
    postalAddresses: [
      {
        street: '1 Church Street',
        city: 'Haworth',
        postCode: 'BD22 8DR',
        country: 'United Kingdom',
      },
    ],
  },
  {
    recordID: 'demo-2',
    givenName: 'Alan',
    familyName: 'Turing',
    phoneNumbers: [
      { label: 'home', number: '020 7946 0000' },
      { label: 'mobile', number: '07700 900456' },
    ],
    emailAddresses: [],
    postalAddresses: [],
  },
  {
    recordID: 'demo-3',
    givenName: 'Rosalind',
    familyName: 'Franklin',
    phoneNumbers: [],
    emailAddresses: [{ email: 'rosalind@example.com' }, { email: 'r.franklin@example.org' }],
    postalAddresses: [],
  },
];
