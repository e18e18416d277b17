import { Config } from 'config';
import { deepLinks } from 'platform/deep-links';
import { linking } from 'platform/linking';
import { isSystemAddress, isWebViewAddress, schemeOf } from '../links';

/**
 * Where a link in a message goes: a deep link to the link service, a web page to the in-app web
 * view, any other absolute address (mail, phone, another app's scheme, https written in capitals)
 * to the system. Script, data, file, blob and vbscript addresses and relative ones are refused
 * without a word.
 */
export async function routeLink(href: string, openWebView: (href: string) => void): Promise<void> {
  if (typeof href !== 'string') return;
  const branchHost = Config.BRANCH_HOST;
  if (branchHost && href.includes(branchHost)) {
    if (schemeOf(href) === 'https:') deepLinks.openURL(href, { newActivity: true });
    return;
  }
  if (href.startsWith('http:') || href.startsWith('https:')) {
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
