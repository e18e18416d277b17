// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideConfig, restoreConfig } from 'config';
import { setPlatformOS } from 'platform/device/testing';
import { linkingTesting } from 'platform/linking/testing';
import { UPDATE_PAGE_SCRIPT, openStoreListing } from './updatePage';

beforeEach(() => {
  linkingTesting.reset();
  // The iOS row expects exactly this address, because `openStoreListing` takes it from `Config` at
  // call time.
  overrideConfig({ APP_STORE_URL: 'https://apps.apple.com/app/id123' });
});

afterEach(() => {
  restoreConfig();
  // The table's last row leaves the platform on Android, so it is put back for whatever runs next.
  setPlatformOS('ios');
});

describe('store listing from the update page', () => {
  it.each([
    ['ios', false, 'https://apps.apple.com/app/id123'],
    ['android', true, 'market://details?id=com.quessa.concierge'],
    ['android', false, 'https://play.google.com/store/apps/details?id=com.quessa.concierge'],
  ] as const)('on %s with the store app %s opens %s', async (os, hasMarket, expected) => {
    setPlatformOS(os);
    // With the scheme allowed, `canOpenURL` lets the market link through; otherwise the web page
    // is opened.
    if (hasMarket) linkingTesting.allowScheme('market');
    await openStoreListing();
    // `openStoreListing` catches its own errors, so a failed opening shows up here as a missing
    // address, not as a rejection.
    expect(linkingTesting.opened()).toEqual([expected]);
  });
});

describe('update page script', () => {
  it('makes the download link post to the app instead of following it', () => {
    document.body.innerHTML =
      '<a class="other" href="#x">Other</a><a class="download" href="#store">Download</a>';
    const postMessage = vi.fn();
    (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = { postMessage };
    // Runs the script text in the global scope, where `document` and `window` are jsdom's.
    new Function(UPDATE_PAGE_SCRIPT)();
    (document.querySelector('a.other') as HTMLAnchorElement).click();
    expect(postMessage).not.toHaveBeenCalled();
    (document.querySelector('a.download') as HTMLAnchorElement).click();
    expect(postMessage).toHaveBeenCalledTimes(1);
    // The hash would become "#store" if the script did not call `preventDefault`.
    expect(window.location.hash).not.toBe('#store');
  });

  it('does nothing on a page without a download link', () => {
    document.body.innerHTML = '<p>No link</p>';
    // The script's early return matters here: `querySelector` gives null, and adding a listener to
    // that would throw.
    expect(() => new Function(UPDATE_PAGE_SCRIPT)()).not.toThrow();
  });
});
