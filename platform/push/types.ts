/** A notification as the messaging service delivers it; `data` carries the app's link fields. */
export interface PushNotification {
  id?: string;
  title?: string;
  body?: string;
  data: Record<string, string>;
}

/** A notice the app raises itself (on Android, on the given channel). */
export interface LocalNotification {
  id?: string;
  title: string;
  body: string;
  data?: Record<string, string>;
  channelId?: string;
  /** Android: the name of the small icon drawn in the status bar. */
  smallIcon?: string;
}

export type Unsubscribe = () => void;

/** The push messaging service and notification centre, as the app needs them. */
export interface PushFacility {
  /** Asks the member (once the system allows) to allow alerts and badges; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** Whether notifications are allowed, without asking. */
  hasPermission(): Promise<boolean>;
  /** The installation's current push token. */
  getToken(): Promise<string>;
  /** Drops the messaging instance id; the next `getToken` gives a new token. */
  deleteInstanceId(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** A notification that arrived while the app was in the foreground. */
  onNotificationReceived(listener: (notification: PushNotification) => void): Unsubscribe;
  /** The member tapped a notification while the app was running. */
  onNotificationOpened(listener: (notification: PushNotification) => void): Unsubscribe;
  /** The notification whose tap launched the app, once; null otherwise. */
  getInitialNotification(): Promise<PushNotification | null>;
  displayLocalNotification(notification: LocalNotification): Promise<void>;
  removeAllDeliveredNotifications(): Promise<void>;
  /** Takes one delivered notice (by the id it was posted with) off the notification centre. */
  removeDeliveredNotification(id: string): Promise<void>;
  setBadge(count: number): Promise<void>;
  getBadge(): Promise<number>;
}
