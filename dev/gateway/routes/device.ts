import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import type { RouteModule } from './index';
import { badRequest, ownEntry } from '../input';
import { bearerMember, issueTokenPair, tokenArea, verifyAccessToken } from './tokens';

export interface DeviceRecord {
  deviceId: string;
  memberId: string;
  firebasePushToken: string;
}

export interface AnalyticsArea {
  events: { event: string; properties: Record<string, unknown> }[];
  people: Record<string, unknown>[];
}

/** The picture types the store accepts, with the file extension each is served under. */
const PICTURE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

function unauthorised(reply: FastifyReply) {
  return reply
    .code(401)
    .send({ errorCode: '401', errorMessage: 'Unauthorised', message: 'Unauthorised' });
}

function memberOf(request: FastifyRequest) {
  return bearerMember(request.headers.authorization);
}

const AnalyticsEventSchema = v.looseObject({
  event: v.optional(v.string()),
  properties: v.optional(v.looseObject({})),
});
const PeopleRecordSchema = v.looseObject({});

/**
 * Decodes what the analytics library posts: form field `data`, base64 or plain JSON, one record
 * or a list. Nothing to decode gives an empty batch; data that is there but no JSON, or holds
 * something other than records, gives null (the sink answers 400).
 */
function analyticsRecords(
  body: unknown,
  kind: 'events' | 'people',
): Record<string, unknown>[] | null {
  const data =
    typeof body === 'string'
      ? new URLSearchParams(body).get('data')
      : body && typeof body === 'object'
        ? (body as Record<string, unknown>).data
        : undefined;
  if (data === undefined || data === null || data === '') return [];
  if (typeof data !== 'string') return null;
  for (const text of [data, Buffer.from(data, 'base64').toString('utf8')]) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      continue; // try the other encoding
    }
    const list = Array.isArray(parsed) ? parsed : [parsed];
    const schema = kind === 'people' ? PeopleRecordSchema : AnalyticsEventSchema;
    const records = list.map((record) =>
      Array.isArray(record) ? null : v.safeParse(schema, record),
    );
    if (records.some((record) => !record?.success)) return null;
    return records.map((record) => record!.output as Record<string, unknown>);
  }
  return null;
}

/** Token refresh, push-token registration, the profile photo and the analytics sink. */
export const deviceRoutes: RouteModule = async (app, state) => {
  const devices = () => (state.data.devices ??= {}) as Record<string, DeviceRecord>;
  const analytics = () => (state.data.analytics ??= { events: [], people: [] }) as AnalyticsArea;
  // A Map, so the control endpoint that lists the data shows it empty instead of the bytes.
  const media = () =>
    (state.data.media ??= new Map()) as Map<string, { type: string; content: Buffer }>;

  app.post('/v2/auth/refreshToken', async (request, reply) => {
    const body = (request.body ?? {}) as { accessToken?: unknown; refreshToken?: unknown };
    const area = tokenArea(state);
    const refreshToken = typeof body.refreshToken === 'string' ? body.refreshToken : '';
    const owner = refreshToken ? ownEntry(area.refreshTokens, refreshToken) : undefined;
    const claims =
      typeof body.accessToken === 'string' ? verifyAccessToken(body.accessToken) : null;
    if (!owner || !claims || claims.memberId !== owner) {
      return reply.code(400).send({ errorCode: '400.11', errorMessage: 'Invalid refresh token' });
    }
    // Refresh tokens are single use: the pair is replaced.
    delete area.refreshTokens[refreshToken];
    return { token: issueTokenPair(state, owner) };
  });

  app.put<{ Params: { deviceId: string } }>('/v2/devices/:deviceId', async (request, reply) => {
    const member = memberOf(request);
    if (!member) return unauthorised(reply);
    const body = (request.body ?? {}) as Partial<DeviceRecord>;
    if (typeof body.firebasePushToken !== 'string' || !body.firebasePushToken) {
      return reply
        .code(400)
        .send({ errorCode: '400', errorMessage: 'firebasePushToken is required' });
    }
    if (
      body.memberId !== undefined &&
      body.memberId !== null &&
      typeof body.memberId !== 'string'
    ) {
      return badRequest(reply, 'memberId must be a text');
    }
    if (body.memberId && body.memberId.toLowerCase() !== member.toLowerCase()) {
      return reply
        .code(403)
        .send({ errorCode: '403', errorMessage: 'Member does not match the token' });
    }
    const record: DeviceRecord = {
      deviceId: request.params.deviceId,
      memberId: member,
      firebasePushToken: body.firebasePushToken,
    };
    devices()[record.deviceId] = record;
    return record;
  });

  // Profile photos are kept as a public store keeps them: anyone with the address may read one,
  // and the address holds a random part, so it cannot be guessed from the member's id.
  app.post('/v2/images/profile', async (request, reply) => {
    const member = memberOf(request);
    if (!member) return unauthorised(reply);
    const body = request.body as { bytes?: number; content?: Buffer } | null;
    if (!body || !body.bytes || !Buffer.isBuffer(body.content))
      return reply.code(400).send({ message: 'No picture was received' });
    const type = String(request.headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    const extension = PICTURE_TYPES[type];
    if (!extension)
      return reply.code(400).send({ message: 'The picture is not a PNG, JPEG, GIF or WebP image' });
    const name = `${member}-${randomUUID()}.${extension}`;
    const url = `http://${request.headers.host}/media/profile/${name}`;
    media().set(name, { type, content: body.content });
    const images = (state.data.profileImages ??= {}) as Record<
      string,
      { url: string; bytes: number }
    >;
    images[member] = { url, bytes: body.bytes };
    return { url };
  });

  app.get<{ Params: { name: string } }>('/media/profile/:name', async (request, reply) => {
    const picture = media().get(request.params.name);
    if (!picture) return reply.code(404).send({ message: 'No such picture' });
    // Served only under an image type it was checked for; the browser may not guess another.
    return reply
      .type(picture.type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(picture.content);
  });

  // The analytics library posts form-encoded batches; the parser is scoped to these paths.
  await app.register(async (sink) => {
    sink.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, body),
    );
    const take = async (request: FastifyRequest, reply: FastifyReply) => {
      const kind = request.url.includes('/engage') ? 'people' : 'events';
      const records = analyticsRecords(
        request.body ?? (request.query as Record<string, unknown>),
        kind,
      );
      if (!records) return badRequest(reply, 'The analytics batch is not a list of records');
      if (kind === 'people') analytics().people.push(...records);
      else {
        for (const record of records) {
          analytics().events.push({
            event: typeof record.event === 'string' ? record.event : '',
            properties: (record.properties ?? {}) as Record<string, unknown>,
          });
        }
      }
      return 1;
    };
    sink.post('/mixpanel/*', take);
    sink.get('/mixpanel/*', take);
  });
};
