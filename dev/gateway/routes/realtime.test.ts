// @vitest-environment jsdom
// The app's own socket client (pusher-js, browser build) against the realtime double, with events
// published through the official server library as a chat service publishes them.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import Pusher from 'pusher-js';
import ServerPusher from 'pusher';
import { WebSocket as NodeWebSocket } from 'ws';
import { gatewayForTests, useNodeWebSocket, type TestGateway } from '../testing';
import { realtimeSettings } from '../realtime/settings';
import { issueTokenPair } from './tokens';
import { memberChannel, publishToMember } from './realtime';

/** Sockets take their own time to connect, close and reconnect. */
const settle = { timeout: 10_000 };
/**
 * Read while the module loads, because describe bodies and case tables further down build paths
 * from the key and app id before any hook has run. The port is known only after beforeAll, so code
 * needing it must run inside a test.
 */
const settings = realtimeSettings();
let gateway: TestGateway;
let port: number;
/**
 * Every socket made by client() is kept here so that it is gone before the next test. Some tests
 * read the gateway's connection list and expect to find only their own socket in it.
 */
const clients: Pusher[] = [];

beforeAll(async () => {
  useNodeWebSocket();
  gateway = await gatewayForTests();
  port = Number(new URL(gateway.url).port);
});
afterAll(() => gateway.close());
// One gateway serves nearly the whole file, so its state, including the realtime log, is emptied
// before each test.
beforeEach(() => gateway.reset());
afterEach(() => {
  // Popping leaves the array empty for the next test, and an explicit disconnect also stops
  // pusher-js from reconnecting by itself.
  while (clients.length) clients.pop()?.disconnect();
});

function bearerFor(memberId: string) {
  // A fresh token is issued on each call, so no test depends on one issued before a reset.
  return `Bearer ${issueTokenPair(gateway.state, memberId, 600).accessToken}`;
}

/** A socket client configured as the app's local build, authorising through the chat double. */
function client(
  memberId: string,
  authorise?: (socketId: string, channel: string) => Promise<unknown>,
) {
  // pusher-js wants a cluster, but wsHost and wsPort decide where it connects. Allowing only the
  // ws transport rules out HTTP fallbacks, which the gateway's upgrade handler would not serve.
  const socket = new Pusher(settings.key, {
    cluster: 'local',
    wsHost: '127.0.0.1',
    wsPort: port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
    channelAuthorization: {
      // pusher-js calls this for each private subscription, and again after a reconnect, because
      // the signature covers the socket id and a new connection has a new one.
      customHandler: ({ socketId, channelName }, callback) => {
        // A test's own authorise function replaces the request to the chat double. Without one,
        // any answer outside the 2xx range becomes a rejection, so a refusal reaches the client as
        // an error, not as malformed auth data.
        const ask =
          authorise?.(socketId, channelName) ??
          fetch(`${gateway.url}/chat/pusher/auth`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: bearerFor(memberId) },
            body: JSON.stringify({ socket_id: socketId, channel_name: channelName }),
          }).then((res) => (res.ok ? res.json() : Promise.reject(new Error(`auth ${res.status}`))));
        ask.then(
          (data) => callback(null, data as { auth: string }),
          (error) => callback(error as Error, null),
        );
      },
    },
  });
  clients.push(socket);
  return socket;
}

/**
 * The promise constructor runs bind at once, so the handler is attached before next returns.
 * Callers can therefore create the promise, cause the event, and await it afterwards. The handler
 * stays bound, but later calls have no effect on a settled promise.
 */
function next<T = unknown>(bind: (handler: (value: T) => void) => void): Promise<T> {
  return new Promise((resolve) => bind(resolve));
}

/**
 * Passing undefined also selects the default secret; signed() relies on this when a case names no
 * secret.
 */
const serverLibrary = (secret = settings.secret) =>
  new ServerPusher({
    appId: settings.appId,
    key: settings.key,
    secret,
    host: '127.0.0.1',
    port: String(port),
    useTLS: false,
  });

describe('realtime double with the app socket client', () => {
  it('subscribes the lower-cased channel of member "AbC" and delivers an event published by the server library', async () => {
    const socket = client('AbC');
    const channel = socket.subscribe('private-user-abc');
    // Publishing has to wait for this confirmation: an event sent before the subscription exists
    // is not replayed, and the test would hang.
    await next((done) => channel.bind('pusher:subscription_succeeded', done));
    // Bound before the trigger and awaited after it, so a delivery that overtakes the HTTP answer
    // is still caught.
    const received = next<unknown>((done) => channel.bind('new_message', done));
    await serverLibrary().trigger('private-user-abc', 'new_message', {
      message: { id: 'm1', body: 'Hello' },
    });
    expect(await received).toEqual({ message: { id: 'm1', body: 'Hello' } });
    expect(memberChannel('AbC')).toBe('private-user-abc');
  });

  it('reconnects after a dropped connection, subscribes again and receives the next event', async () => {
    const socket = client('member-ada');
    const channel = socket.subscribe(memberChannel('member-ada'));
    await next((done) => channel.bind('pusher:subscription_succeeded', done));
    const firstSocketId = socket.connection.socket_id;
    // A second promise is needed because the first has already settled. It is bound before the
    // drop so that a quick reconnect cannot slip past it.
    const resubscribed = next((done) => channel.bind('pusher:subscription_succeeded', done));

    const drop = await fetch(`${gateway.url}/__control/realtime/drop`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ memberId: 'member-ada' }),
    });
    // The control turns the member id into private-user-member-ada and drops the sockets on that
    // channel, which here is exactly one.
    expect(await drop.json()).toEqual({ dropped: 1 });
    await resubscribed;
    expect(socket.connection.socket_id).not.toBe(firstSocketId);

    const received = next((done) => channel.bind('conversation_updated', done));
    // publishToMember reports failure as false and does not throw, so the result has to be
    // checked; otherwise a failed publish would show up only as a timeout on the next await.
    expect(
      await publishToMember(gateway.state, 'member-ada', 'conversation_updated', {
        conversation: { id: 'c1' },
      }),
    ).toBe(true);
    expect(await received).toEqual({ conversation: { id: 'c1' } });
  });

  it('refuses a subscription whose signature was not made with the app secret, and sends it nothing', async () => {
    // The key is right and the digest has the length of a SHA-256 in hex, so the refusal is about
    // the signature's value and not its form.
    const socket = client('member-ada', async () => ({
      auth: `${settings.key}:${'0'.repeat(64)}`,
    }));
    const channel = socket.subscribe(memberChannel('member-ada'));
    const refusal = await next<{ error: string }>((done) =>
      channel.bind('pusher:subscription_error', done),
    );
    expect(refusal.error).toMatch(/Invalid signature/);
    let heard = 0;
    channel.bind('new_message', () => (heard += 1));
    await publishToMember(gateway.state, 'member-ada', 'new_message', {});
    const state = (await (await fetch(`${gateway.url}/__control/realtime`)).json()) as {
      connections: { channels: string[] }[];
      log: { kind: string }[];
    };
    // One connection with an empty channel list: the refusal leaves the socket open but subscribes
    // it to nothing.
    expect(state.connections.map((c) => c.channels)).toEqual([[]]);
    expect(state.log.map((entry) => entry.kind)).toContain('refused');
    expect(heard).toBe(0);
  });

  it('refuses a signature made for another socket', async () => {
    const other = client('member-ada');
    // The socket id exists only once the connection is established, and the signature requested
    // below is made for that id.
    await next((done) => other.connection.bind('connected', done));
    // This is a genuine signature from the chat double, for the right member and channel. Only the
    // socket id differs from that of the client presenting it, so that binding alone is under
    // test.
    const borrowed = await (
      await fetch(`${gateway.url}/chat/pusher/auth`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: bearerFor('member-ada') },
        body: JSON.stringify({
          socket_id: other.connection.socket_id,
          channel_name: memberChannel('member-ada'),
        }),
      })
    ).json();
    const socket = client('member-ada', async () => borrowed);
    const refusal = await next<{ error: string }>((done) =>
      socket.subscribe(memberChannel('member-ada')).bind('pusher:subscription_error', done),
    );
    expect(refusal.error).toMatch(/Invalid signature/);
  });

  it('stops delivering after an unsubscribe', async () => {
    const socket = client('member-ada');
    const name = memberChannel('member-ada');
    const channel = socket.subscribe(name);
    await next((done) => channel.bind('pusher:subscription_succeeded', done));
    socket.unsubscribe(name);
    // No event is awaited for an unsubscribe, so the gateway's own list is polled until the
    // channel has gone. Index 0 is enough because this test opens a single socket.
    await expect
      .poll(
        async () =>
          (await (await fetch(`${gateway.url}/__control/realtime`)).json()).connections[0].channels,
        settle,
      )
      .toEqual([]);
  });
});

describe('the chat double on the channel', () => {
  it("publishes a concierge reply and a read receipt on the member's channel, in order", async () => {
    const socket = client('member-ada');
    const channel = socket.subscribe(memberChannel('member-ada'));
    await next((done) => channel.bind('pusher:subscription_succeeded', done));
    const heard: { event: string; data: any }[] = [];
    const two = new Promise<void>((resolve) =>
      channel.bind_global((event: string, data: unknown) => {
        // A global binding also hears the library's own events, whose names start with pusher: or
        // pusher_internal:. Counting them would resolve the promise too early.
        if (event.startsWith('pusher')) return;
        heard.push({ event, data });
        if (heard.length === 2) resolve();
      }),
    );
    const post = (path: string, body: unknown) =>
      fetch(`${gateway.url}/__control/chat/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The answer is awaited before the read is posted, which fixes the order of the two changes
    // and gives the message id compared below. publishToMember then chains each publish on the one
    // before, so the channel sees the same order.
    const answer = await (
      await post('reply', {
        memberId: 'member-ada',
        conversationId: 'conv-ada-paris',
        body: 'Your table is confirmed',
      })
    ).json();
    await post('read', { memberId: 'member-ada', conversationId: 'conv-ada-paris' });
    // The chat double starts its publishes without waiting for them, so a finished control request
    // does not prove delivery; only the events themselves do.
    await two;
    expect(heard[0]).toMatchObject({
      event: 'new_message',
      data: {
        message: { id: answer.message.id, body: 'Your table is confirmed' },
        conversation: { id: 'conv-ada-paris' },
        userTotalUnread: expect.any(Number),
      },
    });
    expect(heard[1]).toMatchObject({
      event: 'conversation_message_read',
      data: { conversationId: 'conv-ada-paris', messageIds: expect.any(Array) },
    });
  });
});

describe('channel authorisation at the chat double', () => {
  const post = (body: unknown, authorization?: string) =>
    fetch(`${gateway.url}/chat/pusher/auth`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
      body: JSON.stringify(body),
    });

  // The route checks the bearer first, then the form of the fields, then the channel. So socket id
  // abc gives 400 before the channel is compared, while Member-Ada in capitals passes the form
  // check and gets 403, because the comparison with the lower-cased name is exact.
  it.each([
    ['no bearer', { socket_id: '1.2', channel_name: 'private-user-member-ada' }, null, 401],
    [
      "another member's channel",
      { socket_id: '1.2', channel_name: 'private-user-member-grace' },
      'member-ada',
      403,
    ],
    [
      'the channel spelt with capitals',
      { socket_id: '1.2', channel_name: 'private-user-Member-Ada' },
      'member-ada',
      403,
    ],
    [
      'a socket id of the wrong form',
      { socket_id: 'abc', channel_name: 'private-user-member-ada' },
      'member-ada',
      400,
    ],
    ['no channel', { socket_id: '1.2' }, 'member-ada', 400],
  ])('refuses %s', async (_case, body, member, status) => {
    // The token is made here and not in the table, since the table is built before the gateway
    // exists.
    expect((await post(body, member ? bearerFor(member) : undefined)).status).toBe(status);
  });

  it('signs "socket_id:channel_name" with the app key and secret for the member\'s own channel', async () => {
    const res = await post(
      { socket_id: '123.456', channel_name: 'private-user-abc' },
      bearerFor('AbC'),
    );
    const { createHmac } = await import('node:crypto');
    // The digest is computed with Node's crypto, independently of the library that the route signs
    // with. Member AbC maps to private-user-abc, so the signed text is 123.456:private-user-abc.
    const expected = createHmac('sha256', settings.secret)
      .update('123.456:private-user-abc')
      .digest('hex');
    expect(await res.json()).toEqual({ auth: `${settings.key}:${expected}` });
  });
});

describe('HTTP events API', () => {
  const path = `/apps/${settings.appId}/events`;
  // Signing and sending share this one string, because the signature covers the MD5 of the exact
  // bytes. The data field is itself JSON held in a string, as the API requires.
  const body = JSON.stringify({
    name: 'new_message',
    data: '{"a":1}',
    channels: ['private-user-abc'],
  });

  /** A request signed by the official library, then optionally spoilt. */
  function signed(
    options: { secret?: string; sendBody?: string; shiftSeconds?: number; dropParam?: string } = {},
  ) {
    const realNow = Date.now;
    // The library stamps the request from Date.now, so the clock is moved only while it signs:
    // -660 puts the timestamp 11 minutes back. Signing is synchronous, so no other code runs under
    // the moved clock, and the finally block restores it even if signing throws.
    if (options.shiftSeconds) Date.now = () => realNow() + options.shiftSeconds! * 1000;
    let query: string;
    try {
      query = serverLibrary(options.secret).createSignedQueryString({ method: 'POST', path, body });
    } finally {
      Date.now = realNow;
    }
    // The parameter is removed after signing, so the remaining ones are those of a correctly
    // signed request.
    if (options.dropParam)
      query = query
        .split('&')
        .filter((pair) => !pair.startsWith(`${options.dropParam}=`))
        .join('&');
    return fetch(`${gateway.url}${path}?${query}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: options.sendBody ?? body,
    });
  }

  // The two timestamp cases stand on either side of the accepted age: 540 seconds passes and 660
  // does not.
  it.each([
    ['a correct request', 200, {}],
    ['a request signed with another secret', 401, { secret: 'not-the-secret' }],
    [
      'a body changed after signing',
      401,
      { sendBody: body.replace('new_message', 'updated_message') },
    ],
    ['a timestamp 11 minutes old', 401, { shiftSeconds: -660 }],
    ['a timestamp 9 minutes old', 200, { shiftSeconds: -540 }],
    ['no body_md5', 401, { dropParam: 'body_md5' }],
    ['no signature', 401, { dropParam: 'auth_signature' }],
  ])('answers %s with %i', async (_case, status, options) => {
    const res = await signed(options);
    expect(res.status).toBe(status);
    if (status === 200) expect(await res.json()).toEqual({});
  });

  it('answers 404 for an app it does not serve', async () => {
    const target = '/apps/other/events';
    // Signed correctly for this very path, so the 404 comes from the app id, which the route
    // compares before it looks at the signature.
    const query = serverLibrary().createSignedQueryString({ method: 'POST', path: target, body });
    const res = await fetch(`${gateway.url}${target}?${query}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(res.status).toBe(404);
  });

  // The size cases sit just over their limits: 101 channels against 100, and 10,241 one-byte
  // characters against 10,240 bytes. Only the size of the data answers 413; the other cases give
  // 400.
  it.each([
    ['data that is not a text', 400, { name: 'e', data: { a: 1 }, channels: ['c'] }],
    ['no channel', 400, { name: 'e', data: '{}' }],
    ['a channel name with a space', 400, { name: 'e', data: '{}', channels: ['a b'] }],
    [
      '101 channels',
      400,
      { name: 'e', data: '{}', channels: Array.from({ length: 101 }, (_, i) => `c${i}`) },
    ],
    ['data over 10 kB', 413, { name: 'e', data: 'x'.repeat(10 * 1024 + 1), channels: ['c'] }],
  ])('refuses %s with %i', async (_case, status, payload) => {
    // Each bad payload is signed as sent, so it gets past the signature check and is refused for
    // its content.
    const text = JSON.stringify(payload);
    const query = serverLibrary().createSignedQueryString({ method: 'POST', path, body: text });
    const res = await fetch(`${gateway.url}${path}?${query}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: text,
    });
    expect(res.status).toBe(status);
  });

  it('delivers a batch sent by the server library', async () => {
    const socket = client('member-ada');
    const channel = socket.subscribe(memberChannel('member-ada'));
    await next((done) => channel.bind('pusher:subscription_succeeded', done));
    const heard: string[] = [];
    const both = new Promise<void>((resolve) => {
      channel.bind_global((event: string) => {
        if (!event.startsWith('pusher')) heard.push(event);
        if (heard.length === 2) resolve();
      });
    });
    // The batch route checks every entry before it triggers one, then triggers them in array
    // order, which is the order expected below.
    await serverLibrary().triggerBatch([
      { channel: memberChannel('member-ada'), name: 'new_message', data: {} },
      { channel: memberChannel('member-ada'), name: 'conversation_message_read', data: {} },
    ]);
    await both;
    expect(heard).toEqual(['new_message', 'conversation_message_read']);
  });
});

describe('socket handshake', () => {
  /** A bare WebSocket: the first message and how the socket closes. */
  function rawSocket(pathAndQuery: string, send?: unknown) {
    const ws = new NodeWebSocket(`ws://127.0.0.1:${port}${pathAndQuery}`);
    const messages: { event: string; data: any }[] = [];
    return new Promise<{ messages: typeof messages; code: number | null }>((resolve) => {
      ws.on('message', (raw) => {
        const message = JSON.parse(raw.toString());
        messages.push({
          event: message.event,
          data: typeof message.data === 'string' ? JSON.parse(message.data) : message.data,
        });
        // With a message to send, it goes out after the handshake, and the second message received
        // closes the socket: established, ping, pong, close. Without one, the helper never closes
        // the socket itself and waits for the server to do so.
        if (message.event === 'pusher:connection_established' && send)
          ws.send(JSON.stringify(send));
        else if (send && messages.length === 2) {
          ws.close();
        }
      });
      // Resolving on close means the message list is complete and the close code is known.
      ws.on('close', (code) => resolve({ messages, code }));
    });
  }

  it('establishes a connection with a socket id and the activity timeout, and answers a ping', async () => {
    const { messages } = await rawSocket(
      `/app/${settings.key}?protocol=7&client=js&version=8.6.0`,
      { event: 'pusher:ping', data: {} },
    );
    expect(messages[0].event).toBe('pusher:connection_established');
    expect(messages[0].data.socket_id).toMatch(/^\d+\.\d+$/);
    expect(messages[0].data.activity_timeout).toBe(settings.activityTimeoutSeconds);
    expect(messages[1].event).toBe('pusher:pong');
  });

  it.each([
    ['an unknown app key', 4001, `/app/wrong-key?protocol=7`],
    ['an unsupported protocol', 4007, `/app/${settings.key}?protocol=3`],
  ])('closes on %s with code %i', async (_case, code, target) => {
    // Nothing is sent, so the close must come from the server; its code has to match the one in
    // the error message before it.
    const result = await rawSocket(target);
    expect(result.messages[0]).toMatchObject({ event: 'pusher:error', data: { code } });
    expect(result.code).toBe(code);
  });
});

describe('closing the double', () => {
  it('drops the events still waiting to be published, without posting them to the closed server', async () => {
    // A gateway of its own, because closing the shared one would break the other tests.
    const own = await gatewayForTests();
    // Silences the console and records calls: publishToMember warns when a publish fails, except
    // while the gateway is closing.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // The map queues all 50 before close is called, each waiting on the one before. Closing sets
      // a flag that makes every publish still waiting return false without posting, and one that
      // fails while under way returns false without a warning.
      const sent = Array.from({ length: 50 }, (_, index) =>
        publishToMember(own.state, 'member-1', 'conversation_message_delivered', { index }),
      );
      await own.close();
      expect(await Promise.all(sent)).not.toContain(true);
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });
});
