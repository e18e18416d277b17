import type { Dispatch } from 'redux';
import * as v from 'valibot';
import { RESET_STATE } from 'core/store/actions';

/**
 * A stored card as the server describes it, kept whole. The server's id is compared by equality
 * and put into paths; the card number never reaches the app, only its last four digits.
 */
export interface PaymentMethod {
  id: string | number;
  /** The brand: a row of the card-type table, looked up by kind and value. */
  typeId?: number | string | null;
  lastFour?: string | null;
  isDefault?: boolean | null;
  /** Loading the list drops every card that is not active. */
  isActive?: boolean | null;
  [field: string]: unknown;
}

/** A card as the server must send it: an id the app can put into a path, the rest of its kind. */
export const PaymentMethodSchema: v.GenericSchema<unknown, PaymentMethod> = v.looseObject({
  id: v.union([v.pipe(v.string(), v.minLength(1)), v.pipe(v.number(), v.integer())]),
  typeId: v.optional(v.nullable(v.union([v.number(), v.string()]))),
  lastFour: v.optional(v.nullable(v.string())),
  isDefault: v.optional(v.nullable(v.boolean())),
  isActive: v.optional(v.nullable(v.boolean())),
});

export const PaymentMethodsActions = {
  ADD_PAYMENT_METHOD: 'ADD_PAYMENT_METHOD',
  REMOVE_PAYMENT_METHOD: 'REMOVE_PAYMENT_METHOD',
  FETCH_PAYMENT_METHODS: 'FETCH_PAYMENT_METHODS',
  MAKE_DEFAULT_METHOD: 'MAKE_DEFAULT_METHOD',
  UPDATE_PAYMENT_METHOD: 'UPDATE_PAYMENT_METHOD',
  CLEAR_PAYMENT_METHODS: 'CLEAR_PAYMENT_METHODS',
} as const;

type A = typeof PaymentMethodsActions;

export type PaymentMethodsAction =
  | { type: A['ADD_PAYMENT_METHOD']; payload: PaymentMethod }
  | { type: A['REMOVE_PAYMENT_METHOD']; payload: Pick<PaymentMethod, 'id'> }
  | { type: A['FETCH_PAYMENT_METHODS']; payload?: PaymentMethod[] | null }
  | { type: A['MAKE_DEFAULT_METHOD']; payload: Pick<PaymentMethod, 'id'> }
  | { type: A['UPDATE_PAYMENT_METHOD']; payload: PaymentMethod }
  | { type: A['CLEAR_PAYMENT_METHODS'] }
  | { type: typeof RESET_STATE };

export type PaymentMethodsState = PaymentMethod[];

const EMPTY: PaymentMethodsState = [];

/** The new card first and default; a card of the same id listed before is replaced by it. */
function withNewMethod(state: PaymentMethodsState, method: PaymentMethod): PaymentMethodsState {
  const seen = new Set<PaymentMethod['id']>();
  return [
    { ...method, isDefault: true },
    ...state.map((entry) => ({ ...entry, isDefault: false })),
  ].filter((entry) => {
    if (seen.has(entry.id)) return false;
    seen.add(entry.id);
    return true;
  });
}

/**
 * The member's stored cards as last loaded. Never saved on the device: every start and every
 * sign-in begins with none until a screen loads them.
 */
export function PaymentMethodsReducer(
  state: PaymentMethodsState = EMPTY,
  action: PaymentMethodsAction,
): PaymentMethodsState {
  const list = Array.isArray(state) ? state : EMPTY;
  switch (action.type) {
    case PaymentMethodsActions.ADD_PAYMENT_METHOD:
      return withNewMethod(list, action.payload);
    case PaymentMethodsActions.REMOVE_PAYMENT_METHOD:
      return list.filter((entry) => entry.id !== action.payload.id);
    case PaymentMethodsActions.FETCH_PAYMENT_METHODS:
      return Array.isArray(action.payload) ? action.payload : EMPTY;
    case PaymentMethodsActions.MAKE_DEFAULT_METHOD:
      return list.map((entry) => ({ ...entry, isDefault: entry.id === action.payload.id }));
    case PaymentMethodsActions.UPDATE_PAYMENT_METHOD:
      return list.map((entry) => (entry.id === action.payload.id ? action.payload : entry));
    case PaymentMethodsActions.CLEAR_PAYMENT_METHODS:
    case RESET_STATE:
      return list.length === 0 ? list : EMPTY;
    default:
      return state;
  }
}

// Each creator dispatches its action and returns nothing, as every caller holds `dispatch`.

export function addMethod(dispatch: Dispatch, method: PaymentMethod): void {
  dispatch({ type: PaymentMethodsActions.ADD_PAYMENT_METHOD, payload: method });
}

export function removeMethod(dispatch: Dispatch, method: Pick<PaymentMethod, 'id'>): void {
  dispatch({ type: PaymentMethodsActions.REMOVE_PAYMENT_METHOD, payload: method });
}

export function fetchMethods(dispatch: Dispatch, methods?: PaymentMethod[] | null): void {
  dispatch({ type: PaymentMethodsActions.FETCH_PAYMENT_METHODS, payload: methods });
}

export function makeDefault(dispatch: Dispatch, method: Pick<PaymentMethod, 'id'>): void {
  dispatch({ type: PaymentMethodsActions.MAKE_DEFAULT_METHOD, payload: method });
}

export function updateMethod(dispatch: Dispatch, method: PaymentMethod): void {
  dispatch({ type: PaymentMethodsActions.UPDATE_PAYMENT_METHOD, payload: method });
}

export function clearPaymentMethods(dispatch: Dispatch): void {
  dispatch({ type: PaymentMethodsActions.CLEAR_PAYMENT_METHODS });
}
