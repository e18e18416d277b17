import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from './index';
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

function unauthorised(reply: FastifyReply) {
  return reply.code(401).send({ errorCode: '401', errorMessage: 'Unauthorised', message: 'Unauthorised' });
}

function memberOf(request: FastifyRequest) {
  return bearerMember(request.headers.authorization);
}

/** Decodes what the analytics library posts: form field `data`, base64 or plain JSON, one record or a list. */
function analyticsRecords(body: unknown): Record<string, unknown>[] {
  const data =
    typeof body === 'string'
      ? new URLSearchParams(body).get('data')
      : body && typeof body === 'object'
        ? ((body as Record<string, unknown>).data as string | undefined)
        : undefined;
  if (!data) return [];
  for (const text of [data, Buffer.from(data, 'base64').toString('utf8')]) {
    try {
      const parsed = JSON.parse(text);
      return Array.isArray(parsed) ? parsed : [parsed];
    } catch {
      // try the other encoding
    }
  }
  return [];
}

/** Token refresh, push-token registration, the profile photo and the analytics sink. */
export const deviceRoutes: RouteModule = async (app, state) => {
  const devices = () => (state.data.devices ??= {}) as Record<string, DeviceRecord>;
  const analytics = () => (state.data.analytics ??= { events: [], people: [] }) as AnalyticsArea;

  app.post('/v2/auth/refreshToken', async (request, reply) => {
    const body = (request.body ?? {}) as { accessToken?: string; refreshToken?: string };
    const area = tokenArea(state);
    const owner = body.refreshToken ? area.refreshTokens[body.refreshToken] : undefined;
    const claims = verifyAccessToken(body.accessToken);
    if (!owner || !claims || claims.memberId !== owner) {
      return reply.code(400).send({ errorCode: '400.11', errorMessage: 'Invalid refresh token' });
    }
    // Refresh tokens are single use: the pair is replaced.
    delete area.refreshTokens[body.refreshToken as string];
    return { token: issueTokenPair(state, owner) };
  });

  app.put<{ Params: { deviceId: string } }>('/v2/devices/:deviceId', async (request, reply) => {
    const member = memberOf(request);
    if (!member) return unauthorised(reply);
    const body = (request.body ?? {}) as Partial<DeviceRecord>;
    if (typeof body.firebasePushToken !== 'string' || !body.firebasePushToken) {
      return reply.code(400).send({ errorCode: '400', errorMessage: 'firebasePushToken is required' });
    }
    if (body.memberId && body.memberId.toLowerCase() !== member.toLowerCase()) {
      return reply.code(403).send({ errorCode: '403', errorMessage: 'Member does not match the token' });
    }
    const record: DeviceRecord = { deviceId: request.params.deviceId, memberId: member, firebasePushToken: body.firebasePushToken };
    devices()[record.deviceId] = record;
    return record;
  });

  app.post('/v2/images/profile', async (request, reply) => {
    const member = memberOf(request);
    if (!member) return unauthorised(reply);
    const body = request.body as { bytes?: number } | null;
    if (!body || !body.bytes) return reply.code(400).send({ message: 'No picture was received' });
    const url = `http://${request.headers.host}/media/profile/${member}-${Date.now()}.jpg`;
    const images = (state.data.profileImages ??= {}) as Record<string, { url: string; bytes: number }>;
    images[member] = { url, bytes: body.bytes };
    return { url };
  });

  // The analytics library posts form-encoded batches; the parser is scoped to these paths.
  await app.register(async (sink) => {
    sink.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) =>
      done(null, body),
    );
    const take = async (request: FastifyRequest) => {
      const kind = request.url.includes('/engage') ? 'people' : 'events';
      const records = analyticsRecords(request.body ?? (request.query as Record<string, unknown>));
      if (kind === 'people') analytics().people.push(...records);
      else {
        for (const record of records) {
          analytics().events.push({
            event: String(record.event ?? ''),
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
