/*
 * Each function awaits the payment service before it touches the slice, so a rejected call leaves
 * the stored cards as they were and the error reaches the caller.
 */
import type { Dispatch } from 'redux';
import {
  getPaymentMethods,
  removePaymentMethod,
  setAsDefaultPaymentMethod,
} from '../paymentMethodsService';
import { fetchMethods, makeDefault, removeMethod, type PaymentMethod } from '../slices';

/** The member's cards from the service into the slice; a failed call dispatches nothing. */
export async function loadPaymentMethods(dispatch: Dispatch): Promise<PaymentMethod[]> {
  const list = await getPaymentMethods();
  fetchMethods(dispatch, list);
  return list;
}

export async function makeMethodDefault(
  dispatch: Dispatch,
  method: PaymentMethod,
): Promise<PaymentMethod> {
  await setAsDefaultPaymentMethod(method);
  makeDefault(dispatch, method);
  // A copy with the flag set; the method passed in is not altered by this line.
  return { ...method, isDefault: true };
}

export async function removeCard(dispatch: Dispatch, method: PaymentMethod): Promise<void> {
  await removePaymentMethod(method.id);
  removeMethod(dispatch, method);
}
