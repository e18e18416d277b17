// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gatewayForTests } from '../testing';
import { issueTokenPair } from './tokens';
import { RICH_MEDIA } from '../rich-content';

let gateway: Awaited<ReturnType<typeof gatewayForTests>>;
beforeAll(async () => {
  gateway = await gatewayForTests();
});
afterAll(() => gateway.close());
beforeEach(() => gateway.reset());

/**
 * A function and not a constant, because the gateway is not there until beforeAll has run and the
 * token is issued from its state.
 */
const bearer = () => ({
  authorization: `Bearer ${issueTokenPair(gateway.state, 'member-ada', 600).accessToken}`,
});

describe('media of message bodies', () => {
  it.each([
    [
      'a picture',
      `/chat/media/images/${RICH_MEDIA.images[0]}`,
      'image/png',
      [0x89, 0x50, 0x4e, 0x47],
    ],
    ['the video', `/chat/media/videos/${RICH_MEDIA.video}`, 'video/webm', [0x1a, 0x45, 0xdf, 0xa3]],
    [
      'the document',
      `/chat/media/documents/${RICH_MEDIA.pdf}`,
      'application/pdf',
      [0x25, 0x50, 0x44, 0x46],
    ],
  ])(
    '%s is served to a signed-in member and refused without the bearer',
    async (_name, path, type, magic) => {
      const refused = await fetch(`${gateway.url}${path}`);
      expect(refused.status).toBe(401);
      // A malformed token is tried as well as none, so a check that only looks for the header's
      // presence would fail.
      const wrong = await fetch(`${gateway.url}${path}`, {
        headers: { authorization: 'Bearer forged.token.value' },
      });
      expect(wrong.status).toBe(401);
      const served = await fetch(`${gateway.url}${path}`, { headers: bearer() });
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toContain(type);
      // The first bytes are compared with the format's signature, so a correct content type over
      // the wrong content still fails.
      expect([...new Uint8Array(await served.arrayBuffer()).slice(0, 4)]).toEqual(magic);
    },
  );

  it('the document is a PDF with its cross-reference table where it says', async () => {
    const text = await (
      await fetch(`${gateway.url}/chat/media/documents/a.pdf`, { headers: bearer() })
    ).text();
    // The number after "startxref" is the byte offset of the cross-reference table. Using it as a
    // character index holds as long as each character before the table is one byte. If the number
    // is missing, the slice runs from NaN to NaN, gives an empty string and fails the check.
    const start = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(start, start + 4)).toBe('xref');
    expect(text).toContain('/Count 3');
  });

  it('an article page hands texts over by a tagged element and a sentinel link', async () => {
    // The page is fetched without a bearer, unlike the media above.
    const html = await (await fetch(`${gateway.url}/pages/articles/${RICH_MEDIA.article}`)).text();
    expect(html).toContain('data-chat-message="Please book the tasting dinner"');
    expect(html).toContain(
      'http://chat-sentinel.quessa.invalid/reply?response=Please%20book%20the%20boat%20for%20Saturday',
    );
  });
});

describe('the rich reply control', () => {
  it.each([
    ['rich', ['chat-article', '<img', '<video', 'mailto:', 'tel:'], 1],
    ['hostile', ['<script>', 'onerror='], 0],
  ])('posts a %s concierge reply into the conversation', async (kind, fragments, pdfs) => {
    const res = await fetch(`${gateway.url}/__control/chat/rich-reply`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ memberId: 'member-ada', conversationId: 'conv-ada-lisbon', kind }),
    });
    expect(res.status).toBe(200);
    const { message } = await res.json();
    // The hostile row passes only if its script and handler arrive unstripped in the HTML body.
    for (const fragment of fragments) expect(message.bodyHtml).toContain(fragment);
    expect(message.bodyHtml).not.toBe(message.body);
    const attachments = message.attachments as Array<{
      mimeType: string;
      url: string;
      name: string;
    }>;
    expect(attachments.filter((a) => a.mimeType === 'application/pdf')).toHaveLength(pdfs);
    // Attachment links must lead back to this gateway, so that a client can load them from it.
    for (const attachment of attachments) expect(attachment.url.startsWith(gateway.url)).toBe(true);
    // Reading the conversation as the member shows that the reply was stored and not merely echoed
    // by the control. Searching the serialised answer for the id keeps the check independent of
    // the shape of the message list.
    const messages = await (
      await fetch(`${gateway.url}/chat/conversations/conv-ada-lisbon/messages?limit=50`, {
        headers: bearer(),
      })
    ).json();
    expect(JSON.stringify(messages)).toContain(message.id);
  });
});
