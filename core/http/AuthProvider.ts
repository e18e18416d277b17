import { Config } from 'config';
import { isServiceUrl } from './serviceHosts';

/** The header that names the business. */
export const publishableKey = 'x-publishable-key';
/** The business's publishable key, as built. */
export const publishableKeyValue: string | undefined = Config.BUSINESS_PUBLISHABLE_KEY;

export type HeaderRecord = Record<string, string>;

function withoutAbsent(entries: [string, string | undefined][]): HeaderRecord {
  const out: HeaderRecord = {};
  for (const [name, value] of entries) if (value !== undefined && value !== null) out[name] = value;
  return out;
}

/** The process-wide bearer text and the default headers built from it. */
export class AuthProvider {
  /** "Bearer " plus the access token last used or stored; absent while no token is held. */
  static authorization: string | undefined = undefined;
  /** Set at sign-in: the member already has a conversation made on a device. */
  static willSkipWalkthrough = false;

  static updateAuthorizationHeader(accessToken: string): string {
    AuthProvider.authorization = `Bearer ${accessToken}`;
    return AuthProvider.authorization;
  }

  /** Forgets the bearer; called whenever the stored token is removed. */
  static clearAuthorization() {
    AuthProvider.authorization = undefined;
  }

  /** The headers every call starts from, without any credentials. */
  static commonHeaders(): HeaderRecord {
    return withoutAbsent([
      ['Content-Type', 'application/json'],
      ['Access-Control-Allow-Credentials', 'true'],
      ['accept-version', '2'],
      ['Accept', 'application/json'],
      [publishableKey, publishableKeyValue],
    ]);
  }

  /**
   * Headers for a request with the member's credentials (media, uploads). The bearer is added
   * only when `url` is one of the service's hosts, so other hosts never see it.
   */
  static defaultBaseHeaders(url: string): HeaderRecord {
    return withoutAbsent([
      ['Access-Control-Allow-Credentials', 'true'],
      ['accept-version', '2'],
      ['Accept', 'application/json'],
      [publishableKey, publishableKeyValue],
      ['Authorization', isServiceUrl(url) ? AuthProvider.authorization : undefined],
    ]);
  }

  static defaultHeaders(url: string): HeaderRecord {
    return { 'Content-Type': 'application/json', ...AuthProvider.defaultBaseHeaders(url) };
  }
}
