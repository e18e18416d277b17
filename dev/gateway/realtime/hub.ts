/*
 * Plays the server side of a Pusher-style channels protocol, so that clients can subscribe over
 * WebSocket and receive events. An upgrade is matched by path, then its key and protocol version
 * are checked before the socket is registered and greeted. From then on each incoming frame
 * restarts the silence timer and is dispatched by event name, while `trigger` pushes events out to
 * subscribers. Membership is held twice, as channel names on the connection and as connections per
 * channel, and both must change together. Every way a registered connection ends goes through
 * `forget`, which clears its timer and memberships once.
 */
import { randomInt } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { RealtimeSettings } from './settings';
import { channelAuthText, hmacHex, sameText } from './signing';

/** One entry of the double's realtime log: what a socket did and how the double answered. */
export interface RealtimeLogEntry {
  /**
   * Milliseconds since the epoch, stamped by `record`.
   */
  at: number;
  /**
   * Empty on 'event' entries, which belong to a channel and not to one socket.
   */
  socketId: string;
  /**
   * A connection cut by `drop` leaves two entries, 'dropped' and then 'closed'. 'ping' stands for
   * pings received, not those the double sends.
   */
  kind:
    | 'connected'
    | 'subscribed'
    | 'refused'
    | 'unsubscribed'
    | 'ping'
    | 'closed'
    | 'dropped'
    | 'event'
    | 'error';
  channel?: string;
  event?: string;
  /**
   * Set only on 'refused' entries.
   */
  reason?: string;
}

export interface ConnectionInfo {
  socketId: string;
  channels: string[];
  connectedAt: number;
}

interface Connection {
  socketId: string;
  ws: WebSocket;
  channels: Set<string>;
  connectedAt: number;
  /**
   * Holds whichever of the two timers is running, the wait for silence or the wait for a pong, so
   * clearing this one field stops both.
   */
  silenceTimer: ReturnType<typeof setTimeout> | null;
  awaitingPong: boolean;
}

// Protocol versions whose messages this double speaks (pusher-js 8 connects with 7).
const MIN_PROTOCOL = 5;
const MAX_PROTOCOL = 7;
/**
 * Spaces, slashes and colons are among the characters refused, and so is an empty name.
 */
const CHANNEL_NAME = /^[-a-zA-Z0-9_=@,.;]+$/;
const MAX_CHANNEL_NAME = 164;
/**
 * Exactly one segment after /app/: "/app/abc" fits, "/app/" and "/app/abc/x" do not.
 */
const APP_PATH = /^\/app\/([^/?]+)$/;

/** Close codes of the protocol: 4001 unknown app, 4007 unsupported protocol, 4201 no pong. */
export const CloseCode = {
  unknownApp: 4001,
  unsupportedProtocol: 4007,
  pongNotReceived: 4201,
} as const;

type Outgoing = { event: string; channel?: string; data: unknown };

/**
 * Text data passes unchanged, so a payload that is already JSON text is not encoded twice. An
 * empty record and missing data both become the text "{}".
 */
function encode(message: Outgoing): string {
  // Server messages carry `data` as a JSON text, as the channels service sends them.
  const data = typeof message.data === 'string' ? message.data : JSON.stringify(message.data ?? {});
  return JSON.stringify(
    message.channel === undefined
      ? { event: message.event, data }
      : { event: message.event, channel: message.channel, data },
  );
}

function newSocketId(): string {
  // Each half runs from 1 to 2147483647, as the upper bound of `randomInt` is exclusive.
  return `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`;
}

/**
 * The channels protocol over WebSocket: the handshake with a socket id and activity timeout,
 * subscribe and unsubscribe (private channels checked against the app secret), pings both ways
 * and channel events. It shares the gateway's HTTP server through the upgrade of "/app/<key>".
 */
export class RealtimeHub {
  /**
   * With `noServer` it opens no port and gets sockets only through `handleUpgrade`. A message over
   * 64 KiB makes ws raise an error on the socket and close it.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  private readonly connections = new Map<string, Connection>();
  /**
   * Keeps no empty sets: `leave` removes a channel with its last subscriber.
   */
  private readonly channels = new Map<string, Set<Connection>>();
  /** `log` gives the list the double keeps its entries in (the gateway's state, so a reset empties it). */
  constructor(
    private readonly settings: RealtimeSettings,
    private readonly log: () => RealtimeLogEntry[] = (() => {
      // Created once per hub, outside the returned function, so that each call yields the same
      // list.
      const own: RealtimeLogEntry[] = [];
      return () => own;
    })(),
  ) {}

  /** Takes an upgrade of "/app/<key>"; answers false for any other path, which is left alone. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    // The request carries only a path, and `URL` needs a base to parse it; the host is not used.
    const url = new URL(request.url ?? '/', 'http://double');
    const match = APP_PATH.exec(url.pathname);
    if (!match) return false;
    this.wss.handleUpgrade(request, socket, head, (ws) =>
      this.open(ws, decodeURIComponent(match[1]), url.searchParams),
    );
    return true;
  }

  private record(entry: Omit<RealtimeLogEntry, 'at'>) {
    // Fetched anew for each entry, because a reset may have put another list in place.
    const log = this.log();
    log.push({ ...entry, at: Date.now() });
    // A long-running double keeps a bounded log.
    if (log.length > 2000) log.splice(0, log.length - 2000);
  }

  /**
   * Refusals come after the WebSocket is accepted, so that the client can read the error and close
   * code. A refused socket is neither registered nor logged.
   */
  private open(ws: WebSocket, key: string, query: URLSearchParams) {
    const refuse = (code: number, message: string) => {
      ws.send(encode({ event: 'pusher:error', data: { code, message } }));
      ws.close(code, message);
    };
    if (key !== this.settings.key)
      return refuse(CloseCode.unknownApp, `App key ${key} not in this cluster`);
    // A missing parameter becomes 0 and a word becomes NaN, so both are refused along with
    // versions outside 5 to 7.
    const protocol = Number(query.get('protocol'));
    if (!Number.isInteger(protocol) || protocol < MIN_PROTOCOL || protocol > MAX_PROTOCOL) {
      return refuse(
        CloseCode.unsupportedProtocol,
        `Unsupported protocol version ${query.get('protocol')}`,
      );
    }
    const connection: Connection = {
      socketId: newSocketId(),
      ws,
      channels: new Set(),
      connectedAt: Date.now(),
      silenceTimer: null,
      awaitingPong: false,
    };
    this.connections.set(connection.socketId, connection);
    ws.on('message', (raw, isBinary) => this.receive(connection, raw, isBinary));
    ws.on('close', () => this.forget(connection, 'closed'));
    // Needed because Node throws on an 'error' event nobody listens to. A 'close' event usually
    // follows, and `forget` ignores this second call.
    ws.on('error', () => this.forget(connection, 'error'));
    this.send(connection, {
      event: 'pusher:connection_established',
      data: {
        socket_id: connection.socketId,
        activity_timeout: this.settings.activityTimeoutSeconds,
      },
    });
    this.record({ socketId: connection.socketId, kind: 'connected' });
    // Starts the first silence timer, so a client that never sends anything is pinged too.
    this.heard(connection);
  }

  private send(connection: Connection, message: Outgoing) {
    if (connection.ws.readyState === connection.ws.OPEN) connection.ws.send(encode(message));
  }

  /** Any message resets the silence timer; after a silence the double pings, then gives up. */
  private heard(connection: Connection) {
    connection.awaitingPong = false;
    if (connection.silenceTimer) clearTimeout(connection.silenceTimer);
    // With settings of 120 and 30 seconds, the ping goes out after 120 seconds of silence and the
    // close follows at 150.
    connection.silenceTimer = backgroundTimer(() => {
      connection.awaitingPong = true;
      this.send(connection, { event: 'pusher:ping', data: {} });
      connection.silenceTimer = backgroundTimer(() => {
        if (connection.awaitingPong)
          connection.ws.close(CloseCode.pongNotReceived, 'Pong reply not received');
      }, this.settings.pongTimeoutSeconds * 1000);
    }, this.settings.activityTimeoutSeconds * 1000);
  }

  private receive(connection: Connection, raw: RawData, isBinary: boolean) {
    // Runs before any check, so even a malformed frame counts as a sign of life.
    this.heard(connection);
    const error = (message: string, code: number | null = null) =>
      this.send(connection, { event: 'pusher:error', data: { code, message } });
    if (isBinary) return error('Binary frames are not supported');
    let message: { event?: unknown; data?: unknown; channel?: unknown };
    try {
      message = JSON.parse(raw.toString('utf8'));
    } catch {
      return error('Message is not valid JSON');
    }
    // JSON `null` needs the first test, since its `typeof` is also 'object'.
    if (!message || typeof message !== 'object' || typeof message.event !== 'string')
      return error('Message has no event');
    let data = message.data;
    // Clients may send `data` as a record or as JSON text; both end up in the same form.
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        // a plain text payload stays as it is
      }
    }
    // Anything that is not a record reads as one with no fields, so a subscribe with plain text
    // fails as an invalid channel name.
    const fields = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
    switch (message.event) {
      case 'pusher:ping':
        this.record({ socketId: connection.socketId, kind: 'ping' });
        return this.send(connection, { event: 'pusher:pong', data: {} });
      case 'pusher:pong':
        // Nothing is left to do: `heard` cleared the pending pong when the frame arrived.
        return;
      case 'pusher:subscribe':
        return this.subscribe(connection, fields);
      case 'pusher:unsubscribe':
        return this.unsubscribe(connection, fields.channel);
      default:
        if (message.event.startsWith('client-'))
          return error('Client events are not enabled for this app', 4301);
        return error(`Unknown event ${message.event}`);
    }
  }

  /**
   * Checks run from the name to the presence prefix to the signature, and membership changes only
   * after all have passed. A refusal leaves the socket open and its other channels as they were.
   */
  private subscribe(connection: Connection, fields: Record<string, unknown>) {
    const channel = fields.channel;
    const refuse = (reason: string, name: string) => {
      this.record({ socketId: connection.socketId, kind: 'refused', channel: name, reason });
      this.send(connection, {
        event: 'pusher:subscription_error',
        channel: name,
        data: { type: 'AuthError', error: reason, status: 401 },
      });
    };
    if (
      typeof channel !== 'string' ||
      !CHANNEL_NAME.test(channel) ||
      channel.length > MAX_CHANNEL_NAME
    ) {
      return this.send(connection, {
        event: 'pusher:error',
        data: { code: null, message: 'Invalid channel name' },
      });
    }
    if (channel.startsWith('presence-'))
      return refuse('Presence channels are not served by this double', channel);
    if (channel.startsWith('private-')) {
      const auth = typeof fields.auth === 'string' ? fields.auth : '';
      // Splits at the first colon: "abc:12" gives key "abc" and signature "12". With no colon, or
      // nothing before it, both parts stay empty.
      const separator = auth.indexOf(':');
      const key = separator > 0 ? auth.slice(0, separator) : '';
      const signature = separator > 0 ? auth.slice(separator + 1) : '';
      if (key !== this.settings.key)
        return refuse(`Invalid key in subscription auth data: '${key}'`, channel);
      // Built from this socket's id and the channel name, so the client has to sign after it has
      // learnt its socket id.
      const signed = channelAuthText(connection.socketId, channel);
      if (!sameText(signature, hmacHex(this.settings.secret, signed))) {
        return refuse(
          `Invalid signature: Expected HMAC SHA256 hex digest of ${signed}, but got ${signature}`,
          channel,
        );
      }
    }
    // Subscribing again adds no second membership, as both sides are sets, but it is logged and
    // confirmed again.
    connection.channels.add(channel);
    let members = this.channels.get(channel);
    if (!members) this.channels.set(channel, (members = new Set()));
    members.add(connection);
    this.record({ socketId: connection.socketId, kind: 'subscribed', channel });
    this.send(connection, { event: 'pusher_internal:subscription_succeeded', channel, data: {} });
  }

  private unsubscribe(connection: Connection, channel: unknown) {
    // A channel the socket does not hold is ignored, with no entry and no answer.
    if (typeof channel !== 'string' || !connection.channels.has(channel)) return;
    connection.channels.delete(channel);
    this.leave(connection, channel);
    this.record({ socketId: connection.socketId, kind: 'unsubscribed', channel });
  }

  /**
   * Updates only the hub's side. `unsubscribe` removes the name from the connection itself, and
   * `forget` discards the connection whole.
   */
  private leave(connection: Connection, channel: string) {
    const members = this.channels.get(channel);
    members?.delete(connection);
    if (members && members.size === 0) this.channels.delete(channel);
  }

  private forget(connection: Connection, kind: 'closed' | 'error') {
    // The first caller wins. After `drop` or `close`, the socket's own 'close' event finds nothing
    // here and adds no second entry.
    if (!this.connections.has(connection.socketId)) return;
    this.connections.delete(connection.socketId);
    if (connection.silenceTimer) clearTimeout(connection.silenceTimer);
    for (const channel of connection.channels) this.leave(connection, channel);
    this.record({ socketId: connection.socketId, kind });
  }

  /** Sends one event to every socket subscribed to each channel, except `exceptSocketId`. */
  trigger(channels: string[], event: string, data: string, exceptSocketId?: string): number {
    // Counted per channel: a socket subscribed to two of the given channels gets the event twice
    // and adds 2.
    let delivered = 0;
    for (const channel of channels) {
      for (const connection of this.channels.get(channel) ?? []) {
        if (connection.socketId === exceptSocketId) continue;
        this.send(connection, { event, channel, data });
        delivered += 1;
      }
      // Logged once per channel, even when nobody is subscribed to it.
      this.record({ socketId: '', kind: 'event', channel, event });
    }
    return delivered;
  }

  /** Cuts connections without a closing handshake, as a lost network does; all when no filter. */
  drop(filter: { socketId?: string; channel?: string } = {}): number {
    // When both filters are given, a connection must match both.
    const chosen = [...this.connections.values()].filter(
      (connection) =>
        (!filter.socketId || connection.socketId === filter.socketId) &&
        (!filter.channel || connection.channels.has(filter.channel)),
    );
    for (const connection of chosen) {
      this.record({ socketId: connection.socketId, kind: 'dropped' });
      // Forgetting comes before the cut, so counts and lists are right as soon as `drop` returns,
      // without waiting for the socket's 'close' event.
      this.forget(connection, 'closed');
      connection.ws.terminate();
    }
    return chosen.length;
  }

  connectionList(): ConnectionInfo[] {
    // The channel names are copied, so a caller cannot alter the live set.
    return [...this.connections.values()].map((c) => ({
      socketId: c.socketId,
      channels: [...c.channels],
      connectedAt: c.connectedAt,
    }));
  }

  subscribers(channel: string): number {
    return this.channels.get(channel)?.size ?? 0;
  }

  close() {
    // Open sockets are cut without a closing handshake and their timers cleared. The HTTP server
    // is left running, as the hub does not own it.
    for (const connection of [...this.connections.values()]) {
      this.forget(connection, 'closed');
      connection.ws.terminate();
    }
    this.wss.close();
  }
}

/** A timer that does not keep the double's process alive. */
function backgroundTimer(run: () => void, ms: number): ReturnType<typeof setTimeout> {
  const timer = setTimeout(run, ms);
  // The optional call allows for runtimes where a timer is a plain number without `unref`.
  (timer as unknown as { unref?: () => void }).unref?.();
  return timer;
}
