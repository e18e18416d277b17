import { Config } from 'config';
import { deepLinks } from 'platform/deep-links';
import { inAppBrowser } from 'platform/in-app-browser';
import { linking } from 'platform/linking';

/** Schemes that run code or read the device: never opened from a card's text. */
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'blob:', 'vbscript:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/**
 * Where a link in a card's text goes, by the same rules as a link in a chat message: a link of
 * the app's own link service to that service (https only), a web page to the in-app browser,
 * any other absolute address (mail, phone, another app's scheme) to the system. Script, data,
 * file, blob and vbscript addresses and relative ones are refused without a word.
 */
export async function openCardLink(href: unknown): Promise<void> {
  if (typeof href !== 'string') return;
  const scheme = schemeOf(href);
  const branchHost = Config.BRANCH_HOST;
  if (branchHost && href.includes(branchHost)) {
    if (scheme === 'https:') deepLinks.openURL(href, { newActivity: true });
    return;
  }
  try {
    if (href.startsWith('http:') || href.startsWith('https:')) {
      if (scheme === 'https:' || scheme === 'http:') await inAppBrowser.openSheet(href);
      return;
    }
    if (scheme === null || REFUSED_SCHEMES.has(scheme)) return;
    if (await linking.canOpenURL(href)) await linking.openURL(href);
  } catch {
    // a link nothing on the device can open is ignored
  }
}
