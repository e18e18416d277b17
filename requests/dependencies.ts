import { updatePurchase } from 'payments';
import { bookingApi, type BookingApi } from './book-table/bookingClient';

/** The follow-up answer to a product's question, sent after the purchase. */
export interface PurchaseFollowUpService {
  updatePurchase: typeof updatePurchase;
}

export interface RequestsDependencies {
  /** The table booking's searches, reservations and place look-ups. */
  booking: BookingApi;
  purchaseFollowUp: PurchaseFollowUpService;
}

/** The services the requests' thunks and epics call; the store hands them in, a test gives its own. */
export const requestsDependencies: RequestsDependencies = {
  booking: bookingApi,
  purchaseFollowUp: { updatePurchase },
};
