import { state } from './index.web';
import type { LocalNotification, PushNotification } from './types';
import { testControl } from '../test-control';

/** Test control where the OS or the messaging service would act. */
export const pushTesting = testControl('push', {
  reset({ permission = null as boolean | null, token = null as string | null } = {}) {
    state.token = token;
    state.permission = permission;
    state.permissionAnswer = true;
    state.initial = null;
    state.badge = 0;
    state.delivered = [];
    state.shown.clear();
    state.instanceResets = 0;
    state.permissionRequests = 0;
    state.tokenFailure = null;
    state.tokenListeners.clear();
    state.receivedListeners.clear();
    state.openedListeners.clear();
  },
  /** Sets whether notifications are allowed now (null: never asked). */
  setPermission(allowed: boolean | null) {
    state.permission = allowed;
  },
  /** What the member answers at the next permission prompt. */
  answerPermission(allowed: boolean) {
    state.permissionAnswer = allowed;
  },
  setToken(token: string | null) {
    state.token = token;
  },
  failGetToken(error: Error | null = new Error('messaging unavailable')) {
    state.tokenFailure = error;
  },
  /** The messaging service issues a new token. */
  refreshToken(token: string) {
    state.token = token;
    for (const listener of [...state.tokenListeners]) listener(token);
  },
  /** A notification arrives while the app is in the foreground. */
  deliver(notification: PushNotification) {
    for (const listener of [...state.receivedListeners]) listener(notification);
  },
  /** The member taps a notification while the app runs. */
  open(notification: PushNotification) {
    for (const listener of [...state.openedListeners]) listener(notification);
  },
  /** The app is launched by a tap on this notification. */
  launchWith(notification: PushNotification | null) {
    state.initial = notification;
  },
  delivered: (): LocalNotification[] => [...state.delivered],
  badge: () => state.badge,
  instanceResets: () => state.instanceResets,
  permissionRequests: () => state.permissionRequests,
});
