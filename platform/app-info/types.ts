export interface AppInfoFacility {
  /** The app's version text, e.g. "2.10.1". */
  version(): string;
  buildNumber(): string;
  bundleId(): string;
}
