export interface LinkingFacility {
  /** Hands the address to whatever app on the device takes it; fails when none does. */
  openURL(url: string): Promise<void>;
  /** Whether some app on the device takes the address. */
  canOpenURL(url: string): Promise<boolean>;
}
