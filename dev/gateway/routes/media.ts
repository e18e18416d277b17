import { readFileSync } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import type { RouteModule } from './index';
import { ControlId, controlBody } from '../control';

const RichReplyBody = v.strictObject({
  memberId: ControlId,
  conversationId: ControlId,
  kind: v.optional(v.picklist(['rich', 'hostile'])),
  pageBase: v.optional(v.pipe(v.string(), v.url())),
});
import { bearerMember } from './tokens';
import {
  HOSTILE_BODY,
  RICH_MEDIA,
  RICH_REPLY_TEXT,
  UNTRUSTED_PAGE_HTML,
  articlePageHtml,
  bandedPng,
  richReplyHtml,
  simplePdf,
} from '../rich-content';

/** The app's sentinel prefix, as the local build has it; a setting for builds that change it. */
const SENTINEL_PREFIX =
  process.env.GATEWAY_CHAT_SENTINEL_PREFIX || 'http://chat-sentinel.quessa.invalid/';

type Colour = [number, number, number];
const PICTURES: Record<string, [Colour, Colour]> = {
  'harbour.png': [
    [44, 98, 160],
    [214, 190, 140],
  ],
  'terrace.png': [
    [60, 120, 80],
    [240, 236, 228],
  ],
  'cover.png': [
    [30, 30, 34],
    [156, 124, 73],
  ],
};
const pictureCache = new Map<string, Buffer>();
const video = () => readFileSync(new URL('../../../assets/videos/template.webm', import.meta.url));

/** Media of the chat's message bodies: only a signed-in member gets them. */
function signedIn(request: FastifyRequest, reply: FastifyReply): boolean {
  if (bearerMember(request.headers.authorization)) return true;
  void reply.code(401).send({ errorCode: '401', errorMessage: 'Not signed in' });
  return false;
}

/**
 * Pictures, videos and documents that message bodies point at, behind the bearer check; the
 * article pages they open (one that hands a text to the composer, one from a host the app does
 * not trust); and a control call that posts a concierge reply with each kind of markup.
 */
export const mediaRoutes: RouteModule = (app) => {
  app.get('/chat/media/images/:name', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    const name = (request.params as { name: string }).name;
    const colours = PICTURES[name];
    if (!colours)
      return reply.code(404).send({ errorCode: '404', errorMessage: 'No such picture' });
    if (!pictureCache.has(name))
      pictureCache.set(name, bandedPng(400, 300, colours[0], colours[1]));
    return reply.type('image/png').send(pictureCache.get(name));
  });

  app.get('/chat/media/videos/:name', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    return reply.type('video/webm').send(video());
  });

  app.get('/chat/media/documents/:name', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    const name = (request.params as { name: string }).name;
    return reply
      .type('application/pdf')
      .send(simplePdf([name.replace(/\.pdf$/, ''), 'Day two: the river', 'Day three: the hills']));
  });

  app.get('/pages/articles/:slug', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(articlePageHtml(SENTINEL_PREFIX)),
  );
  app.get('/pages/elsewhere', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(UNTRUSTED_PAGE_HTML),
  );

  /**
   * A concierge reply for trying the rich body: {memberId, conversationId, kind?: "rich" (default)
   * or "hostile", pageBase?: where its article pages are opened from}. Posted through the chat
   * control call, so it arrives as every reply does.
   */
  app.post('/__control/chat/rich-reply', async (request, reply) => {
    const body = controlBody(RichReplyBody, request, reply);
    if (!body) return reply;
    const origin = `${request.protocol}://${request.headers.host ?? request.hostname}`;
    const hostile = body.kind === 'hostile';
    const answer = await app.inject({
      method: 'POST',
      url: '/__control/chat/reply',
      headers: { host: request.headers.host ?? '' },
      // The inner call is the double's own, made on this machine.
      remoteAddress: '127.0.0.1',
      payload: {
        memberId: body.memberId,
        conversationId: body.conversationId,
        body: hostile ? 'A reply with hostile markup.' : RICH_REPLY_TEXT,
        bodyHtml: hostile
          ? HOSTILE_BODY
          : richReplyHtml(origin, undefined, body.pageBase ?? origin),
        attachments: hostile
          ? []
          : [
              {
                id: `pdf-${Date.now()}`,
                mimeType: 'application/pdf',
                name: RICH_MEDIA.pdf,
                url: `/chat/media/documents/${RICH_MEDIA.pdf}`,
              },
            ],
      },
    });
    return reply.code(answer.statusCode).type('application/json').send(answer.body);
  });
};
