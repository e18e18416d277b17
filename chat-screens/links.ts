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

/** What the chat's web view may load: https anywhere; http only from the trusted hosts (the local double). */
export function isWebViewAddress(url: unknown): url is string {
  const scheme = schemeOf(url);
  if (scheme === 'https:') return true;
  return scheme === 'http:' && isTrustedPageAddress(url);
}

/** What a message link may hand to the system: mail, phone and https addresses only. */
export function isSystemAddress(url: unknown): url is string {
  const scheme = schemeOf(url);
  return scheme === 'mailto:' || scheme === 'tel:' || scheme === 'https:';
}

/** Whether an address starts with the sentinel prefix that pages use to hand a text to the composer. */
export function isSentinelAddress(url: unknown): url is string {
  const prefix = Config.CHAT_SENTINEL_PREFIX;
  return typeof url === 'string' && !!prefix && url.startsWith(prefix);
}
