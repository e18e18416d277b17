// Apart from the session's flows: the phone number rules it reads are large, and only the
// screens with a phone field need them, so they stay off the start's download.
import { getCountryCodeFromPhone } from 'ui/format/phone';

/** The country of the member's phone number, else "US". */
export function getDefaultCountryCode(user: { phone?: string | null } | null | undefined): string {
  return getCountryCodeFromPhone(user?.phone ?? undefined) ?? 'US';
}
