// @vitest-environment jsdom
import { renderWithProviders } from 'app/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { overrideConfig, restoreConfig } from 'config';
import { AuthProvider } from 'core/http/AuthProvider';
import { clipboardTesting } from 'platform/clipboard/testing';
import { deepLinksTesting } from 'platform/deep-links/testing';
import { linkingTesting } from 'platform/linking/testing';
import { remoteImageTesting } from 'platform/remote-image/testing';
import { ShortToastHost } from 'ui/components/ShortToast';
import { HOSTILE_BODY, richReplyHtml } from '../../dev/gateway/rich-content';
import {
  articleHtml,
  ChatHTMLRendererView,
  LONG_BODY_DELAY_MS,
  type ChatHTMLRendererProps,
} from './ChatHTMLRenderer';
import { routeLink } from './linkRouting';
import { assetsOf } from './messageAssets';
import { parseHtml } from 'platform/html-view';

/**
 * The host every test's configuration names as the service; addresses under it stand for the
 * service's own pages and media, any other host for the rest of the web.
 */
const SERVICE = 'http://127.0.0.1:4010';

// Each test starts from emptied logs of opened links and copied text, since the assertions compare
// whole lists. Remote images are put in manual mode, so a request stays pending and its headers
// can be read.
beforeEach(() => {
  overrideConfig({ SERVICE_HOSTS: SERVICE, BRANCH_HOST: 'quessa.app.link' });
  remoteImageTesting.manual();
  linkingTesting.reset();
  deepLinksTesting.reset();
  clipboardTesting.reset();
});
// The authorization set by one test is cleared here, otherwise its bearer token would show up in
// the image headers of the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  restoreConfig();
  remoteImageTesting.reset();
  AuthProvider.clearAuthorization();
});

/**
 * The defaults come before the spread props, so a test can replace the body, the id or a handler.
 * A message id is needed for recording, because the view records no assets without one. The toast
 * host is mounted beside the view so that the message shown after a copy can be found, and both
 * spies are returned with the render result.
 */
function mount(props: Partial<ChatHTMLRendererProps> & { bodyHtml: string }) {
  const handlers = { setMessageAsset: vi.fn(), navigation: { push: vi.fn() } };
  const view = renderWithProviders(
    <>
      <ChatHTMLRendererView messageId="m-1" body="plain text" {...handlers} {...props} />
      <ShortToastHost />
    </>,
    { preloadedState: { isConnected: true } },
  );
  return { ...view, ...handlers };
}

/**
 * The attributes are pasted in raw, so a case controls their exact spelling. The default inner
 * markup holds both markers, which the card shows as "TITLE" and "About".
 */
const article = (
  attrs: string,
  inner = '<div class="chat-article-title">Title</div><div class="chat-article-description">About</div>',
) => `<div ${attrs}>${inner}</div>`;

describe('the drawing delay', () => {
  it.each([
    [1499, false],
    [1500, true],
  ])('a body of %i characters waits behind the loader: %s', (length, waits) => {
    vi.useFakeTimers();
    // The tags "<p>" and "</p>" take 7 characters, so 1499 gives 1492 letters and 1500 gives 1493.
    // The view draws at once only below LONG_BODY_LENGTH, which puts the two cases on either side
    // of that limit.
    const html = `<p>${'x'.repeat(length - 7)}</p>`;
    expect(html).toHaveLength(length);
    mount({ bodyHtml: html });
    expect(!!screen.queryByTestId('page-loader')).toBe(waits);
    // At 99 ms the loader must still stand; the single millisecond after it completes
    // LONG_BODY_DELAY_MS. The short body has no loader at either moment.
    act(() => void vi.advanceTimersByTime(99));
    expect(!!screen.queryByTestId('page-loader')).toBe(waits);
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('page-loader')).toBeNull();
    expect(screen.getByTestId('chat-html-body').textContent).toContain('xxx');
  });
});

describe('article elements', () => {
  // A function rather than a value, because the query has to run after the body is mounted.
  const cards = () => screen.queryAllByTestId('chat-article-card');
  it.each([
    [
      'exactly of class chat-article',
      article(`class="chat-article" data-href="https://news.example/a"`),
      1,
      'TITLE',
      'About',
    ],
    [
      'of class chat-article and another class',
      article(`class="chat-article wide" data-href="https://news.example/a"`),
      0,
      null,
      null,
    ],
    ['without data-href', article('class="chat-article"'), 0, null, null],
    ['with an empty data-href', article('class="chat-article" data-href=""'), 0, null, null],
    [
      'with a script address',
      article(`class="chat-article" data-href="javascript:alert(1)"`),
      0,
      null,
      null,
    ],
    [
      'with an http address elsewhere',
      article(`class="chat-article" data-href="http://news.example/a"`),
      1,
      'TITLE',
      'About',
    ],
    [
      'with an http address of the service',
      article(`class="chat-article" data-href="${SERVICE}/pages/a"`),
      1,
      'TITLE',
      'About',
    ],
    [
      'whose address is written with a character reference',
      article(`class="chat-article" data-href="https://news.example/?a=1&amp;b=2"`),
      1,
      'ARTICLE',
      'Please click to read.',
    ],
    [
      'without title markers',
      article(`class="chat-article" data-href="https://news.example/a"`, 'text'),
      1,
      'ARTICLE',
      'Please click to read.',
    ],
    [
      'with a title marker in single quotes',
      article(
        `class="chat-article" data-href="https://news.example/a"`,
        `<div class='chat-article-title'>T</div>`,
      ),
      1,
      'ARTICLE',
      'Please click to read.',
    ],
  ])('an element %s', (_name, html, count, title, description) => {
    // In the character-reference case the parsed address holds "&" while the markup still holds
    // "&amp;". articleHtml therefore finds no occurrence and returns undefined, and the card
    // appears with its default title and description.
    mount({ bodyHtml: html });
    expect(cards()).toHaveLength(count);
    // getByTestId throws when nothing matches, so the texts are read only where a card is
    // expected.
    if (count) {
      expect(screen.getByTestId('chat-article-title').textContent).toBe(title);
      expect(screen.getByTestId('chat-article-description').textContent).toBe(description);
    }
  });

  // The article renderer ignores the children it is handed and returns null, so the inner text
  // goes with the element.
  it('an article without data-href draws nothing, not even its inner text', () => {
    mount({ bodyHtml: `<p>before</p>${article('class="chat-article"', 'secret inner text')}` });
    expect(screen.getByTestId('chat-html-body').textContent).toBe('before');
  });

  // renameArticle compares the whole class attribute, so "chat-article wide" does not match; the
  // element keeps the name div and its children are drawn.
  it('an element of another class is drawn as an ordinary div', () => {
    mount({
      bodyHtml: article(
        `class="chat-article wide" data-href="https://news.example/a"`,
        'ordinary text',
      ),
    });
    expect(screen.getByTestId('chat-html-body').textContent).toBe('ordinary text');
  });

  it.each([
    ['once', 'A<x href="U">B', 'U', '">B'],
    ['twice', 'U one U two', 'U', ' one '],
    ['not at all', 'nothing here', 'U', undefined],
  ])('the card’s markup when the address occurs %s', (_name, html, address, expected) => {
    // With the address once, the result runs to the end of the markup: "U" is at index 10, so the
    // slice from 11 is '">B'. With it twice, at 0 and 6, the slice from 1 to 6 is " one ". A
    // missing address gives undefined, not an empty string.
    expect(articleHtml(html, address)).toBe(expected);
  });
});

describe('images and videos', () => {
  it('an image draws with the member’s headers for the service and a press opens the slide show at it', () => {
    // The token has to be set before mounting, because the image's headers are taken while the
    // body is being drawn.
    AuthProvider.updateAuthorizationHeader('t');
    const view = mount({ bodyHtml: `<img src="${SERVICE}/chat/media/images/a.png">` });
    expect(remoteImageTesting.pending()[0].headers?.Authorization).toBe('Bearer t');
    fireEvent.click(screen.getByTestId('html-image-button'));
    // The slide show starts at the image's src. That equals the id the image is recorded under
    // when it has no data-id, so the two have to stay in step.
    expect(view.navigation.push).toHaveBeenCalledWith('SlideShowContainer', {
      isChatMessage: true,
      cardId: 'm-1',
      startAssetId: `${SERVICE}/chat/media/images/a.png`,
    });
  });

  // The video's renderer draws only when src is a web address; the cover comes from
  // data-thumbnail-url.
  it('a video draws the inline player with its cover and a play button', () => {
    mount({
      bodyHtml: `<video src="${SERVICE}/v.webm" data-id="v1" data-thumbnail-url="${SERVICE}/c.png" data-height="160"></video>`,
    });
    expect(screen.getByTestId('chat-video')).toBeTruthy();
    expect(screen.getByTestId('media-player-cover')).toBeTruthy();
    expect(screen.getByLabelText('video play button')).toBeTruthy();
  });

  it.each([
    [
      'an img without src draws nothing but its data-src is recorded',
      '<img data-src="https://a.example/1.png">',
      0,
      [{ id: 'https://a.example/1.png', url: 'https://a.example/1.png', contentType: 'image' }],
    ],
    [
      'an img nested two levels down is drawn but not recorded',
      '<div><p><img src="https://a.example/2.png"></p></div>',
      1,
      [],
    ],
    [
      'an image directly inside an article is recorded but not drawn',
      `<div class="chat-article" data-href="https://a.example/"><img src="https://a.example/3.png"></div>`,
      0,
      [{ id: 'https://a.example/3.png', url: 'https://a.example/3.png', contentType: 'image' }],
    ],
    [
      'a video is recorded by its data-id with its sizes',
      '<video src="https://a.example/v.mp4" data-id="v9" data-width="320" data-height="180"></video>',
      0,
      [
        {
          id: 'v9',
          url: 'https://a.example/v.mp4',
          width: '320',
          height: '180',
          contentType: 'video',
        },
      ],
    ],
    [
      'an image with a script address is neither drawn nor recorded',
      `<img src="javascript:alert(1)">`,
      0,
      [],
    ],
  ])('%s', (_name, html, drawn, recorded) => {
    // Drawing and recording take separate paths from the same parsed nodes: the renderers need
    // src, while assetsOf also accepts data-src but does not reach the deeply nested image. That
    // is why the two counts differ in several cases.
    const view = mount({ bodyHtml: html });
    expect(screen.queryAllByTestId('html-image')).toHaveLength(drawn);
    // Each call's first argument is compared, in call order. The video case draws 0 because only
    // html-image elements are counted.
    expect(view.setMessageAsset.mock.calls.map(([asset]) => asset)).toEqual(recorded);
  });

  it('records the assets of a whole reply in order; two images of one address and no data-id give one id', () => {
    // The reply already contains the harbour picture, so appending it again makes the first and
    // the fourth asset share an id. assetsOf keeps both; it does not remove duplicates.
    const assets = assetsOf(
      parseHtml(`${richReplyHtml(SERVICE)}<img src="${SERVICE}/chat/media/images/harbour.png">`),
    );
    expect(assets.map((a) => [a.contentType, a.id])).toEqual([
      ['image', `${SERVICE}/chat/media/images/harbour.png`],
      ['image', `${SERVICE}/chat/media/images/terrace.png`],
      ['video', 'video-tasting'],
      ['image', `${SERVICE}/chat/media/images/harbour.png`],
    ]);
  });
});

describe('link routing', () => {
  it.each([
    ['a deep link', 'https://quessa.app.link/offer?id=7', 'deep link'],
    [
      'a link with the deep-link host only in its query',
      'https://news.example/?next=quessa.app.link',
      'deep link',
    ],
    [
      'a script address naming the deep-link host',
      'javascript:alert(1)//quessa.app.link',
      'nothing',
    ],
    ['an https page', 'https://news.example/story', 'web view'],
    ['an http page of the service', `${SERVICE}/pages/a`, 'web view'],
    ['an http page elsewhere', 'http://news.example/story', 'web view'],
    ['an ftp address', 'ftp://files.example/a', 'system'],
    ['a text-message address', 'sms:+441234567890', 'system'],
    ['https written in capitals', 'HTTPS://news.example/story', 'system'],
    ['a mail address', 'mailto:team@quessa.example', 'system'],
    ['a phone number', 'tel:+441234567890', 'system'],
    ['a script address', 'javascript:alert(1)', 'nothing'],
    ['a script address in capitals behind a blank', ' JAVASCRIPT:alert(1)', 'nothing'],
    ['a data address', 'data:text/html,<script>alert(1)</script>', 'nothing'],
    ['a vbscript address', 'vbscript:msgbox(1)', 'nothing'],
    ['a file address', 'file:///etc/passwd', 'nothing'],
    ['a blob address', 'blob:https://news.example/3f2a', 'nothing'],
    ['a relative address', 'page.html', 'nothing'],
    ['an app scheme', 'market://details?id=x', 'system'],
  ])('%s goes to: %s', async (_name, href, expected) => {
    // Apps on the device take every one of these schemes: what is refused is refused by the chat.
    for (const scheme of ['ftp', 'sms', 'market', 'javascript', 'data', 'vbscript', 'file', 'blob'])
      linkingTesting.allowScheme(scheme);
    // A new spy for each case keeps the calls of one address from counting for another.
    const openWebView = vi.fn();
    await routeLink(href, openWebView);
    // All three destinations are gathered into one list, so an address that went to two of them
    // would fail as surely as one that went to the wrong one.
    const went = [
      ...deepLinksTesting.opened().map(() => 'deep link'),
      ...openWebView.mock.calls.map(() => 'web view'),
      ...linkingTesting.opened().map(() => 'system'),
    ];
    expect(went).toEqual(expected === 'nothing' ? [] : [expected]);
    // A deep link must be passed on with its address unchanged, including the case where the host
    // stands only in the query.
    if (expected === 'deep link')
      expect(deepLinksTesting.opened()[0]).toEqual({ url: href, newActivity: true });
  });

  it('a mail link that the system cannot open is ignored without a word', async () => {
    const { linking } = await import('platform/linking');
    // Mail addresses normally go to the system, as the routing table above shows, so the refusal
    // has to be forced here. The awaited call must also resolve: a rejection would fail the test.
    const canOpen = vi.spyOn(linking, 'canOpenURL').mockResolvedValue(false);
    await routeLink('mailto:team@quessa.example', vi.fn());
    expect(linkingTesting.opened()).toEqual([]);
    canOpen.mockRestore();
  });

  it('a link press in the body opens the web view on that page', async () => {
    mount({ bodyHtml: '<a href="https://news.example/story">Read</a>' });
    // Routing is asynchronous, so the awaited act lets it finish and the state change be drawn.
    // The modal is mounted only once an address has been set.
    await act(async () => fireEvent.click(screen.getByText('Read')));
    expect(screen.getByTestId('chat-article-modal')).toBeTruthy();
  });
});

describe('the body', () => {
  it('a long press copies the plain body, not the markup, and says so', () => {
    vi.useFakeTimers();
    mount({
      bodyHtml: article(`class="chat-article" data-href="https://news.example/a"`),
      body: 'Read the guide',
    });
    const body = screen.getByTestId('chat-html-body');
    fireEvent.mouseDown(body, { button: 0, buttons: 1 });
    // The button is held for 600 ms of fake time, long enough to count as a long press, before it
    // is released.
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.mouseUp(body, { button: 0 });
    expect(clipboardTesting.copied()).toEqual(['Read the guide']);
    expect(screen.getByTestId('short-toast')).toBeTruthy();
  });

  it('the hostile body draws its texts and runs nothing', () => {
    vi.useFakeTimers();
    const view = mount({ bodyHtml: HOSTILE_BODY });
    // Passes the loader's delay, so the checks meet the drawn body whatever its length.
    act(() => void vi.advanceTimersByTime(100));
    expect(view.container.textContent).toContain('Tap this text');
    // querySelectorAll returns a fixed list, so elements that a click adds or removes do not
    // disturb the loop.
    for (const element of view.container.querySelectorAll('*')) fireEvent.click(element);
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
    expect(
      view.container.querySelector('script, iframe, object, embed, style, svg, form, video'),
    ).toBeNull();
    // The pattern accepts an http or https address or an empty string; the fallback to '' covers
    // an image that has no src attribute.
    for (const image of view.container.querySelectorAll('img'))
      expect(image.getAttribute('src') ?? '').toMatch(/^(https?:|$)/);
    expect(screen.queryAllByTestId('chat-article-card')).toHaveLength(0);
  });
});

describe('a body that cannot be drawn', () => {
  it('shows the message’s own text in its place, and the next body is drawn again', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // React reports errors caught by a boundary on the console, which would clutter the test's
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The image renderer asks for these headers while the body is drawn, so throwing here makes
    // the drawing itself fail inside the boundary.
    const failing = vi.spyOn(AuthProvider, 'defaultBaseHeaders').mockImplementation(() => {
      throw new Error('headers unavailable');
    });
    const { rerender } = mount({
      body: 'Your table is booked.',
      bodyHtml: `<p>Booked</p><img src="${SERVICE}/chat/media/images/harbour.png">`,
    });
    expect(screen.getByTestId('chat-html-fallback').textContent).toBe('Your table is booked.');
    // Only the error's name is logged; its text, "headers unavailable", must not appear because
    // such a text could quote the message.
    expect(warn).toHaveBeenCalledWith('a message body could not be drawn', 'Error');
    failing.mockRestore();
    // The boundary compares the new html with the one it holds and clears its failed flag when
    // they differ. The headers work again by now, though this body has no image to need them.
    rerender(<ChatHTMLRendererView messageId="m-1" body="Later" bodyHtml="<p>Drawn again</p>" />);
    expect(screen.queryByTestId('chat-html-fallback')).toBeNull();
    expect(screen.getByText('Drawn again')).toBeTruthy();
  });

  it('draws a body of 1,500 nested blocks as markup, its text kept', () => {
    vi.useFakeTimers();
    // The markup is 16,517 characters long, so it waits behind the loader first. Its nesting goes
    // far beyond the maxDepth of 32, and what lies deeper is drawn as text, so the words survive
    // while "<b>" is not drawn as an element.
    const html = `${'<div>'.repeat(1500)}<b>Deep</b> reply${'</div>'.repeat(1500)}`;
    mount({ body: 'Deep reply', bodyHtml: html });
    act(() => void vi.advanceTimersByTime(LONG_BODY_DELAY_MS));
    expect(screen.queryByTestId('chat-html-fallback')).toBeNull();
    expect(screen.getByTestId('chat-html-body').textContent).toContain('Deep reply');
  });
});
