export { PurchaseContainer, PAY_BUTTON_RETURN_MS } from './PurchaseContainer';
export type { PurchaseContainerProps } from './PurchaseContainer';
export { PaySheet, PAY_WINDOW_MS, SUCCESS_OUTCOME_MS } from './PaySheet';
export { PaymentMethodsSelect, PaymentMethodsSelectHeader } from './PaymentMethodsSelect';
export { PaySheetDetail, PaySheetDetailHeader } from './PaySheetDetail';
export { PaysheetNavigator, createPaysheetNavigator } from './PaysheetNavigator';
export { PaySheetChatContext } from './chatContext';
export * from './types';
