import { isEmail } from 'ui/isEmail';
import { isPhoneNumber } from 'ui/format/phone';
import { getLabel } from 'ui/localisation';
import type { DraftIntroduction } from '../records';

export const NOTE_LIMIT = 144;

/** The note cut to its limit, counted in characters (an emoji is one), never inside one. */
export function clampNote(text: string): string {
  const characters = Array.from(text);
  return characters.length > NOTE_LIMIT ? characters.slice(0, NOTE_LIMIT).join('') : text;
}

export const noteCounter = (note: string | undefined) =>
  `${Array.from(note ?? '').length} / ${NOTE_LIMIT}`;

/**
 * Whether the invitation may go: both names, and a valid e-mail (the phone empty or valid) or an
 * empty e-mail with a valid number typed here. A number a contact pick filled in counts only
 * once the member has edited it, when there is no e-mail.
 */
export function isIntroductionValid(
  draft: Pick<DraftIntroduction, 'firstName' | 'surname' | 'email' | 'phoneNumber'>,
  localPhone: string | undefined,
): boolean {
  if (!draft.firstName || !draft.surname) return false;
  const phoneAcceptable = isPhoneNumber(draft.phoneNumber) || !localPhone;
  if (isEmail(draft.email)) return phoneAcceptable;
  return !draft.email && !!localPhone && phoneAcceptable;
}

const invalid = (field: 'makeIntroductionEmailField' | 'makeIntroductionPhoneField') =>
  `${getLabel('standardInvalid')} ${getLabel(field)}`;

/** The e-mail's error from the first keystroke: an address that is not one. */
export const emailError = (email: string | undefined) =>
  email && !isEmail(email) ? invalid('makeIntroductionEmailField') : '';

/** The phone field's error: digits typed that do not make a valid number. */
export const phoneHasError = (phone: string | undefined, localPhone: string | undefined) =>
  !!phone && !isPhoneNumber(phone) && !!localPhone;

/** A required name, once the member has tried to go on. */
export const requiredError = (value: string | undefined, submitted: boolean) =>
  submitted && !value ? getLabel('standardIsRequired', true) || 'Field is required' : '';
