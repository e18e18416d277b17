// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { activeMarkupIn, HOSTILE_BODY, HOSTILE_MARKUP } from '../../dev/gateway/rich-content';
import { remoteImageTesting } from '../remote-image/testing';
import { HtmlView, imageStyleFor, parseHtml } from './index.web';
import { inlineTextStyle } from './parse';

// The mode is set before anything is drawn, since the tests read the image requests back through
// `pending()`.
beforeEach(() => remoteImageTesting.manual());
afterEach(() => {
  cleanup();
  remoteImageTesting.reset();
  // The hostile cases assert that this global is undefined, so a value set in one test must not
  // last into the next.
  delete (window as { __pwned?: unknown }).__pwned;
});

// The cases check the page after drawing and again after clicks: a handler smuggled in by the
// markup would show only when its element is pressed.
describe('markup is drawn as views, never as markup', () => {
  it.each(HOSTILE_MARKUP)(
    '%s reaches the page as no element, attribute or address that acts',
    (_name, html) => {
      // A handler is passed so that links are drawn with a press action; without one `onPress`
      // stays undefined and the clicks below would prove less.
      const onLinkPress = vi.fn();
      const { container } = render(<HtmlView html={html} onLinkPress={onLinkPress} />);
      expect(activeMarkupIn(container)).toEqual([]);
      // Pressing whatever was drawn runs nothing; links only report their address.
      for (const element of container.querySelectorAll('*')) fireEvent.click(element);
      expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
      // The view reports an address as written and opens nothing itself, so the check is on the
      // type of what was handed over and not on its scheme.
      for (const [href] of onLinkPress.mock.calls) expect(typeof href).toBe('string');
      // Images are only ever requested from web addresses.
      for (const source of remoteImageTesting.pending()) expect(source.uri).toMatch(/^https?:\/\//);
    },
  );

  // One body with all its parts together also checks that plain text next to removed content is
  // still drawn: a view that drew nothing would pass the first check but not the second.
  it('the whole hostile body draws its texts and nothing else', () => {
    const { container } = render(<HtmlView html={HOSTILE_BODY} />);
    expect(activeMarkupIn(container)).toEqual([]);
    expect(container.textContent).toContain('Tap this text');
    expect(container.textContent).not.toContain('__pwned');
  });
});

describe('drawing', () => {
  // `textContent` joins separate views without a gap, so two paragraphs read `OneTwo` and a list
  // marker stands right against its item, as in `1.x`. The expected texts therefore show order and
  // content, not the layout.
  it.each([
    ['paragraph texts in order', '<p>One</p><p>Two <b>bold</b> end</p>', 'OneTwo bold end'],
    ['runs of white space as one blank', '<p>a   \n\t b</p>', 'a b'],
    ['character references decoded', '<p>Fish &amp; chips &lt;3 &eacute;</p>', 'Fish & chips <3 é'],
    ['a line break', 'a<br>b', 'a\nb'],
    ['list items with bullets', '<ul><li>x</li><li>y</li></ul>', '•x•y'],
    ['ordered items with numbers', '<ol><li>x</li><li>y</li></ol>', '1.x2.y'],
    ['unknown tags by their content', '<blink>still <marquee>here</marquee></blink>', 'still here'],
    ['a comment as nothing', 'a<!-- hidden -->b', 'ab'],
    [
      'ignored tags with their content',
      '<p>shown</p><audio>gone</audio><noscript>gone</noscript>',
      'shown',
    ],
  ])('draws %s', (_name, html, text) => {
    const { container } = render(<HtmlView html={html} />);
    expect(container.textContent).toBe(text);
  });

  // `aside` is normally drawn with its content and `video` is normally ignored, so the case turns
  // both defaults round. The renderer alone would not be enough: a tag still in the ignored set is
  // dropped before renderers are looked up.
  it('extra ignored tags draw nothing and allowed tags come back for a renderer', () => {
    const renderers = {
      video: (attribs: Record<string, string>) => <Text key="v">video {attribs['data-id']}</Text>,
    };
    const { container } = render(
      <HtmlView
        html={'<p>keep</p><aside>drop</aside><video data-id="v1"></video>'}
        ignoredTags={['aside']}
        allowedTags={['video']}
        renderers={renderers}
      />,
    );
    expect(container.textContent).toBe('keepvideo v1');
  });

  // The expected address keeps `HTTPS` in capitals but has `&amp;` decoded to `&`: the attribute's
  // value is handed over, not a normalised URL.
  it('a link press hands the address as written, also from inside nested tags', () => {
    const onLinkPress = vi.fn();
    render(
      <HtmlView
        html={'<a href="HTTPS://x.example/?a=1&amp;b=2"><b>go</b></a>'}
        onLinkPress={onLinkPress}
      />,
    );
    // The click lands on the bold text, which has no press handler of its own, and has to reach
    // the link text around it.
    fireEvent.click(screen.getByText('go'));
    expect(onLinkPress).toHaveBeenCalledWith('HTTPS://x.example/?a=1&b=2');
  });

  // The renderer is registered under a name that only the hook produces, so the card appears only
  // if renaming comes before drawing. The text `inner` is missing from the result because this
  // renderer leaves out the children it is given.
  it('the node hook renames elements before drawing and the parsed nodes are reported after it', () => {
    const onParsed = vi.fn();
    const renderers = {
      'chat-article': (attribs: Record<string, string>) => (
        <Text key="a">card {attribs['data-href']}</Text>
      ),
    };
    const { container } = render(
      <HtmlView
        html={'<div class="chat-article" data-href="https://a.example">inner</div><p>after</p>'}
        alterNode={(node) =>
          node.attribs.class === 'chat-article' ? { ...node, name: 'chat-article' } : undefined
        }
        renderers={renderers}
        onParsed={onParsed}
      />,
    );
    expect(container.textContent).toBe('card https://a.exampleafter');
    // The first argument of the first report is the list of top-level nodes, already renamed by
    // the hook.
    const nodes = onParsed.mock.calls[0][0];
    expect(nodes.map((node: { name: string }) => node.name)).toEqual(['chat-article', 'p']);
  });

  it('with re-rendering on prop changes off, new handlers draw nothing again but a new html or style value does', () => {
    // This handler must still answer the click after the second render, which shows that the
    // earlier drawing was kept.
    const first = vi.fn();
    const link = '<a href="https://x.example">a</a>';
    const { rerender } = render(
      <HtmlView
        html={link}
        onLinkPress={first}
        baseFontStyle={{ color: 'rgb(255, 0, 0)' }}
        rerenderOnPropChange={false}
      />,
    );
    // The style is a new object with the same colour and the handler is a new function: the first
    // is compared by value and the second is not compared, so the view keeps its drawing.
    rerender(
      <HtmlView
        html={link}
        onLinkPress={vi.fn()}
        baseFontStyle={{ color: 'rgb(255, 0, 0)' }}
        rerenderOnPropChange={false}
      />,
    );
    fireEvent.click(screen.getByText('a'));
    expect(first).toHaveBeenCalledTimes(1);
    // Only the colour's value differs in what is compared here, which is enough to draw again.
    rerender(
      <HtmlView
        html={link}
        baseFontStyle={{ color: 'rgb(0, 0, 255)' }}
        rerenderOnPropChange={false}
      />,
    );
    // The base colour sits on the text that wraps the whole run, one level above the link's own
    // text, so the parent element is the one to read.
    expect(getComputedStyle(screen.getByText('a').parentElement as HTMLElement).color).toBe(
      'rgb(0, 0, 255)',
    );
    // The style now equals the one before it, so the new `html` alone has to cause the drawing.
    rerender(
      <HtmlView
        html="<p>b</p>"
        baseFontStyle={{ color: 'rgb(0, 0, 255)' }}
        rerenderOnPropChange={false}
      />,
    );
    expect(screen.getByText('b')).toBeTruthy();
  });

  it('tag styles lay over the base text style', () => {
    render(
      <HtmlView
        html={'<h1>Big</h1><a href="https://x.example">link</a>'}
        baseFontStyle={{ color: 'rgb(1, 2, 3)' }}
        tagsStyles={{ h1: { fontSize: 16 }, a: { color: 'rgb(61, 113, 198)' } }}
      />,
    );
    // The caller's size 16 replaces the built-in 28 of `h1`, while the colour, which the tag style
    // does not name, still comes from the base style.
    const heading = screen.getByText('Big');
    expect(getComputedStyle(heading).fontSize).toBe('16px');
    expect(getComputedStyle(heading).color).toBe('rgb(1, 2, 3)');
    expect(getComputedStyle(screen.getByText('link')).color).toBe('rgb(61, 113, 198)');
  });
});

describe('images', () => {
  // For the wider case 600 by 300 is cut to a width of 300, and the height follows: 300 * 300 /
  // 600 = 150. The initial size is 300 * 0.75 = 225 high, and one unusable attribute is enough to
  // fall back to it.
  it.each([
    [
      'both attributes, narrower than allowed',
      { width: '100', height: '50' },
      300,
      { width: 100, height: 50 },
    ],
    [
      'both attributes, wider than allowed',
      { width: '600', height: '300' },
      300,
      { width: 300, height: 150 },
    ],
    ['no attributes: the initial size', {}, 300, { width: 300, height: 225 }],
    [
      'a width that is not a number',
      { width: 'wide', height: '10' },
      300,
      { width: 300, height: 225 },
    ],
  ])('%s', (_name, attribs, max, expected) => {
    expect(
      imageStyleFor(attribs as Record<string, string>, {
        imagesMaxWidth: max,
        imagesInitialDimensions: { width: max, height: max * 0.75 },
      }),
    ).toEqual(expected);
  });

  // The header function is asked once per address, so a token meant for one host is not sent along
  // with the other image. The order of the requests follows the markup.
  it('loads a web image with the headers asked for its address', () => {
    render(
      <HtmlView
        html={'<img src="https://gw.example/a.png"><img src="https://cdn.example/b.png">'}
        imageHeaders={(uri): Record<string, string> =>
          uri.includes('gw.') ? { Authorization: 'Bearer t' } : {}
        }
      />,
    );
    expect(remoteImageTesting.pending()).toEqual([
      { uri: 'https://gw.example/a.png', headers: { Authorization: 'Bearer t' } },
      { uri: 'https://cdn.example/b.png', headers: {} },
    ]);
  });
});

// A declaration that is refused leaves no key at all: 900px is dropped and not cut down to some
// largest size, and the empty object lets the tag's own style show through.
describe('inline styles', () => {
  it.each([
    ['color: red; font-weight: bold', { color: 'red', fontWeight: 'bold' }],
    ['color: url(javascript:x)', {}],
    ['position: fixed; top: 0; z-index: 99', {}],
    ['font-size: 18px; text-align: center', { fontSize: 18, textAlign: 'center' }],
    ['font-size: 900px', {}],
    ['text-decoration: underline', { textDecorationLine: 'underline' }],
  ])('%s gives %o', (style, expected) => {
    expect(inlineTextStyle(style)).toEqual(expected);
  });
});

// The comparison covers the whole list of top-level nodes, so a comment kept as a node of its own
// would make it fail.
describe('parsing', () => {
  it('keeps tag names in lower case and drops comments', () => {
    expect(
      parseHtml('<P CLASS="x">a</P><!-- c -->').map((n) => [n.type, n.name, n.attribs]),
    ).toEqual([['element', 'p', { class: 'x' }]]);
  });
});

// `nested('b', 2)` gives `<b><b>the reply</b></b>`; the text sits at the very bottom, so finding
// it on the page proves that nothing below the depth limit was lost.
describe('markup of any depth and size', () => {
  const nested = (tag: string, levels: number, inner = 'the reply') =>
    `${`<${tag}>`.repeat(levels)}${inner}${`</${tag}>`.repeat(levels)}`;
  const siblings = (one: (i: number) => string, count: number) =>
    Array.from({ length: count }, (_, i) => one(i)).join('');
  /** How deep the drawn elements nest, counted without recursion. */
  function drawnDepth(root: Element): number {
    // An explicit stack holds each element with its depth, starting with the container at 0, so
    // measuring a very deep page cannot overflow the call stack.
    let deepest = 0;
    const stack: Array<[Element, number]> = [[root, 0]];
    while (stack.length) {
      const [element, depth] = stack.pop()!;
      deepest = Math.max(deepest, depth);
      for (const child of element.children) stack.push([child, depth + 1]);
    }
    return deepest;
  }
  // Small limits, given outright, keep the bounds below independent of the defaults: depth may
  // reach 32 * 4 = 128 page elements and the count 2000 * 4 = 8000.
  const limits = { maxDepth: 32, maxElements: 2000 };

  it.each([
    ['1,500 nested div', nested('div', 1500)],
    ['1,500 nested blockquote', nested('blockquote', 1500)],
    ['1,500 nested ul', nested('ul', 1500, '<li>the reply</li>')],
    ['2,000 nested b', nested('b', 2000)],
    ['2,000 nested span', nested('span', 2000)],
    ['50,000 nested b, past any stack', nested('b', 50_000)],
    ['2,000 nested links', nested('a href="https://a.example/"', 2000)],
  ])('draws %s with its text, deeper levels flat', (_case, html) => {
    // Parsing, the node hook and drawing all have to get through the depth; an overflow in any of
    // them would throw here.
    const { container } = render(<HtmlView html={html} limits={limits} />);
    expect(container.textContent).toContain('the reply');
    // Each drawn level is a few page elements: the bound holds them far from the markup's depth.
    expect(drawnDepth(container)).toBeLessThanOrEqual(limits.maxDepth * 4);
  });

  it.each([
    [
      '50,000 sibling images',
      siblings((i) => `<img src="https://a.example/${i}.png">`, 50_000),
      'img',
    ],
    [
      '20,000 sibling links',
      siblings((i) => `<a href="https://a.example/${i}">link ${i} </a>`, 20_000),
      'a',
    ],
  ])('draws at most the element count of %s', (_case, html, tag) => {
    const onLinkPress = vi.fn();
    const { container } = render(
      <HtmlView html={html} limits={limits} onLinkPress={onLinkPress} />,
    );
    // The factor of 4 leaves room for the wrappers that one drawn node brings with it, and is
    // still far below the 20,000 or 50,000 elements in the markup.
    const drawn = container.querySelectorAll('*').length;
    expect(drawn).toBeLessThanOrEqual(limits.maxElements * 4);
    if (tag === 'img')
      expect(remoteImageTesting.pending().length).toBeLessThanOrEqual(limits.maxElements);
    else {
      // The number is exact: the first 2,000 links use up the count, and the remaining 18,000 must
      // not be pressable.
      expect(container.querySelectorAll('a, [role="link"]').length).toBe(limits.maxElements);
      // The links past the count are still read, as text.
      expect(container.textContent).toContain('link 19999');
    }
  });

  // With 40 levels around it and a limit of 32, this content lies in the part that is flattened to
  // text, where the drawing's own list of ignored tags no longer sees separate elements.
  it('draws the text of a flattened subtree without its scripts and styles', () => {
    const html = nested('div', 40, '<script>alert(1)</script><style>p{}</style><p>kept</p>');
    const { container } = render(<HtmlView html={html} limits={limits} />);
    expect(container.textContent).toContain('kept');
    expect(container.textContent).not.toContain('alert');
    expect(container.textContent).not.toContain('p{}');
  });

  // Without the `limits` prop the defaults have to step in, or 5,000 levels would be walked
  // recursively.
  it('draws within the limits when none are given', () => {
    const { container } = render(<HtmlView html={nested('div', 5000)} />);
    expect(container.textContent).toContain('the reply');
  });
});
