/** A home-screen shortcut as the system hands it over; `userInfo.url` carries the app's payload. */
export interface AppShortcut {
  type?: string;
  title?: string;
  userInfo?: { url?: string; [field: string]: unknown } | null;
}

export type Unsubscribe = () => void;

export interface AppShortcutsFacility {
  /** Whether the device offers app shortcuts at all. */
  isSupported(): Promise<boolean>;
  /** The shortcut that launched the app, once; null otherwise. */
  popInitialAction(): Promise<AppShortcut | null>;
  /** Every later shortcut (the event "quickActionShortcut"). */
  addListener(listener: (shortcut: AppShortcut) => void): Unsubscribe;
}
