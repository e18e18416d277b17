// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inAppBrowser, isWebAddress } from './index.web';
import { inAppBrowserTesting } from './testing';

afterEach(() => inAppBrowserTesting.reset());

describe('in-app browser', () => {
  // The last two rows cover a string the URL constructor throws on and a value that is no string;
  // both give false instead of an error.
  it.each([
    ['https://quessa.example/join', true],
    ['http://quessa.example', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['not an address', false],
    [undefined, false],
  ])('%j is a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });

  it('reports the sheet shown and dismissed to its listeners, and refuses other schemes', async () => {
    // The reset swaps in an opener that does nothing; the real one throws in node, where there is
    // no window.
    inAppBrowserTesting.reset();
    const shown = vi.fn();
    const dismissed = vi.fn();
    inAppBrowser.addListener('shown', shown);
    const remove = inAppBrowser.addListener('dismissed', dismissed);
    await inAppBrowser.openSheet('https://quessa.example');
    expect(shown).toHaveBeenCalledTimes(1);
    inAppBrowserTesting.dismiss();
    expect(dismissed).toHaveBeenCalledTimes(1);
    remove();
    // A second dismissal after removal must leave the count at one.
    inAppBrowserTesting.dismiss();
    expect(dismissed).toHaveBeenCalledTimes(1);
    await expect(inAppBrowser.openSheet('javascript:alert(1)')).rejects.toThrow();
    await expect(inAppBrowser.openWithSystem('javascript:alert(1)')).rejects.toThrow();
    // Refused addresses are not recorded, since the check throws before the push.
    expect(inAppBrowserTesting.sheets()).toEqual(['https://quessa.example']);
  });
});
