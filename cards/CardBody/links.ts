import { routeLink } from 'core/links';
import { inAppBrowser } from 'platform/in-app-browser';

/**
 * Where a link in a card's text goes, by the same rules as a link in a chat message; a web page
 * opens in the in-app browser.
 */
export function openCardLink(href: unknown): Promise<void> {
  return routeLink(href, (page) => inAppBrowser.openSheet(page));
}
