export type AppEventListener = (payload?: unknown) => void;

export interface AppEventSubscription {
  remove(): void;
}

/** The app-wide bus of named events with a payload. */
export interface AppEventsFacility {
  addListener(name: string, listener: AppEventListener): AppEventSubscription;
  emit(name: string, payload?: unknown): void;
}
