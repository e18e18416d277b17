import {
  addCard,
  addPaymentMethod,
  getPaymentMethods,
  removePaymentMethod,
  setAsDefaultPaymentMethod,
} from './paymentMethodsService';
import { getTransactions } from './Transactions/transactionsService';

export interface PaymentsDependencies {
  /** The member's stored cards: list, register a token, remove, make default, the card form. */
  paymentMethods: {
    getPaymentMethods: typeof getPaymentMethods;
    addPaymentMethod: typeof addPaymentMethod;
    removePaymentMethod: typeof removePaymentMethod;
    setAsDefaultPaymentMethod: typeof setAsDefaultPaymentMethod;
    addCard: typeof addCard;
  };
  /** The member's payment history, a page at a time. */
  transactions: { getTransactions: typeof getTransactions };
}

/** The services the payment screens' operations call; the store hands them in, a test its own. */
export const paymentsDependencies: PaymentsDependencies = {
  paymentMethods: {
    getPaymentMethods,
    addPaymentMethod,
    removePaymentMethod,
    setAsDefaultPaymentMethod,
    addCard,
  },
  transactions: { getTransactions },
};
