import type { Action } from 'redux';
import { RESET_STATE } from 'core/store/actions';

export interface PaymentMethod {
  id: string;
  isDefault?: boolean;
  isActive?: boolean;
  [field: string]: unknown;
}

export function PaymentMethodsReducer(
  state: PaymentMethod[] = [],
  action: Action,
): PaymentMethod[] {
  if (action.type !== RESET_STATE) return state;
  return Array.isArray(state) && state.length === 0 ? state : [];
}
