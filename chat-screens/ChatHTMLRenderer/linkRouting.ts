import { Config } from 'config';
import { deepLinks } from 'platform/deep-links';
import { linking } from 'platform/linking';
import { isSystemAddress, isWebViewAddress, schemeOf } from '../links';

/**
 * Where a link in a message goes: a deep link to the link service, a web page to the in-app web
 * view, a mail or phone address (or https written in capitals) to the system. Anything that is
 * not such an address (script, data, file, relative, …) is refused without a word.
 */
export async function routeLink(href: string, openWebView: (href: string) => void): Promise<void> {
  if (typeof href !== 'string') return;
  const branchHost = Config.BRANCH_HOST;
  if (branchHost && href.includes(branchHost)) {
    if (schemeOf(href) === 'https:') deepLinks.openURL(href, { newActivity: true });
    return;
  }
  if (href.startsWith('ftp:') || href.startsWith('http:') || href.startsWith('https:')) {
    if (isWebViewAddress(href)) openWebView(href);
    return;
  }
  if (!isSystemAddress(href)) return;
  try {
    if (await linking.canOpenURL(href)) await linking.openURL(href);
  } catch {
    // a link the system cannot open is ignored
  }
}
