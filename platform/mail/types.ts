/** A message for the device's mail composer. */
export interface MailDraft {
  recipients: string[];
  subject?: string;
  body?: string;
}

export interface MailFacility {
  /** Opens the mail composer with the draft; fails when no mail app can take it. */
  compose(draft: MailDraft): Promise<void>;
}
