import {
  getCountryCallingCode,
  isValidPhoneNumber,
  parsePhoneNumberFromString,
  type CountryCode,
  type NumberType,
} from 'libphonenumber-js/max';

/** A parsed number: its country and national number; both absent when the number is not recognised. */
export interface LocalPhone {
  country?: string;
  phone?: string;
}

export interface FormattedPhone {
  phoneNumber: string;
  isInvalid: boolean;
}

/** Number types that can take a text message, and numbers whose type cannot be told. */
const ACCEPTED_TYPES: ReadonlyArray<NumberType> = [
  'MOBILE',
  'FIXED_LINE_OR_MOBILE',
  'SHARED_COST',
  'VOIP',
  'PERSONAL_NUMBER',
  'PAGER',
  'UAN',
  'VOICEMAIL',
  undefined,
];

/** "+" followed by all the digits of the text; every other character is dropped. */
export function ensurePlus(text: string): string {
  return `+${text.replace(/\D/g, '')}`;
}

function parseInternational(text: string) {
  return parsePhoneNumberFromString(ensurePlus(text));
}

export function getLocalPhone(text: string | null | undefined): LocalPhone | undefined {
  if (!text) return undefined;
  const parsed = parseInternational(text);
  // A number the metadata cannot place (a reserved range such as 07700 900xxx) still belongs to
  // its calling code's country: the first of those that could hold it.
  const country = parsed && (parsed.country ?? parsed.getPossibleCountries()[0]);
  if (!parsed || !country) return {};
  return { country, phone: parsed.nationalNumber };
}

export function isPhoneNumber(text: string | null | undefined): boolean {
  if (!text) return false;
  const local = getLocalPhone(text);
  if (!local?.country || !local.phone) return false;
  return isValidPhoneNumber(local.phone, local.country as CountryCode);
}

export function isMobileNumber(text: string, country?: string): boolean {
  let number = text;
  if (country) {
    const full = convertLocalToFullNumber(country, text);
    if (full) number = full;
  }
  const type = parseInternational(number)?.getType();
  return ACCEPTED_TYPES.includes(type);
}

export function getCountryCodeFromPhone(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  return parseInternational(text)?.country;
}

/** The dial code of the number's country, digits without "+". */
export function getCountryDialCode(text: string | null | undefined): string | undefined {
  const country = getCountryCodeFromPhone(text);
  return country ? getPhoneCode(country) : undefined;
}

/** The dial code of a two-letter country code, digits without "+"; "" for an unknown country. */
export function getPhoneCode(country: string): string {
  try {
    return getCountryCallingCode(country.toUpperCase() as CountryCode);
  } catch {
    return '';
  }
}

function isCountryCode(country: string): country is CountryCode {
  return getPhoneCode(country) !== '';
}

/**
 * The E.164 text without "+" of a national number of the country; when the number is not
 * recognised, the fallback dial code followed by the number, or "" without a fallback.
 */
export function convertLocalToFullNumber(
  country: string,
  national: string,
  fallbackDialCode?: string,
): string {
  const parsed = isCountryCode(country)
    ? parsePhoneNumberFromString(national, country.toUpperCase() as CountryCode)
    : undefined;
  if (parsed) return parsed.number.replace(/^\+/, '');
  return fallbackDialCode ? `${fallbackDialCode}${national}` : '';
}

export function formatPhoneNumber(text: string | null | undefined): FormattedPhone {
  if (!text) return { phoneNumber: '', isInvalid: true };
  const phoneNumber = parseInternational(text)?.number ?? '';
  return { phoneNumber, isInvalid: phoneNumber === '' };
}
