/*
 * Gives the device's position once per call. A scripted outcome in the shared state comes first,
 * then the browser's geolocation, and without either the promise is rejected. Requests are
 * recorded whichever way they are answered.
 */
import type { DevicePositionReading, PositionFacility, PositionRequestOptions } from './types';

type Scripted =
  | { kind: 'position'; reading: DevicePositionReading }
  | { kind: 'failure'; error: Error }
  | { kind: 'never' };

/**
 * The browser's geolocation where there is one; in Node (and wherever a test scripts it) the
 * answer comes from here.
 */
export const state = {
  scripted: null as Scripted | null,
  requests: [] as PositionRequestOptions[],
};

function browserGeolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

export const position: PositionFacility = {
  getCurrentPosition(options = {}) {
    // Recorded before the outcome is chosen, as a shallow copy, so later changes to the caller's
    // options do not alter the record.
    state.requests.push({ ...options });
    const scripted = state.scripted;
    // Cloned, so a caller that changes its reading leaves the scripted one intact for the next
    // call.
    if (scripted?.kind === 'position') return Promise.resolve(structuredClone(scripted.reading));
    if (scripted?.kind === 'failure') return Promise.reject(scripted.error);
    // Stays pending for good, as when a prompt is left unanswered.
    if (scripted?.kind === 'never') return new Promise<DevicePositionReading>(() => undefined);
    const geolocation = browserGeolocation();
    if (!geolocation) return Promise.reject(new Error('No position service on this device'));
    return new Promise((resolve, reject) => {
      // The reading is rebuilt as a plain object with just the fields listed. Without timeoutMs no
      // options are passed, so the browser's defaults hold.
      geolocation.getCurrentPosition(
        (reading) =>
          resolve({
            coords: {
              latitude: reading.coords.latitude,
              longitude: reading.coords.longitude,
              accuracy: reading.coords.accuracy,
            },
            timestamp: reading.timestamp,
          }),
        (error) => reject(new Error(error.message || 'The position is not available')),
        options.timeoutMs !== undefined ? { timeout: options.timeoutMs } : undefined,
      );
    });
  },
};

export default position;
export type {
  Coordinates,
  DevicePositionReading,
  PositionFacility,
  PositionRequestOptions,
} from './types';
