import { lazyScreen } from 'core/navigation/lazyScreen';
export type { Product, ProductPrice, WithProducts } from './product';
export {
  ProductSchema,
  areProductsLastRemaining,
  filterOutSoldOut,
  getInstantPurchaseCTA,
  getProductFromAPI,
  getProductsFromAPI,
  hasOnePrice,
  hasProducts,
  isLastProduct,
  isLastRemaining,
  isOnePurchasable,
  isOneSoldOut,
  isPriced,
  isSoldOut,
  mapProductsFromAPI,
} from './product';
export { fromHundredths, readMoney, toHundredths } from './money';
export { ProductImage } from './ProductImage';
export { updatePurchase } from './purchases';
export { PaymentMethodsReducer } from './slices';

// Screens the navigators show, each fetched when first shown.
const screens = () => import('./screens');
export const PaymentDetailsScreen = lazyScreen(screens, 'PaymentDetails');
export const TokenizerWebviewScreen = lazyScreen(screens, 'TokenizerWebview');
export const TransactionsScreen = lazyScreen(screens, 'Transactions');
