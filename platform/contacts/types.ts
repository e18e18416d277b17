/** One contact of the device's address book, as the app reads it. */
export interface DeviceContact {
  recordID: string;
  givenName?: string;
  familyName?: string;
  /** Address of the contact's picture on the device. */
  thumbnailPath?: string;
  phoneNumbers: { label?: string; number: string }[];
  emailAddresses: { label?: string; email: string }[];
  postalAddresses: { street?: string; city?: string; postCode?: string; country?: string }[];
}

/** `error` is "denied" when access to the contacts is refused. */
export interface ContactsAnswer {
  error: string | null;
  contacts: DeviceContact[];
}

export interface ContactsFacility {
  getAll(): Promise<ContactsAnswer>;
  /** The contacts whose given or family name holds the text, in any case. */
  getContactsMatchingString(text: string): Promise<ContactsAnswer>;
  /**
   * Whether the member must choose contacts from a list of the system's own first (a browser
   * lists no address book; its contact picker hands over the ones chosen).
   */
  needsPicking(): boolean;
  /** Opens the system's contact picker; the chosen contacts join what the other calls list. */
  pick(): Promise<DeviceContact[]>;
}
