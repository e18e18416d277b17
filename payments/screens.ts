import { placeholderScreen } from 'app/navigation/Placeholder';

export const PaymentDetails = placeholderScreen('paymentDetailsView');
export const TokenizerWebview = placeholderScreen('paymentTokenizerView');
export const Transactions = placeholderScreen('transactionsView');
