// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideConfig, restoreConfig } from 'config';
import { deepLinksTesting } from 'platform/deep-links/testing';
import { inAppBrowserTesting } from 'platform/in-app-browser/testing';
import { linkingTesting } from 'platform/linking/testing';
import { openCardLink } from './links';

// Every row is judged by what the three platform fakes recorded, so they start empty for each
// test. The config override makes quessa.app.link the link service's host, which the first rows
// depend on.
beforeEach(() => {
  overrideConfig({ BRANCH_HOST: 'quessa.app.link' });
  deepLinksTesting.reset();
  inAppBrowserTesting.reset();
  linkingTesting.reset();
});
afterEach(() => {
  restoreConfig();
  vi.restoreAllMocks();
});

describe('where a link in a card’s text goes', () => {
  it.each([
    ['a link of the link service', 'https://quessa.app.link/abc', 'deep link'],
    ['a link-service address over http', 'http://quessa.app.link/abc', 'nothing'],
    ['a script address naming the link host', 'javascript:alert(1)//quessa.app.link', 'nothing'],
    ['an https page', 'https://news.example/story', 'browser'],
    ['an http page', 'http://news.example/story', 'browser'],
    ['https written in capitals', 'HTTPS://news.example/story', 'system'],
    ['a mail address', 'mailto:team@quessa.example', 'system'],
    ['a phone number', 'tel:+441234567890', 'system'],
    ['an app scheme', 'market://details?id=x', 'system'],
    ['a script address', 'javascript:alert(1)', 'nothing'],
    ['a script address in capitals behind a blank', ' JAVASCRIPT:alert(1)', 'nothing'],
    ['a data address', 'data:text/html,<script>alert(1)</script>', 'nothing'],
    ['a vbscript address', 'vbscript:msgbox(1)', 'nothing'],
    ['a file address', 'file:///etc/passwd', 'nothing'],
    ['a blob address', 'blob:https://news.example/3f2a', 'nothing'],
    ['a relative address', 'page.html', 'nothing'],
  ])('%s goes to: %s', async (_what, href, expected) => {
    // Apps on the device take every one of these schemes: what is refused is refused by the card.
    for (const scheme of ['market', 'javascript', 'data', 'vbscript', 'file', 'blob'])
      linkingTesting.allowScheme(scheme);
    await openCardLink(href);
    // Each destination adds its name once per call it received, so comparing the whole list also
    // catches a link that went to two places: ['browser', 'system'] fails where ['browser'] is
    // expected.
    const went = [
      ...deepLinksTesting.opened().map(() => 'deep link'),
      ...inAppBrowserTesting.sheets().map(() => 'browser'),
      ...linkingTesting.opened().map(() => 'system'),
    ];
    expect(went).toEqual(expected === 'nothing' ? [] : [expected]);
  });

  it('a link the system cannot open is ignored without a word', async () => {
    const { linking } = await import('platform/linking');
    // The check rejects here rather than answering false, so the error has to be swallowed for
    // openCardLink to resolve.
    vi.spyOn(linking, 'canOpenURL').mockRejectedValue(new Error('no app'));
    await expect(openCardLink('mailto:team@quessa.example')).resolves.toBeUndefined();
    expect(linkingTesting.opened()).toEqual([]);
  });
});
