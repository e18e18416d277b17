import Pusher, { type Channel, type Options } from 'pusher-js';
import type { Action } from 'redux';
import { getCurrentToken } from 'core/auth/tokenStore';
import { Config } from 'config';
import { authenticateSocket } from './authenticateSocket';
import { socketEventsReceived, type SocketEvent } from './socketEvents';

/** The member's private channel: "private-user-" and the member id in lower case. */
export function channelNameFor(userId: string): string {
  return `private-user-${userId}`;
}

/**
 * An event that comes alone goes to the store at once, and opens a window of `SOCKET_QUIET_MS`.
 * Events that come within a window are held for its end, and go on together. A window that held
 * more than `SOCKET_PAIR` is followed by one twice as long, up to `SOCKET_BATCH_MS`: a burst of
 * replies then costs one store update (and one redraw) per such window instead of one per event.
 * A window that held fewer is followed by a short one again. Replies that come one by one come
 * each a moment after the receipt of the one before, two to a window: they wait a moment at most,
 * and a window a burst lengthened holds one such pair before the windows are short again (were a
 * pair enough to lengthen the next window, each reply after it would wait a long one).
 */
export const SOCKET_QUIET_MS = 2;
export const SOCKET_BATCH_MS = 16;
/** Events a window may hold and still be followed by a short one: a reply and a receipt. */
export const SOCKET_PAIR = 2;

/** Waits before each new try of a refused channel authorisation: 1, 2, 4, 8 and 16 s, then none. */
export const AUTH_RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 16000] as const;

/** The socket client's options: the cluster for real builds, the local double's host in the local build. */
export function socketOptions(authorise: NonNullable<Options['channelAuthorization']>): Options {
  const tls = Config.PUSH_TLS !== 'false';
  const options: Options = {
    cluster: Config.PUSH_CLUSTER,
    forceTLS: tls,
    channelAuthorization: authorise,
  };
  if (Config.PUSH_HOST) {
    const port = Number(Config.PUSH_PORT) || (tls ? 443 : 80);
    Object.assign(options, {
      wsHost: Config.PUSH_HOST,
      wsPort: port,
      wssPort: port,
      // The local double speaks the WebSocket protocol only, and keeps no statistics.
      enabledTransports: [tls ? 'wss' : 'ws'],
      disableStats: true,
    });
  }
  return options;
}

type AuthCallback = (
  error: Error | null,
  data: { auth: string; channel_data?: string } | null,
) => void;

/** An authorisation failure as the socket client takes it, with the answer's HTTP status when there was one. */
function authFailure(error: unknown): Error {
  const failure = new Error(
    error instanceof Error ? error.message : 'channel authorisation failed',
  ) as Error & { status?: number };
  const status = (error as { status?: unknown } | null)?.status;
  if (typeof status === 'number') failure.status = status;
  return failure;
}

/**
 * One mount's socket: reads the member from the stored token, subscribes the member's channel
 * and hands every event to the chat's event handling. A refused authorisation is tried again a
 * few times with growing waits. `stop` unbinds, unsubscribes and disconnects, also when the
 * start has not finished yet.
 */
export class ChatSocket {
  userId = '';
  socket: Pusher | null = null;
  channel: Channel | null = null;
  private stopped = false;
  private refusals = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private batch: SocketEvent[] = [];
  private batchTimer: ReturnType<typeof setTimeout> | null = null;
  private windowMs = SOCKET_QUIET_MS;

  constructor(
    private readonly dispatch: (action: Action) => unknown,
    private readonly createClient: (key: string, options: Options) => Pusher = (key, options) =>
      new Pusher(key, options),
    private readonly retryDelays: readonly number[] = AUTH_RETRY_DELAYS_MS,
  ) {}

  private readonly onEvent = (eventName: string, data: unknown) => {
    // The client's own events (subscription and the like) are not the chat's.
    if (eventName.startsWith('pusher:') || eventName.startsWith('pusher_internal:')) return;
    this.batch.push({ name: eventName, data });
    if (this.batchTimer) return;
    this.flush();
    this.windowMs = SOCKET_QUIET_MS;
    this.batchTimer = setTimeout(this.windowEnd, this.windowMs);
  };

  /**
   * The end of a window: what came in it goes on, and another window opens if anything did,
   * longer only when the events came more than a pair to a window.
   */
  private readonly windowEnd = () => {
    this.batchTimer = null;
    if (this.batch.length === 0 || this.stopped) return;
    const several = this.batch.length > SOCKET_PAIR;
    this.flush();
    this.windowMs = several ? Math.min(this.windowMs * 2, SOCKET_BATCH_MS) : SOCKET_QUIET_MS;
    this.batchTimer = setTimeout(this.windowEnd, this.windowMs);
  };

  /** Hands the events gathered so far to the store; an error of the store's costs no later event. */
  private readonly flush = () => {
    const events = this.batch;
    this.batch = [];
    if (events.length === 0 || this.stopped) return;
    try {
      this.dispatch(socketEventsReceived(events, this.userId));
    } catch (error) {
      console.warn('realtime events not handled', error);
    }
  };

  private readonly authorise = (
    { socketId, channelName }: { socketId: string; channelName: string },
    callback: AuthCallback,
  ) => {
    authenticateSocket(socketId, channelName).then(
      (answer) => {
        const auth = (answer as { auth?: unknown } | null)?.auth;
        if (typeof auth === 'string') callback(null, answer as { auth: string });
        else callback(new Error('channel authorisation answer has no auth'), null);
      },
      (error: unknown) => callback(authFailure(error), null),
    );
  };

  private readonly onSubscribed = () => {
    this.refusals = 0;
  };

  private readonly onRefused = () => {
    if (this.stopped || this.retryTimer) return;
    const delay = this.retryDelays[this.refusals];
    if (delay === undefined) return;
    this.refusals += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.stopped && this.socket) this.socket.subscribe(channelNameFor(this.userId));
    }, delay);
  };

  async start(): Promise<void> {
    let token;
    try {
      token = await getCurrentToken();
    } catch (error) {
      console.warn('realtime channel not started: the token cannot be read', error);
      return;
    }
    if (this.stopped) return;
    const memberId = token?.parsedToken?.memberId;
    this.userId = typeof memberId === 'string' ? memberId.toLowerCase() : '';
    // Without a member there is no channel the service would authorise, so nothing to listen to.
    if (!this.userId) return;
    try {
      this.socket = this.createClient(
        Config.PUSH_KEY,
        socketOptions({ customHandler: this.authorise }),
      );
      this.channel = this.socket.subscribe(channelNameFor(this.userId));
      this.channel.bind_global(this.onEvent);
      this.channel.bind('pusher:subscription_succeeded', this.onSubscribed);
      this.channel.bind('pusher:subscription_error', this.onRefused);
    } catch (error) {
      // The app goes on without live events until the next mount.
      console.warn('realtime channel not started', error);
    }
  }

  stop(): void {
    // Events already taken in still reach the store: they were the member's while mounted.
    if (this.batchTimer) clearTimeout(this.batchTimer);
    this.batchTimer = null;
    this.flush();
    this.stopped = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    try {
      this.channel?.unbind_global(this.onEvent);
      this.channel?.unbind('pusher:subscription_succeeded', this.onSubscribed);
      this.channel?.unbind('pusher:subscription_error', this.onRefused);
      if (this.socket) {
        const name = channelNameFor(this.userId);
        // A subscription still under way would be cancelled by an unsubscribe sent when its answer
        // arrives, by then on a closing socket; forgetting the channel lets that answer fall away.
        if (this.channel?.subscriptionPending) this.socket.channels.remove(name);
        else this.socket.unsubscribe(name);
        // The client sends on the next turn; closing now would drop the unsubscribe on a closing socket.
        const socket = this.socket;
        setTimeout(() => socket.disconnect(), 0);
      }
    } catch (error) {
      console.warn('realtime channel not closed cleanly', error);
    }
    this.channel = null;
    this.socket = null;
  }
}
