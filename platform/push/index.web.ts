import { v4 as uuidv4 } from 'uuid';
import type { LocalNotification, PushFacility, PushNotification } from './types';

type Listener<T> = (value: T) => void;

function browserNotifications(): typeof Notification | null {
  return typeof Notification !== 'undefined' ? Notification : null;
}

/**
 * The browser has no messaging service of the phones: the token is an id of this installation
 * (made per messaging instance), permission comes from the Notification API where there is one,
 * and local notices use it when allowed. Node tests steer everything through ./testing.
 */
export const state = {
  token: null as string | null,
  permission: null as boolean | null,
  /** The answer to the next permission request when there is no browser prompt. */
  permissionAnswer: true,
  initial: null as PushNotification | null,
  badge: 0,
  delivered: [] as LocalNotification[],
  /** The browser's own notices, by id, so one can be closed again. */
  shown: new Map<string, { close(): void }>(),
  instanceResets: 0,
  permissionRequests: 0,
  tokenFailure: null as Error | null,
  tokenListeners: new Set<Listener<string>>(),
  receivedListeners: new Set<Listener<PushNotification>>(),
  openedListeners: new Set<Listener<PushNotification>>(),
};

function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>) {
  set.add(listener);
  return () => void set.delete(listener);
}

export const push: PushFacility = {
  async requestPermission() {
    state.permissionRequests += 1;
    const api = browserNotifications();
    if (api && state.permission === null) {
      state.permission = (await api.requestPermission()) === 'granted';
      return state.permission;
    }
    if (state.permission !== true) state.permission = state.permissionAnswer;
    return state.permission;
  },
  async hasPermission() {
    const api = browserNotifications();
    if (api && state.permission === null) return api.permission === 'granted';
    return state.permission === true;
  },
  async getToken() {
    if (state.tokenFailure) throw state.tokenFailure;
    state.token ??= `web-${uuidv4()}`;
    return state.token;
  },
  async deleteInstanceId() {
    state.instanceResets += 1;
    state.token = null;
  },
  onTokenRefresh: (listener) => subscribe(state.tokenListeners, listener),
  onNotificationReceived: (listener) => subscribe(state.receivedListeners, listener),
  onNotificationOpened: (listener) => subscribe(state.openedListeners, listener),
  async getInitialNotification() {
    const initial = state.initial;
    state.initial = null;
    return initial;
  },
  async displayLocalNotification(notification) {
    state.delivered.push(notification);
    const api = browserNotifications();
    if (api && api.permission === 'granted') {
      const shown = new api(notification.title, {
        body: notification.body,
        tag: notification.id,
        data: notification.data,
      });
      if (notification.id) state.shown.set(notification.id, shown);
    }
  },
  async removeAllDeliveredNotifications() {
    state.delivered = [];
    for (const shown of state.shown.values()) shown.close();
    state.shown.clear();
  },
  async removeDeliveredNotification(id) {
    state.delivered = state.delivered.filter((notification) => notification.id !== id);
    state.shown.get(id)?.close();
    state.shown.delete(id);
  },
  async setBadge(count) {
    state.badge = count;
    const nav =
      typeof navigator !== 'undefined'
        ? (navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> })
        : null;
    await nav?.setAppBadge?.(count).catch(() => undefined);
  },
  async getBadge() {
    return state.badge;
  },
};

export default push;
export type { LocalNotification, PushFacility, PushNotification };
