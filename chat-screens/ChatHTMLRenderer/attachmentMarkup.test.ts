// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseHtml } from 'platform/html-view/parse';
import { attachmentsMarkup, type MarkupAttachment } from './attachmentMarkup';

/**
 * Unescaped, the first double quote would end src, and the rest would become an onerror attribute,
 * a script and a second image.
 */
const hostileUrl = `https://gw.example/a.png" onerror="alert(1)"><script>alert(2)</script><img src="x`;

describe('attachment markup', () => {
  it('builds one element per picture or video, in order, and leaves other files out', () => {
    // The pdf is dropped before joining, so it leaves no extra blank. An image's id is not written
    // out, while a video carries its id and its address twice, as src and data-src.
    const markup = attachmentsMarkup([
      { id: 'i1', url: 'https://gw.example/a.png', mimeType: 'image/png' },
      { id: 'p1', url: 'https://gw.example/a.pdf', mimeType: 'application/pdf' },
      {
        id: 'v1',
        url: 'https://gw.example/v.mp4',
        mimeType: 'video/mp4',
        thumbnailUrl: 'https://gw.example/c.png',
      },
    ]);
    expect(markup).toBe(
      '<img src="https://gw.example/a.png"> <video src="https://gw.example/v.mp4" data-src="https://gw.example/v.mp4" data-id="v1" data-thumbnail-url="https://gw.example/c.png" />',
    );
  });

  it.each<[string, MarkupAttachment, string]>([
    ['an image', { id: 'i', url: hostileUrl, mimeType: 'image/jpeg' }, 'img'],
    [
      'a video',
      { id: `v" onload="x`, url: hostileUrl, mimeType: 'video/mp4', thumbnailUrl: `t' onerror='y` },
      'video',
    ],
  ])(
    'an address that tries to close its attribute stays one value of %s',
    (_name, attachment, tag) => {
      // Parsing turns the character references back into the original characters, so comparing
      // with the raw input shows that escaping loses nothing.
      const nodes = parseHtml(attachmentsMarkup([attachment]));
      // Exactly one node means that no script or second image broke out of the value.
      expect(nodes.map((node) => node.name)).toEqual([tag]);
      expect(nodes[0].attribs.src).toBe(hostileUrl);
      expect(Object.keys(nodes[0].attribs).filter((name) => name.startsWith('on'))).toEqual([]);
      if (tag === 'video') {
        expect(nodes[0].attribs['data-id']).toBe(attachment.id);
        expect(nodes[0].attribs['data-thumbnail-url']).toBe(attachment.thumbnailUrl);
      }
    },
  );

  // An undefined list and a list whose files are all filtered out both end as an empty join.
  it('gives nothing for no attachments', () => {
    expect(attachmentsMarkup(undefined)).toBe('');
    expect(
      attachmentsMarkup([{ url: 'https://gw.example/d.pdf', mimeType: 'application/pdf' }]),
    ).toBe('');
  });
});
