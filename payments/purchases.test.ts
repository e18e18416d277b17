// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValueTesting } from 'platform/key-value/testing';
import { EARLIER_PURCHASES_KEY, KEPT_ATTEMPTS_KEY, keptAttempts } from './keptAttempts';
import {
  holdPurchase,
  isCardError,
  moneyPrecision,
  paySheetAmounts,
  pendingPurchase,
  readCredit,
  releasePurchase,
} from './purchases';

// The rows sit on both edges of the card range: 400.102 and 400.113 are inside, 400.101 and
// 400.114 just outside. The empty text, '400.1x', undefined and null are turned away before a
// Decimal is built, which would throw on text that is no number.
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

// Sums are done on hundredths, so 0.1 × 3 is 10 × 3 = 30, read back as 0.3, where plain floats
// give 0.30000000000000004. The credit applied stays between 0 and the total: 500 against 300
// applies 300 and leaves 0 due, and -20 applies nothing.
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
    // An object is read through its amount alone, so the currency code plays no part; '12.50'
    // becomes 1250 hundredths and then 12.5.
    expect(readCredit(credit)).toBe(expected);
  });
});

describe('purchases kept on the device until their answer is known', () => {
  // These tests share one key-value store, so a purchase left by one could be read by the next.
  beforeEach(() => keyValueTesting.reset());

  const ADA_TICKET = { memberId: 'member-ada', productId: 9001 };
  const sent = {
    paymentMethodId: 'pm-ada-visa',
    purchaseRequestToken: 'p1',
    paymentRequestToken: 'a1',
    useQuessaCredit: true as const,
    quantity: 1,
    productId: 9001,
    eventId: 'event-1',
  };
  // Where an earlier version kept them.
  const saved = (record: unknown) =>
    keyValueTesting.reset({ [EARLIER_PURCHASES_KEY]: JSON.stringify(record) });

  it('keeps one purchase per member and product, whatever its quantity, until released', async () => {
    await holdPurchase(ADA_TICKET, sent);
    await holdPurchase({ memberId: 'member-grace', productId: 9001 }, { ...sent, quantity: 3 });
    // Asked with the product id as text although it was kept under the number 9001: both must lead
    // to the same name. The body read back still holds the number, as it was sent.
    expect(await pendingPurchase({ ...ADA_TICKET, productId: '9001' })).toEqual(sent);
    await releasePurchase(ADA_TICKET);
    expect(await pendingPurchase(ADA_TICKET)).toBeNull();
    expect(await pendingPurchase({ memberId: 'member-grace', productId: 9001 })).toMatchObject({
      quantity: 3,
    });
  });

  it.each([
    {
      case: 'an entry of an earlier version (tokens only, the quantity in its name)',
      record: {
        '["member-ada","9001",2]': { purchaseRequestToken: 'p0', paymentRequestToken: 'a0' },
      },
      kept: { purchaseRequestToken: 'p0', paymentRequestToken: 'a0', quantity: 2 },
    },
    { case: 'a text that is no record', record: 'lots', kept: null },
    {
      case: 'an entry without tokens',
      record: { '["member-ada","9001"]': { ...sent, purchaseRequestToken: '' } },
      kept: null,
    },
    {
      case: 'an entry whose name is no member and product',
      record: { 'member-ada/9001': sent },
      kept: null,
    },
  ])('reads $case', async ({ record, kept }) => {
    await saved(record);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const read = await pendingPurchase(ADA_TICKET);
    // An entry that does not fit is named, never repeated: it holds the member's card and tokens.
    expect(warn.mock.calls.join(' ')).not.toMatch(/pm-ada-visa|member-ada|event-1/);
    // Restored before the result is checked, so a wrong result cannot leave console.warn silenced
    // for later cases.
    warn.mockRestore();
    // The earlier entry holds two tokens only: its quantity 2 stands in the third part of its
    // name, and the product id comes back as text, as the name writes it.
    if (kept === null) expect(read).toBeNull();
    else expect(read).toMatchObject({ ...kept, useQuessaCredit: true, productId: '9001' });
  });

  it('forgets every kept purchase at once', async () => {
    await holdPurchase(ADA_TICKET, sent);
    await keptAttempts.forgetAll();
    // The stored key itself must be gone, not left behind with an empty record.
    expect(keyValueTesting.snapshot()).not.toHaveProperty(KEPT_ATTEMPTS_KEY);
  });
});
