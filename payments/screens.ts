import { placeholderScreen } from 'core/navigation/Placeholder';

export const PaymentDetails = placeholderScreen('paymentDetailsView');
export const TokenizerWebview = placeholderScreen('paymentTokenizerView');
export const Transactions = placeholderScreen('transactionsView');
