/*
 * Checks that saved state outlives a reload, at a large size and after a move between stores. The
 * first test fills five conversations, writes a message whose send is blocked, reloads, and then
 * follows that message until the gateway has it exactly once. The second starts from a record in
 * localStorage and expects the device store to hold it afterwards, with localStorage emptied of
 * it. Both compare three places: the app's live state, the items on the device and, for sends, the
 * gateway's log.
 */
import type { Page } from '@playwright/test';
import { ADA, liveChannelReady, openChat, reachTheShellAsAda } from './chatShell';
import {
  appState,
  deviceItem,
  deviceItems,
  expect,
  gatewayUrl,
  resetGateway,
  rootRoutes,
  savedRecord,
  savedSlices,
  seedDeviceStore,
  test,
} from './support';

// A British device: the phone field starts at +44, Ada's country.
test.use({ locale: 'en-GB' });
// Building, saving and restoring 50,000 messages takes far longer than an ordinary test, and the
// polls below have long limits of their own.
test.setTimeout(180_000);

test.beforeEach(async () => {
  await resetGateway();
});

/**
 * The conversation Ada writes in; the others only add weight. Five conversations of 10,000
 * messages give the 50,000 of the test's title.
 */
const HELD = 'held-conversation';
const CONVERSATIONS = 5;
const PER_CONVERSATION = 10_000;

/** The messages the device holds of a long history, newest first, a minute apart. */
async function holdHistory(page: Page, localIds: string[]) {
  // Messages are built inside the page, so only the ids and the count cross over from the test and
  // not 50,000 objects.
  await page.evaluate(
    ({ ids, count, member }) => {
      const store = (globalThis as any).__quessaStore;
      for (const id of ids) {
        const messages = [];
        for (let m = 0; m < count; m++) {
          // A higher `m` is older. With 10,000 messages, `m` = 0 falls on 7 January 2026 at 22:40
          // UTC and `m` = 9,999 on 1 January at 00:01.
          const at = new Date(Date.UTC(2026, 0, 1) + (count - m) * 60_000).toISOString();
          messages.push({
            id: `${id}-m${m}`,
            localId: `${id}-local-${m}`,
            body: `Message ${m} of ${id}: a table for two by the window at 8 pm, and flowers.`,
            sender:
              m % 3 === 1
                ? { id: member, name: 'Ada Lovelace', initials: 'AL' }
                : { id: 'concierge-7', name: 'Olivia Hart', initials: 'OH' },
            createdAt: at,
            sentAt: at,
            attachments: [],
          });
        }
        // One action for a whole conversation, so the store handles five large changes instead of
        // 50,000 small ones.
        store.dispatch({ type: 'MESSAGES_PREPEND', payload: { conversationId: id, messages } });
      }
    },
    { ids: localIds, count: PER_CONVERSATION, member: ADA },
  );
}

/** How many messages the device holds, read from its store as the next start reads them. */
async function messagesOnDevice(page: Page): Promise<number> {
  const slices = await savedSlices(page);
  // Before the first save there may be no messages slice; the sum is then 0 and a polling caller
  // tries again.
  const messages = (slices.messages ?? {}) as Record<string, { messages: unknown[] }>;
  return Object.values(messages).reduce((sum, entry) => sum + entry.messages.length, 0);
}

/**
 * Allows one path segment for the conversation's id. The same pattern blocks sends in the browser
 * and counts them in the log, so both concern the same requests.
 */
const SENDS = /\/chat\/conversations\/[^/]+\/messages/;

/** The device reports its connection lost or back, as the phone's network facility does. */
async function deviceOnline(page: Page, isConnected: boolean) {
  await page.evaluate(
    (online) =>
      (globalThis as any).__quessaTesting.network.setNetworkStateForTesting({
        isConnected: online,
      }),
    isConnected,
  );
  // Returns only when the app's state has taken the change over, so two calls in a row are seen as
  // two changes.
  await expect.poll(async () => (await appState(page)).isConnected).toBe(isConnected);
}

/**
 * Counts by `localId`, which the message has before the service gives it an `id`. Sends aborted in
 * the browser do not reach the gateway and so are not counted.
 */
async function sendsOf(localId: string): Promise<number> {
  const log = (await (await fetch(`${gatewayUrl}/__control/log`)).json()) as Array<{
    method: string;
    path: string;
    body: any;
  }>;
  return log.filter(
    (entry) => entry.method === 'POST' && SENDS.test(entry.path) && entry.body?.localId === localId,
  ).length;
}

test('with 50,000 messages held, a message written offline is on the device after a reload, still unsent, and then sent once', async ({
  page,
  allowConsole,
}) => {
  // The sends refused below, as a device without a connection refuses them.
  allowConsole(
    /net::ERR_INTERNET_DISCONNECTED|Failed to load resource|read mark not posted|a message was not sent/,
  );
  // Every conversation is one the service knows: the app keeps only those.
  const held = [HELD, ...Array.from({ length: CONVERSATIONS - 1 }, (_, i) => `elsewhere-${i}`)];
  // Done before the login, so the conversations are there when the app first asks for them. Index
  // 0 is `HELD`, the only one with the label the test later clicks.
  for (const [i, id] of held.entries()) {
    const res = await fetch(`${gatewayUrl}/__control/chat/conversations`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        memberId: ADA,
        conversation: {
          id,
          localId: id,
          label: i === 0 ? 'Dinner at the Ritz' : `Request ${i}`,
          requestType: 'dining',
          updatedAt: new Date(Date.UTC(2027, 0, 1, 0, i)).toISOString(),
        },
        messages: [{ id: `${id}-first`, localId: `${id}-first`, body: 'A table, please.' }],
      }),
    });
    expect(res.ok).toBe(true);
  }

  await reachTheShellAsAda(page);
  await holdHistory(page, held);
  // At least, not exactly: the first message each conversation has at the gateway may be added to
  // the 50,000.
  await expect
    .poll(() => messagesOnDevice(page), { timeout: 30_000 })
    .toBeGreaterThanOrEqual(CONVERSATIONS * PER_CONVERSATION);

  // Ada writes while her device is offline: the send cannot leave it.
  await page.route(SENDS, (route) => route.abort('internetdisconnected'));
  await openChat(page);
  await page.getByText('Dinner at the Ritz').first().click();
  const text = 'Written with fifty thousand messages held';
  await page.getByTestId('chat-bar-input').click();
  await page.keyboard.type(text);
  await page.getByTestId('chat-bar-send').click();
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  // The `localId` is taken from the store now, as it is what identifies the message after the
  // reload and in the gateway's log.
  const written = await page.evaluate(
    ({ id, body }) =>
      (globalThis as any).__quessaStore
        .getState()
        .messages[id].messages.find((m: any) => m.body === body),
    { id: HELD, body: text },
  );
  // No `id` means the service has not accepted the message.
  expect(written.id).toBeUndefined();
  // Searches all the device's items, so the check does not depend on which key holds the message.
  // The reload has to wait for this, or it could come before the save.
  await expect
    .poll(async () => Object.values(await deviceItems(page)).some((t) => t.includes(text)))
    .toBe(true);

  await page.reload();
  // `appView` shows that the session was restored too. The block on sends belongs to the page and
  // outlives the reload, so the message still cannot go out.
  await expect.poll(() => rootRoutes(page), { timeout: 30_000 }).toEqual(['appView']);
  const restored = await appState(page);
  const total = Object.values(restored.messages as Record<string, { messages: unknown[] }>).reduce(
    (sum, entry) => sum + entry.messages.length,
    0,
  );
  // The one extra is the message just written.
  expect(total).toBeGreaterThanOrEqual(CONVERSATIONS * PER_CONVERSATION + 1);
  const back = (restored.messages[HELD].messages as any[]).find(
    (m) => m.localId === written.localId,
  );
  expect(back).toMatchObject({ body: text });
  expect(back.id).toBeUndefined();
  expect(await sendsOf(written.localId)).toBe(0);
  await liveChannelReady();
  await openChat(page);
  await page.getByText('Dinner at the Ritz').first().click();
  await expect(page.getByText(text, { exact: true })).toBeVisible();

  // The connection comes back: the message goes out once.
  await page.unroute(SENDS);
  // The block acted on requests alone, so the app is told of a loss first to make the return a
  // real change. The block is lifted before this, so the first new try can get through.
  await deviceOnline(page, false);
  await deviceOnline(page, true);
  await expect.poll(() => sendsOf(written.localId), { timeout: 60_000 }).toBe(1);
  await expect
    .poll(
      async () =>
        ((await appState(page)).messages[HELD].messages as any[]).find(
          (m) => m.localId === written.localId,
        )?.id,
      { timeout: 15_000 },
    )
    .toBeTruthy();
  // A second send might come late, after the first was confirmed, so the count is taken again
  // after a pause.
  await page.waitForTimeout(2_000);
  expect(await sendsOf(written.localId)).toBe(1);
});

test('a record an earlier run left in localStorage is moved into the device store once and restored whole', async ({
  page,
}) => {
  // `m1` has no `id`, like a message still waiting to be sent, and must come back that way.
  const messages = {
    c1: {
      messages: [
        { localId: 'm2', id: 's2', body: 'Booked for eight', createdAt: '2026-01-02T10:00:00Z' },
        { localId: 'm1', body: 'Not yet sent', createdAt: '2026-01-01T10:00:00Z' },
      ],
    },
  };
  const slices = {
    messages,
    messageCount: 4,
    tips: [{ tileId: 't1', tileType: 'dining', cityId: 'london', hidden: true }],
    _persist: { version: 1, rehydrated: true },
  };
  const record = savedRecord(slices);
  // Seeded before the page opens, so the app's first start finds it. The second item shows that
  // more than the main record is moved.
  await seedDeviceStore(page, { 'persist:root': record, composerDrafts: '{"memberId":""}' });
  await page.goto('/');
  // The record has no session, so the app opens at the welcome screen even though its messages are
  // restored.
  await expect.poll(() => rootRoutes(page)).toEqual(['welcomeView']);
  const state = await appState(page);
  expect(state.messages).toEqual(messages);
  expect(state.messageCount).toBe(4);
  expect(state.tips).toEqual(slices.tips);
  // Moved: the device store holds it, localStorage no longer does.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => !k.startsWith('mp_'))))
    .toEqual([]);
  // Compared as text: the item has to arrive unchanged, not merely with equal contents.
  expect(await deviceItem(page, 'composerDrafts')).toBe('{"memberId":""}');
  expect(await savedSlices(page)).toMatchObject({ messages, messageCount: 4, tips: slices.tips });

  // The next start reads it from the device store, whole.
  await page.reload();
  // By now localStorage no longer has the record, so what this start restores must come from the
  // device store.
  await expect.poll(() => rootRoutes(page)).toEqual(['welcomeView']);
  const again = await appState(page);
  expect(again.messages).toEqual(messages);
  expect(again.messageCount).toBe(4);
});
