import type { RootState } from 'app/store';
import { selectSession } from 'core/session/selectors';
import type { PendingRequest } from 'requests';
import type { PaymentEntity } from './entity';
import type { PaymentMethod } from './slices';

const NO_METHODS: PaymentMethod[] = [];

/** The member's stored cards; the same empty list while there are none. */
export const selectPaymentMethods = (state: RootState): PaymentMethod[] =>
  state.paymentMethods ?? NO_METHODS;

/** The signed-in member's entity, as far as payments read it (gateway, keys, currency). */
export const selectPaymentEntity = (state: RootState): PaymentEntity | undefined =>
  selectSession(state)?.entity as PaymentEntity | undefined;

/** The currency the member's entity pays in, when it names one. */
export const selectEntityCurrency = (state: RootState): string | undefined => {
  const currency = selectPaymentEntity(state)?.currencyCode;
  return typeof currency === 'string' ? currency : undefined;
};

/**
 * The pending request a conversation opened from the sheet starts from (the requests' slice, read
 * here since the requests' face imports payments).
 */
export const selectSheetRequest = (state: RootState): PendingRequest | null => state.requestButton;
