// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  NOTE_LIMIT,
  clampNote,
  emailError,
  isIntroductionValid,
  noteCounter,
  phoneHasError,
} from './introductionForm';

/**
 * The defaults hold both names but neither e-mail nor number, so each case lists just what it
 * changes. The given fields are spread last, which lets an explicit '' or ' ' replace a default
 * name.
 */
const form = (
  fields: Partial<{ firstName: string; surname: string; email: string; phoneNumber: string }>,
) => ({
  firstName: 'Ann',
  surname: 'Lee',
  email: '',
  phoneNumber: '',
  ...fields,
});

describe('whether the invitation may be sent', () => {
  // The fourth column separates a typed number from one a contact pick filled in. With no e-mail
  // and '447911123456', typed digits of '7911123456' pass, while undefined fails at the
  // !!localPhone test. Names are tested for being non-empty without trimming, so ' ' counts as a
  // name.
  it.each([
    ['names and a valid e-mail', {}, { email: 'ann@example.com' }, undefined, true],
    [
      'names of blanks and a valid e-mail',
      { firstName: ' ', surname: ' ' },
      { email: 'ann@example.com' },
      undefined,
      true,
    ],
    ['no surname', { surname: '' }, { email: 'ann@example.com' }, undefined, false],
    [
      'a valid e-mail with digits that make no number',
      {},
      { email: 'ann@example.com', phoneNumber: '4479' },
      '79',
      false,
    ],
    [
      'a valid e-mail and a valid typed number',
      {},
      { email: 'ann@example.com', phoneNumber: '447911123456' },
      '7911123456',
      true,
    ],
    ['no e-mail and a valid typed number', {}, { phoneNumber: '447911123456' }, '7911123456', true],
    [
      'an invalid e-mail with a valid number',
      {},
      { email: 'ann@', phoneNumber: '447911123456' },
      '7911123456',
      false,
    ],
    [
      'no e-mail and a number a contact pick filled, not edited',
      {},
      { phoneNumber: '447911123456' },
      undefined,
      false,
    ],
    ['neither e-mail nor number', {}, {}, undefined, false],
  ])('%s: %s', (_case, names, contact, localPhone, valid) => {
    expect(isIntroductionValid(form({ ...names, ...contact }), localPhone)).toBe(valid);
  });

  it.each([
    ['', false],
    ['ann@example.com', false],
    ['ann@example', true],
    ['ann', true],
  ])('the e-mail %j shows an error: %s', (email, shows) => {
    // Comparing with '' keeps the case independent of the label texts; an error always holds at
    // least the space that joins its two labels.
    expect(emailError(email) !== '').toBe(shows);
  });

  // '4479' is an error once '79' has been typed, but not while the national digits are empty,
  // since a bare country code is no attempt at a number.
  it.each([
    ['447911123456', '7911123456', false],
    ['4479', '79', true],
    ['4479', '', false],
    [undefined, undefined, false],
  ])('the phone %j typed as %j shows an error: %s', (phone, local, shows) => {
    expect(phoneHasError(phone, local)).toBe(shows);
  });
});

describe('the note', () => {
  // An emoji here takes two UTF-16 units, so 145 of them have a length of 290. Counting by
  // Array.from keeps 144 whole ones, where cutting the string itself at 144 would keep 72.
  it.each([
    ['empty', '', '', '0 / 144'],
    ['at the limit', 'a'.repeat(NOTE_LIMIT), 'a'.repeat(NOTE_LIMIT), '144 / 144'],
    [
      'one over: the 145th character is not taken',
      'a'.repeat(NOTE_LIMIT + 1),
      'a'.repeat(NOTE_LIMIT),
      '144 / 144',
    ],
    ['pasted far over', 'b'.repeat(400), 'b'.repeat(NOTE_LIMIT), '144 / 144'],
    // An emoji is one character: the cut never splits one in half.
    [
      'emoji to the limit and over',
      '😀'.repeat(NOTE_LIMIT + 1),
      '😀'.repeat(NOTE_LIMIT),
      '144 / 144',
    ],
  ])('%s', (_case, typed, kept, counter) => {
    const note = clampNote(typed);
    expect(note).toBe(kept);
    expect(noteCounter(note)).toBe(counter);
  });
});
