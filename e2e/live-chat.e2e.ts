import type { Page } from '@playwright/test';
import {
  appState,
  checkScreen,
  expect,
  gatewayUrl,
  passTheFeedTutorial,
  resetGateway,
  rootRoutes,
  signInByPhone,
  test,
} from './support';

// A British device: the phone field starts at +44, Ada's country.
test.use({ locale: 'en-GB' });
test.setTimeout(60_000);

test.beforeEach(async () => {
  await resetGateway();
});

const post = (path: string, body: unknown) =>
  fetch(`${gatewayUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** Ada signs in by phone and PIN and passes the permission pages into the app. */
async function signInToTheHome(page: Page) {
  await signInByPhone(page, '7400123001', '123456', 'member-ada');
  await expect.poll(() => rootRoutes(page), { timeout: 10_000 }).toEqual(['PERMISSIONS_CONTAINER']);
  // A browser answers every prompt with a refusal: one page each for notifications, location and the photo.
  const titles = page.getByTestId('permission-card-title');
  await expect(titles).toHaveCount(3, { timeout: 10_000 });
  for (const id of ['notifications', 'location', 'photos']) {
    await expect(page.getByTestId(`permission-card-${id}`)).toBeInViewport();
    await page.getByLabel('permissions continue button').click();
  }
  await expect.poll(() => rootRoutes(page), { timeout: 10_000 }).toEqual(['appView']);
  await passTheFeedTutorial(page);
  await expect(page.getByTestId('feed-screen')).toBeVisible();
}

/** The member's channels at the realtime double. */
async function channels(): Promise<string[]> {
  const res = await fetch(`${gatewayUrl}/__control/realtime`);
  return ((await res.json()) as { connections: { channels: string[] }[] }).connections.flatMap(
    (c) => c.channels,
  );
}

async function unreadAtTheService(): Promise<number> {
  const res = await fetch(`${gatewayUrl}/__control/chat/members/member-ada`);
  const { conversations } = (await res.json()) as {
    conversations: Array<{ isArchived?: boolean; totalUnread?: number }>;
  };
  return conversations
    .filter((c) => !c.isArchived)
    .reduce((sum, c) => sum + (c.totalUnread ?? 0), 0);
}

test('a concierge reply reaches the open app at once: stored, shown as a toast the member swipes away, and counted', async ({
  page,
}) => {
  await signInToTheHome(page);
  await expect.poll(channels, { timeout: 10_000 }).toEqual(['private-user-member-ada']);
  // The toasts of the start-up fetch are out of the way: the member had dismissed them.
  await page.evaluate(() =>
    (globalThis as any).__quessaStore.dispatch({
      type: 'TOAST::DISMISS_ALL_TOASTS',
      payload: { dismissedAt: new Date().toISOString() },
    }),
  );
  await expect(page.getByTestId('conversation-toast-card')).toHaveCount(0);
  const unreadBefore = (await appState(page)).messageCount as number;

  const answer = (await (
    await post('/__control/chat/reply', {
      memberId: 'member-ada',
      conversationId: 'conv-ada-paris',
      body: 'Your table at Le Petit Marais is moved to 9 pm.',
    })
  ).json()) as { message: { id: string }; conversation: { localId: string } };
  const held = async () => {
    const state = await appState(page);
    return (
      (state.messages[answer.conversation.localId]?.messages ?? []) as { id?: string }[]
    ).some((m) => m.id === answer.message.id);
  };
  await expect.poll(held, { timeout: 1000 }).toBe(true);

  // The unread total follows the service's.
  const unreadAfter = await unreadAtTheService();
  expect(unreadAfter).toBe(unreadBefore + 1);
  await expect.poll(async () => (await appState(page)).messageCount).toBe(unreadAfter);

  // The reply's toast over the home, once: the toast host leaves the home's own toasts to it.
  const card = page.getByTestId('conversation-toast-card');
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('lozenge-title')).toHaveText('Dinner in Paris');
  await expect(card.getByTestId('lozenge-body')).toContainText('moved to 9 pm');
  await expect(
    page.getByTestId('lozenge-title').filter({ hasText: 'Dinner in Paris' }),
  ).toHaveCount(1);
  await expect(page.getByTestId('toast-host')).toHaveCount(0);
  await expect
    .poll(async () =>
      (await appState(page)).toastMessages.messages.map((m: { id: string }) => m.id),
    )
    .toEqual([answer.message.id]);
  await checkScreen(page, 'home-message-toast');

  // A sideways swipe takes the toast away.
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++)
    await page.mouse.move(box.x + box.width / 2 + step * 30, box.y + box.height / 2);
  await page.mouse.up();
  await expect.poll(async () => (await appState(page)).toastMessages.messages).toEqual([]);
  await expect(card).toHaveCount(0);
  expect((await appState(page)).toastMessages.lastToastDismissDate).not.toBeNull();
});
