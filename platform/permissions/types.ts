/** The device permissions the app asks for, by their names on the two phone platforms. */
export type PermissionName =
  | 'notifications'
  | 'contacts'
  | 'readContacts'
  | 'locationAlways'
  | 'locationWhenInUse'
  | 'coarseLocation'
  | 'fineLocation'
  | 'camera'
  | 'writeExternalStorage'
  | 'photoLibrary'
  | 'readExternalStorage';

/** "denied" may still be asked; "blocked" and "unavailable" never are. */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface RequestOptions {
  /** For "notifications": what the notices may do, e.g. "alert" and "badge". */
  notificationOptions?: string[];
}

export interface PermissionsFacility {
  check(names: PermissionName[]): Promise<Partial<Record<PermissionName, PermissionStatus>>>;
  request(
    names: PermissionName[],
    options?: RequestOptions,
  ): Promise<Partial<Record<PermissionName, PermissionStatus>>>;
  /** Opens the app's page of the system settings; fails when it cannot. */
  openSettings(): Promise<void>;
}
