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
  /** True on an iPhone with the notched screen of the iPhone X family; always false elsewhere. */
  hasNotch(): boolean;
  /** The status bar's height on Android; null where the platform reports none. */
  statusBarHeight(): number | null;
}
