import { Config } from 'config';
import { isServiceUrl } from 'core/http/serviceHosts';
import { appOrigin } from 'platform/web-view';

/** The scheme of an address as a browser would read it (blanks and tabs dropped, lower case), or null. */
export function schemeOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Pages whose messages the chat's web view takes: the service's own hosts (the setting
 * `SERVICE_HOSTS`) and, in the browser, the app's own origin, whose pages already have all of
 * the app's powers.
 */
export function isTrustedPageAddress(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  const origin = originOf(url);
  if (!origin) return false;
  return isServiceUrl(origin) || origin === appOrigin();
}

/**
 * What the chat's web view may load: web pages, http and https, of any host. A page of a host the
 * app does not trust can be read but hands nothing over (`isTrustedPageAddress`).
 */
export function isWebViewAddress(url: unknown): url is string {
  const scheme = schemeOf(url);
  return scheme === 'https:' || scheme === 'http:';
}

/** Schemes that run code or read the device: never opened, by the web view or by the system. */
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'blob:', 'vbscript:']);

/**
 * What a message link may hand to the system: any absolute address (mail, phone, another app's
 * scheme, ftp, ...) but those of the schemes that run code or read the device.
 */
export function isSystemAddress(url: unknown): url is string {
  const scheme = schemeOf(url);
  return scheme !== null && !REFUSED_SCHEMES.has(scheme);
}

/** Whether an address starts with the sentinel prefix that pages use to hand a text to the composer. */
export function isSentinelAddress(url: unknown): url is string {
  const prefix = Config.CHAT_SENTINEL_PREFIX;
  return typeof url === 'string' && !!prefix && url.startsWith(prefix);
}
