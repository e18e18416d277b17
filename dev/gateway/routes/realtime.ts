import type { Server } from 'node:http';
import Pusher from 'pusher';
import * as v from 'valibot';
import type { GatewayState } from '../state';
import { ControlId, controlBody } from '../control';
import { RealtimeHub, type RealtimeLogEntry } from '../realtime/hub';
import { realtimeSettings, type RealtimeSettings } from '../realtime/settings';
import { checkApiRequest } from '../realtime/signing';
import { onChatEvent } from './chat-data';
import type { RouteModule } from './index';
import { bearerMember } from './tokens';

/** The member's own private channel, as the app subscribes it. */
export function memberChannel(memberId: string): string {
  return `private-user-${memberId.toLowerCase()}`;
}

interface Realtime {
  hub: RealtimeHub;
  settings: RealtimeSettings;
  server: Server;
  client: Pusher | null;
  /** The publish before, so events reach the channel in the order the changes were made. */
  last: Promise<unknown>;
  /** Set as the gateway closes: an event still waiting then has no one to reach. */
  closing: boolean;
}

// One realtime service per gateway instance, found by the instance's state.
const instances = new WeakMap<GatewayState, Realtime>();

/** The official server library pointed at this gateway: what a chat service publishes with. */
function serverClient(realtime: Realtime): Pusher {
  if (realtime.client) return realtime.client;
  const address = realtime.server.address();
  if (!address || typeof address !== 'object') throw new Error('the gateway is not listening yet');
  const host =
    address.address === '::' || address.address === '0.0.0.0' ? '127.0.0.1' : address.address;
  realtime.client = new Pusher({
    appId: realtime.settings.appId,
    key: realtime.settings.key,
    secret: realtime.settings.secret,
    host: host.includes(':') ? `[${host}]` : host,
    port: String(address.port),
    useTLS: false,
    timeout: 5000,
  });
  return realtime.client;
}

/**
 * Publishes one event on a member's channel through the channels HTTP API, as the chat service
 * does. A failure is reported, never thrown: the state change that caused it has happened.
 */
export function publishToMember(
  state: GatewayState,
  memberId: string,
  event: string,
  data: unknown,
): Promise<boolean> {
  const realtime = instances.get(state);
  if (!realtime) return Promise.resolve(false);
  const sent = realtime.last.then(async () => {
    if (realtime.closing) return false;
    try {
      await serverClient(realtime).trigger(memberChannel(memberId), event, data);
      return true;
    } catch (error) {
      // A closing server refuses what it is still sent; no one is there to be told.
      if (realtime.closing) return false;
      console.warn(`realtime event ${event} not published`, error);
      return false;
    }
  });
  realtime.last = sent;
  return sent;
}

const DropBody = v.strictObject({
  socketId: v.optional(ControlId),
  channel: v.optional(ControlId),
  memberId: v.optional(ControlId),
});

const MAX_EVENT_NAME = 200;
const MAX_DATA_BYTES = 10 * 1024;
const MAX_CHANNELS = 100;
const MAX_BATCH = 10;

interface TriggerBody {
  name?: unknown;
  data?: unknown;
  channels?: unknown;
  channel?: unknown;
  socket_id?: unknown;
}

type Checked =
  | { ok: true; name: string; data: string; channels: string[]; socketId?: string }
  | { ok: false; status: number; reason: string };

/** One event of the HTTP API's trigger or batch body, checked as the service checks it. */
function checkEvent(body: TriggerBody, single: boolean): Checked {
  const bad = (reason: string, status = 400): Checked => ({ ok: false, status, reason });
  if (!body || typeof body !== 'object') return bad('Body is not a JSON object');
  if (typeof body.name !== 'string' || body.name.length === 0 || body.name.length > MAX_EVENT_NAME)
    return bad('Invalid event name');
  if (typeof body.data !== 'string') return bad('Event data must be a text');
  if (Buffer.byteLength(body.data) > MAX_DATA_BYTES) return bad('Event data too large', 413);
  const channels = single
    ? (body.channels ?? (body.channel === undefined ? undefined : [body.channel]))
    : [body.channel];
  if (!Array.isArray(channels) || channels.length === 0 || channels.length > MAX_CHANNELS)
    return bad('Invalid channels');
  if (
    !channels.every(
      (c) => typeof c === 'string' && /^[-a-zA-Z0-9_=@,.;]+$/.test(c) && c.length <= 164,
    )
  ) {
    return bad('Invalid channel name');
  }
  if (
    body.socket_id !== undefined &&
    (typeof body.socket_id !== 'string' || !/^\d+\.\d+$/.test(body.socket_id))
  ) {
    return bad('Invalid socket_id');
  }
  return {
    ok: true,
    name: body.name,
    data: body.data,
    channels: channels as string[],
    socketId: body.socket_id as string | undefined,
  };
}

/**
 * The channels service: the WebSocket protocol on the gateway's own port ("/app/<key>"), the
 * HTTP events API ("/apps/<id>/events", "/apps/<id>/batch_events") signed as the service
 * requires, the chat service's channel authorisation ("/chat/pusher/auth"), and controls to
 * read the sockets and to drop them.
 */
export const realtimeRoutes: RouteModule = async (app, state) => {
  const settings = realtimeSettings();
  // The log lives in the gateway's state, so the double's reset empties it with the rest.
  const area = () => (state.data.realtime ??= { log: [] }) as { log: RealtimeLogEntry[] };
  const hub = new RealtimeHub(settings, () => area().log);
  const realtime: Realtime = {
    hub,
    settings,
    server: app.server,
    client: null,
    last: Promise.resolve(),
    closing: false,
  };
  instances.set(state, realtime);
  // Every change the chat service makes reaches the member's channel, as a chat service publishes it.
  onChatEvent(
    state,
    (memberId, event, payload) => void publishToMember(state, memberId, event, payload),
  );

  app.server.on('upgrade', (request, socket, head) => {
    if (!hub.handleUpgrade(request, socket, head)) socket.destroy();
  });
  // The events still waiting as the gateway closes are dropped, not posted to a closed server
  // (the publishes post to this very server); the hub closes once the one under way has ended.
  app.addHook('preClose', async () => {
    realtime.closing = true;
    await realtime.last;
    hub.close();
  });

  // The chat service's side: it signs with the official library, the channels side checks it.
  const authorizer = new Pusher({
    appId: settings.appId,
    key: settings.key,
    secret: settings.secret,
    host: '127.0.0.1',
  });
  app.post('/chat/pusher/auth', async (request, reply) => {
    const member = bearerMember(request.headers.authorization);
    if (!member) return reply.code(401).send({ errorCode: '401', errorMessage: 'Not signed in' });
    const body = (request.body ?? {}) as { socket_id?: unknown; channel_name?: unknown };
    if (
      typeof body.socket_id !== 'string' ||
      !/^\d+\.\d+$/.test(body.socket_id) ||
      typeof body.channel_name !== 'string'
    ) {
      return reply
        .code(400)
        .send({ errorCode: '400', errorMessage: 'socket_id and channel_name are required' });
    }
    // A member may listen on their own channel only.
    if (body.channel_name !== memberChannel(member)) {
      return reply
        .code(403)
        .send({ errorCode: '403', errorMessage: 'Not allowed on this channel' });
    }
    return authorizer.authorizeChannel(body.socket_id, body.channel_name);
  });

  await app.register(async (api) => {
    // The signature covers the body's MD5 as sent, so the body is kept as text.
    api.removeContentTypeParser('application/json');
    api.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) =>
      done(null, body),
    );

    const authorise = (request: {
      method: string;
      url: string;
      query: unknown;
      body: unknown;
      params: unknown;
    }) => {
      const { appId } = request.params as { appId: string };
      if (appId !== settings.appId)
        return { ok: false, status: 404, reason: `Unknown app ${appId}` };
      const rawBody = typeof request.body === 'string' ? request.body : '';
      return checkApiRequest(
        {
          method: request.method,
          path: request.url.split('?')[0],
          query: (request.query ?? {}) as Record<string, string>,
          rawBody,
        },
        settings,
      );
    };
    const parse = (text: unknown): unknown => {
      try {
        return JSON.parse(typeof text === 'string' ? text : '');
      } catch {
        return undefined;
      }
    };

    api.post('/apps/:appId/events', async (request, reply) => {
      const check = authorise(request);
      if (!check.ok) return reply.code(check.status).type('text/plain').send(check.reason);
      const event = checkEvent(parse(request.body) as TriggerBody, true);
      if (!event.ok) return reply.code(event.status).type('text/plain').send(event.reason);
      hub.trigger(event.channels, event.name, event.data, event.socketId);
      return {};
    });

    api.post('/apps/:appId/batch_events', async (request, reply) => {
      const check = authorise(request);
      if (!check.ok) return reply.code(check.status).type('text/plain').send(check.reason);
      const batch = (parse(request.body) as { batch?: unknown } | undefined)?.batch;
      if (!Array.isArray(batch) || batch.length === 0 || batch.length > MAX_BATCH) {
        return reply.code(400).type('text/plain').send('Invalid batch');
      }
      const events = batch.map((entry) => checkEvent(entry as TriggerBody, false));
      const failed = events.find((e) => !e.ok);
      if (failed && !failed.ok)
        return reply.code(failed.status).type('text/plain').send(failed.reason);
      for (const e of events) if (e.ok) hub.trigger(e.channels, e.name, e.data, e.socketId);
      return {};
    });
  });

  app.get('/__control/realtime', async () => ({
    connections: hub.connectionList(),
    log: area().log,
  }));
  app.delete('/__control/realtime/log', async () => {
    area().log = [];
    return { ok: true };
  });
  app.post('/__control/realtime/drop', async (request, reply) => {
    const body = controlBody(DropBody, request, reply);
    if (!body) return reply;
    const channel = body.memberId ? memberChannel(body.memberId) : body.channel;
    return { dropped: hub.drop({ socketId: body.socketId, channel }) };
  });
};
