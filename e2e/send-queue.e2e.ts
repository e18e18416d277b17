import type { Page } from '@playwright/test';
import { appState, expect, gatewayUrl, resetGateway, signInByPhone, test } from './support';

// A British device: the phone field starts at +44, Ada's country.
test.use({ locale: 'en-GB' });
test.setTimeout(60_000);

test.beforeEach(async () => {
  await resetGateway();
});

interface ServiceConversation {
  id: string;
  localId?: string;
  messages: Array<{ id: string; localId?: string; body: string }>;
}

async function atTheService(): Promise<ServiceConversation[]> {
  const res = await fetch(`${gatewayUrl}/__control/chat/members/member-ada`);
  return ((await res.json()) as { conversations: ServiceConversation[] }).conversations;
}

async function connected(page: Page): Promise<boolean> {
  return (await appState(page)).isConnected === true;
}

/**
 * What the conversation screen does for a new request and a second message (the screen comes
 * later; its actions go through the staging build's store).
 */
async function writeTwoMessages(page: Page) {
  return page.evaluate(() => {
    const store = (globalThis as any).__quessaStore;
    const member = store.getState().session;
    const localId = crypto.randomUUID();
    const sender = { id: member.id, name: `${member.firstname} ${member.surname}` };
    const first = {
      localId: crypto.randomUUID(),
      body: 'A table for two on Saturday',
      sender,
      attachments: [],
      createdAt: new Date().toISOString(),
    };
    store.dispatch({ type: 'CONVERSATION_DRAFT_INIT', payload: { label: '', localId } });
    store.dispatch({
      type: 'CREATE_LOCAL',
      payload: {
        localId,
        label: first.body,
        requestType: 'dining',
        message: {
          ...first,
          meta: { requestType: 'dining', label: '', localId, sourceType: 'compose' },
        },
      },
    });
    const second = {
      localId: crypto.randomUUID(),
      body: 'Somewhere with a terrace',
      sender,
      attachments: [],
      createdAt: new Date(Date.now() + 1).toISOString(),
    };
    store.dispatch({
      type: 'MESSAGES_QUEUE_INITIAL_MESSAGE',
      payload: { conversationId: localId, messages: [second] },
    });
    return { localId, messageLocalIds: [first.localId, second.localId] };
  });
}

/** The device reports its connection lost or back, as the phone's network facility does. */
async function deviceOnline(page: Page, isConnected: boolean) {
  await page.evaluate(
    (online) =>
      (globalThis as any).__quessaTesting.network.setNetworkStateForTesting({
        isConnected: online,
      }),
    isConnected,
  );
  await expect.poll(() => connected(page)).toBe(isConnected);
}

const SENDS = /\/v2\/requests\/initiate|\/chat\/conversations\/[^/]+\/messages|\/chat\/attachments/;

test('two messages written offline reach the service once each, in order, when the device is back online', async ({
  page,
}) => {
  await signInByPhone(page, '7400123001', '123456', 'member-ada');
  // While the device is offline no send may leave it: one that tried would fail here.
  let leaked = 0;
  await page.route(SENDS, (route) => {
    leaked += 1;
    return route.abort('internetdisconnected');
  });
  await deviceOnline(page, false);

  const { localId, messageLocalIds } = await writeTwoMessages(page);
  // The request could not be made offline: the first waits with its reason, the second untried.
  await expect
    .poll(async () =>
      (
        (await appState(page)).messages[localId]?.messages as Array<{
          queueStatus?: { error?: string };
        }>
      ).map((m) => m.queueStatus?.error),
    )
    .toEqual([undefined, 'offline']);
  expect((await atTheService()).some((c) => c.localId === localId)).toBe(false);
  expect(leaked).toBe(0);

  await page.unroute(SENDS);
  await deviceOnline(page, true);
  const sent = async () => {
    const conversation = (await atTheService()).find((c) => c.localId === localId);
    return conversation?.messages.map((m) => m.localId) ?? [];
  };
  await expect.poll(sent, { timeout: 15_000 }).toEqual(messageLocalIds);

  // The device shows each message once, with the service's id, and the conversation with its id.
  const service = (await atTheService()).filter((c) => c.localId === localId);
  expect(service).toHaveLength(1);
  const serviceIds = service[0].messages.map((m) => [m.localId, m.id]);
  await expect
    .poll(async () => {
      const state = await appState(page);
      const held = [
        ...(state.messages[localId]?.messages as Array<{ localId: string; id?: string }>),
      ].reverse();
      const conversations = (
        state.conversations as Array<{ localId?: string; id?: string }>
      ).filter((c) => c.localId === localId);
      return {
        messages: held.map((m) => [m.localId, m.id]),
        conversations: conversations.map((c) => c.id),
      };
    })
    .toEqual({ messages: serviceIds, conversations: [service[0].id] });

  // Each went out once: one request, then one message to the conversation it made.
  const log = (await (await fetch(`${gatewayUrl}/__control/log`)).json()) as Array<{
    method: string;
    path: string;
    body: any;
  }>;
  const sends = log
    .filter(
      (entry) =>
        entry.method === 'POST' &&
        (entry.path === '/v2/requests/initiate' || entry.path.endsWith('/messages')),
    )
    .map((entry) => [
      entry.path,
      entry.body?.conversation?.message?.localId ?? entry.body?.localId,
    ]);
  expect(sends).toEqual([
    ['/v2/requests/initiate', messageLocalIds[0]],
    [`/chat/conversations/${service[0].id}/messages`, messageLocalIds[1]],
  ]);
});
