import { Config } from 'config';
import { appInfo } from 'platform/app-info';
import { isIOS } from 'platform/device';
import { linking } from 'platform/linking';

/** Makes the page's download link tell the app, which then opens the store listing. */
export const UPDATE_PAGE_SCRIPT = `(function () {
  var link = document.querySelector('a.download');
  if (!link) return;
  link.addEventListener('click', function (event) {
    event.preventDefault();
    window.ReactNativeWebView.postMessage('download');
  });
})();
true;`;

export function marketUrl(bundleId: string): string {
  return `market://details?id=${encodeURIComponent(bundleId)}`;
}

export function storeWebUrl(bundleId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(bundleId)}`;
}

/**
 * The store's page for this app. iOS has no "market:" links: there the App Store address is a
 * setting. Elsewhere the store app's own link, else the store's web page.
 */
export async function openStoreListing(bundleId: string = appInfo.bundleId()): Promise<void> {
  try {
    if (isIOS) {
      await linking.openURL(Config.APP_STORE_URL);
      return;
    }
    const market = marketUrl(bundleId);
    if (await linking.canOpenURL(market)) {
      await linking.openURL(market);
      return;
    }
    await linking.openURL(storeWebUrl(bundleId));
  } catch (error) {
    console.warn('store listing not opened', error);
  }
}
