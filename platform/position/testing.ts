import { state } from './index.web';
import type { Coordinates } from './types';

/** Test control where the device's position service would answer. */
export const positionTesting = {
  reset() {
    state.scripted = null;
    state.requests = [];
  },
  /** The device is at these coordinates. */
  setPosition(coords: Coordinates, timestamp = Date.now()) {
    state.scripted = { kind: 'position', reading: { coords: { ...coords }, timestamp } };
  },
  /** The position service fails every request. */
  fail(error: Error = new Error('The position is not available')) {
    state.scripted = { kind: 'failure', error };
  },
  /** The position service never answers. */
  hang() {
    state.scripted = { kind: 'never' };
  },
  requests: () => state.requests.map((options) => ({ ...options })),
};
