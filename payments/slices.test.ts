// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Dispatch, UnknownAction } from 'redux';
import { resetState } from 'core/store/actions';
import { NEVER_SAVED } from 'app/store';
import { setupTestStore } from 'app/testing';
import {
  PaymentMethodsReducer,
  addMethod,
  clearPaymentMethods,
  fetchMethods,
  makeDefault,
  removeMethod,
  updateMethod,
  type PaymentMethod,
} from './slices';

const visa: PaymentMethod = {
  id: 'v',
  typeId: 1,
  lastFour: '4242',
  isDefault: true,
  isActive: true,
};
const mast: PaymentMethod = {
  id: 'm',
  typeId: 2,
  lastFour: '4444',
  isDefault: false,
  isActive: true,
};
const amex: PaymentMethod = {
  id: 'a',
  typeId: 8,
  lastFour: '0005',
  isDefault: false,
  isActive: true,
};

/** Runs one creator against a state and gives the list it leaves. */
function after(state: PaymentMethod[] | undefined, act: (dispatch: Dispatch) => void) {
  // The creators return nothing, so the list is followed here: each dispatched action runs through
  // the reducer at once and its result is the state for the next one. No store is needed, and the
  // state may start undefined to try the reducer's own default.
  let next = state;
  const dispatch = ((action: UnknownAction) => {
    next = PaymentMethodsReducer(next, action as Parameters<typeof PaymentMethodsReducer>[1]);
    return action;
  }) as Dispatch;
  act(dispatch);
  return next;
}

/**
 * Writes a list as its ids in order, with a star on each default: visa then mast reads as ['v*',
 * 'm']. One comparison thus checks order, duplicates and the number of defaults.
 */
const summary = (list: PaymentMethod[] | undefined) =>
  (list ?? []).map((entry) => `${entry.id}${entry.isDefault ? '*' : ''}`);

// Each row gives a title, the starting list, the creator call and the summary expected. Adding a
// listed id first builds m*, v, m; the filter keeps the first entry of each id, which leaves m*,
// v. An unknown default id matches no entry, so the former default loses its mark too.
describe('the stored-cards list', () => {
  it.each([
    [
      'a new card on the empty list is the one default',
      [],
      (d: Dispatch) => addMethod(d, { ...amex }),
      ['a*'],
    ],
    ['a new card on no list at all', undefined, (d: Dispatch) => addMethod(d, amex), ['a*']],
    [
      'a new card goes first and takes the default',
      [visa, mast],
      (d: Dispatch) => addMethod(d, amex),
      ['a*', 'v', 'm'],
    ],
    // The answer's fields replace the listed record of the same id, which moves first.
    [
      'an id already listed is kept once, first',
      [visa, mast],
      (d: Dispatch) => addMethod(d, { ...mast, lastFour: '9999' }),
      ['m*', 'v'],
    ],
    ['remove drops the id', [visa, mast], (d: Dispatch) => removeMethod(d, { id: 'v' }), ['m']],
    [
      'remove on no list gives the empty list',
      undefined,
      (d: Dispatch) => removeMethod(d, { id: 'v' }),
      [],
    ],
    ['fetch replaces the list', [visa], (d: Dispatch) => fetchMethods(d, [mast, amex]), ['m', 'a']],
    ['fetch without a payload gives the empty list', [visa], (d: Dispatch) => fetchMethods(d), []],
    [
      'make default moves the default',
      [visa, mast],
      (d: Dispatch) => makeDefault(d, { id: 'm' }),
      ['v', 'm*'],
    ],
    [
      'make default of an unknown id leaves no default',
      [visa, mast],
      (d: Dispatch) => makeDefault(d, { id: 'x' }),
      ['v', 'm'],
    ],
    ['clear gives the empty list', [visa, mast], (d: Dispatch) => clearPaymentMethods(d), []],
    ['sign-out gives the empty list', [visa, mast], (d: Dispatch) => d(resetState()), []],
  ])('%s', (_, state, act, expected) => {
    expect(summary(after(state, act))).toEqual(expected);
  });

  it('keeps the answer’s own fields when a listed id is added again', () => {
    const list = after([visa, mast], (d) => addMethod(d, { ...mast, lastFour: '9999' }));
    expect(list?.[0]).toEqual({ ...mast, lastFour: '9999', isDefault: true });
  });

  it('replaces one record on update and leaves the others as they were', () => {
    const list = after([visa, mast], (d) => updateMethod(d, { ...mast, lastFour: '1234' }));
    expect(list).toEqual([visa, { ...mast, lastFour: '1234' }]);
    // Identity matters here, not just equal fields: an update hands back the untouched records
    // themselves.
    expect(list?.[0]).toBe(visa);
  });

  it('does not change the records it was given', () => {
    // The reducer gets copies, so a change made in place would show against the constants below.
    // Passing visa and mast themselves would change both sides of the comparison and hide it.
    const listed = [{ ...visa }, { ...mast }];
    after(listed, (d) => addMethod(d, amex));
    after(listed, (d) => makeDefault(d, { id: 'm' }));
    expect(listed).toEqual([visa, mast]);
  });

  it('answers other actions with the same list', () => {
    const list = [visa];
    // The very same array must come back, since a new one would look like a change to whoever
    // compares state by reference.
    expect(PaymentMethodsReducer(list, { type: 'SOMETHING_ELSE' } as never)).toBe(list);
  });

  it('is never saved, and a new store starts without cards', () => {
    expect(NEVER_SAVED).toContain('paymentMethods');
    const { store } = setupTestStore();
    addMethod(store.dispatch, visa);
    // Run through the whole store, this also shows that the reducer is mounted under
    // paymentMethods, and the one card gives the reset below something to clear.
    expect(store.getState().paymentMethods).toHaveLength(1);
    store.dispatch(resetState());
    expect(store.getState().paymentMethods).toEqual([]);
  });
});
