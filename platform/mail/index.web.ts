import type { MailAppChoice, MailDraft, MailFacility } from './types';

/**
 * The browser hands a mailto: address to the member's mail app. Every part is percent-encoded, so
 * a subject or address cannot add headers (cc, bcc, body) of its own.
 */
export function mailtoUrl({ recipients, subject, body }: MailDraft): string {
  // "@" may stay as it is in an address (RFC 6068); everything else that is not plain is encoded.
  const to = recipients
    .map((address) => encodeURIComponent(address.trim()).replace(/%40/g, '@'))
    .join(',');
  const query: string[] = [];
  if (subject) query.push(`subject=${encodeURIComponent(subject)}`);
  if (body) query.push(`body=${encodeURIComponent(body)}`);
  return `mailto:${to}${query.length ? `?${query.join('&')}` : ''}`;
}

function openInBrowser(url: string): void {
  if (typeof document === 'undefined') throw new Error('No mail app on this device');
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.click();
}

export const state = {
  open: openInBrowser as (url: string) => void,
  composed: [] as MailDraft[],
  chooserRequests: [] as MailAppChoice[],
};

export const mail: MailFacility = {
  async compose(draft) {
    const recipients = Array.isArray(draft?.recipients)
      ? draft.recipients.filter((r) => typeof r === 'string' && r.trim())
      : [];
    if (recipients.length === 0) throw new Error('No recipient for the mail');
    const clean = { ...draft, recipients };
    state.open(mailtoUrl(clean));
    state.composed.push(clean);
  },
  // A browser cannot list mail apps: a bare mailto: hands over to the default one.
  async openMailApp(choice) {
    state.open('mailto:');
    state.chooserRequests.push({ ...choice });
  },
};

export type { MailAppChoice, MailDraft, MailFacility };
