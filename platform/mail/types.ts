/** A message for the device's mail composer. */
export interface MailDraft {
  recipients: string[];
  subject?: string;
  body?: string;
}

/** The texts of the chooser that lists the device's mail apps. */
export interface MailAppChoice {
  title: string;
  message?: string;
  cancelLabel?: string;
}

export interface MailFacility {
  /** Opens the mail composer with the draft; fails when no mail app can take it. */
  compose(draft: MailDraft): Promise<void>;
  /** Lets the member pick a mail app to open at its inbox; resolves once the chooser is done. */
  openMailApp(choice: MailAppChoice): Promise<void>;
}
