/*
 * Plays whole exchanges between a member's page and the gateway double: starting a request,
 * sending text and photos, receiving replies, losing the connection, closing the page and retrying
 * a refused send. Outcomes are checked on two sides, in the bubbles and marks on screen and in the
 * messages and request log at the gateway. Shortcuts and connection changes are fed in through
 * test hooks on globalThis. Tests that close the page open the next one in the same browser
 * context, whose storage carries over what must survive. Replies are posted once the live channel
 * is subscribed.
 */
import type { Locator, Page } from '@playwright/test';
import {
  appState,
  checkScreen,
  deviceItem,
  expect,
  gatewayUrl,
  resetGateway,
  test,
} from './support';
import { ADA, liveChannelReady, openChat, reachTheShellAsAda } from './chatShell';

// The conversation screen against the doubles, each test from a fresh profile: Ada signs in on a
// British device.
test.use({ locale: 'en-GB' });
test.setTimeout(120_000);
test.beforeEach(resetGateway);

const PHOTO = {
  name: 'table.png',
  mimeType: 'image/png',
  // A 2 × 2 picture.
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVQI12P4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
    'base64',
  ),
};
/**
 * The requests by which something written can leave the device: a new request, a message in an
 * existing conversation and an attachment. It is tested against any part of the URL, so the host
 * does not matter, and [^/]+ stands for whichever conversation id is in the path.
 */
const SENDS = /\/v2\/requests\/initiate|\/chat\/conversations\/[^/]+\/messages|\/chat\/attachments/;
const SCREEN = '[data-testid="screen-chatConversationView"]';

/**
 * The gateway's JSON is cast to this shape and not checked at run time, so a field the service
 * leaves out turns up as undefined in an assertion.
 */
interface ServiceMessage {
  id: string;
  localId?: string;
  body: string;
  attachments: Array<{ id?: string; mimeType?: string }>;
  readAt?: string | null;
  author?: string;
}
interface ServiceConversation {
  id: string;
  localId?: string;
  label?: string;
  requestType?: string;
  messages: ServiceMessage[];
}

/**
 * Hands back the raw response without judging it; the caller checks ok or reads the body, so a
 * refused control call is noticed there.
 */
const post = (path: string, body: unknown) =>
  fetch(`${gatewayUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Fetches afresh on each call, which lets a poll see messages arrive. Callers pick a conversation
 * by its id or by a message's body and do not rely on the order.
 */
async function atTheService(): Promise<ServiceConversation[]> {
  const res = await fetch(`${gatewayUrl}/__control/chat/members/${ADA}`);
  return ((await res.json()) as { conversations: ServiceConversation[] }).conversations;
}

async function requestLog(): Promise<Array<{ method: string; path: string; body: any }>> {
  return (await fetch(`${gatewayUrl}/__control/log`)).json();
}

const chat = (page: Page) => page.getByTestId('screen-chatConversationView');
const composer = (page: Page) =>
  chat(page).getByRole('textbox', { name: 'request composer text input' });
const sendButton = (page: Page) => chat(page).getByLabel('request composer send button');
const bubbles = (page: Page) => chat(page).getByTestId('chat-message');
/**
 * Exact matching compares the element's whole text, so a longer message containing these words is
 * not taken for this one. Two bubbles with the same text both match, which is how the counts of 1
 * reveal a message drawn twice.
 */
const bubble = (page: Page, text: string): Locator =>
  bubbles(page).filter({ has: page.getByText(text, { exact: true }) });

/**
 * Returns once the bubble is drawn, which does not mean delivered: offline the same bubble waits
 * with a clock. The text must be new to the conversation, or the count would be 2.
 */
async function write(page: Page, text: string) {
  await composer(page).fill(text);
  await sendButton(page).click();
  await expect(bubble(page, text)).toHaveCount(1);
}

/**
 * A new dining request from the shell: the member picks the home-screen shortcut of the dining
 * category, which the shell opens as a new request.
 */
async function startDiningRequest(page: Page) {
  // Takes the option from the app's own store, so the shell and its request options must be loaded
  // first. The shortcut's url field carries the option as JSON text.
  await page.evaluate(() => {
    const dining = (globalThis as any).__quessaStore
      .getState()
      .requestOptions.find((option: { type: string }) => option.type === 'dining');
    (globalThis as any).__quessaTesting.appShortcuts.trigger({
      userInfo: { url: JSON.stringify(dining) },
    });
  });
  await expect(chat(page)).toBeVisible();
}

async function openConversation(page: Page, label: string) {
  await openChat(page);
  await page.getByTestId('chat-conversations-screen').getByText(label, { exact: true }).click();
  await expect(chat(page)).toBeVisible();
  // Waits for the history as well as the screen. A new request has no messages yet, so
  // startDiningRequest cannot wait for the same thing.
  await expect(bubbles(page).first()).toBeVisible();
}

/** The device reports its connection lost or back, as the phone's network facility does. */
async function deviceOnline(page: Page, isConnected: boolean) {
  // Changes what the app believes about its connection and leaves the browser's network working. A
  // request sent in spite of that would really go out, which is what lets the offline test count
  // leaks.
  await page.evaluate(
    (online) =>
      (globalThis as any).__quessaTesting.network.setNetworkStateForTesting({
        isConnected: online,
      }),
    isConnected,
  );
  // Waits for the app's state to follow, so that what the caller writes next is handled under the
  // new connection state.
  await expect.poll(async () => (await appState(page)).isConnected).toBe(isConnected);
}

/** The titles of the request options the conversation screens were opened with, bottom first. */
function conversationOptionTitles(page: Page): Promise<unknown[]> {
  return page.evaluate(() => {
    // Goes through the nested navigators depth first, a route before its children, so the titles
    // keep the stack's order. A conversation without an option still adds an undefined entry and
    // is counted; a route with no nested state adds nothing.
    const titles = (state: any): unknown[] =>
      (state?.routes ?? []).flatMap((route: any) => [
        ...(route.name === 'chatConversationView' ? [route.params?.option?.title] : []),
        ...titles(route.state),
      ]);
    return titles((globalThis as any).__quessaNavigation.getRootState());
  });
}

/**
 * The key belongs to one opened screen, so two dining requests with equal options can still be
 * told apart.
 */
const focusedKey = (page: Page) =>
  page.evaluate(() => (globalThis as any).__quessaNavigation.getCurrentRoute()?.key as string);

test('an app shortcut whose request option does not fit opens nothing; a whole one opens its request', async ({
  page,
  allowConsole,
}) => {
  allowConsole(/an app shortcut whose request option does not fit was ignored/);
  await reachTheShellAsAda(page);
  await startDiningRequest(page);
  const first = await focusedKey(page);
  // A shortcut whose option's title is a record, then a whole one: shortcuts open in order.
  await page.evaluate(() => {
    const dining = (globalThis as any).__quessaStore
      .getState()
      .requestOptions.find((option: { type: string }) => option.type === 'dining');
    const shortcuts = (globalThis as any).__quessaTesting.appShortcuts;
    // The spread keeps the rest of the option intact, so the title's type is the one thing that
    // does not fit.
    shortcuts.trigger({
      userInfo: { url: JSON.stringify({ ...dining, title: { text: 'Dining' } }) },
    });
    shortcuts.trigger({ userInfo: { url: JSON.stringify(dining) } });
  });
  // The whole shortcut was triggered second, so once its screen has the focus the first one has
  // had its turn. That makes it possible to check that nothing opened without waiting for a fixed
  // time.
  await expect.poll(() => focusedKey(page)).not.toBe(first);
  await expect(composer(page)).toBeVisible();
  // One entry is from startDiningRequest and one from the whole shortcut. Had the other one
  // opened, its record title would stand between them as a third.
  expect(await conversationOptionTitles(page)).toEqual(['dining', 'dining']);
});

test('a new dining request with a photo is sent, a concierge reply arrives at once and its read mark reaches the service', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await startDiningRequest(page);
  await expect(chat(page).getByTestId('request-title-text')).toHaveText('My dining request');
  await expect(chat(page).getByTestId('chat-helper-tip')).toBeVisible();
  // With neither text nor photo in the composer there is nothing to send.
  await expect(sendButton(page)).toBeDisabled();
  await checkScreen(page, 'conversation-new-request', ['light', 'dark'], SCREEN);

  await composer(page).fill('A table for two on Friday, by the window');
  const chooser = page.waitForEvent('filechooser');
  await chat(page).getByLabel('request composer camera button').click();
  await (await chooser).setFiles(PHOTO);
  await expect(chat(page).getByTestId('attachments-preview-cell')).toHaveCount(1);
  // The overlay must be gone before the scan, so that the picture itself is captured and not its
  // loading state.
  await expect(
    chat(page).getByTestId('attachments-preview-cell').getByTestId('authenticated-image-overlay'),
  ).toHaveCount(0);
  await checkScreen(page, 'conversation-composer-photo', ['light', 'dark'], SCREEN);
  await sendButton(page).click();

  // Sent: the request reached the service once, with its photo, and the row shows its tick.
  const sent = bubble(page, 'A table for two on Friday, by the window');
  await expect(sent.getByTestId('chat-tick')).toHaveCount(1, { timeout: 15_000 });
  await expect(chat(page).getByTestId('request-title-text')).toHaveText(
    'A table for two on Friday, by the window',
  );
  // Found by the message's body, because the id of the new conversation is not known to the test
  // until the service has made it. More than one match would mean that the request was created
  // twice.
  const made = (await atTheService()).filter((c) =>
    c.messages.some((m) => m.body === 'A table for two on Friday, by the window'),
  );
  expect(made).toHaveLength(1);
  expect(made[0]).toMatchObject({
    requestType: 'dining',
    label: 'A table for two on Friday, by the window',
  });
  expect(made[0].messages).toHaveLength(1);
  // One attachment with an id of the service's making shows that the photo arrived with the text;
  // its other fields are left open.
  expect(made[0].messages[0].attachments).toEqual([
    expect.objectContaining({ id: expect.any(String) }),
  ]);
  await expect(sent.getByTestId('chat-image')).toHaveCount(1);
  // The sent photo is drawn: no loader or cover stays over it.
  await expect(
    sent.getByTestId('chat-image').getByTestId('authenticated-image-overlay'),
  ).toHaveCount(0);
  await expect(sent.getByTestId('chat-image-sending')).toHaveCount(0);
  // An image that failed to load also counts as complete, so the width is needed to show that
  // pixels were decoded. A read that throws counts as not drawn yet, and the poll goes on.
  await expect
    .poll(() =>
      sent
        .getByTestId('chat-image')
        .locator('img')
        .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)
        .catch(() => false),
    )
    .toBe(true);

  // The concierge answers; the reply is drawn at once and marked read at the service.
  await liveChannelReady();
  // The answer's id is kept, as it links the drawn reply to the read mark and to the stored
  // message below.
  const answer = (await (
    await post('/__control/chat/reply', {
      memberId: ADA,
      conversationId: made[0].id,
      body: 'Of course. Shall I ask for the terrace?',
    })
  ).json()) as { message: { id: string } };
  await expect(bubble(page, 'Of course. Shall I ask for the terrace?')).toHaveCount(1, {
    timeout: 3000,
  });
  // Expects a single read mark that names the concierge's answer. It is polled because the bubble
  // can be on screen before the request is logged.
  await expect
    .poll(async () =>
      (await requestLog())
        .filter(
          (entry) =>
            entry.method === 'POST' &&
            entry.path === `/chat/conversations/${made[0].id}/messagesRead`,
        )
        .map((entry) => entry.body?.lastMessageId),
    )
    .toEqual([answer.message.id]);
  // The log proves that the call was made; the stored message proves that the service acted on it.
  const reply = (await atTheService())
    .find((c) => c.id === made[0].id)
    ?.messages.find((m) => m.id === answer.message.id);
  expect(reply?.readAt).toBeTruthy();
});

test('two messages written offline are delivered once each, in order, after the page is closed and opened again online', async ({
  page,
  context,
}) => {
  await reachTheShellAsAda(page);
  await openConversation(page, 'Weekend in Lisbon');
  let leaked = 0;
  // Counts a send and also stops it, so a leaked message could not reach the service and upset the
  // later count. The route is bound to this page and goes with it, leaving the next page free to
  // deliver.
  await page.route(SENDS, (route) => {
    leaked += 1;
    return route.abort('internetdisconnected');
  });
  await deviceOnline(page, false);
  await write(page, 'Could we arrive on Thursday instead?');
  await write(page, 'And a late check-out on Monday, please.');
  // Offline they wait with the clock, and nothing tried to leave.
  for (const text of [
    'Could we arrive on Thursday instead?',
    'And a late check-out on Monday, please.',
  ]) {
    await expect(bubble(page, text).getByTestId('chat-clock')).toHaveCount(1);
  }
  expect(leaked).toBe(0);
  // Marks where the stored history ends while both messages still wait on the device. If the
  // service held 3 messages, slice(3) would later return just the new ones.
  const before = (await atTheService()).find((c) => c.id === 'conv-ada-lisbon')!.messages.length;
  await page.close();

  // A new page in the same context finds the earlier page's storage, so the shell appears without
  // another sign-in and the waiting messages are still there.
  const again = await context.newPage();
  await again.goto('/');
  await expect(again.getByTestId('drawer-container')).toBeVisible({ timeout: 15_000 });
  await openConversation(again, 'Weekend in Lisbon');
  // Returns the bodies in the service's order, so the comparison below catches a swapped pair and
  // a repeated message as well as a missing one.
  const delivered = async () => {
    const messages = (await atTheService()).find((c) => c.id === 'conv-ada-lisbon')!.messages;
    return messages.slice(before).map((m) => m.body);
  };
  await expect
    .poll(delivered, { timeout: 20_000 })
    .toEqual(['Could we arrive on Thursday instead?', 'And a late check-out on Monday, please.']);
  // Each drawn once, sent: the newer shows its tick (the receipt row of a run of one sender's
  // messages shows under its newest), neither waits with the clock.
  for (const text of [
    'Could we arrive on Thursday instead?',
    'And a late check-out on Monday, please.',
  ]) {
    await expect(bubble(again, text)).toHaveCount(1);
    await expect(bubble(again, text).getByTestId('chat-clock')).toHaveCount(0, { timeout: 10_000 });
  }
  await expect(
    bubble(again, 'And a late check-out on Monday, please.').getByTestId('chat-tick').first(),
  ).toBeVisible();
  // Looks at attempts where the check above looked at stored messages: a message posted twice but
  // kept once would show up here.
  const posted = (await requestLog()).filter(
    (entry) =>
      entry.method === 'POST' && entry.path === '/chat/conversations/conv-ada-lisbon/messages',
  );
  expect(posted.map((entry) => entry.body?.body)).toEqual([
    'Could we arrive on Thursday instead?',
    'And a late check-out on Monday, please.',
  ]);
});

test('what the member wrote and picked and did not send comes back after the page is closed and opened again', async ({
  page,
  context,
}) => {
  await reachTheShellAsAda(page);
  await openConversation(page, 'Weekend in Lisbon');
  await composer(page).fill('Half a thought about the hotel');
  const chooser = page.waitForEvent('filechooser');
  await chat(page).getByLabel('request composer camera button').click();
  await (await chooser).setFiles(PHOTO);
  await expect(chat(page).getByTestId('attachments-preview-cell')).toHaveCount(1);
  // The page goes once the draft is on the device, as it would after a member's pause.
  await expect
    .poll(async () => {
      // Until the first save there is no item, and the empty list keeps the poll going. The
      // draft's key is not needed, since this conversation's draft must be the only one.
      const saved = await deviceItem(page, 'composerDrafts');
      const drafts = saved ? Object.values(JSON.parse(saved).drafts) : [];
      return drafts.map((draft: any) => [draft.text, draft.images.length]);
    })
    .toEqual([['Half a thought about the hotel', 1]]);
  // Closing earlier could lose the draft, because the new page can restore only what had been
  // written to the device.
  await page.close();

  const again = await context.newPage();
  await again.goto('/');
  await expect(again.getByTestId('drawer-container')).toBeVisible({ timeout: 15_000 });
  await openConversation(again, 'Weekend in Lisbon');
  await expect(composer(again)).toHaveValue('Half a thought about the hotel');
  await expect(chat(again).getByTestId('attachments-preview-cell')).toHaveCount(1);
  await expect(
    chat(again).getByTestId('attachments-preview-cell').getByTestId('authenticated-image-overlay'),
  ).toHaveCount(0);
});

test('a send the service refuses offers the retry, and the retry sends it once; rich replies and typed markup are drawn', async ({
  page,
  allowConsole,
}) => {
  // The refusal this test asks the double for, as the browser and the queue report it.
  allowConsole(
    /status of 422 \(Unprocessable Entity\) \(http:\/\/127\.0\.0\.1:\d+\/chat\/conversations\/conv-ada-lisbon\/messages\)/,
  );
  allowConsole(/chat: a message was not sent Injected failure/);
  await reachTheShellAsAda(page);
  await openConversation(page, 'Weekend in Lisbon');
  await liveChannelReady();
  // The reply is pushed over the live channel into the open conversation, which is why the
  // subscription is awaited just before.
  expect(
    (
      await post('/__control/chat/rich-reply', {
        memberId: ADA,
        conversationId: 'conv-ada-lisbon',
        kind: 'rich',
      })
    ).ok,
  ).toBe(true);
  // The last PDF card is awaited so that the rich content has been drawn before the scan.
  await expect(chat(page).getByTestId('chat-pdf-card').last()).toBeVisible({ timeout: 5000 });
  await checkScreen(page, 'conversation-rich-replies', ['light', 'dark'], SCREEN);

  // What the member types is drawn as she typed it, markup and all, and none of it runs.
  const typed = '<b>Bold</b> <img src=x onerror="globalThis.__typedRan=1"> & <i>more</i>';
  // The helper looks for a bubble whose text is the literal markup, so it would find none if the
  // tags had been parsed.
  await write(page, typed);
  await expect(bubble(page, typed).getByTestId('chat-message-text')).toHaveText(typed);
  // No element may have been made from the typed tags. An image with the source x would fail to
  // load and run its onerror, so the undefined flag on the next line shows that this did not
  // happen either.
  await expect(bubble(page, typed).getByTestId('chat-bubble').locator('b, i, img')).toHaveCount(0);
  expect(await page.evaluate(() => (globalThis as any).__typedRan)).toBeUndefined();
  // The refusal below is for the next send: this one has reached the service first.
  await expect(bubble(page, typed).getByTestId('chat-tick').first()).toBeVisible({
    timeout: 20_000,
  });

  // The fault covers one createMessage call: the first send is refused with a 422 and the retry
  // goes through. It has to be set before the write, which starts sending at once.
  expect(
    (await post('/__control/chat/faults', { call: 'createMessage', status: 422, times: 1 })).ok,
  ).toBe(true);
  await write(page, 'Please add a dinner reservation for Saturday.');
  const failed = bubble(page, 'Please add a dinner reservation for Saturday.');
  const retry = failed.getByTestId('chat-retry');
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await retry.click();
  await expect(failed.getByTestId('chat-tick').first()).toBeVisible({ timeout: 20_000 });
  await expect(failed.getByTestId('chat-retry')).toHaveCount(0);
  // The refused attempt must have stored nothing, so after the retry the service holds the message
  // once.
  const held = (await atTheService())
    .find((c) => c.id === 'conv-ada-lisbon')!
    .messages.filter((m) => m.body === 'Please add a dinner reservation for Saturday.');
  expect(held).toHaveLength(1);
  const attempts = (await requestLog()).filter(
    (entry) =>
      entry.method === 'POST' &&
      entry.path === '/chat/conversations/conv-ada-lisbon/messages' &&
      entry.body?.body === 'Please add a dinner reservation for Saturday.',
  );
  // Two posts are expected, the refused one and the member's retry. A third would mean that the
  // queue had also tried again by itself.
  expect(attempts).toHaveLength(2);
});
