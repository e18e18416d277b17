import type { Page } from '@playwright/test';
import {
  appState,
  expect,
  gatewayUrl,
  resetGateway,
  savedSlices,
  signInByPhone,
  test,
} from './support';

// A British device: the phone field starts at +44, Ada's country.
test.use({ locale: 'en-GB' });

test.beforeEach(async () => {
  await resetGateway();
});

interface HeldConversation {
  id?: string;
  localId?: string;
  label?: string;
  isArchived?: boolean;
  updatedAt: string;
}

/** The page is hidden and shown again, as when the member leaves the app and comes back. */
async function leaveAndReturn(page: Page) {
  for (const visibility of ['hidden', 'visible']) {
    await page.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }, visibility);
  }
}

/** Ada's conversations as the chat double holds them. */
async function adaAtTheService(): Promise<HeldConversation[]> {
  const res = await fetch(`${gatewayUrl}/__control/chat/members/member-ada`);
  expect(res.ok).toBe(true);
  return ((await res.json()) as { conversations: HeldConversation[] }).conversations;
}

test('a demo member signs in and the store holds her conversations from the chat service', async ({
  page,
}) => {
  await signInByPhone(page, '7400123001', '123456', 'member-ada');

  const atService = await adaAtTheService();
  const open = atService
    .filter((c) => !c.isArchived)
    .sort((a, b) => Date.parse(b.updatedAt) - Date.parse(a.updatedAt))
    .map((c) => ({ id: c.id, localId: c.localId ?? c.id, label: c.label }));
  expect(open.length).toBeGreaterThan(0);

  const held = () =>
    page.evaluate(() => {
      const list = (globalThis as any).__quessaStore?.getState().conversations as
        HeldConversation[] | undefined;
      return list?.map((c) => ({ id: c.id, localId: c.localId, label: c.label })) ?? null;
    });
  // The list is read whenever the app comes to the foreground with a member (the chat screens also read it when they open).
  await leaveAndReturn(page);
  await expect.poll(held, { timeout: 10_000 }).toEqual(open);

  // The unread total is the service's, and both are saved for the next start.
  const unread = (await (
    await fetch(`${gatewayUrl}/__control/chat/members/member-ada`)
  ).json()) as { conversations: Array<{ isArchived: boolean; totalUnread: number }> };
  const unreadCount = unread.conversations
    .filter((c) => !c.isArchived)
    .reduce((sum, c) => sum + c.totalUnread, 0);
  expect(unreadCount).toBeGreaterThan(0);
  await expect.poll(async () => (await appState(page)).messageCount).toBe(unreadCount);
  await expect
    .poll(async () => {
      const saved = await savedSlices(page);
      return {
        conversations: (saved.conversations as HeldConversation[] | undefined)?.map((c) => c.id),
        messageCount: saved.messageCount,
      };
    })
    .toEqual({ conversations: open.map((c) => c.id), messageCount: unreadCount });

  // The next start shows them at once from the saved state, and reads the list again.
  const listReads = async () =>
    (
      (await (await fetch(`${gatewayUrl}/__control/log`)).json()) as Array<{
        method: string;
        path: string;
      }>
    ).filter((entry) => entry.method === 'GET' && entry.path === '/chat/conversations').length;
  const readsBefore = await listReads();
  await page.reload();
  await expect.poll(held, { timeout: 10_000 }).toEqual(open);
  await expect.poll(listReads).toBeGreaterThan(readsBefore);
});
