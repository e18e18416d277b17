import { Config } from 'config';
import { deepLinks } from 'platform/deep-links';
import { linking } from 'platform/linking';

/** The scheme of an address as a browser would read it (blanks and tabs dropped, lower case), or null. */
export function schemeOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** Schemes that run code or read the device: never opened, by a web view or by the system. */
export const REFUSED_SCHEMES: ReadonlySet<string> = new Set([
  'javascript:',
  'data:',
  'file:',
  'blob:',
  'vbscript:',
]);

/** What an in-app web view may load: web pages, http and https, of any host. */
export function isWebViewAddress(url: unknown): url is string {
  const scheme = schemeOf(url);
  return scheme === 'https:' || scheme === 'http:';
}

/**
 * What a link may hand to the system: any absolute address (mail, phone, another app's scheme,
 * ftp, ...) but those of the schemes that run code or read the device.
 */
export function isSystemAddress(url: unknown): url is string {
  const scheme = schemeOf(url);
  return scheme !== null && !REFUSED_SCHEMES.has(scheme);
}

/**
 * Where a link in remote text (a message, a card's description) goes: a deep link to the link
 * service (https only), a web page to `openWebPage`, any other absolute address (mail, phone,
 * another app's scheme, https written in capitals) to the system. Script, data, file, blob and
 * vbscript addresses and relative ones are refused without a word.
 */
export async function routeLink(
  href: unknown,
  openWebPage: (href: string) => void | Promise<void>,
): Promise<void> {
  if (typeof href !== 'string') return;
  const branchHost = Config.BRANCH_HOST;
  try {
    if (branchHost && href.includes(branchHost)) {
      if (schemeOf(href) === 'https:') deepLinks.openURL(href, { newActivity: true });
      return;
    }
    if (href.startsWith('http:') || href.startsWith('https:')) {
      if (isWebViewAddress(href)) await openWebPage(href);
      return;
    }
    if (!isSystemAddress(href)) return;
    if (await linking.canOpenURL(href)) await linking.openURL(href);
  } catch {
    // a link nothing on the device can open is ignored
  }
}
