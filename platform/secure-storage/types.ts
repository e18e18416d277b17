/**
 * The device's credential store: texts kept encrypted by the platform, for secrets such as the
 * member's token. Every operation is asynchronous.
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
