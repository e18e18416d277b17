/** The device's preferred languages, as BCP 47 tags in the order of preference ("en-GB"). */
export interface LanguagesFacility {
  /** Fails when the device cannot be asked. */
  getPreferredLanguages(): Promise<string[]>;
}
