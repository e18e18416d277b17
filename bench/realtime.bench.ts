// @vitest-environment jsdom
// Benchmark of the live chat: from a concierge reply at the chat double (which publishes it
// through the channels HTTP API) to the app's store holding the message, over 200 replies, beside
// the same double's bare publish-to-client time and a plain HTTP round trip, measured in one run.
import { afterAll, beforeAll, expect, it } from 'vitest';
import Pusher from 'pusher-js';
import { startGateway, type RunningGateway } from '../dev/gateway/server';
import { useNodeWebSocket } from '../dev/gateway/testing';
import { issueTokenPair } from '../dev/gateway/routes/tokens';
import { memberChannel, publishToMember } from '../dev/gateway/routes/realtime';
import { realtimeSettings } from '../dev/gateway/realtime/settings';
import { overrideConfig, restoreConfig } from 'config';
import { resetTokenStoreForTesting, setCurrentToken } from 'core/auth/tokenStore';
import { makeStore } from 'app/store';
import { ChatSocket, socketOptions } from 'chat/chatSocket';
import { secureStorageTesting } from 'platform/secure-storage/testing';
import { line, median } from './fixtures';

const EVENTS = 200;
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

function percentile(values: number[], p: number) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const subscribed = async () =>
  (
    (await (await fetch(`${gateway.url}/__control/realtime`)).json()) as {
      connections: { channels: string[] }[];
    }
  ).connections.some((c) => c.channels.includes(memberChannel(MEMBER)));

async function until(check: () => Promise<boolean>) {
  for (let i = 0; i < 500 && !(await check()); i++)
    await new Promise((resolve) => setTimeout(resolve, 10));
}

it('realtime: concierge reply at the double to the message in the store', async () => {
  const { store } = makeStore();
  const socket = new ChatSocket(store.dispatch);
  await socket.start();
  await until(subscribed);

  // A plain round trip to the same double, as the floor of any network step here.
  const roundTrips: number[] = [];
  for (let i = 0; i < EVENTS; i++) {
    const start = performance.now();
    await (await fetch(`${gateway.url}/__health`)).json();
    roundTrips.push(performance.now() - start);
  }

  // The channel alone: the server library's publish to the socket client's callback, no store.
  const bare = new Pusher(
    realtimeSettings().key,
    socketOptions({
      customHandler: ({ socketId, channelName }, done) => {
        void fetch(`${gateway.url}/chat/pusher/auth`, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${issueTokenPair(gateway.state, MEMBER, 3600).accessToken}`,
          },
          body: JSON.stringify({ socket_id: socketId, channel_name: channelName }),
        })
          .then((res) => res.json())
          .then(
            (data) => done(null, data),
            (error) => done(error, null),
          );
      },
    }),
  );
  const channel = bare.subscribe(memberChannel(MEMBER));
  await new Promise((resolve) => channel.bind('pusher:subscription_succeeded', resolve));
  const publishes: number[] = [];
  for (let i = 0; i < EVENTS; i++) {
    const start = performance.now();
    const heard = new Promise((resolve) => channel.bind(`bench_${i}`, resolve));
    void publishToMember(gateway.state, MEMBER, `bench_${i}`, { i });
    await heard;
    publishes.push(performance.now() - start);
  }
  bare.disconnect();

  // The whole road: the reply changes the double's state, the double publishes the event, the
  // socket client hands it to the chat's event handling, and the store holds the message.
  const replies: number[] = [];
  for (let i = 0; i < EVENTS; i++) {
    const body = `Bench reply ${i}`;
    const start = performance.now();
    const held = new Promise<void>((resolve) => {
      const stop = store.subscribe(() => {
        const messages = store.getState().messages;
        for (const key of Object.keys(messages)) {
          if (messages[key]?.messages?.some((m) => m.body === body)) {
            stop();
            resolve();
            return;
          }
        }
      });
    });
    void fetch(`${gateway.url}/__control/chat/reply`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ memberId: MEMBER, conversationId: 'conv-ada-paris', body }),
    });
    await held;
    replies.push(performance.now() - start);
  }
  // Each reply is marked delivered by the app; those posts end before the double closes.
  const deliveries = async () =>
    gateway.state.log.filter((entry) => entry.path.endsWith('/messagesDelivered')).length >= EVENTS;
  await until(deliveries);
  socket.stop();

  expect(replies).toHaveLength(EVENTS);
  const replyMs = median(replies);
  const publishMs = median(publishes);
  const tripMs = median(roundTrips);
  console.log(`\nlive chat: ${EVENTS} concierge replies, one at a time, on loopback`);
  line('reply at the double to the store (median ms)', replyMs.toFixed(2));
  line('reply at the double to the store (99th percentile ms)', percentile(replies, 99).toFixed(2));
  line('publish to the socket client, no store (median ms)', publishMs.toFixed(2));
  line('publish to the socket client (99th percentile ms)', percentile(publishes, 99).toFixed(2));
  line('HTTP round trip to the double (median ms)', tripMs.toFixed(2));
  line('reply to store / bare publish', `${(replyMs / publishMs).toFixed(2)}x`);
  line('reply to store / HTTP round trip', `${(replyMs / tripMs).toFixed(2)}x`);
});
