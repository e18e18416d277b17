// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { setupTestStore } from 'app/testing';
import type { AppDispatch } from 'app/store';
import { paymentsDependencies } from './dependencies';
import type { PaymentMethod } from './slices';
import { addTokenizedCard, loadPaymentMethods, makeMethodDefault, removeCard } from './thunks';

const visa: PaymentMethod = { id: 'pm-visa', typeId: 1, lastFour: '4242', isDefault: true };
const mast: PaymentMethod = { id: 'pm-mast', typeId: 2, lastFour: '4444', isDefault: false };
const amex: PaymentMethod = { id: 'pm-amex', typeId: 3, lastFour: '0005', isDefault: false };

/** A card service whose every call answers as given, or fails when `fails` is set. */
function cardService(fails: boolean) {
  // `vi.fn` keeps the calls, so a test can check the argument. The rejection is made inside the
  // function, when a thunk calls it, so a failing service that is built but not yet called leaves
  // no unhandled rejection.
  const answer = <T>(value: T) =>
    vi.fn(async () => (fails ? Promise.reject(new Error('503')) : value));
  // The four replacements come after the spread because later keys win; the other members stay
  // those of the default service.
  return {
    ...paymentsDependencies.paymentMethods,
    getPaymentMethods: answer([mast, amex]),
    addPaymentMethod: answer(amex),
    removePaymentMethod: answer(undefined),
    setAsDefaultPaymentMethod: answer(undefined),
  };
}

/**
 * Order and default flag in one value: `[visa, mast]` reads as `['pm-visa*', 'pm-mast']`.
 */
const ids = (methods: PaymentMethod[]) =>
  methods.map((method) => `${method.id}${method.isDefault ? '*' : ''}`);

describe('the card operations, through the card service the store hands in', () => {
  // The list starts as visa, the default, then mast. The service answers amex with `isDefault:
  // false`, yet the last row expects `pm-amex*`: the star has to come from the slice, not from the
  // answer. The loaded list names no default, so nothing in it is starred.
  it.each([
    [
      'the load replaces the list',
      (d: AppDispatch) => loadPaymentMethods(d),
      ['pm-mast', 'pm-amex'],
    ],
    [
      'make default moves the default',
      (d: AppDispatch) => makeMethodDefault(d, mast),
      ['pm-visa', 'pm-mast*'],
    ],
    ['remove takes the card out', (d: AppDispatch) => removeCard(d, mast), ['pm-visa*']],
    [
      'a tokenised card is listed first, as the default',
      (d: AppDispatch) => d(addTokenizedCard('tok_amex')),
      ['pm-amex*', 'pm-visa', 'pm-mast'],
    ],
  ])('%s', async (_case, run, after) => {
    const paymentMethods = cardService(false);
    const { dispatch, state } = setupTestStore({
      preloadedState: { paymentMethods: [visa, mast] },
      dependencies: { paymentMethods },
    });
    await run(dispatch);
    expect(ids(state().paymentMethods)).toEqual(after);
  });

  it.each([
    ['the load', (d: AppDispatch) => loadPaymentMethods(d)],
    ['make default', (d: AppDispatch) => makeMethodDefault(d, mast)],
    ['remove', (d: AppDispatch) => removeCard(d, mast)],
    ['a tokenised card', (d: AppDispatch) => d(addTokenizedCard('tok_amex'))],
  ])('%s that fails leaves the list as it was and fails the call', async (_case, run) => {
    const { dispatch, state } = setupTestStore({
      preloadedState: { paymentMethods: [visa, mast] },
      dependencies: { paymentMethods: cardService(true) },
    });
    // The thunks await the service before they touch the slice, so a rejection skips the dispatch
    // and reaches the caller.
    await expect(run(dispatch)).rejects.toThrow('503');
    expect(ids(state().paymentMethods)).toEqual(['pm-visa*', 'pm-mast']);
  });

  it('makes the default with the card asked for and answers it as the default', async () => {
    const paymentMethods = cardService(false);
    const { dispatch } = setupTestStore({
      preloadedState: { paymentMethods: [visa, mast] },
      dependencies: { paymentMethods },
    });
    await expect(makeMethodDefault(dispatch, mast)).resolves.toMatchObject({
      id: 'pm-mast',
      isDefault: true,
    });
    // `mast` itself keeps `isDefault: false`: the thunk answers a copy with the flag set, while
    // the service gets the card as it was passed.
    expect(paymentMethods.setAsDefaultPaymentMethod).toHaveBeenCalledWith(mast);
  });
});
