// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup } from '@testing-library/react';
import { combineReducers, legacy_createStore as createStore, type Action } from 'redux';
import type Pusher from 'pusher-js';
import * as v from 'valibot';
import { gatewayDoubleForFile, useNodeWebSocket } from '../dev/gateway/testing';
import { issueTokenPair } from '../dev/gateway/routes/tokens';
import { realtimeSettings } from '../dev/gateway/realtime/settings';
import { overrideConfig } from 'config';
import { resetTokenStoreForTesting, setCurrentToken } from 'core/auth/tokenStore';
import { recordingStore } from 'core/session/testing';
import { SLICES } from 'app/store/slices';
import type { AppStore } from 'app/store';
import { renderWithProviders, setupTestStore } from 'app/testing';
import * as ChatApi from './api';
import { chatEpic } from './epics';
import { backgroundTaskTesting } from 'platform/background-task/testing';
import { push } from 'platform/push';
import { pushTesting } from 'platform/push/testing';
import { secureStorageTesting } from 'platform/secure-storage/testing';
import { ChatSocketListener } from './ChatSocketListener';
import {
  AUTH_RETRY_DELAYS_MS,
  ChatSocket,
  SOCKET_BATCH_MS,
  SOCKET_PAIR,
  SOCKET_QUIET_MS,
} from './chatSocket';

/** Sockets take their own time to connect, close and reconnect. */
const settle = { timeout: 10_000 };
/**
 * The tests read the gateway's recorded requests by absolute index and length, such as the first
 * authorisation at index 0 or a length of 2, so they rely on that record starting empty for each
 * test.
 */
const gateway = gatewayDoubleForFile();
const key = realtimeSettings().key;

beforeAll(() => useNodeWebSocket());
// The order matters at the start: connections left at the double are dropped before a test mounts
// anything, because `channels` looks at the double's whole list and a leftover would show up in
// its exact comparisons. The empty body names no member, unlike the drop in the reconnection test.
beforeEach(async () => {
  // Sockets of the test before may still be open at the double; each test starts without any.
  await fetch(`${gateway.url}/__control/realtime/drop`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  // Points the default socket client at the double: same host, the port taken from the gateway's
  // own URL, no TLS, and the key the double itself is set up with. Tests that pass a client
  // factory don't connect through these.
  overrideConfig({
    PUSH_HOST: '127.0.0.1',
    PUSH_PORT: new URL(gateway.url).port,
    PUSH_TLS: 'false',
    PUSH_KEY: key,
  });
  // Token, badge and background task state outlives a test unless it is reset here. The test
  // without a stored token depends on it, since the tests before it sign a member in.
  secureStorageTesting.reset();
  resetTokenStoreForTesting();
  pushTesting.reset();
  backgroundTaskTesting.reset();
});
// Unmounting runs the listener's effect cleanup, which stops its socket. The real clock has to
// come back as well, or a later test that polls the gateway would inherit frozen timers and wait
// without end.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Issues the pair from the double's own state, so the double can recognise the bearer, then makes
 * it the current token. A second call replaces the stored token, which is how the reconnection
 * test stands in for a refresh. The pair is returned so that a test can compare the header it
 * expects.
 */
async function signIn(memberId: string) {
  const pair = issueTokenPair(gateway.state, memberId, 600);
  await setCurrentToken(pair);
  return pair;
}

const realtime = async () =>
  (await (await fetch(`${gateway.url}/__control/realtime`)).json()) as {
    connections: { socketId: string; channels: string[] }[];
  };
/**
 * Flattens the channels of all open connections into one list. Two connections on the same channel
 * would give two entries, so an exact match with one name also shows that there is no second
 * subscribed connection.
 */
const channels = async () => (await realtime()).connections.flatMap((c) => c.channels);
const control = (path: string, body: unknown) =>
  fetch(`${gateway.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** Mounts the listener over a store of the app's slices, or over a loose one a test shaped. */
function mount(store: {
  getState(): unknown;
  dispatch(a: Action): unknown;
  subscribe(l: () => void): () => void;
}) {
  // The cast lets a test pass a store with just these three functions, such as the loose one below
  // whose slices the app's types would not allow.
  return renderWithProviders(<ChatSocketListener />, { store: store as AppStore });
}

describe('the realtime listener against the realtime double', () => {
  it('subscribes the lower-cased channel of a member id with capitals, authorised with the bearer', async () => {
    const pair = await signIn('AbC');
    mount(recordingStore().store);
    // Connecting and authorising take several round trips, so the state at the double is polled.
    // The authorisation request is read after this succeeds, when it must already have been
    // recorded.
    await expect.poll(channels, settle).toEqual(['private-user-abc']);
    const [auth] = gateway.requests('/chat/pusher/auth');
    expect(auth.body).toMatchObject({
      channel_name: 'private-user-abc',
      socket_id: expect.stringMatching(/^\d+\.\d+$/),
    });
    expect(auth.headers.authorization).toBe(`Bearer ${pair.accessToken}`);
  });

  it("stores a concierge reply from the chat double, follows the member's total on the badge, and closes on unmount", async () => {
    await signIn('member-ada');
    // The chat's epic reads the channel's events against the store, as in the app.
    const { store, state } = recordingStore({}, [chatEpic]);
    const view = mount(store);
    await expect.poll(channels, settle).toEqual(['private-user-member-ada']);

    const answer = await (
      await control('chat/reply', {
        memberId: 'member-ada',
        conversationId: 'conv-ada-paris',
        body: 'Your car is booked',
      })
    ).json();
    // The control call names the conversation by its `id`, but the store files messages under the
    // conversation's `localId`, so the key has to come from the answer.
    const localId = answer.conversation.localId as string;
    await expect
      .poll(() => state().messages[localId]?.messages?.map((m) => m.body), settle)
      .toContain('Your car is booked');
    expect(state().messageCount).toBeGreaterThan(0);
    // The badge is set in an effect after the count has changed, and the call is asynchronous,
    // hence the poll. Mounting with the initial count sets no badge, so a match here comes from
    // the reply.
    await expect.poll(() => pushTesting.badge(), settle).toBe(state().messageCount);

    view.unmount();
    // Reads whole connections and not `channels`: an open socket that had merely unsubscribed
    // would give an empty channel list but still appear here.
    await expect.poll(async () => (await realtime()).connections, settle).toEqual([]);
  });

  it('uses a token refreshed while mounted for the authorisation after a reconnection', async () => {
    await signIn('member-ada');
    mount(recordingStore().store);
    await expect.poll(channels, settle).toEqual(['private-user-member-ada']);
    // The token changes while the listener stays mounted, and the drop then forces a new
    // connection and a second authorisation. A listener that had kept the token it read at mount
    // would send the first bearer again.
    const refreshed = await signIn('member-ada');
    await control('realtime/drop', { memberId: 'member-ada' });
    await expect.poll(() => gateway.requests('/chat/pusher/auth').length, settle).toBe(2);
    expect(gateway.requests('/chat/pusher/auth')[1].headers.authorization).toBe(
      `Bearer ${refreshed.accessToken}`,
    );
    await expect.poll(channels, settle).toEqual(['private-user-member-ada']);
  });

  // Two ways for an authorisation to fail: an error status, and a 200 whose body lacks what the
  // client needs. `times: 1` limits the fault to the first request, so the retry gets the double's
  // normal answer.
  it.each([
    ['a refused authorisation', { path: '/chat/pusher/auth', status: 500, times: 1 }],
    [
      'an answer without auth',
      { path: '/chat/pusher/auth', status: 200, body: { nope: true }, times: 1 },
    ],
  ])('tries the channel again after %s and then subscribes it', async (_case, fault) => {
    await signIn('member-ada');
    gateway.fault(fault);
    // The third argument replaces the retry delays with a single wait of 0 ms, so the retry comes
    // without a real second of waiting and there is just one to spend. Leaving the factory
    // undefined keeps the real client.
    const socket = new ChatSocket(recordingStore().store.dispatch, undefined, [0]);
    await socket.start();
    try {
      await expect.poll(channels, settle).toEqual(['private-user-member-ada']);
      expect(gateway.requests('/chat/pusher/auth')).toHaveLength(2);
    } finally {
      // No component owns this socket, so `cleanup()` would not close it. The `finally` stops it
      // even when an expectation fails.
      socket.stop();
    }
  });
});

/** A socket client of our own: records subscriptions and lets a test raise channel events. */
function fakeClient() {
  // Handlers are kept in a set per event name, so binding the same function twice counts once, and
  // unbinding works only with the very function that was bound.
  const handlers = new Map<string, Set<(data: unknown) => void>>();
  const globals = new Set<(event: string, data: unknown) => void>();
  const channel = {
    bind: (event: string, handler: (data: unknown) => void) =>
      void (handlers.get(event) ?? handlers.set(event, new Set()).get(event)!).add(handler),
    unbind: (event: string, handler: (data: unknown) => void) =>
      void handlers.get(event)?.delete(handler),
    bind_global: (handler: (event: string, data: unknown) => void) => void globals.add(handler),
    unbind_global: (handler: (event: string, data: unknown) => void) =>
      void globals.delete(handler),
  };
  // Each `subscribe` is recorded but hands back the same channel object, so handlers bound for an
  // earlier attempt stay in place until they are unbound. That lets a test raise an event after a
  // retry without fetching a new channel.
  const client = {
    subscriptions: [] as string[],
    unsubscriptions: [] as string[],
    disconnected: false,
    subscribe(name: string) {
      client.subscriptions.push(name);
      return channel;
    },
    unsubscribe: (name: string) => void client.unsubscriptions.push(name),
    disconnect: () => void (client.disconnected = true),
    /** The channel raises an event, as the socket client does. */
    emit(event: string, data?: unknown) {
      // Both loops run over copies, so a handler that unbinds itself or others while an event is
      // raised does not disturb the round in progress. Global handlers get the name and the data,
      // the named ones just the data.
      for (const handler of [...globals]) handler(event, data);
      for (const handler of [...(handlers.get(event) ?? [])]) handler(data);
    },
    // Adds global and named handlers: one global handler and two events with one handler each give
    // 3. Zero after a stop means that neither kind was left behind.
    handlerCount: () => globals.size + [...handlers.values()].reduce((n, set) => n + set.size, 0),
  };
  return client;
}

describe('the channel authorisation back-off', () => {
  it('tries again after 1, 2, 4, 8 and 16 s, then no more; a success starts the waits over', async () => {
    await signIn('member-ada');
    const client = fakeClient();
    const socket = new ChatSocket(
      recordingStore().store.dispatch,
      () => client as unknown as Pusher,
    );
    await socket.start();
    // Fake timers come after `start()`, which does asynchronous work to read the token. They must
    // be in place before the first error, because a retry set on the real clock could not be moved
    // by the advances below.
    vi.useFakeTimers();
    // The first subscription belongs to `start()`, so it is taken off and the result counts
    // retries alone.
    const tries = () => client.subscriptions.length - 1;

    // Error, success, error, all at the same instant. If the success did not reset the waits, the
    // second error would use the second delay and nothing would come at 1,000 ms. If the first
    // error's timer were still alive as well, two retries would come then instead of one.
    client.emit('pusher:subscription_error', { status: 500 });
    client.emit('pusher:subscription_succeeded');
    client.emit('pusher:subscription_error', { status: 500 });
    vi.advanceTimersByTime(999);
    expect(tries()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(tries()).toBe(1);
    client.emit('pusher:subscription_succeeded');

    // One retry has already been made, so `tries()` starts at 1. For attempt 0 it is still 1 a
    // millisecond before the delay ends and 2 when it ends; attempt 1 goes from 2 to 3, and so on.
    // No success is raised in between, so each error must move on to the next delay.
    for (const [attempt, delay] of AUTH_RETRY_DELAYS_MS.entries()) {
      client.emit('pusher:subscription_error', { status: 403 });
      vi.advanceTimersByTime(delay - 1);
      expect(tries()).toBe(1 + attempt);
      vi.advanceTimersByTime(1);
      expect(tries()).toBe(2 + attempt);
    }
    // All delays are used up, so this error must set no timer. A minute is far longer than the
    // longest wait, and the count stays at the one early retry plus one for each delay.
    client.emit('pusher:subscription_error', { status: 403 });
    vi.advanceTimersByTime(60_000);
    expect(tries()).toBe(1 + AUTH_RETRY_DELAYS_MS.length);
    expect(client.subscriptions.every((name) => name === 'private-user-member-ada')).toBe(true);
    socket.stop();
  });

  it('stops trying once unmounted, and unbinds, unsubscribes and disconnects', async () => {
    await signIn('member-ada');
    const client = fakeClient();
    const socket = new ChatSocket(
      recordingStore().store.dispatch,
      () => client as unknown as Pusher,
    );
    await socket.start();
    vi.useFakeTimers();
    client.emit('pusher:subscription_error', { status: 500 });
    // A retry is pending at this moment. Stopping has to cancel it, or the minute that follows
    // would bring a second subscription on a closed client.
    socket.stop();
    vi.advanceTimersByTime(60_000);
    expect(client.subscriptions).toHaveLength(1);
    expect(client.unsubscriptions).toEqual(['private-user-member-ada']);
    expect(client.disconnected).toBe(true);
    expect(client.handlerCount()).toBe(0);
  });

  it('starts no socket without a member id in the stored token', async () => {
    const client = fakeClient();
    const socket = new ChatSocket(
      recordingStore().store.dispatch,
      () => client as unknown as Pusher,
    );
    // Nobody signed in, so `start()` finds no member to build a channel name from and must finish
    // without subscribing. The `stop()` after it shows that stopping a socket that never opened is
    // allowed.
    await socket.start();
    expect(client.subscriptions).toEqual([]);
    socket.stop();
  });

  it('starts no socket when unmounted before the token was read', async () => {
    await signIn('member-ada');
    const client = fakeClient();
    const socket = new ChatSocket(
      recordingStore().store.dispatch,
      () => client as unknown as Pusher,
    );
    // `start()` is not awaited, so it is still waiting for the token when `stop()` runs, and must
    // notice the stop once it resumes. The component can get into the same order: its effect does
    // not wait for `start()`, so an unmount may come first.
    const started = socket.start();
    socket.stop();
    await started;
    expect(client.subscriptions).toEqual([]);
  });
});

describe('the listener inputs', () => {
  /** A store whose count and conversations a test sets to any value, as a bad record might hold. */
  function looseStore(count: unknown) {
    // `combineReducers` throws when a reducer returns `undefined`, so a test may set a count to
    // null, a text or a negative number but not to `undefined`. The initial count has the same
    // limit, being the default of the `state` parameter.
    return createStore(
      combineReducers({
        messageCount: (state: unknown = count, action: Action & { payload?: unknown }) =>
          action.type === 'SET_COUNT' ? action.payload : state,
        conversations: (
          state: unknown = [{ id: 's1', localId: 'l1' }],
          action: Action & { payload?: unknown },
        ) => (action.type === 'SET_CONVERSATIONS' ? action.payload : state),
      }),
    );
  }

  it('sets the badge only to a new count that is a number not below 0, never to the count at mount', () => {
    const badges = vi.spyOn(push, 'setBadge');
    const store = looseStore(3);
    mount(store);
    // Each dispatch has its own `act`, so React renders and runs the effect for each value before
    // the next one arrives. In a single `act` the values could collapse into the last one and the
    // calls in between would be lost.
    for (const count of [3, 0, 0, 'x', -1, null, 5, 5, 2.5])
      act(() => void store.dispatch({ type: 'SET_COUNT', payload: count }));
    // From a mount at 3: the 3 is no change, the first 0 is set and the second is no change. 'x',
    // -1 and null are changes, but no badge can show them. The first 5 is set, its repeat is not,
    // and 2.5 is set, since whole numbers are not required.
    expect(badges.mock.calls.map(([count]) => count)).toEqual([0, 5, 2.5]);
  });

  it('schedules the background task at every mount', () => {
    const first = mount(looseStore(0));
    expect(backgroundTaskTesting.isConfigured()).toBe(true);
    first.unmount();
    // Clears what the first mount configured, so the second check can pass only through the second
    // mount.
    backgroundTaskTesting.reset();
    mount(looseStore(0));
    expect(backgroundTaskTesting.isConfigured()).toBe(true);
  });
});

describe('events that reach the listener', () => {
  const conversation = {
    id: 'conv-1',
    localId: 'local-1',
    label: 'Dinner',
    totalUnread: 1,
    updatedAt: '2027-01-01T10:00:00.000Z',
  };
  const message = {
    id: 'msg-1',
    localId: 'msg-local-1',
    body: 'Hello',
    sender: { id: 'concierge-1' },
    createdAt: '2027-01-01T10:00:00.000Z',
  };
  // `extra` is spread last and replaces whole slices, it does not merge into them: a test that
  // passes its own `messages` loses 'local-1'. The conversation's `localId` must match the key
  // under `messages` for the two to belong together.
  const seeded = (extra: Record<string, unknown> = {}) =>
    recordingStore(
      {
        session: { id: 'member-ada' } as never,
        conversations: [conversation],
        messages: { 'local-1': { messages: [message] } },
        messageCount: 1,
        ...extra,
      },
      [chatEpic],
    );

  /** A socket over a store with the chat's epic; each raised event is handed on at once. */
  async function listening(store = seeded()) {
    await signIn('member-ada');
    const client = fakeClient();
    const socket = new ChatSocket(store.dispatch, () => client as unknown as Pusher);
    await socket.start();
    // Only the two timeout functions are faked, so the date and the other clocks keep running.
    // They are replaced after `start()` and before any event, so each batching window is opened on
    // the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const raise = client.emit;
    // Raising an event and then advancing by the longest window means that an event held for a
    // batch has also reached the store when `emit` returns, and tests can compare state straight
    // away. The original function is kept in `raise`, since calling `client.emit` here would
    // recurse.
    client.emit = (event: string, data?: unknown) => {
      raise(event, data);
      vi.advanceTimersByTime(SOCKET_BATCH_MS);
    };
    return { client, socket, store };
  }

  /** A socket whose store updates are recorded: the names of the events in each. */
  async function batching() {
    await signIn('member-ada');
    const client = fakeClient();
    const dispatched: Action[] = [];
    // The dispatch only records, so no reducer or epic runs and the tests see exactly how the
    // socket groups events. Each action carries its batch under `payload.events`, which `names`
    // reduces to a list of names per action.
    const socket = new ChatSocket(
      (action) => void dispatched.push(action),
      () => client as unknown as Pusher,
    );
    await socket.start();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const names = () =>
      dispatched.map((action) =>
        (action as unknown as { payload: { events: { name: string }[] } }).payload.events.map(
          (e) => e.name,
        ),
      );
    return { client, socket, dispatched, names };
  }

  it('hands a lone event to the store at once, and holds events that keep coming for windows that grow while they come more than a reply and a receipt to a window', async () => {
    const { client, socket, dispatched, names } = await batching();

    client.emit('first', {});
    expect(names()).toEqual([['first']]);
    // Close behind it: held for the end of the short window the first opened.
    client.emit('second', {});
    client.emit('third', {});
    expect(names()).toHaveLength(1);
    // The end of the window hands on both held events in one action, in the order they came, and
    // opens another window behind them. That one has to pass empty before an event goes on at once
    // again, hence the longer advance that follows.
    vi.advanceTimersByTime(SOCKET_QUIET_MS);
    expect(names()).toEqual([['first'], ['second', 'third']]);

    // A window without events closes; the next event goes on at once again.
    vi.advanceTimersByTime(2 * SOCKET_QUIET_MS);
    client.emit('apart', {});
    expect(names()[2]).toEqual(['apart']);
    vi.advanceTimersByTime(SOCKET_BATCH_MS);

    // Replies that come one by one, each followed a moment later by its receipt: every window
    // holds one event, so none grows, and no reply waits more than the short window.
    dispatched.length = 0;
    // One round lasts 4 ms with a short window of 2 ms. The reply goes on at once, its receipt 1
    // ms later is held until the window ends at 2 ms, and the next window ends empty at 4 ms, just
    // before the next reply. So 20 rounds give 40 batches of one.
    for (let reply = 0; reply < 20; reply += 1) {
      client.emit(`reply ${reply}`, {});
      vi.advanceTimersByTime(1);
      client.emit(`receipt ${reply}`, {});
      vi.advanceTimersByTime(SOCKET_QUIET_MS + 1);
    }
    expect(names().every((batch) => batch.length === 1)).toBe(true);
    expect(names().filter(([name]) => name.startsWith('reply'))).toHaveLength(20);
    const handed = dispatched.length;
    client.emit('reply after', {});
    expect(dispatched).toHaveLength(handed + 1);
    vi.advanceTimersByTime(SOCKET_BATCH_MS);

    // A stream of two events a millisecond: the first at once, then windows of 2, 4, 8 and
    // 16 ms, and none longer.
    dispatched.length = 0;
    // Emptying the array by its length matters in these phases: the socket's dispatch and `names`
    // both hold on to this same array, so a new one would not be seen by them.
    for (let ms = 0; ms < 80; ms += 1) {
      client.emit(`stream ${ms}`, {});
      client.emit(`stream ${ms} too`, {});
      vi.advanceTimersByTime(1);
    }
    const sizes = names().map((batch) => batch.length);
    // With two events a millisecond, event 0 goes on alone. The 2 ms window then holds its twin
    // and the two of the next millisecond, 3 in all. Windows of 4, 8 and 16 ms hold 8, 16 and 32,
    // and the one after stays at 16 ms and holds 32 again.
    expect(sizes.slice(0, 6)).toEqual([1, 3, 8, 16, 32, 32]);
    expect(Math.max(...sizes)).toBe(2 * SOCKET_BATCH_MS);

    // One event a millisecond comes two to a short window, as replies and their receipts do:
    // the windows stay short.
    vi.advanceTimersByTime(3 * SOCKET_BATCH_MS);
    // The advance just before gives the last held events time to go out and a following window
    // time to pass empty, so this stream starts from rest with the short window.
    dispatched.length = 0;
    for (let ms = 0; ms < 40; ms += 1) {
      client.emit(`slow ${ms}`, {});
      vi.advanceTimersByTime(1);
    }
    // The first event goes on alone, the rest of its 2 ms window holds one, and each later window
    // holds two. That equals the pair and does not exceed it, so no window grows; a limit one
    // lower would have let them double.
    expect(Math.max(...names().map((batch) => batch.length))).toBe(SOCKET_PAIR);

    // Events still held at the stop reach the store.
    client.emit('last', {});
    // The last window opened as the stream's final batch went out, so 'last' is still held here.
    // Stopping must hand it on before the timer is dropped, as nothing else would deliver it.
    socket.stop();
    expect(names().at(-1)?.at(-1)).toBe('last');
  });

  it('holds replies that come one by one a moment at most once a window a stream lengthened is over', async () => {
    const { client, socket, names } = await batching();
    for (let ms = 0; ms < 40; ms += 1) {
      client.emit(`stream ${ms}`, {});
      client.emit(`stream ${ms} too`, {});
      vi.advanceTimersByTime(1);
    }
    const reached = (name: string) => names().some((batch) => batch.includes(name));
    // The stream's last events have gone on, and a long window is open.
    while (!reached('stream 39 too')) vi.advanceTimersByTime(1);
    // Then replies one by one, each a few ms after the one before reached the store, with the
    // receipt of the one before just ahead of it: how long each waits to reach the store.
    const waits: number[] = [];
    // Had the long window stayed, each reply would come 3 ms into 16 and wait about 13 more. With
    // the window short again, it has passed empty within those 3 ms: the receipt goes on at once
    // and the reply, right behind it, waits one short window.
    for (let reply = 0; reply < 10; reply += 1) {
      vi.advanceTimersByTime(3);
      client.emit(`receipt ${reply}`, {});
      client.emit(`reply ${reply}`, {});
      let waited = 0;
      // The bound on `waited` ends the loop if a reply never arrives, so the test fails on the
      // expectations below and does not hang.
      while (!reached(`reply ${reply}`) && waited < 2 * SOCKET_BATCH_MS) {
        vi.advanceTimersByTime(1);
        waited += 1;
      }
      waits.push(waited);
    }
    // The first may wait for the end of the long window it came in; the next ones never do.
    expect(waits[0]).toBeLessThanOrEqual(SOCKET_BATCH_MS);
    expect(Math.max(...waits.slice(1))).toBeLessThanOrEqual(SOCKET_QUIET_MS);
    socket.stop();
  });

  it('takes a burst of 5,000 replies in one store update after its first, with one delivery receipt per conversation and batch', async () => {
    // Stands in for the network call and records its arguments. A 204 response must be built with
    // a null body, since the constructor refuses any other for that status.
    const markAsDelivered = vi.fn(async () => new Response(null, { status: 204 }));
    const made = setupTestStore({
      preloadedState: {
        session: { id: 'member-ada' },
        conversations: [conversation, { ...conversation, id: 'conv-2', localId: 'local-2' }],
        messages: { 'local-1': { messages: [message] } },
      },
      epics: [chatEpic],
      dependencies: { chatApi: { ...ChatApi, markAsDelivered } },
    });
    await signIn('member-ada');
    const client = fakeClient();
    const socket = new ChatSocket(made.dispatch, () => client as unknown as Pusher);
    await socket.start();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let updates = 0;
    made.store.subscribe(() => void (updates += 1));
    // Even numbers go to conv-1 and odd ones to conv-2, 2,500 each. The times rise by a second per
    // reply, so the last reply of a conversation is also its newest, and the unread total ends at
    // 5,000.
    const burst = Array.from({ length: 5000 }, (_, n) => ({
      message: {
        ...message,
        id: `burst-${n}`,
        localId: `burst-local-${n}`,
        body: `Reply ${n}`,
        createdAt: new Date(Date.UTC(2027, 0, 1, 11) + n * 1000).toISOString(),
      },
      conversation: n % 2 ? { ...conversation, id: 'conv-2', localId: 'local-2' } : conversation,
      userTotalUnread: n + 1,
    }));
    // No time passes in this loop, so no window can end: burst-0 goes on by itself and the other
    // 4,999 are held for one batch.
    for (const event of burst) client.emit('new_message', event);
    // The first reply went on alone, before the rest came.
    expect(made.state().messages['local-1'].messages).toHaveLength(2);
    const first = updates;
    vi.advanceTimersByTime(SOCKET_BATCH_MS);
    const held = (key: string) => made.state().messages[key].messages.map((m) => m.id);
    // One seeded message and 2,500 replies for the first conversation; the second had no messages
    // to begin with.
    expect(held('local-1')).toHaveLength(2501);
    expect(held('local-2')).toHaveLength(2500);
    expect(made.state().messageCount).toBe(5000);
    // The first reply's changes, the other 4,999's, then the toasts of the two conversations.
    expect(made.types().filter((type) => type === 'CHAT::EVENTS_APPLIED')).toHaveLength(2);
    // burst-0 was a batch of its own. In the held batch the last reply to conv-1 is 4998 and the
    // last to conv-2 is 4999, and a receipt for those stands for the ones before them.
    expect(markAsDelivered.mock.calls).toEqual([
      ['conv-1', 'burst-0'],
      ['conv-1', 'burst-4998'],
      ['conv-2', 'burst-4999'],
    ]);
    // Counts the store's notifications after the first reply. One dispatch per reply would make at
    // least 4,999 of them, so the small bound is what shows the batching.
    expect(updates - first).toBeLessThanOrEqual(4);
    socket.stop();
  });

  it("finds a receipt's conversation by the store's conversations at the event, also one added since", async () => {
    const { client, socket, store } = await listening(
      seeded({
        conversations: [{ id: 's1', localId: 'l1' }],
        messages: {
          l1: { messages: [{ ...message, id: 'm1', localId: 'm1' }] },
          l2: { messages: [{ ...message, id: 'm2', localId: 'm2' }] },
        },
      }),
    );
    // `at` is declared further down in this block. That works because the function is not called
    // until the test runs, when the whole block has been evaluated.
    const receipt = (conversationId: string, id: string) => ({
      conversationId,
      messageIds: [id],
      deliveredAt: at,
      conversationUnreadCount: 0,
    });
    client.emit('conversation_message_delivered', receipt('s1', 'm1'));
    // The store holds messages under 'l2' but no conversation that links 's2' to that key, so this
    // receipt finds nothing and must be dropped without harm to 'm1'.
    client.emit('conversation_message_delivered', receipt('s2', 'm2'));
    const delivered = () =>
      ['l1', 'l2'].map((key) => store.state().messages[key].messages[0].deliveredAt);
    expect(delivered()).toEqual([at, undefined]);
    store.dispatch({
      type: 'CONVERSATIONS_FETCH',
      payload: [
        { id: 's1', localId: 'l1' },
        { id: 's2', localId: 'l2' },
      ],
    });
    // The earlier receipt was not kept for later, so it is raised again. This time the
    // conversation is in the store, which shows that the lookup is made for each event and not
    // once at the start.
    client.emit('conversation_message_delivered', receipt('s2', 'm2'));
    expect(delivered()).toEqual([at, at]);
    socket.stop();
  });

  const eventNames = [
    'new_message',
    'updated_message',
    'new_conversation',
    'conversation_updated',
    'conversation_message_delivered',
    'conversation_message_read',
  ];
  const MESSAGE_EVENTS = ['new_message', 'updated_message'];
  const CONVERSATION_EVENTS = [
    'new_message',
    'updated_message',
    'new_conversation',
    'conversation_updated',
  ];
  const RECEIPT_EVENTS = ['conversation_message_delivered', 'conversation_message_read'];
  // An id the seeded store lacks: if one of the malformed payloads were accepted, the message
  // would be added and the comparison of states would fail. A copy of the seeded message could
  // slip through as a repeat.
  const other = { ...message, id: 'm9', localId: 'm9' };
  const at = '2027-01-01T11:00:00.000Z';
  // Each payload with the events for which it is malformed.
  const malformed: Array<[string[], string, unknown]> = [
    [eventNames, 'nothing', undefined],
    [eventNames, 'null', null],
    [eventNames, 'a number', 42],
    [eventNames, 'a text', 'new_message'],
    [eventNames, 'a list', [message]],
    [eventNames, 'an empty record', {}],
    [MESSAGE_EVENTS, 'a message that is not a record', { message: 'Hello', conversation }],
    [MESSAGE_EVENTS, 'a message without id or localId', { message: { body: 'x' }, conversation }],
    [
      MESSAGE_EVENTS,
      'a message id that is a number',
      { message: { ...other, id: 7 }, conversation },
    ],
    [
      MESSAGE_EVENTS,
      'a body that is a record',
      { message: { ...other, body: { html: 'x' } }, conversation },
    ],
    [
      MESSAGE_EVENTS,
      'attachments that are not a list',
      { message: { ...other, attachments: 'a.png' }, conversation },
    ],
    [
      MESSAGE_EVENTS,
      'a truncation flag that is a text',
      { message: { ...other, isTruncated: 'true' }, conversation },
    ],
    [
      CONVERSATION_EVENTS,
      'a conversation without id or localId',
      { message: other, conversation: { label: 'x' } },
    ],
    [CONVERSATION_EVENTS, 'a conversation that is null', { message: other, conversation: null }],
    [
      CONVERSATION_EVENTS,
      'an archive flag that is a text',
      { message: other, conversation: { ...conversation, isArchived: 'yes' } },
    ],
    [
      CONVERSATION_EVENTS,
      'a label that is a number',
      { message: other, conversation: { ...conversation, label: 12 } },
    ],
    [RECEIPT_EVENTS, 'a receipt without conversation', { messageIds: ['msg-1'], deliveredAt: at }],
    [
      RECEIPT_EVENTS,
      'a receipt whose ids are not a list',
      { conversationId: 'conv-1', messageIds: 'msg-1', deliveredAt: at },
    ],
    [
      RECEIPT_EVENTS,
      'a receipt with a numeric conversation',
      { conversationId: 1, messageIds: ['msg-1'], deliveredAt: at },
    ],
    [
      ['conversation_message_delivered'],
      'a delivery receipt without its time',
      { conversationId: 'conv-1', messageIds: ['msg-1'], conversationUnreadCount: 0 },
    ],
  ];

  // Turns each row into one case per event it applies to, for example six payloads times six
  // events for the rows that hold for all names. The rows here come to 71 cases.
  it.each(
    malformed.flatMap(([events, what, data]) =>
      events.map((event) => [event, what, data] as const),
    ),
  )('"%s" with %s changes nothing and throws nothing', async (event, _what, data) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { client, socket, store } = await listening();
    const before = store.state();
    // The wrapped `emit` also advances the clock, so this covers an error thrown while a held
    // batch is applied as well as one thrown by the handler itself.
    expect(() => client.emit(event, data)).not.toThrow();
    expect(store.state()).toEqual(before);
    socket.stop();
  });

  // Near misses of the real names: other case, a client prefix, swapped words, and the socket
  // protocol's own events. The batching tests show the socket handing on names such as 'first', so
  // knowing an event by its exact name is left to what reads the batch.
  it.each([
    'NEW_MESSAGE',
    'client-new_message',
    'pusher:subscription_succeeded',
    'pusher_internal:subscription_succeeded',
    'message_new',
  ])('an event named "%s" changes nothing, even with a well-formed payload', async (event) => {
    const { client, socket, store } = await listening();
    const before = store.state();
    // Both the message id and the total of 9 differ from the seeded values, so acceptance of
    // either part would show.
    client.emit(event, {
      message: { ...message, id: 'msg-2', localId: 'msg-local-2' },
      conversation,
      userTotalUnread: 9,
    });
    expect(store.state()).toEqual(before);
    socket.stop();
  });

  // The counterpart to the cases above: without it they would also pass for a listener that
  // ignored everything.
  it('a well-formed new message reaches the store through the listener', async () => {
    const { client, socket, store } = await listening();
    client.emit('new_message', {
      message: {
        ...message,
        id: 'msg-2',
        localId: 'msg-local-2',
        deliveredAt: '2027-01-01T10:01:00.000Z',
      },
      conversation,
      userTotalUnread: 4,
    });
    expect(store.state().messages['local-1'].messages.map((m) => m.id)).toContain('msg-2');
    expect(store.state().messageCount).toBe(4);
    socket.stop();
  });

  it('random JSON on any of the six events throws nothing and leaves every chat slice well-formed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A random payload may look real enough for the epic to send a request. Rejecting each `fetch`
    // keeps the rounds off the gateway and also puts the failure path under test.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline in this test'));
    const { client, socket, store } = await listening();
    // The fixed seed gives the same events and payloads in each run, so a failing round can be
    // repeated.
    const random = seededRandom(20270101);
    const chatKeys = [
      'conversations',
      'messages',
      'messageCount',
      'unsentChatActions',
      'toastMessages',
      'conversationDraft',
    ];
    // Keeps the listed slices that declare a schema. A key that is misspelt or has no schema drops
    // out silently, so a renamed slice must be renamed in `chatKeys` too or it is no longer
    // checked.
    const chatSlices = SLICES.flatMap((slice) =>
      'schema' in slice && chatKeys.includes(slice.key)
        ? [{ key: slice.key, schema: slice.schema as v.GenericSchema }]
        : [],
    );
    // The store is not reset between rounds, so each event meets whatever the earlier ones left
    // behind.
    for (let round = 0; round < 400; round++) {
      const event = eventNames[Math.floor(random() * eventNames.length)];
      // The round trip through text gives the payload the shape it would have off the wire,
      // sharing no objects with the generator. An own `__proto__` key survives it, as `JSON.parse`
      // creates it as an ordinary property.
      const data = JSON.parse(JSON.stringify(randomJson(random, 0)));
      expect(() => client.emit(event, data), `${event} ${JSON.stringify(data)}`).not.toThrow();
      for (const slice of chatSlices) {
        const value = (store.state() as Record<string, unknown>)[slice.key];
        expect(
          v.safeParse(slice.schema, value).success,
          `${slice.key} after ${event} ${JSON.stringify(data)}`,
        ).toBe(true);
      }
    }
    socket.stop();
  });
});

function seededRandom(seed: number) {
  // The state is held as an unsigned 32-bit number by `>>> 0`, and `Math.imul` multiplies within
  // 32 bits where `*` would lose low digits in large products.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives at least 0 and less than 1, so
    // `Math.floor(random() * n)` stays a valid index for a list of `n` items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Field names the handlers read, so random records often look almost right.
const FIELDS = [
  'message',
  'conversation',
  'userTotalUnread',
  'id',
  'localId',
  'conversationId',
  'messageIds',
  'deliveredAt',
  'readAt',
  'body',
  'bodyHtml',
  'sender',
  'createdAt',
  'totalUnread',
  'conversationUnreadCount',
  'attachments',
  'isTruncated',
  'isArchived',
  'label',
  '__proto__',
  'constructor',
];

function randomJson(random: () => number, depth: number): unknown {
  // One draw decides the kind: below 0.25 a plain value, from there to 0.4 a list, otherwise a
  // record. Past depth 3 a plain value is forced, so at most four lists or records are nested and
  // the recursion ends.
  const pick = random();
  if (depth > 3 || pick < 0.25) {
    // The ids of the seeded conversation and message are among the values, so some random records
    // refer to things the store really holds. The huge number and the negative one try the counts.
    const leaves = [
      null,
      true,
      false,
      0,
      -1,
      3,
      1e308,
      '',
      'conv-1',
      'local-1',
      'msg-1',
      '2027-01-01T10:00:00.000Z',
      'x'.repeat(50),
    ];
    return leaves[Math.floor(random() * leaves.length)];
  }
  if (pick < 0.4)
    return Array.from({ length: Math.floor(random() * 4) }, () => randomJson(random, depth + 1));
  const record: Record<string, unknown> = {};
  // Up to four fields. A name drawn twice keeps the later value, so the record may end up with
  // fewer.
  const size = Math.floor(random() * 5);
  for (let i = 0; i < size; i++) {
    // Plain assignment to `__proto__` would go to the prototype setter and leave no such key on
    // the record. Defining the property makes it a real field, and it must be enumerable for
    // `JSON.stringify` to include it.
    Object.defineProperty(record, FIELDS[Math.floor(random() * FIELDS.length)], {
      value: randomJson(random, depth + 1),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return record;
}
