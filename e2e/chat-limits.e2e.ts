/*
 * Pushes the conversation screen with oversized markup and text, and follows one photo from the
 * file chooser to the service's copy. Tests start from a reset gateway, bring Ada into the shell
 * and open a conversation by its title. Replies are planted through the gateway's control endpoint
 * before she signs in, while typed text and the photo enter through the page. Results are read
 * from the drawn screen, from test hooks on globalThis and from the gateway's request log.
 */
import type { Page } from '@playwright/test';
import { checkScreen, expect, gatewayUrl, resetGateway, rootRoutes, test } from './support';
import { ADA, openChat, reachTheShellAsAda } from './chatShell';

// Replies and texts at the edges of what the chat draws and takes: markup nested far deeper than
// the body renderer follows, and a paste far longer than a message may hold. Ada signs in on a
// British device against the doubles.
test.use({ locale: 'en-GB' });
test.setTimeout(120_000);
test.beforeEach(resetGateway);

const SCREEN = '[data-testid="screen-chatConversationView"]';
const LIMIT = 10_000;
const chat = (page: Page) => page.getByTestId('screen-chatConversationView');
const composer = (page: Page) =>
  chat(page).getByRole('textbox', { name: 'request composer text input' });

/**
 * Fails at once when the gateway refuses the reply, so that a bubble missing later points at the
 * drawing and not at the setup.
 */
async function reply(body: string, bodyHtml: string) {
  const res = await fetch(`${gatewayUrl}/__control/chat/reply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ memberId: ADA, conversationId: 'conv-ada-welcome', body, bodyHtml }),
  });
  expect(res.ok).toBe(true);
}

async function openConversation(page: Page, label: string) {
  await openChat(page);
  await page.getByTestId('chat-conversations-screen').getByText(label, { exact: true }).click();
  await expect(chat(page)).toBeVisible();
}

test('replies of deeply nested markup are drawn in the conversation, opened twice, the app staying on it', async ({
  page,
}) => {
  await reply(
    'The deep blocks reply.',
    `${'<div>'.repeat(1500)}<p>The deep <b>blocks</b> reply.</p>${'</div>'.repeat(1500)}`,
  );
  await reply(
    'The deep inline reply.',
    `<p>${'<b>'.repeat(2000)}The deep inline reply.${'</b>'.repeat(2000)}</p>`,
  );
  await reachTheShellAsAda(page);
  // The second pass opens the same conversation again after going back. The scan belongs to the
  // first pass, so its name is used once.
  for (let open = 0; open < 2; open++) {
    await openConversation(page, 'Welcome to Quessa');
    const messages = chat(page).getByTestId('chat-message');
    // A hasText filter looks at the joined text of all descendants, so the sentence matches even
    // though its bold word sits in an element of its own.
    await expect(messages.filter({ hasText: 'The deep blocks reply.' })).toHaveCount(1);
    await expect(messages.filter({ hasText: 'The deep inline reply.' })).toHaveCount(1);
    // Drawn as markup (its bold word), not as the fallback text of a body that failed.
    await expect(chat(page).getByTestId('chat-html-fallback')).toHaveCount(0);
    expect(await rootRoutes(page)).toEqual(['appView']);
    if (open === 0) await checkScreen(page, 'conversation-deep-markup', ['light', 'dark'], SCREEN);
    await page.evaluate(() => (globalThis as any).__quessaNavigation.goBack());
    await expect(page.getByTestId('chat-conversations-screen')).toBeVisible();
  }
});

test('a paste of 5 MB into the composer is cut at the message limit, and typing goes on', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await openConversation(page, 'Welcome to Quessa');
  await composer(page).click();
  // insertText raises one input event without key presses, so all 5,242,880 characters arrive in a
  // single change, as in a paste.
  await page.keyboard.insertText('x'.repeat(5 * 1024 * 1024));
  await expect
    .poll(() => composer(page).evaluate((f: HTMLTextAreaElement) => f.value.length))
    .toBe(LIMIT);
  // At the limit, a deleted character makes room for the next one typed.
  await page.keyboard.press('Backspace');
  // After the Backspace 9,999 characters are left, so the Z fits and the text ends in "xZ". Were
  // the field still counted as full, the Z would be dropped and the ending would be "xx".
  await page.keyboard.type('Z');
  await expect
    .poll(() => composer(page).evaluate((f: HTMLTextAreaElement) => f.value.slice(-2)))
    .toBe('xZ');
  // The Z has filled the field to 10,000 again, so none of these four characters may add to its
  // length.
  await page.keyboard.type('more');
  expect(await composer(page).evaluate((f: HTMLTextAreaElement) => f.value.length)).toBe(LIMIT);
  await checkScreen(page, 'conversation-composer-at-limit', ['light', 'dark'], SCREEN);
});

test('a sent photo leaves the app’s files', async ({ page }) => {
  await reachTheShellAsAda(page);
  await openConversation(page, 'Dinner in Paris');
  await composer(page).click();
  await page.keyboard.type('The menu, please');
  // The wait begins before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await chat(page).getByLabel('request composer camera button').click();
  await (
    await chooser
  ).setFiles({
    name: 'menu.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVQI12P4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  await expect(chat(page).getByTestId('attachments-preview-cell')).toHaveCount(1);
  const kept = () => page.evaluate(() => (globalThis as any).__quessaTesting.files.paths());
  expect(await kept()).toHaveLength(1);
  await chat(page).getByLabel('request composer send button').click();
  const sent = chat(page)
    .getByTestId('chat-message')
    .filter({ has: page.getByText('The menu, please', { exact: true }) });
  await expect(sent.getByTestId('chat-tick')).toHaveCount(1, { timeout: 15_000 });
  // Polled after the tick, because the file may be removed a moment later than the send is
  // confirmed.
  await expect.poll(kept).toEqual([]);
  // The sent photo is read from the service's copy now, with the member's bearer.
  const log = (await (await fetch(`${gatewayUrl}/__control/log`)).json()) as Array<{
    method: string;
    path: string;
    headers: Record<string, string>;
  }>;
  const upload = log.find((entry) => entry.method === 'POST' && entry.path === '/chat/attachments');
  // The trailing slash keeps the upload's own path out, leaving reads of a single attachment.
  const reads = log.filter(
    (entry) => entry.method === 'GET' && entry.path.startsWith('/chat/attachments/'),
  );
  expect(upload).toBeTruthy();
  expect(reads.length).toBeGreaterThan(0);
  // The log shows the token masked, as 12 hex digits. A missing header or another scheme fails the
  // match.
  expect(reads[0].headers.authorization).toMatch(/^Bearer \[redacted [0-9a-f]{12}\]$/);
});
