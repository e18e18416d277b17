export type PlatformOS = 'ios' | 'android';

export interface WindowSize {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}

export interface DeviceFacility {
  platformOS(): PlatformOS;
  windowSize(): WindowSize;
  /** Calls back on every change of the window size; returns the unsubscribe function. */
  onWindowSizeChange(listener: (size: WindowSize) => void): () => void;
}
