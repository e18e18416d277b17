import { v4 as uuidv4 } from 'uuid';
import { track } from '../analytics/client';
import { REFRESH_TOKEN_FAILED } from '../analytics/events';
import { getCurrentToken, getNewToken, type AuthToken } from '../auth/tokenStore';
import { findOrCreateDeviceToken } from '../device/deviceId';
import { AuthProvider, publishableKey, publishableKeyValue } from './AuthProvider';
import { HttpError, asRecord, errorFields } from './HttpError';
import { entriesOf, removeHeader, setHeader, toRecord, type HeaderSet } from './headerSet';
import { isServiceUrl } from './serviceHosts';
import { fetchWithCredentials, withTimeLimit } from './transport';

/** The transport's request record, with headers as a record of names and texts. */
export interface HttpOptions extends Omit<RequestInit, 'headers'> {
  headers?: Record<string, string> | HeadersInit;
}

const EXPIRY_MARGIN_MS = 5 * 60 * 1000;

/** Refresh failures already tracked: calls that waited on one shared refresh report it once. */
const trackedRefreshFailures = new WeakSet<object>();

function trackRefreshFailure(error: unknown) {
  if (error && typeof error === 'object') {
    if (trackedRefreshFailures.has(error)) return;
    trackedRefreshFailures.add(error);
  }
  void track(REFRESH_TOKEN_FAILED, errorFields(error)).catch(() => undefined);
}

/** The static REST client every call to the device gateway goes through. */
export class Http {
  /** The headers every call starts from, made once when the client is loaded. */
  static common = { headers: AuthProvider.commonHeaders() };

  /**
   * Sends one call. It fails with `HttpTimeoutError` when it has no answer within the time limit
   * (the setting `HTTP_TIMEOUT_MS`, header work and a refresh included). A call that carries the
   * member's credentials follows redirects only to the service's own hosts.
   */
  static async request(url: string, options: HttpOptions = {}): Promise<Response> {
    return withTimeLimit(async (signal) => {
      const headers = await Http.addHeaders(url, options.headers);
      const init = { ...options, headers: toRecord(headers), signal } as RequestInit;
      const response = isServiceUrl(url)
        ? await fetchWithCredentials(url, init)
        : await fetch(url, init);
      return Http.handleErrors(response);
    }, options.signal);
  }

  static get(url: string, options: HttpOptions = {}) {
    options.method = 'GET';
    return Http.request(url, options);
  }

  static post(url: string, options: HttpOptions = {}) {
    options.method = 'POST';
    return Http.request(url, options);
  }

  static put(url: string, options: HttpOptions = {}) {
    options.method = 'PUT';
    return Http.request(url, options);
  }

  static patch(url: string, options: HttpOptions = {}) {
    options.method = 'PATCH';
    return Http.request(url, options);
  }

  static delete(url: string, options: HttpOptions = {}) {
    options.method = 'DELETE';
    return Http.request(url, options);
  }

  /**
   * The full header set a request to `url` would carry with these extras, as lower-case names,
   * for requests that do not go through `request` (downloads).
   */
  static async addCommonHeaders(
    extraHeaders: Record<string, string> | HeadersInit = {},
    url: string,
  ): Promise<Record<string, string>> {
    return toRecord(await Http.addHeaders(url, extraHeaders), true);
  }

  /** True when the present is strictly later than five minutes before the token's expiry. */
  static isTokenAboutToExpire(token: Pick<AuthToken, 'parsedToken'> | null | undefined): boolean {
    const exp = token?.parsedToken?.exp;
    // A token without a readable expiry is refreshed rather than trusted.
    if (typeof exp !== 'number' || !Number.isFinite(exp)) return true;
    return Date.now() > exp * 1000 - EXPIRY_MARGIN_MS;
  }

  /**
   * The stored token, refreshed first when it is about to expire (a failed refresh is tracked and
   * fails the caller); null when no member is signed in. Calls that bring their own bearer (the
   * uploads) take it from here.
   */
  static async freshToken(): Promise<AuthToken | null> {
    const token = await getCurrentToken();
    if (!token?.accessToken) return null;
    if (!Http.isTokenAboutToExpire(token)) return token;
    try {
      const refreshHeaders: Record<string, string> = {};
      if (publishableKeyValue !== undefined) refreshHeaders[publishableKey] = publishableKeyValue;
      const fresh = await getNewToken(
        { accessToken: token.accessToken, refreshToken: token.refreshToken },
        refreshHeaders,
      );
      const stored = await getCurrentToken();
      return stored?.accessToken === fresh.accessToken
        ? stored
        : { ...token, ...fresh, parsedToken: token.parsedToken };
    } catch (error) {
      trackRefreshFailure(error);
      throw error;
    }
  }

  static appendAuthorization(headerSet: HeaderSet, accessToken: string) {
    AuthProvider.updateAuthorizationHeader(accessToken);
    removeHeader(headerSet, 'authorization');
    headerSet.push(['authorization', `Bearer ${accessToken}`]);
  }

  static async handleErrors(response: Response): Promise<Response> {
    if (response.ok) return response;
    let body: Record<string, unknown> = {};
    try {
      body = asRecord(await response.json());
    } catch (error) {
      console.warn(`error answer ${response.status} is not JSON`, error);
    }
    throw new HttpError(response.status, body);
  }

  /**
   * Common headers, then, for the service's own hosts only, the call's own (replacing any of the
   * same name, whatever the case), the bearer (refreshed first when about to expire) and the
   * device id; every request gets a new request id. A header a caller brings may be a
   * credential of its own, so another host gets none of them.
   */
  private static async addHeaders(
    url: string,
    extraHeaders?: Record<string, string> | HeadersInit,
  ) {
    const set: HeaderSet = Object.entries(Http.common.headers);
    const withCredentials = isServiceUrl(url);
    if (withCredentials) {
      for (const [name, value] of entriesOf(extraHeaders as HeadersInit))
        setHeader(set, name, value);
      const token = await Http.freshToken();
      if (token) Http.appendAuthorization(set, token.accessToken);
      setHeader(set, 'x-device-id', await findOrCreateDeviceToken());
    }
    setHeader(set, 'x-request-id', uuidv4());
    return set;
  }
}

export { HttpError };
export { HttpTimeoutError, RedirectRefusedError } from './transport';
