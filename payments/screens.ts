export { PaymentDetails } from './PaymentDetails/PaymentDetails';
export { TokenizerWebview } from './TokenizerWebview/TokenizerWebview';
export { Transactions } from './Transactions/Transactions';
