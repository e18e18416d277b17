// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isCardError, moneyPrecision, paySheetAmounts, readCredit } from './purchases';

describe('card errors', () => {
  it.each([
    ['400.102', true],
    ['400.113', true],
    // Read as a decimal number: 400.110.
    ['400.11', true],
    ['400.105', true],
    ['400.101', false],
    ['400.114', false],
    ['500.1', false],
    ['', false],
    [undefined, false],
    [null, false],
    ['400.1x', false],
  ])('%s is a card error: %s', (code, expected) => {
    expect(isCardError(code)).toBe(expected);
  });
});

describe('pay-sheet amounts in whole hundredths', () => {
  it.each([
    { amount: 150, quantity: 2, credit: 100, total: 300, creditApplied: 100, amountDue: 200 },
    { amount: 150, quantity: 2, credit: 500, total: 300, creditApplied: 300, amountDue: 0 },
    { amount: 0.1, quantity: 3, credit: 0, total: 0.3, creditApplied: 0, amountDue: 0.3 },
    { amount: 12.5, quantity: 1, credit: 0.2, total: 12.5, creditApplied: 0.2, amountDue: 12.3 },
    { amount: 0, quantity: 2, credit: 100, total: 0, creditApplied: 0, amountDue: 0 },
    { amount: 150, quantity: 1, credit: -20, total: 150, creditApplied: 0, amountDue: 150 },
  ])('$amount × $quantity with credit $credit', ({ amount, quantity, credit, ...expected }) => {
    expect(paySheetAmounts(amount, quantity, credit)).toEqual(expected);
  });

  it.each([
    [12.5, 2],
    [300, 0],
    [0, 0],
    [null, 0],
  ])('%s is written with %i decimals', (amount, precision) => {
    expect(moneyPrecision(amount)).toBe(precision);
  });

  it.each([
    [250, 250],
    [{ amount: 250, currencyCode: 'GBP' }, 250],
    [{ amount: '12.50' }, 12.5],
    ['lots', 0],
    [undefined, 0],
  ])('the credit %j reads as %d', (credit, expected) => {
    expect(readCredit(credit)).toBe(expected);
  });
});
