// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { overrideConfig, restoreConfig } from 'config';
import { webViewTesting } from 'platform/web-view/testing';
import { ChatWebViewView } from './ChatWebView';
import { pageScript } from './pageScript';

/**
 * The first listed host; pages below it may hand texts to the chat.
 */
const SERVICE = 'https://gw.quessa.example';
const TRUSTED_PAGE = `${SERVICE}/pages/articles/guide`;
const OTHER_PAGE = 'https://elsewhere.example/page';
const SENTINEL = 'http://chat-sentinel.test/';

// The first host is listed with https only, which the row about the same host over http relies on.
// The second entry is an http address, listed as such.
beforeEach(() =>
  overrideConfig({
    SERVICE_HOSTS: `${SERVICE}, http://127.0.0.1:4010`,
    CHAT_SENTINEL_PREFIX: SENTINEL,
  }),
);
afterEach(() => {
  cleanup();
  restoreConfig();
});

/**
 * Mounts the inner view, which takes `setMessage` as a prop and so needs no store. The mocks are
 * new for each mount, so their counts start at zero.
 */
function mount(uri = TRUSTED_PAGE) {
  const handlers = { onDocTitleReady: vi.fn(), hideModal: vi.fn(), setMessage: vi.fn() };
  const result = render(<ChatWebViewView source={{ uri }} {...handlers} />);
  return { ...handlers, ...result };
}

describe('page messages', () => {
  it.each([
    [
      'a trusted page names its title',
      TRUSTED_PAGE,
      { type: 'set-title', payload: 'Lisbon' },
      { title: ['Lisbon'], message: [], hidden: 0 },
    ],
    [
      'a trusted page names an empty title',
      TRUSTED_PAGE,
      { type: 'set-title', payload: '' },
      { title: [''], message: [], hidden: 0 },
    ],
    [
      'a trusted page hands a text',
      TRUSTED_PAGE,
      { type: 'chat-message', payload: 'Book it' },
      { title: [], message: ['Book it'], hidden: 1 },
    ],
    [
      'a page of another origin names a title',
      OTHER_PAGE,
      { type: 'set-title', payload: 'Spoof' },
      { title: [], message: [], hidden: 0 },
    ],
    [
      'a page of another origin hands a text',
      OTHER_PAGE,
      { type: 'chat-message', payload: 'Spoof' },
      { title: [], message: [], hidden: 0 },
    ],
    [
      'a service host over http that is not listed',
      'http://gw.quessa.example/page',
      { type: 'chat-message', payload: 'x' },
      { title: [], message: [], hidden: 0 },
    ],
    [
      'a message of another type',
      TRUSTED_PAGE,
      { type: 'open-door', payload: 'x' },
      { title: [], message: [], hidden: 0 },
    ],
    [
      'a chat message that is not a text',
      TRUSTED_PAGE,
      { type: 'chat-message', payload: { evil: true } },
      { title: [], message: [], hidden: 0 },
    ],
  ])('%s', (_name, from, message, expected) => {
    // The view is opened on the trusted page in every row; the sender address given to post is
    // what decides whether the message counts.
    const view = mount();
    webViewTesting.post(JSON.stringify(message), from);
    // An empty title is still handed on, as [''], which differs from no call at all, [].
    expect(view.onDocTitleReady.mock.calls.map(([t]) => t)).toEqual(expected.title);
    expect(view.setMessage.mock.calls.map(([t]) => t)).toEqual(expected.message);
    // Only an accepted chat text closes the modal; naming a title leaves it open.
    expect(view.hideModal).toHaveBeenCalledTimes(expected.hidden);
  });

  it.each(['not json', '42', 'null', '[]', '{"payload":"no type"}', ''])(
    'the page text %j changes nothing and throws nothing',
    (data) => {
      const view = mount();
      // "not json" and the empty text make JSON.parse throw, which the parser catches; the others
      // parse but lack the {type, payload} shape. Each ends as null, and the handler stops there.
      expect(() => webViewTesting.post(data, TRUSTED_PAGE)).not.toThrow();
      expect(view.setMessage).not.toHaveBeenCalled();
      expect(view.onDocTitleReady).not.toHaveBeenCalled();
    },
  );
});

describe('loads', () => {
  it.each([
    ['an https page', 'https://news.example/story', true],
    ['an http page of a service host', 'http://127.0.0.1:4010/pages/x', true],
    ['an http page elsewhere', 'http://news.example/story', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', false],
    ['a file address', 'file:///etc/passwd', false],
    ['an ftp address', 'ftp://files.example/a', false],
  ])('the page navigating to %s is let through: %s', (_name, url, allowed) => {
    const view = mount();
    // navigate gives back the view's own answer: true lets the page load, false keeps it out.
    expect(webViewTesting.navigate(url)).toBe(allowed);
    // None of these addresses is the sentinel, so a refused one hands over no text either.
    expect(view.setMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['the sentinel itself', `${SENTINEL}?response=hello`],
  ])('a first address that is %s draws no page', (_name, uri) => {
    const view = mount(uri);
    // The web view draws an iframe here, so its absence shows that no page was started. The
    // sentinel's text is not handed over either, as no page navigated to it.
    expect(view.container.querySelector('iframe')).toBeNull();
    expect(view.setMessage).not.toHaveBeenCalled();
  });

  it('draws nothing without a source', () => {
    const { container } = render(<ChatWebViewView hideModal={vi.fn()} setMessage={vi.fn()} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('sentinel navigations', () => {
  it.each([
    ['with a response', `${SENTINEL}reply?response=Please%20book%20it`, 'Please book it'],
    [
      'with a response among other parameters',
      `${SENTINEL}?a=1&response=two+words&b=2`,
      'two words',
    ],
    ['without a query', `${SENTINEL}reply`, undefined],
    ['with an empty response', `${SENTINEL}?response=`, ''],
  ])('from a trusted page %s hands the text over, closes and never loads', (_name, url, text) => {
    // Mounted on the trusted page, which is what permits the hand-over.
    const view = mount();
    expect(webViewTesting.navigate(url)).toBe(false);
    // URLSearchParams decodes both %20 and + to a blank. Without a query the text is undefined,
    // while "response=" gives an empty string; the two are kept apart.
    expect(view.setMessage).toHaveBeenCalledWith(text);
    expect(view.hideModal).toHaveBeenCalledTimes(1);
  });

  it('from a page of another origin is refused and hands nothing over', () => {
    const view = mount(OTHER_PAGE);
    // The answer is false for a trusted page too: the sentinel never loads, and only the hand-over
    // depends on who navigates.
    expect(webViewTesting.navigate(`${SENTINEL}?response=spoof`)).toBe(false);
    expect(view.setMessage).not.toHaveBeenCalled();
    expect(view.hideModal).not.toHaveBeenCalled();
  });
});

describe('the page script', () => {
  // Runs the script's text against the jsdom page with a fake bridge, as the web view would inside
  // a real page.
  function runScript(
    html: string,
    bridge: { postMessage: (text: string) => void },
    platform = 'android',
  ) {
    // Title and markup must be in place first, because the script posts the title as soon as it
    // runs.
    document.title = 'Guide';
    document.body.innerHTML = html;
    // Replaced by a mock so that the error text can be read back.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = bridge;
    // new Function runs the text in the global scope, so the script reaches `window` and
    // `document` but none of this test's variables.
    const result = new Function(pageScript(platform))();
    return { alert, result };
  }
  afterEach(() => {
    // The window outlives a single test, so the fake bridge has to be taken off by hand.
    delete (window as unknown as { ReactNativeWebView?: unknown }).ReactNativeWebView;
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it('posts the title at once and a tagged element’s value on click, without following its link', () => {
    const posted: string[] = [];
    runScript(
      '<a id="t" href="https://elsewhere.example/" data-chat-message="Book dinner">Book</a><p id="p">plain</p>',
      {
        postMessage: (text) => posted.push(text),
      },
    );
    const link = document.getElementById('t') as HTMLAnchorElement;
    // It must bubble for a listener further up to see it, and be cancelable for defaultPrevented
    // to turn true.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    // The paragraph carries no data-chat-message, so this click must add nothing to the two
    // messages expected below.
    (document.getElementById('p') as HTMLElement).click();
    expect(posted.map((text) => JSON.parse(text))).toEqual([
      { type: 'set-title', payload: 'Guide' },
      { type: 'chat-message', payload: 'Book dinner' },
    ]);
    // Shows that the link's own navigation was cancelled, so the tap only hands over the text.
    expect(click.defaultPrevented).toBe(true);
  });

  it('shows the error in the page when the bridge fails', () => {
    const { alert } = runScript('', {
      postMessage: () => {
        throw new Error('bridge down');
      },
    });
    // Posting the title is the first use of the bridge, so the failure shows without any click.
    // The expected text has no blank after the colon.
    expect(alert).toHaveBeenCalledWith('Error:bridge down');
  });

  it('ends with true', () => {
    // React Native's WebView wants an injected script to end in a plain value such as true; trim
    // allows for blanks or line ends after it.
    expect(pageScript('ios').trim().endsWith('true;')).toBe(true);
  });
});
