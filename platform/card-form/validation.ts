import cardValidator from 'card-validator';
import creditCardType from 'credit-card-type';

/**
 * The checks of the three fields as the member types. A field shows an error at once when what
 * was typed can no longer become valid, and an incomplete one only when the member leaves the
 * field or submits (`final`), so typing is not interrupted by a complaint about what is still
 * to come.
 */

export const MESSAGES = {
  numberMissing: 'Enter your card number.',
  numberIncomplete: 'Your card number is incomplete.',
  numberInvalid: 'Your card number is invalid.',
  expiryMissing: "Enter your card's expiry date.",
  expiryIncomplete: "Your card's expiry date is incomplete.",
  expiryInvalid: "Your card's expiry date is invalid.",
  expiryPast: "Your card's expiry date is in the past.",
  cvcMissing: "Enter your card's security code.",
  cvcIncomplete: "Your card's security code is incomplete.",
  cvcInvalid: "Your card's security code is invalid.",
} as const;

/** The longest number any brand issues. */
const MAX_NUMBER_DIGITS = 19;

export interface Brand {
  /** The brand's name as members know it ("Visa", "American Express"). */
  name: string;
  /** The brand's own name for the security code ("CVV", "CID"). */
  codeName: string;
  codeSize: number;
  /** Where the number's groups end, for showing it as the card prints it. */
  gaps: number[];
  lengths: number[];
}

export interface NumberCheck {
  digits: string;
  /** The number grouped as the brand prints it. */
  display: string;
  /** Known once only one brand can issue what was typed. */
  brand: Brand | null;
  valid: boolean;
  error: string;
}

const onlyDigits = (text: string) => text.replace(/\D/g, '');

/** The brand that alone can issue these leading digits, or none yet. */
export function brandOf(digits: string): Brand | null {
  if (!digits) return null;
  const candidates = creditCardType(digits);
  if (candidates.length !== 1) return null;
  const [type] = candidates;
  return {
    name: type.niceType,
    codeName: type.code.name,
    codeSize: type.code.size,
    gaps: type.gaps,
    lengths: type.lengths,
  };
}

function grouped(digits: string, gaps: readonly number[]): string {
  let text = '';
  for (let index = 0; index < digits.length; index += 1) {
    if (gaps.includes(index)) text += ' ';
    text += digits[index];
  }
  return text;
}

export function checkNumber(typed: string, final: boolean): NumberCheck {
  const brand = brandOf(onlyDigits(typed));
  const longest = brand ? Math.max(...brand.lengths) : MAX_NUMBER_DIGITS;
  const digits = onlyDigits(typed).slice(0, longest);
  const display = grouped(digits, brand?.gaps ?? [4, 8, 12]);
  const verdict = cardValidator.number(digits);
  let error = '';
  if (!digits) error = final ? MESSAGES.numberMissing : '';
  else if (!verdict.isPotentiallyValid) error = MESSAGES.numberInvalid;
  else if (!verdict.isValid && final)
    // A number as long as its brand's numbers that fails the check digit is wrong, not short.
    error = brand?.lengths.includes(digits.length)
      ? MESSAGES.numberInvalid
      : MESSAGES.numberIncomplete;
  return { digits, display, brand, valid: verdict.isValid, error };
}

export interface ExpiryCheck {
  display: string;
  month: number | null;
  /** The four-digit year. */
  year: number | null;
  valid: boolean;
  error: string;
}

/** Shows "MM / YY" as the digits come: a first digit above 1 can only be a month of its own. */
function expiryDisplay(digits: string): string {
  const padded = digits.length === 1 && Number(digits) > 1 ? `0${digits}` : digits;
  const text = padded.slice(0, 4);
  return text.length > 2 ? `${text.slice(0, 2)} / ${text.slice(2)}` : text;
}

export function checkExpiry(typed: string, final: boolean, now = new Date()): ExpiryCheck {
  const display = expiryDisplay(onlyDigits(typed));
  const digits = onlyDigits(display);
  const compact = digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
  const verdict = cardValidator.expirationDate(compact);
  const month = digits.length >= 2 ? Number(digits.slice(0, 2)) : null;
  const year = digits.length === 4 ? 2000 + Number(digits.slice(2)) : null;
  const past =
    month !== null &&
    year !== null &&
    month >= 1 &&
    month <= 12 &&
    (year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1));
  let error = '';
  if (!digits) error = final ? MESSAGES.expiryMissing : '';
  else if (past) error = MESSAGES.expiryPast;
  else if (!verdict.isPotentiallyValid) error = MESSAGES.expiryInvalid;
  else if (!verdict.isValid && final) error = MESSAGES.expiryIncomplete;
  return {
    display,
    month: verdict.isValid ? month : null,
    year: verdict.isValid ? year : null,
    valid: verdict.isValid,
    error,
  };
}

export interface CvcCheck {
  digits: string;
  valid: boolean;
  error: string;
}

export function checkCvc(typed: string, brand: Brand | null, final: boolean): CvcCheck {
  const digits = onlyDigits(typed).slice(0, brand?.codeSize ?? 4);
  const verdict = cardValidator.cvv(digits, brand ? brand.codeSize : [3, 4]);
  let error = '';
  if (!digits) error = final ? MESSAGES.cvcMissing : '';
  else if (!verdict.isPotentiallyValid) error = MESSAGES.cvcInvalid;
  else if (!verdict.isValid && final) error = MESSAGES.cvcIncomplete;
  return { digits, valid: verdict.isValid, error };
}
