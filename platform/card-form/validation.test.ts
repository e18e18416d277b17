// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { legibleOn, TEXT_CONTRAST } from './contrast';
import Color from 'color';
import { brandOf, checkCvc, checkExpiry, checkNumber, MESSAGES } from './validation';

describe('card number as the member types', () => {
  it.each([
    // typed, final, shown, brand, valid, error
    ['', false, '', null, false, ''],
    ['', true, '', null, false, MESSAGES.numberMissing],
    // One digit may begin several brands' numbers: none is named yet.
    ['4', false, '4', null, false, ''],
    ['4242', true, '4242', 'Visa', false, MESSAGES.numberIncomplete],
    ['4242424242424242', false, '4242 4242 4242 4242', 'Visa', true, ''],
    ['4242 4242-4242x4242', false, '4242 4242 4242 4242', 'Visa', true, ''],
    // A full-length number that fails the check digit is wrong, not short.
    ['4242424242424241', true, '4242 4242 4242 4241', 'Visa', false, MESSAGES.numberInvalid],
    ['378282246310005', false, '3782 822463 10005', 'American Express', true, ''],
    ['5555555555554444', false, '5555 5555 5555 4444', 'Mastercard', true, ''],
    // Digits past the brand's longest number are not taken.
    [
      '42424242424242429999',
      false,
      '4242 4242 4242 4242999',
      'Visa',
      false,
      MESSAGES.numberInvalid,
    ],
    ['7', false, '7', null, false, MESSAGES.numberInvalid],
  ])('%j (final %s) shows %j as %s', (typed, final, shown, brand, valid, error) => {
    const check = checkNumber(typed, final);
    expect(check.display).toBe(shown);
    expect(check.brand?.name ?? null).toBe(brand);
    expect(check.valid).toBe(valid);
    expect(check.error).toBe(error);
  });

  it('names no brand while several could still issue the digits', () => {
    expect(brandOf('3')).toBeNull();
    expect(brandOf('34')?.name).toBe('American Express');
  });
});

describe('expiry as the member types', () => {
  const now = new Date(2027, 0, 15);
  it.each([
    ['', true, '', null, null, MESSAGES.expiryMissing],
    ['1', false, '1', null, null, ''],
    // A first digit above 1 can only be a month of its own.
    ['3', false, '03', null, null, ''],
    ['122', false, '12 / 2', null, null, ''],
    ['1229', false, '12 / 29', 12, 2029, ''],
    ['12 / 29', false, '12 / 29', 12, 2029, ''],
    ['0127', false, '01 / 27', 1, 2027, ''],
    ['1226', false, '12 / 26', null, null, MESSAGES.expiryPast],
    ['1326', false, '13 / 26', null, null, MESSAGES.expiryInvalid],
    ['12', true, '12', null, null, MESSAGES.expiryIncomplete],
  ])('%j (final %s) shows %j, month %j, year %j', (typed, final, shown, month, year, error) => {
    const check = checkExpiry(typed, final, now);
    expect(check.display).toBe(shown);
    expect(check.month).toBe(month);
    expect(check.year).toBe(year);
    expect(check.error).toBe(error);
  });
});

describe('security code as the member types', () => {
  const visa = brandOf('4242');
  const amex = brandOf('37');
  it.each([
    ['123', visa, true, true, ''],
    // A fourth digit is not taken for a brand of three.
    ['1234', visa, true, true, ''],
    ['12', visa, true, false, MESSAGES.cvcIncomplete],
    ['1234', amex, true, true, ''],
    ['123', amex, true, false, MESSAGES.cvcIncomplete],
    ['123', null, true, true, ''],
    ['', null, true, false, MESSAGES.cvcMissing],
  ])('%j for %o is valid %s', (typed, brand, final, valid, error) => {
    const check = checkCvc(typed, brand, final);
    expect(check.valid).toBe(valid);
    expect(check.error).toBe(error);
  });
});

describe('theme colours made legible', () => {
  it.each([
    ['#9c7c49', '#000000'],
    ['#9c7c49', '#ffffff'],
    ['#eeeeee', '#ffffff'],
    ['rgba(0,0,0,0.2)', '#1c1c1e'],
    ['not a colour', '#333333'],
    // A mid-tone accent that white text does not reach: the text turns dark instead.
    ['#ffffff', '#9c7c49'],
  ])('%s on %s reaches body-text contrast', (colour, background) => {
    const shown = Color(legibleOn(colour, background));
    expect(shown.contrast(Color(background))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});
