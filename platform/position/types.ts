export interface Coordinates {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
}

export interface DevicePositionReading {
  coords: Coordinates;
  /** When the device took the reading, in ms since the epoch. */
  timestamp: number;
}

export interface PositionRequestOptions {
  /** How long the device may take before the request fails; none waits as long as the device does. */
  timeoutMs?: number;
}

export interface PositionFacility {
  /** One reading of the device's current position; fails when the device cannot give one. */
  getCurrentPosition(options?: PositionRequestOptions): Promise<DevicePositionReading>;
}
