import { lazyScreen } from 'core/navigation/lazyScreen';
export { getProductFromAPI, getProductsFromAPI, mapProductsFromAPI, type Product } from './product';
export { ProductImage } from './ProductImage';
export { updatePurchase } from './purchases';
export { PaymentMethodsReducer, hasProducts } from './slices';

// Screens the navigators show, each fetched when first shown.
const screens = () => import('./screens');
export const PaymentDetailsScreen = lazyScreen(screens, 'PaymentDetails');
export const TokenizerWebviewScreen = lazyScreen(screens, 'TokenizerWebview');
export const TransactionsScreen = lazyScreen(screens, 'Transactions');
