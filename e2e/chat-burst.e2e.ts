import type { Page } from '@playwright/test';
import { appState, expect, gatewayUrl, resetGateway, test } from './support';
import { ADA, openChat, reachTheShellAsAda } from './chatShell';

// A burst of concierge replies into the open conversation: the screen stays up and every reply
// reaches the store, with far fewer delivery receipts than replies.
test.use({ locale: 'en-GB' });
test.setTimeout(180_000);
test.beforeEach(resetGateway);

const REPLIES = 2000;
const AT_ONCE = 100;

const chat = (page: Page) => page.getByTestId('screen-chatConversationView');

async function replies(count: number) {
  for (let first = 0; first < count; first += AT_ONCE) {
    await Promise.all(
      Array.from({ length: Math.min(AT_ONCE, count - first) }, (_, i) =>
        fetch(`${gatewayUrl}/__control/chat/reply`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            memberId: ADA,
            conversationId: 'conv-ada-paris',
            body: `Burst reply ${first + i}`,
          }),
        }),
      ),
    );
  }
}

test('the open conversation takes a burst of 2,000 replies whole and stays on the screen', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await reachTheShellAsAda(page);
  await openChat(page);
  await page
    .getByTestId('chat-conversations-screen')
    .getByText('Dinner in Paris', { exact: true })
    .click();
  await expect(chat(page)).toBeVisible();
  await expect(chat(page).getByTestId('chat-message').first()).toBeVisible();

  await replies(REPLIES);
  const held = async () => {
    const { messages } = await appState(page);
    return Object.values(messages as Record<string, { messages?: { body?: string }[] }>)
      .flatMap((list) => list.messages ?? [])
      .filter((message) => message.body?.startsWith('Burst reply ')).length;
  };
  await expect.poll(held, { timeout: 60_000 }).toBe(REPLIES);
  await expect(chat(page)).toBeVisible();
  await expect(chat(page).getByText(`Burst reply ${REPLIES - 1}`, { exact: true })).toBeVisible();
  // React names "Maximum update depth exceeded" as its error 185 in a production build.
  expect(errors.filter((text) => /Maximum update depth|React error #185/.test(text))).toEqual([]);

  // One receipt per conversation for each batch the socket took in, not one per reply.
  const log = (await (await fetch(`${gatewayUrl}/__control/log`)).json()) as { path: string }[];
  const receipts = log.filter((entry) => entry.path.endsWith('/messagesDelivered')).length;
  expect(receipts).toBeGreaterThan(0);
  expect(receipts).toBeLessThan(REPLIES / 4);
});
