import { Config } from 'config';
import { isServiceUrl } from 'core/http/serviceHosts';
import { appOrigin } from 'platform/web-view';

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

// The address rules are the app's own, shared with every place that opens links of remote text.
export { isSystemAddress, isWebViewAddress, schemeOf } from 'core/links';

/** Whether an address starts with the sentinel prefix that pages use to hand a text to the composer. */
export function isSentinelAddress(url: unknown): url is string {
  const prefix = Config.CHAT_SENTINEL_PREFIX;
  return typeof url === 'string' && !!prefix && url.startsWith(prefix);
}
