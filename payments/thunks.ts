import type { AppDispatch, AppThunk } from 'app/store';
import type { ColorSet } from 'ui/skins/ColorSet';
import type { PaymentEntity } from './entity';
import type { TransactionsPage } from './Transactions/transactions';
import { addMethod, fetchMethods, makeDefault, removeMethod, type PaymentMethod } from './slices';

/** The member's cards as the service lists them; the slice is the caller's to change. */
export const readPaymentMethods =
  (): AppThunk<Promise<PaymentMethod[]>> =>
  (_dispatch, _getState, { paymentMethods }) =>
    paymentMethods.getPaymentMethods();

/** The member's cards from the service into the slice; a failed call dispatches nothing. */
export async function loadPaymentMethods(dispatch: AppDispatch): Promise<PaymentMethod[]> {
  const list = await dispatch(readPaymentMethods());
  fetchMethods(dispatch, list);
  return list;
}

const setDefaultCard =
  (method: PaymentMethod): AppThunk<Promise<PaymentMethod>> =>
  async (dispatch, _getState, { paymentMethods }) => {
    await paymentMethods.setAsDefaultPaymentMethod(method);
    makeDefault(dispatch, method);
    return { ...method, isDefault: true };
  };

export function makeMethodDefault(
  dispatch: AppDispatch,
  method: PaymentMethod,
): Promise<PaymentMethod> {
  return dispatch(setDefaultCard(method));
}

const removeStoredCard =
  (method: PaymentMethod): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { paymentMethods }) => {
    await paymentMethods.removePaymentMethod(method.id);
    removeMethod(dispatch, method);
  };

export function removeCard(dispatch: AppDispatch, method: PaymentMethod): Promise<void> {
  return dispatch(removeStoredCard(method));
}

/** A card token from the hosted card page registered with the service, then listed first. */
export const addTokenizedCard =
  (cardToken: string): AppThunk<Promise<PaymentMethod>> =>
  async (dispatch, _getState, { paymentMethods }) => {
    const method = await paymentMethods.addPaymentMethod({ cardToken });
    addMethod(dispatch, method);
    return method;
  };

/**
 * A card through the card form (see `addCard` of the card service): the new card, or null for an
 * entity that does not use the form. The list in the store is the caller's to change, since a
 * sheet that has closed meanwhile leaves it.
 */
export const addCardThroughForm =
  (
    entity: PaymentEntity | null | undefined,
    onToken: (() => void) | null | undefined,
    colours: ColorSet,
  ): AppThunk<Promise<PaymentMethod | null>> =>
  (_dispatch, _getState, { paymentMethods }) =>
    paymentMethods.addCard(entity, onToken, colours);

/** One page of the history from the payments' transaction service. */
export const loadTransactionsPage =
  (query: { pageNumber: number; pageSize: number }): AppThunk<Promise<TransactionsPage>> =>
  (_dispatch, _getState, { transactions }) =>
    transactions.getTransactions(query);
