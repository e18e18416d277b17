/*
 * Walks through the chat's list, search, rename and archive screens as a member would, and
 * compares what they draw with what the gateway double holds. Every test starts from the same
 * reset data, so titles and their order can be written out literally. Lookups go from a screen to
 * a row inside it, because the inbox list stays mounted under the archive. Changes come from the
 * page or from the gateway's control endpoints, and several are confirmed in the double's member
 * record or request log.
 */
import type { Locator, Page } from '@playwright/test';
import { appState, checkScreen, expect, gatewayUrl, resetGateway, test } from './support';
import { ADA, openChat, reachTheShellAsAda } from './chatShell';

// A British device: the phone field starts at +44, Ada's country.
test.use({ locale: 'en-GB' });
test.setTimeout(90_000);

test.beforeEach(async () => {
  await resetGateway();
});

/** The scans look at the chat screen on top; the screens below it and the closed side drawer stay mounted off screen. */
const SCREEN = (testId: string) => `[data-testid="${testId}"]`;

const list = (page: Page) => page.getByTestId('chat-conversations-screen');
const archive = (page: Page) => page.getByTestId('chat-archived-screen');
const titles = (screen: Locator) => screen.getByTestId('lozenge-title');
/**
 * Finds a row by its title and not by its place, so the locator still points at the same
 * conversation after the list reorders. The inner locator is built from the page because
 * Playwright resolves it relative to each row, and one that began at the screen would not be found
 * inside a row.
 */
const row = (screen: Locator, label: string) =>
  screen.getByTestId(/^chat-row-/).filter({ has: screen.page().getByText(label, { exact: true }) });

/** Drags a row to the left with the mouse, past half of its buttons, as a finger swipes it. */
async function swipeOpen(target: Locator) {
  // The box is null for a row that is not visible, and the next line would then throw. Nothing
  // scrolls here, so the row must already be inside the viewport for the mouse to hit it.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await target.page().mouse.move(box.x + box.width - 20, y);
  await target.page().mouse.down();
  // Twelve moves of 12 px make a drag of 144 px: on a row spanning 0 to 390 the pointer goes from
  // 370 to 226. Small steps give the gesture a run of movements to follow where one jump would
  // give it a single one.
  for (let step = 1; step <= 12; step++)
    await target.page().mouse.move(box.x + box.width - 20 - step * 12, y);
  await target.page().mouse.up();
  // Checked after the release, so the row has stayed open and the caller can click one of its
  // buttons next.
  await expect(target.getByRole('button', { name: /rename/i })).toBeInViewport();
}

/**
 * Reads the double's own record of Ada and not the app's state, so a change seen here has reached
 * the service.
 */
async function member(): Promise<{ conversations: Array<Record<string, any>> }> {
  return (await fetch(`${gatewayUrl}/__control/chat/members/${ADA}`)).json();
}

test('a member opens the chat from the shell and finds her conversations, newest first, with their unread marks', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await openChat(page);
  // An array given to toHaveText fixes both the count and the order, so an archived conversation
  // appearing in the inbox would fail here too.
  await expect(titles(list(page))).toHaveText([
    'Dinner in Paris',
    'Tickets for the opera',
    'Weekend in Lisbon',
    'Welcome to Quessa',
  ]);
  // Two replies in Paris are unread; the badge shows it on her row only.
  await expect(row(list(page), 'Dinner in Paris').getByTestId('chat-avatar-sender')).toContainText(
    '2',
  );
  // Looks for a digit and not for empty text, so whatever else the avatar draws does not matter.
  await expect(
    row(list(page), 'Weekend in Lisbon').getByTestId('chat-avatar-sender'),
  ).not.toContainText(/\d/);
  await checkScreen(page, 'chat-list', ['light', 'dark'], SCREEN('chat-conversations-screen'));
});

test('she searches for a word of an old message and opens the hit at that message', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await openChat(page);
  // At rest Cancel is wholly past the right edge and out of the keyboard's way; searching brings it in whole.
  const cancel = list(page).getByTestId('chat-search-cancel');
  await expect(cancel).not.toBeInViewport();
  await list(page).getByLabel('chat conversations search bar').first().click();
  // Ratio 1 demands the whole button; without it a sliver in view would pass.
  await expect(cancel).toBeInViewport({ ratio: 1 });
  await list(page).getByRole('textbox', { name: 'chat conversations search bar' }).fill('Chiado');
  const hits = list(page).getByTestId('chat-search-results');
  await expect(hits.getByTestId('chat-message-lozenge-text')).toHaveText([
    'Here are two hotels in Chiado, both with a river view.',
  ]);
  await expect(hits.getByText('Messages', { exact: true })).toBeVisible();
  await checkScreen(page, 'chat-search', ['light', 'dark'], SCREEN('chat-conversations-screen'));
  await hits.getByTestId('chat-message-lozenge').click();
  await expect(page.getByTestId('screen-chatConversationView')).toBeVisible();
  const params = await page.evaluate(
    () => (globalThis as any).__quessaNavigation.getCurrentRoute().params,
  );
  // The route key ties the opened screen to the Lisbon conversation, and the message parameter
  // carries the hit that was clicked.
  expect(params.__routeKey).toBe('chatConversationView-conv-ada-lisbon');
  expect(params.message.body).toBe('Here are two hotels in Chiado, both with a river view.');
});

test('she renames a conversation by swiping its row', async ({ page }) => {
  await reachTheShellAsAda(page);
  await openChat(page);
  const opera = row(list(page), 'Tickets for the opera');
  await swipeOpen(opera);
  await opera.getByRole('button', { name: /rename/i }).click();
  const rename = page.getByTestId('chat-rename-screen');
  await expect(rename.getByTestId('request-title-input')).toHaveValue('Tickets for the opera');
  // She reaches the field with the pointer: a field drawn under the header would refuse the click.
  const field = rename.getByTestId('request-title-input');
  const header = rename.getByTestId('header-bar');
  // Compares the field's top with the header's bottom edge: under a header at 0 that is 56 high,
  // the field must start at 56 or lower.
  expect((await field.boundingBox())!.y).toBeGreaterThanOrEqual(
    (await header.boundingBox())!.y + (await header.boundingBox())!.height,
  );
  await field.click();
  // Selects the old title so that the typing replaces it. ControlOrMeta is Command on macOS and
  // Control elsewhere.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('La Traviata, Friday');
  await expect(field).toHaveValue('La Traviata, Friday');
  // "La Traviata, Friday" has 19 characters, counting the comma and both spaces.
  await expect(rename.getByTestId('request-title-counter')).toHaveText('19 / 60');
  await checkScreen(page, 'chat-rename', ['light', 'dark'], SCREEN('chat-rename-screen'));
  await rename.getByLabel('chat name save button').click();
  // With an array, toContainText is content when some of the titles match, so the other rows need
  // not be listed.
  await expect(titles(list(page))).toContainText(['La Traviata, Friday']);
  // Looked up by id, since the title that found the row at the start is gone.
  expect((await member()).conversations.find((c) => c.id === 'conv-ada-opera')?.label).toBe(
    'La Traviata, Friday',
  );
});

test('she archives a conversation, finds it in the archive and moves it back to the inbox', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await openChat(page);
  const opera = row(list(page), 'Tickets for the opera');
  await swipeOpen(opera);
  // This pattern would match an Unarchive button as well; on an inbox row it must find exactly one
  // button, or the click is refused.
  await opera.getByRole('button', { name: /archive/i }).click();
  await expect(page.getByTestId('short-toast')).toHaveText('Conversation moved to the archive');
  await expect(titles(list(page))).toHaveText([
    'Dinner in Paris',
    'Weekend in Lisbon',
    'Welcome to Quessa',
  ]);
  // Read once and without polling, so the service must hold the flag by the time the toast and the
  // shortened list have been seen.
  expect((await member()).conversations.find((c) => c.id === 'conv-ada-opera')?.isArchived).toBe(
    true,
  );

  await list(page).getByLabel('Archived', { exact: true }).click();
  await expect(archive(page)).toBeVisible();
  await expect(titles(archive(page))).toHaveText(['Tickets for the opera', 'A gift for my sister']);
  await expect(archive(page).getByTestId('lozenge-archived')).toHaveCount(2);
  await checkScreen(page, 'chat-archive', ['light', 'dark'], SCREEN('chat-archived-screen'));

  // A new locator scoped to the archive, because the earlier one searches the inbox list and would
  // not find the row here.
  const back = row(archive(page), 'Tickets for the opera');
  await swipeOpen(back);
  await back.getByRole('button', { name: /unarchive/i }).click();
  await expect(page.getByTestId('short-toast')).toHaveText('Conversation moved to the inbox');
  await expect(titles(archive(page))).toHaveText(['A gift for my sister']);
  expect((await member()).conversations.find((c) => c.id === 'conv-ada-opera')?.isArchived).toBe(
    false,
  );
  await archive(page).getByLabel('request composer back button').click();
  // Back in its place, with its own date: archiving is no activity in the conversation.
  await expect(titles(list(page))).toHaveText([
    'Dinner in Paris',
    'Tickets for the opera',
    'Weekend in Lisbon',
    'Welcome to Quessa',
  ]);
  // A move that touched the conversation's date would show as "just now" and put the row at the
  // top.
  await expect(row(list(page), 'Tickets for the opera').getByTestId('lozenge-time')).not.toHaveText(
    /just now/i,
  );
});

test('a concierge reply moves its conversation to the top of the list with an unread mark', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await openChat(page);
  // Fixes the starting point: the conversation is last before the reply, so finding it first
  // afterwards proves that it moved.
  await expect(titles(list(page)).last()).toHaveText('Welcome to Quessa');
  const res = await fetch(`${gatewayUrl}/__control/chat/reply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      memberId: ADA,
      conversationId: 'conv-ada-welcome',
      body: 'Your chauffeur is booked for 7 pm.',
    }),
  });
  expect(res.ok).toBe(true);
  // The reply comes over the live channel; the list draws it where it is, with no fetch.
  await expect(titles(list(page)).first()).toHaveText('Welcome to Quessa');
  const welcome = row(list(page), 'Welcome to Quessa');
  // The posted reply names no sender, so the name before the colon comes from the service.
  await expect(welcome.getByTestId('lozenge-body')).toHaveText(
    'Olivia Hart: Your chauffeur is booked for 7 pm.',
  );
  await expect(welcome.getByTestId('chat-avatar-sender')).toContainText('1');
});

test('a long history loads its next page once a scroll to the end comes to rest', async ({
  page,
}) => {
  const day = 24 * 3600_000;
  // The rows are planted before sign-in, so they belong to the first load. Number n is dated 100 +
  // n days back, which makes the ages 101 to 130 days and puts a higher number further down.
  for (let n = 1; n <= 30; n++) {
    const res = await fetch(`${gatewayUrl}/__control/chat/conversations`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        memberId: ADA,
        conversation: {
          id: `conv-old-${n}`,
          label: `Old request ${n}`,
          updatedAt: new Date(Date.now() - (100 + n) * day).toISOString(),
        },
        messages: [
          {
            body: `An old reply ${n}`,
            sender: { id: 'team', name: 'Olivia Hart' },
            createdAt: new Date(Date.now() - (100 + n) * day).toISOString(),
          },
        ],
      }),
    });
    expect(res.ok).toBe(true);
  }
  await reachTheShellAsAda(page);
  await openChat(page);
  // Four conversations of Ada's own come first, so "Old request 16" is the twentieth row and the
  // last of the first page. Attached is enough here, as the row lies below the visible part.
  await expect(list(page).getByText('Old request 16', { exact: true })).toBeAttached();
  // Number 17 must be absent before the scroll, or finding number 30 later would not show that
  // another page was loaded.
  await expect(list(page).getByText('Old request 17', { exact: true })).toHaveCount(0);
  // Wheel events go to whatever is under the pointer, so it is placed over the middle of the list
  // first.
  const box = (await list(page).getByTestId('chat-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Thirty turns of 600 px ask for 18,000 px in all, enough to run into the end of the loaded
  // rows.
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 600);
  await expect(list(page).getByText('Old request 30', { exact: true })).toBeAttached({
    timeout: 10_000,
  });
  // Keeps the inbox loads and leaves out the archive's. Query values are strings in the log, hence
  // 'false' in quotes.
  const pages = (await (await fetch(`${gatewayUrl}/__control/log`)).json()).filter(
    (entry: { path: string; query: Record<string, string> }) =>
      entry.path === '/chat/conversations' && entry.query.isArchived === 'false',
  );
  // The next page is requested with the id of the last row already held, conv-old-16, which shows
  // that the list continued from there and did not start over.
  expect(
    pages.some(
      (entry: { query: Record<string, string> }) => entry.query.conversationId === 'conv-old-16',
    ),
  ).toBe(true);
});

test('offline, the search field explains that search needs a connection', async ({
  page,
  context,
  allowConsole,
}) => {
  // Going offline cuts the live channel and the loads that were under way.
  allowConsole(/WebSocket connection to .* failed|net::ERR_INTERNET_DISCONNECTED/);
  await reachTheShellAsAda(page);
  await openChat(page);
  await context.setOffline(true);
  // The app has to know of the lost connection before the click, as the offline search element is
  // looked up right after.
  await expect.poll(async () => (await appState(page)).isConnected).toBe(false);
  await list(page).getByTestId('chat-search-offline').click();
  await expect(page.getByTestId('alert-title')).toHaveText('It looks like you are offline');
  await page.getByTestId('alert-button-Ok').click();
  await context.setOffline(false);
});
