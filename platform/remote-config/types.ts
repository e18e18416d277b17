/** Ends a subscription. */
export type Unsubscribe = () => void;

/**
 * The remote configuration tree (labels, flags, versioning, tooltips), as the app needs it:
 * a path's value read once, or listened to. A listener is called with the current value when
 * it subscribes and again on every change; a path that holds nothing gives null.
 */
export interface RemoteConfigStore {
  readOnce(path: string): Promise<unknown>;
  listen(path: string, listener: (value: unknown) => void): Unsubscribe;
}
