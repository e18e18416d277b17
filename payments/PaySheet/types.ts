import type { PaymentEntity } from '../paymentMethodsService';
import type { Product } from '../product';
import type { PurchaseError } from '../purchaseFlow';
import type { PurchaseResult } from '../purchases';

/** The routes of the pay-sheet stack, each named as itself. */
export const PAYSHEET_PATH = 'PAYSHEET_PATH';
export const PAYMENT_METHODS_SELECT_PATH = 'PAYMENT_METHODS_SELECT_PATH';
export const PAYSHEET_DETAIL_PATH = 'PAYSHEET_DETAIL_PATH';

/** What the host of the pay-sheet stack gives every screen of it. */
export interface PaySheetScreenProps {
  amount?: number | null;
  credit?: number;
  title?: string | null;
  headerTitle?: string;
  cta?: string;
  item: Product;
  imageUrl?: string | null;
  quantityToPurchase: number;
  entity?: PaymentEntity | null;
  showPayButton: boolean;
  isButtonLoading: boolean;
  successResponse?: PurchaseResult | null;
  error?: PurchaseError | null;
  onSubmit: (paymentMethodId?: string | number | null) => void;
  onCancel: (done?: boolean) => void;
  clearError: () => void;
}
