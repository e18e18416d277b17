// @vitest-environment jsdom
// Benchmark of a burst of live replies: 5,000 concierge replies published by the chat double as
// fast as it takes them, into an app's store through the member's channel. Gives the time from the
// 5,000th event at the double to the last message in the store, and how many delivery receipts
// the app posted for them.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startGateway, type RunningGateway } from '../dev/gateway/server';
import { useNodeWebSocket } from '../dev/gateway/testing';
import { issueTokenPair } from '../dev/gateway/routes/tokens';
import { memberChannel, publishToMember } from '../dev/gateway/routes/realtime';
import { realtimeSettings } from '../dev/gateway/realtime/settings';
import { overrideConfig, restoreConfig } from 'config';
import { resetTokenStoreForTesting, setCurrentToken } from 'core/auth/tokenStore';
import { makeStore } from 'app/store';
import { ChatSocket } from 'chat/chatSocket';
import { secureStorageTesting } from 'platform/secure-storage/testing';
import { line } from './fixtures';

const EVENTS = 5000;
/** Replies asked of the double at once, so that its events come as a burst. */
const AT_ONCE = 100;
const MEMBER = 'member-ada';
let gateway: RunningGateway;

beforeAll(async () => {
  useNodeWebSocket();
  gateway = await startGateway({ port: 0 });
  const port = new URL(gateway.url).port;
  overrideConfig({
    DEVICE_GATEWAY_URL: gateway.url,
    SERVICE_HOSTS: gateway.url,
    PUSH_HOST: '127.0.0.1',
    PUSH_PORT: port,
    PUSH_TLS: 'false',
    PUSH_KEY: realtimeSettings().key,
  });
  secureStorageTesting.reset();
  resetTokenStoreForTesting();
  await setCurrentToken(issueTokenPair(gateway.state, MEMBER, 3600));
});
afterAll(async () => {
  restoreConfig();
  await gateway.close();
});

const subscribed = async () =>
  (
    (await (await fetch(`${gateway.url}/__control/realtime`)).json()) as {
      connections: { channels: string[] }[];
    }
  ).connections.some((c) => c.channels.includes(memberChannel(MEMBER)));

async function until(check: () => boolean | Promise<boolean>, limitMs = 120_000) {
  const end = performance.now() + limitMs;
  while (!(await check()) && performance.now() < end)
    await new Promise((resolve) => setTimeout(resolve, 1));
}

it('a burst of 5,000 live replies: the last event at the double to the last message in the store', async () => {
  const { store } = makeStore({ session: { id: MEMBER } as never, isConnected: true });
  // When the socket took in its last event, to tell the channel's share from the app's.
  let received = 0;
  let lastReceivedAt = 0;
  const socket = new ChatSocket((action) => {
    const events = (action as { payload?: { events?: unknown[] } }).payload?.events;
    received += Array.isArray(events) ? events.length : 0;
    lastReceivedAt = performance.now();
    return store.dispatch(action);
  });
  await socket.start();
  await until(subscribed);
  let updates = 0;
  const stopCounting = store.subscribe(() => void (updates += 1));
  const held = () => {
    const messages = store.getState().messages;
    return Object.keys(messages).reduce(
      (n, key) =>
        n + (messages[key]?.messages ?? []).filter((m) => m.body?.startsWith('Burst ')).length,
      0,
    );
  };
  const receipts = () =>
    gateway.state.log.filter((entry) => entry.path.endsWith('/messagesDelivered')).length;

  const started = performance.now();
  let lastEventAt = 0;
  for (let first = 0; first < EVENTS; first += AT_ONCE) {
    await Promise.all(
      Array.from({ length: Math.min(AT_ONCE, EVENTS - first) }, (_, i) =>
        fetch(`${gateway.url}/__control/chat/reply`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            memberId: MEMBER,
            conversationId: 'conv-ada-paris',
            body: `Burst ${first + i}`,
          }),
        }).then((response) => response.json()),
      ),
    );
  }
  // The double publishes one event after the other: a marker published now is through once every
  // reply's event has left the double for the member's socket.
  await publishToMember(gateway.state, MEMBER, 'bench_marker', {});
  lastEventAt = performance.now();
  await until(() => held() >= EVENTS);
  const lastStoredAt = performance.now();
  // The receipts of the last batches are posted once the store holds their messages.
  await new Promise((resolve) => setTimeout(resolve, 500));
  stopCounting();
  socket.stop();

  expect(held()).toBe(EVENTS);
  console.log(`\nlive chat: a burst of ${EVENTS} concierge replies, ${AT_ONCE} asked at once`);
  line('all replies published by the double (ms)', (lastEventAt - started).toFixed(0));
  line(
    '5,000th event at the double to the last message in the store (ms)',
    (lastStoredAt - lastEventAt).toFixed(1),
  );
  line(
    '5,000th event at the double to the socket taking it in (ms)',
    (lastReceivedAt - lastEventAt).toFixed(1),
  );
  line('events the socket took in', String(received));
  line('messages in the store', String(held()));
  line('store updates', String(updates));
  line('delivery receipt calls', String(receipts()));
});
