import type { Dispatch } from 'redux';

export const PROMISE_LOAD_CITIES = 'CITIES::PROMISE_LOAD_CITIES';

export interface DevicePosition {
  lat: number | null;
  lon: number | null;
}

/**
 * Asks for the cities near the device to be loaded again. The position is handed in by the
 * caller that can read it; without one the cities load without a position. Never fails.
 */
export async function fetchAndUpdateCities(dispatch: Dispatch, position?: DevicePosition | null): Promise<void> {
  const location = { lat: position?.lat ?? null, lon: position?.lon ?? null };
  dispatch({ type: PROMISE_LOAD_CITIES, payload: { location } });
}
