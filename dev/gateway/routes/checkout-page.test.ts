// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CHECKOUT_PAGE_HTML, READ_EXPIRY_SOURCE } from './checkout-page';

// The very text the page runs.
const readExpiry = new Function(`${READ_EXPIRY_SOURCE}; return readExpiry;`)() as (
  text: string,
) => { month: string; year: string };

describe('the hosted card page’s expiry field', () => {
  // A slash decides first: "1/30" splits into two parts, so a one-digit month stays as typed.
  // Without a slash only exactly four or six digits are cut after the second, which is why "123"
  // comes back whole as the month, with an empty year.
  it.each([
    ['1230', '12', '30'],
    ['122030', '12', '2030'],
    ['12/30', '12', '30'],
    ['12 / 30', '12', '30'],
    ['12 / 2030', '12', '2030'],
    ['1/30', '1', '30'],
    [' 12 30 ', '12', '30'],
    ['123', '123', ''],
    ['', '', ''],
  ])('reads %j as month %j and year %j', (text, month, year) => {
    expect(readExpiry(text)).toEqual({ month, year });
  });

  it('is read by the page with that function', () => {
    expect(CHECKOUT_PAGE_HTML).toContain(READ_EXPIRY_SOURCE);
    expect(CHECKOUT_PAGE_HTML).toContain("readExpiry(document.getElementById('expiry').value)");
  });
});
