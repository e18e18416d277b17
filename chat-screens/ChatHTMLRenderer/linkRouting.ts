import { routeLink as routeAppLink } from 'core/links';

/**
 * Where a link in a message goes: a deep link to the link service, a web page to the in-app web
 * view, any other absolute address to the system; the schemes that run code and relative
 * addresses go nowhere.
 */
export function routeLink(href: string, openWebView: (href: string) => void): Promise<void> {
  return routeAppLink(href, openWebView);
}
