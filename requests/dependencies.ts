import { bookingApi, type BookingApi } from './bookTable/bookingClient';

export interface RequestsDependencies {
  /** The table booking's searches, reservations and place look-ups. */
  booking: BookingApi;
}

/** The services the requests' epics call; the store hands them in, a test gives its own. */
export const requestsDependencies: RequestsDependencies = { booking: bookingApi };
