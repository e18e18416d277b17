import type { ContactsAnswer, ContactsFacility, DeviceContact } from './types';

export type { ContactsAnswer, ContactsFacility, DeviceContact } from './types';

/** What the browser's Contact Picker hands over for one chosen contact. */
interface PickedContact {
  name?: string[];
  email?: string[];
  tel?: string[];
  address?: Array<{
    addressLine?: string[];
    city?: string;
    postalCode?: string;
    country?: string;
  }>;
}

interface ContactPicker {
  select(properties: string[], options?: { multiple?: boolean }): Promise<PickedContact[]>;
  getProperties?(): Promise<string[]>;
}

/**
 * A browser has no address book to list: the book is what the member chose through the
 * browser's picker (or what a test or the staging build seeded). "denied" stands for a refusal.
 */
export const state = {
  book: [] as DeviceContact[],
  denied: false,
  picked: 0,
};

const picker = (): ContactPicker | undefined => {
  const contacts = (globalThis.navigator as { contacts?: ContactPicker } | undefined)?.contacts;
  return contacts && typeof contacts.select === 'function' ? contacts : undefined;
};

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/** The picker gives one full name; the first word is taken as the given name. */
function fromPicked(entry: PickedContact): DeviceContact {
  const full = text(entry.name?.[0]) ?? '';
  const [givenName, ...rest] = full.split(/\s+/);
  state.picked += 1;
  return {
    recordID: `picked-${state.picked}`,
    givenName: givenName || undefined,
    familyName: rest.join(' ') || undefined,
    phoneNumbers: (entry.tel ?? []).flatMap((n) => (text(n) ? [{ number: text(n)! }] : [])),
    emailAddresses: (entry.email ?? []).flatMap((e) => (text(e) ? [{ email: text(e)! }] : [])),
    postalAddresses: (entry.address ?? []).map((address) => ({
      street: text(address.addressLine?.join(', ')),
      city: text(address.city),
      postCode: text(address.postalCode),
      country: text(address.country),
    })),
  };
}

const answer = (contacts: DeviceContact[]): ContactsAnswer =>
  state.denied ? { error: 'denied', contacts: [] } : { error: null, contacts };

export const contacts: ContactsFacility = {
  async getAll() {
    return answer([...state.book]);
  },
  async getContactsMatchingString(search) {
    const wanted = search.trim().toLowerCase();
    return answer(
      state.book.filter((contact) =>
        `${contact.givenName ?? ''} ${contact.familyName ?? ''}`.toLowerCase().includes(wanted),
      ),
    );
  },
  needsPicking() {
    return !!picker();
  },
  async pick() {
    const available = picker();
    if (!available || state.denied) return [];
    const chosen = await available.select(['name', 'email', 'tel', 'address'], { multiple: true });
    const added = (Array.isArray(chosen) ? chosen : []).map(fromPicked);
    state.book = [...state.book, ...added];
    return added;
  },
};

/** Whether the browser offers its contact picker at all. */
export const hasContactPicker = (): boolean => !!picker();
