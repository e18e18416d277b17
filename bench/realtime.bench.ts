// @vitest-environment jsdom
// Benchmark of the live chat: from a concierge reply at the chat double (which publishes it
// through the channels HTTP API) to the app's store holding the message, over 200 replies, beside
// the same double's bare publish-to-client time and a plain HTTP round trip, measured in one run.
// The replies come a few milliseconds apart; the same with each sent close behind the one before
// is printed after them, without an aim.
import { afterAll, beforeAll, expect, it } from 'vitest';
import Pusher from 'pusher-js';
import { startGateway, type RunningGateway } from '../dev/gateway/server';
import { useNodeWebSocket } from '../dev/gateway/testing';
import { issueTokenPair } from '../dev/gateway/routes/tokens';
import { memberChannel } from '../dev/gateway/routes/realtime';
import { realtimeSettings } from '../dev/gateway/realtime/settings';
import { overrideConfig, restoreConfig } from 'config';
import { resetTokenStoreForTesting, setCurrentToken } from 'core/auth/tokenStore';
import { makeStore } from 'app/store';
import { ChatSocket, socketOptions } from 'chat/chatSocket';
import { secureStorageTesting } from 'platform/secure-storage/testing';
import { percentile } from './chat-page';
import { againstAim } from './aim';
import { line, median } from './fixtures';

const EVENTS = 200;
/** A reply reaches the store within twice the time the bare client takes to hear it. */
const RATIO_AIM = 2;
/** Turns each side takes. */
const BLOCKS = 4;
/**
 * Replies come this far apart on both sides. The app marks each reply delivered, and the double
 * answers with a receipt event; a reply sent the moment the one before was stored came with that
 * receipt, a burst of two, which the burst figures measure. A concierge's replies come further apart.
 */
const APART_MS = 5;
const apart = () => new Promise((resolve) => setTimeout(resolve, APART_MS));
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

async function until(check: () => Promise<boolean>) {
  for (let i = 0; i < 500 && !(await check()); i++)
    await new Promise((resolve) => setTimeout(resolve, 10));
}

/** A concierge reply asked of the double, which stores it and publishes it on the member's channel. */
function reply(body: string) {
  void fetch(`${gateway.url}/__control/chat/reply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ memberId: MEMBER, conversationId: 'conv-ada-paris', body }),
  });
}

/** The socket client alone, on the member's channel: it hears the replies, and nothing takes them in. */
async function bareClient() {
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
  return { bare, channel };
}

it('realtime: concierge reply at the double to the message in the store', async () => {
  // A plain round trip to the same double, as the floor of any network step here.
  const roundTrips: number[] = [];
  for (let i = 0; i < EVENTS; i++) {
    const start = performance.now();
    await (await fetch(`${gateway.url}/__health`)).json();
    roundTrips.push(performance.now() - start);
  }

  // Both sides take the same road: a reply asked of the double, stored there and published on
  // the member's channel, heard by a socket client. On one side that is a bare client; on the
  // other the app's socket, which hands it to the chat's event handling until the store holds
  // the message. They take turns in blocks, so that a slow stretch of the machine weighs on both.
  const { store } = makeStore();
  const delivered = () =>
    gateway.state.log.filter((entry) => entry.path.endsWith('/messagesDelivered')).length;
  async function turns(name: string, pause: () => Promise<unknown>) {
    const publishes: number[] = [];
    const replies: number[] = [];
    for (let block = 0; block < BLOCKS; block++) {
      // Each side is subscribed as the double sees it before its turn, as the other is.
      const { bare, channel } = await bareClient();
      await until(subscribed);
      for (let i = 0; i < EVENTS / BLOCKS; i++) {
        await pause();
        const body = `Bench bare ${name} ${block}-${i}`;
        const start = performance.now();
        const heard = new Promise<void>((resolve) => {
          const hear = (data: unknown) => {
            if (!JSON.stringify(data).includes(body)) return;
            channel.unbind('new_message', hear);
            resolve();
          };
          channel.bind('new_message', hear);
        });
        reply(body);
        await heard;
        publishes.push(performance.now() - start);
      }
      bare.disconnect();
      await until(async () => !(await subscribed()));

      const socket = new ChatSocket(store.dispatch);
      await socket.start();
      await until(subscribed);
      const deliveredBefore = delivered();
      for (let i = 0; i < EVENTS / BLOCKS; i++) {
        await pause();
        const body = `Bench reply ${name} ${block}-${i}`;
        const start = performance.now();
        const held = new Promise<void>((resolve) => {
          const stop = store.subscribe(() => {
            // A new reply goes first in its conversation.
            const messages = store.getState().messages;
            if (!Object.keys(messages).some((key) => messages[key]?.messages?.[0]?.body === body))
              return;
            stop();
            resolve();
          });
        });
        reply(body);
        await held;
        replies.push(performance.now() - start);
      }
      // Each reply is marked delivered by the app; those posts end before the next block.
      await until(async () => delivered() - deliveredBefore >= EVENTS / BLOCKS);
      socket.stop();
      await until(async () => !(await subscribed()));
    }
    return { publishes, replies };
  }
  const { publishes, replies } = await turns('apart', apart);
  // The same with each reply sent the moment the one before is stored: each then comes with the
  // receipt of the one before, and the double's work for that receipt shares this thread.
  const closeBehind = await turns('close behind', async () => {});

  expect(replies).toHaveLength(EVENTS);
  const replyMs = median(replies);
  const publishMs = median(publishes);
  const tripMs = median(roundTrips);
  const p99 = percentile(replies, 99) / percentile(publishes, 99);
  console.log(`\nlive chat: ${EVENTS} concierge replies, ${APART_MS} ms apart, on loopback`);
  line('reply at the double to the store (median ms)', replyMs.toFixed(2));
  line('reply at the double to the store (99th percentile ms)', percentile(replies, 99).toFixed(2));
  line('the same reply to a bare socket client (median ms)', publishMs.toFixed(2));
  line(
    'the same reply to a bare socket client (99th percentile ms)',
    percentile(publishes, 99).toFixed(2),
  );
  line('HTTP round trip to the double (median ms)', tripMs.toFixed(2));
  // The aim is on the slow end: a member waits on the replies that come late.
  line('reply to store / bare client, median', `${(replyMs / publishMs).toFixed(2)}x`);
  againstAim(
    'reply to store / bare client, 99th percentile',
    `${p99.toFixed(2)}x`,
    `< ${RATIO_AIM}x`,
    p99 < RATIO_AIM,
  );
  line('reply to store / HTTP round trip', `${(replyMs / tripMs).toFixed(2)}x`);
  console.log(`\nthe same, each reply sent the moment the one before is stored (no aim)`);
  line(
    'reply to store / bare client, median',
    `${(median(closeBehind.replies) / median(closeBehind.publishes)).toFixed(2)}x`,
  );
  line(
    'reply to store / bare client, 99th percentile',
    `${(percentile(closeBehind.replies, 99) / percentile(closeBehind.publishes, 99)).toFixed(2)}x`,
  );
});
