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
export {
  PaymentMethodSchema,
  PaymentMethodsActions,
  PaymentMethodsReducer,
  addMethod,
  clearPaymentMethods,
  fetchMethods,
  makeDefault,
  removeMethod,
  updateMethod,
} from './slices';
export type { PaymentMethod, PaymentMethodsAction, PaymentMethodsState } from './slices';
export {
  PaymentAnswerError,
  PaymentGatewayType,
  StripeCode,
  addCard,
  addPaymentMethod,
  cardFormTheme,
  getPaymentMethods,
  hasStripe,
  isSupportedEntity,
  removePaymentMethod,
  setAsDefaultPaymentMethod,
} from './paymentMethodsService';
export type { PaymentEntity } from './paymentMethodsService';
export {
  CardType,
  DEFAULT_CARD_IMAGE,
  cardTypes,
  getCardByName,
  getCardByType,
  getCardType,
} from './cardTypes';
export type { CardTypeRow } from './cardTypes';
export { PaymentListItem } from './PaymentListItem';
export type { PaymentListItemProps } from './PaymentListItem';

// Screens the navigators show, each fetched when first shown.
const screens = () => import('./screens');
export const PaymentDetailsScreen = lazyScreen(screens, 'PaymentDetails');
export const TokenizerWebviewScreen = lazyScreen(screens, 'TokenizerWebview');
export const TransactionsScreen = lazyScreen(screens, 'Transactions');
