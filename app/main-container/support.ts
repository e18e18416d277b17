import { Config } from 'config';
import { Alert } from 'platform/alert';
import { mail } from 'platform/mail';
import { getLabel } from 'ui/localisation';
import { isEmail } from 'ui/isEmail';

/** The member-support address of the mail-failure alert; a build setting may replace it. */
export const DEFAULT_MEMBER_SUPPORT_EMAIL = 'members@quessa.com';

export function memberSupportEmail(): string {
  const value: unknown = Config.MEMBER_SUPPORT_EMAIL;
  return typeof value === 'string' && isEmail(value) ? value : DEFAULT_MEMBER_SUPPORT_EMAIL;
}

/** The notice's contact address from the labels, or the member-support address when the label holds none. */
export function contactEmail(): string {
  const label = getLabel('intercomInactiveContactEmail', true).trim();
  return isEmail(label) ? label : memberSupportEmail();
}

export const MAIL_FAILED_TITLE = 'Failed to open mail app';

export function mailFailedMessage(): string {
  return [
    'The default mail app on this device has no configured user. Please make sure the mail app is properly installed and configured',
    `Please contact us at ${memberSupportEmail()}`,
  ].join('\n\n');
}

/** Opens the mail composer to the support team; a composer that cannot open is answered with an alert. */
export async function mailSupport(subject: string | null | undefined): Promise<void> {
  try {
    await mail.compose({
      recipients: [contactEmail()],
      subject: typeof subject === 'string' ? subject : '',
    });
  } catch {
    Alert.alert(MAIL_FAILED_TITLE, mailFailedMessage(), [{ text: 'Dismiss' }], {
      cancelable: true,
    });
  }
}
