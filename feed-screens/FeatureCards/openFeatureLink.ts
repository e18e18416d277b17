import { linkKind } from './qmml';
import { deepLinks } from 'platform/deep-links';
import { inAppBrowser } from 'platform/in-app-browser';
import { linking } from 'platform/linking';

/**
 * Opens a link of a feature card by the same rules as a link in a chat message: a deep link goes
 * to the link router (through the link service, as an opened link does), a web page to the in-app
 * browser, a mail or phone address to the system; anything else goes nowhere.
 */
export async function openFeatureLink(href: string): Promise<void> {
  try {
    switch (linkKind(href)) {
      case 'deep':
        deepLinks.openURL(href, { newActivity: true });
        return;
      case 'web':
        await inAppBrowser.openSheet(href);
        return;
      case 'system':
        if (await linking.canOpenURL(href)) await linking.openURL(href);
        return;
      default:
        return;
    }
  } catch {
    // a link the device cannot open is ignored, as in the chat
  }
}
