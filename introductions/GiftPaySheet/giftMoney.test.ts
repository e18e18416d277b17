// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { giftMoneyText } from './giftMoney';

describe('the money of the gift sheet', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in floating point yet reads as thirty hundredths; 99.999
  // rounds to 10000 hundredths, a whole amount without decimals.
  it.each([
    [300, 'GBP', '£300'],
    [12.5, 'GBP', '£12.50'],
    [0.1 + 0.2, 'GBP', '£0.30'],
    [99.999, 'GBP', '£100'],
    [0, 'GBP', ''],
    [undefined, 'GBP', ''],
    [Number.NaN, 'GBP', ''],
  ])('%s %s reads %s', (amount, currency, text) => {
    expect(giftMoneyText(amount, currency)).toBe(text);
  });
});
