import { createRequest, uploadRequestImage } from 'chat';
import { updatePurchase } from 'payments';
import { bookingApi, type BookingApi } from './bookTable/bookingClient';

export interface RequestsDependencies {
  /** The table booking's searches, reservations and place look-ups. */
  booking: BookingApi;
  /** The composer's calls: a new request, a purchase's follow-up, and the photo sent with one. */
  requestSends: {
    createRequest: typeof createRequest;
    updatePurchase: typeof updatePurchase;
    uploadRequestImage: typeof uploadRequestImage;
  };
}

/** The services the requests' thunks and epics call; the store hands them in, a test gives its own. */
export const requestsDependencies: RequestsDependencies = {
  booking: bookingApi,
  requestSends: { createRequest, updatePurchase, uploadRequestImage },
};
