import type { ComponentType } from 'react';
import { lazyScreen } from 'core/navigation/lazyScreen';
import type { PurchaseContainerProps } from './PaySheet/PurchaseContainer';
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
// The payment screens' operations are thunks, each a one-off call with the services of
// `paymentsDependencies` (`loadPaymentMethods`, `makeMethodDefault` and `removeCard` take the
// store's dispatch first and dispatch theirs); the one epic forgets the kept purchases at sign-out.
export { paymentsDependencies } from './dependencies';
export type { PaymentsDependencies } from './dependencies';
export {
  addCardThroughForm,
  addTokenizedCard,
  loadPaymentMethods,
  makeMethodDefault,
  loadTransactionsPage,
  readPaymentMethods,
  removeCard,
} from './thunks';
export { selectEntityCurrency, selectPaymentEntity, selectPaymentMethods } from './selectors';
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
export {
  isCardError,
  moneyPrecision,
  paySheetAmounts,
  purchaseProduct,
  readCredit,
} from './purchases';
export type { PurchaseRequest, PurchaseResult, PurchaseUpdate } from './purchases';
// Operations. Thunks: `newPurchaseTokens` and `submitPurchase` (a purchase's one send, and the
// kept one before it); epics: `forgetPurchasesAtSignOutEpic` (kept attempts go at sign-out).
export { newPurchaseTokens, submitPurchase } from './purchaseFlow';
export { purchaseDependencies } from './purchaseDependencies';
export type {
  PurchaseAttemptOutcome,
  PurchaseDependencies,
  PurchaseError,
  PurchaseOutcome,
  PurchaseSubject,
} from './purchaseFlow';
export { forgetPurchasesAtSignOutEpic } from './epics';
// One rule for money sent without a definite answer, the gift's order as much as a purchase.
export { GIFT_ATTEMPT, sendKept } from './keptAttempts';
export type { KeptAttempt, KeptAttempts } from './keptAttempts';
export {
  InstantPurchaseButton,
  PRODUCT_SHEET_HEIGHT,
  PRODUCT_SHEET_SMALL,
  ProductCarousel,
  ProductCell,
  ProductsSheet,
  QuantitySelect,
  TapToChatButton,
  generateRange,
} from './ProductsSheet';
export {
  Chevron,
  ChevronDirection,
  ErrorBanner,
  PaySheetCell,
  PaySheetHeader,
  PaymentIndicator,
  cellStyles,
  getType,
  headerStyles,
} from './PaySheetParts';
export { PAYMENT_METHODS_SELECT_PATH, PAYSHEET_DETAIL_PATH, PAYSHEET_PATH } from './PaySheet/types';
export type { PaySheetScreenProps } from './PaySheet/types';
export { PaySheetChatContext } from './PaySheet/chatContext';
export type { PurchaseContainerProps };
export type { PaySheetModalProps } from './PaySheet/PaySheetModal';

/** The campaign screen's bottom modal holding the purchase container, fetched when first shown. */
export const PaySheetModal = lazyScreen(
  () => import('./PaySheet/PaySheetModal'),
  'PaySheetModal',
  () => null,
) as unknown as ComponentType<import('./PaySheet/PaySheetModal').PaySheetModalProps> & {
  preload: () => Promise<unknown>;
};

// The pay-sheet stack and its container are fetched when a sheet first opens: a folder that reads
// only the cards' slice does not bring the navigator in.
export const PurchaseContainer = lazyScreen(
  () => import('./PaySheet/PurchaseContainer'),
  'PurchaseContainer',
  () => null,
) as unknown as ComponentType<PurchaseContainerProps> & { preload: () => Promise<unknown> };
