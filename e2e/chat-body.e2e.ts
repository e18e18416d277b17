import type { BrowserContext, Locator, Page } from '@playwright/test';
import { checkScreen, expect, gatewayUrl, resetGateway, showAppearance, test } from './support';
import { drawnColourAt } from './pixels';
import { activeMarkupIn, RICH_MEDIA, UNTRUSTED_PAGE_HTML } from '../dev/gateway/rich-content';

// A concierge reply drawn by the chat's rich-body pieces on the message-body page, against the
// gateway double: Ada's Lisbon conversation gets the reply through the chat's control API.
const MEMBER = 'member-ada';
const CONVERSATION = 'conv-ada-lisbon';

async function postReply(kind: 'rich' | 'hostile', pageBase: string): Promise<string> {
  const res = await fetch(`${gatewayUrl}/__control/chat/rich-reply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ memberId: MEMBER, conversationId: CONVERSATION, kind, pageBase }),
  });
  expect(res.ok).toBe(true);
  return (await res.json()).message.id;
}

async function postHtml(body: string, bodyHtml: string): Promise<string> {
  const res = await fetch(`${gatewayUrl}/__control/chat/reply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ memberId: MEMBER, conversationId: CONVERSATION, body, bodyHtml }),
  });
  expect(res.ok).toBe(true);
  return (await res.json()).message.id;
}

/**
 * Article pages are served by the double and shown on the app's own origin, the only kind of page
 * the browser lets the app's web view run its script in.
 */
async function serveArticlesOnAppOrigin(context: BrowserContext, appOrigin: string) {
  await context.route(`${appOrigin}/pages/**`, async (route) => {
    const url = new URL(route.request().url());
    await route.fulfill({
      response: await route.fetch({ url: `${gatewayUrl}${url.pathname}${url.search}` }),
    });
  });
}

/**
 * Opens the article viewer with `opener` and waits until it has slid in. Its page is in a frame:
 * a click into the frame while it still moves can press on one spot and let go on another.
 */
async function openArticleViewer(page: Page, opener: Locator): Promise<Locator> {
  await opener.click();
  const modal = page.getByTestId('chat-article-modal');
  await expect.poll(async () => (await modal.boundingBox())?.y).toBe(0);
  return modal;
}

async function openMessage(page: Page, messageId: string) {
  await page.goto(`/dev/chat-body/index.html?conversation=${CONVERSATION}&message=${messageId}`);
  await expect(page.getByTestId('dev-message')).toBeVisible();
}

/** Every store action of a type, as the page dispatched them from now on. */
async function watchActions(page: Page) {
  await page.evaluate(() => {
    const store = (globalThis as any).__quessaStore;
    const seen: unknown[] = [];
    (globalThis as any).__seenActions = seen;
    const dispatch = store.dispatch;
    store.dispatch = (action: unknown) => {
      seen.push(action);
      return dispatch(action);
    };
  });
  return (type: string) =>
    page.evaluate(
      (wanted) =>
        ((globalThis as any).__seenActions as Array<{ type: string }>).filter(
          (a) => a.type === wanted,
        ),
      type,
    );
}

async function dragLeft(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).last().boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
  await page.mouse.up();
}

/** Moves the slide show's pages sideways by whole pages, as a trackpad's swipe does. */
async function swipeShow(page: Page, pages: number) {
  const pager = page.getByTestId('slide-show-pages');
  const box = (await pager.boundingBox())!;
  // The show first puts its start page in place (a tenth of a second after it is laid out).
  const counter = await page.getByTestId('slide-show-counter').textContent();
  const current = Number(counter?.split('/')[0]) - 1;
  await expect
    .poll(() => pager.evaluate((element) => Math.round(element.scrollLeft / element.clientWidth)))
    .toBe(current);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width * pages, 0);
}

test.beforeEach(resetGateway);

test('a concierge reply with an article, two images, a video and a PDF is drawn', async ({
  page,
  baseURL,
}) => {
  await openMessage(page, await postReply('rich', baseURL!));
  const message = page.getByTestId('dev-message');
  await expect(message.getByText('Your Lisbon weekend')).toBeVisible();
  await expect(page.getByTestId('chat-article-title')).toHaveText('LISBON IN THREE DAYS');
  await expect(page.getByTestId('chat-article-description')).toHaveText(
    'Where to eat, walk and rest.',
  );
  await expect(message.getByTestId('html-image')).toHaveCount(2);
  await expect(page.getByTestId('chat-video')).toBeVisible();
  await expect(page.getByLabel('video play button')).toBeVisible();
  await expect(page.getByTestId('chat-pdf-name')).toHaveText('Itinerary-Lisbon-October.pdf');
  // The pictures came with the member's bearer, and the store keeps the reply's media for the slide show.
  await expect
    .poll(() => page.evaluate(() => (globalThis as any).__quessaStore.getState().messagesMedia))
    .not.toEqual({});
  const media = await page.evaluate(
    () => Object.values((globalThis as any).__quessaStore.getState().messagesMedia)[0],
  );
  expect((media as Array<{ contentType: string }>).map((asset) => asset.contentType)).toEqual([
    'image',
    'image',
    'video',
  ]);
  const log = await (await fetch(`${gatewayUrl}/__control/log`)).json();
  const pictures = log.filter((entry: { path: string }) =>
    entry.path.startsWith('/chat/media/images/'),
  );
  expect(pictures.length).toBeGreaterThanOrEqual(2);
  for (const entry of pictures) expect(entry.headers.authorization).toMatch(/^Bearer /);
  await checkScreen(page, 'chat-rich-body');
});

test('the article opens in the web view, whose page names the title and hands texts to the composer', async ({
  page,
  context,
  baseURL,
}) => {
  await serveArticlesOnAppOrigin(context, baseURL!);
  await openMessage(page, await postReply('rich', baseURL!));
  const setMessages = await watchActions(page);

  const modal = await openArticleViewer(page, page.getByLabel('article open button'));
  const frame = page.frameLocator('[data-testid="chat-web-view-frame"]');
  await expect(frame.getByRole('heading', { name: 'Lisbon in three days' })).toBeVisible();
  await expect(modal.getByTestId('header-title')).toHaveText(/lisbon: the guide/i);
  await checkScreen(page, 'chat-article-web-view');
  // The page sets no background: it shows on white, as a browser draws it, in dark mode too.
  await showAppearance(page, 'dark');
  const view = (await modal.getByTestId('chat-web-view-frame').boundingBox())!;
  expect(await drawnColourAt(page, view.x + 8, view.y + view.height - 8)).toEqual([255, 255, 255]);
  await showAppearance(page, 'light');

  // A tagged element hands its text over, and its own link is not followed.
  await frame.locator('#book-dinner').click();
  await expect(modal).toBeHidden();
  await expect(page.getByTestId('dev-composer')).toHaveText('Please book the tasting dinner');

  // A link to the sentinel address hands its response over and never loads.
  await openArticleViewer(page, page.getByTestId('chat-article-card'));
  await frame.locator('#book-boat').click();
  await expect(modal).toBeHidden();
  await expect(page.getByTestId('dev-composer')).toHaveText('Please book the boat for Saturday');
  expect(await setMessages('CHAT::SET_MESSAGE')).toEqual([
    { type: 'CHAT::SET_MESSAGE', payload: { message: 'Please book the tasting dinner' } },
    { type: 'CHAT::SET_MESSAGE', payload: { message: 'Please book the boat for Saturday' } },
  ]);
});

test('a link tapped while the page is still loading its pictures hands its text over', async ({
  page,
  context,
  baseURL,
}) => {
  // Article pages come with a picture that arrives only once the test is over, and a link on to
  // the next article page.
  let release = () => {};
  const pictureHeld = new Promise<void>((resolve) => (release = resolve));
  await context.route(`${baseURL}/pages/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/pages/held.png') {
      await pictureHeld;
      return route.fulfill({ status: 404 });
    }
    const response = await route.fetch({ url: `${gatewayUrl}${url.pathname}${url.search}` });
    const body = (await response.text()).replace(
      '</body>',
      `<p><a id="next" href="${url.pathname}?page=2">Next page</a></p><img src="/pages/held.png" alt=""></body>`,
    );
    await route.fulfill({ response, body });
  });
  await openMessage(page, await postReply('rich', baseURL!));
  const setMessages = await watchActions(page);
  try {
    for (const where of ['the article', 'the page the article leads to']) {
      const modal = await openArticleViewer(page, page.getByLabel('article open button'));
      const frame = page.frameLocator('[data-testid="chat-web-view-frame"]');
      await expect(frame.locator('#book-boat'), where).toBeVisible();
      if (where === 'the page the article leads to') {
        await frame.locator('#next').click();
        await expect
          .poll(() => page.frames().some((f) => f.url().endsWith('?page=2')), where)
          .toBe(true);
      }
      await frame.locator('#book-boat').click();
      await expect(modal, where).toBeHidden();
    }
  } finally {
    release();
  }
  expect(await setMessages('CHAT::SET_MESSAGE')).toEqual([
    { type: 'CHAT::SET_MESSAGE', payload: { message: 'Please book the boat for Saturday' } },
    { type: 'CHAT::SET_MESSAGE', payload: { message: 'Please book the boat for Saturday' } },
  ]);
});

test('a page from a host the app does not trust can be read but hands nothing to the composer', async ({
  page,
  context,
}) => {
  await context.route('https://elsewhere.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: UNTRUSTED_PAGE_HTML }),
  );
  const id = await postHtml(
    'An article elsewhere',
    '<div class="chat-article" data-href="https://elsewhere.test/pages/elsewhere"><div class="chat-article-title">Elsewhere card</div></div>',
  );
  await openMessage(page, id);
  const setMessages = await watchActions(page);
  const modal = await openArticleViewer(page, page.getByTestId('chat-article-card'));
  const frame = page.frameLocator('[data-testid="chat-web-view-frame"]');
  await expect(frame.getByRole('heading', { name: 'Another site' })).toBeVisible();
  // The page's last message, posted when its element is clicked, reaches the app's window after
  // the app's own listener has had it and every message before it.
  await page.evaluate(() => {
    (window as { lastMessage?: Promise<void> }).lastMessage = new Promise<void>((resolve) =>
      window.addEventListener('message', (event) => {
        if (String(event.data).includes('clicked elsewhere')) resolve();
      }),
    );
  });
  await frame.locator('#hand-over').click();
  await page.evaluate(() => (window as { lastMessage?: Promise<void> }).lastMessage);
  expect(await setMessages('CHAT::SET_MESSAGE')).toEqual([]);
  // Whatever the app made of them is drawn by the next frames.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
  await expect(modal).toBeVisible();
  await expect(modal.getByTestId('header-title')).toHaveText(/elsewhere card/i);
  await expect(page.getByTestId('dev-composer')).toHaveText('');
});

test('the images open in the slide show and in the viewer, which pages and shares', async ({
  page,
  baseURL,
}) => {
  // The first picture arrives after the second, as a slow answer can make it.
  const slowFirst = await fetch(`${gatewayUrl}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      method: 'GET',
      path: `/chat/media/images/${RICH_MEDIA.images[0]}`,
      delayMs: 800,
      times: 2,
    }),
  });
  expect(slowFirst.ok).toBe(true);
  await openMessage(page, await postReply('rich', baseURL!));

  // A picture of the body opens the slide show at that picture, among the reply's three assets.
  await page.getByTestId('html-image-button').nth(1).click();
  await expect(page.getByTestId('slide-show')).toBeVisible();
  await expect(page.getByTestId('slide-show-counter')).toHaveText('2/3');
  await expect.poll(async () => (await page.getByTestId('slide-show').boundingBox())?.x).toBe(0);
  await expect(page.getByTestId('slide-show-safe-area')).toBeVisible();
  // A swipe to the next page, as a trackpad moves it.
  await swipeShow(page, 1);
  await expect(page.getByTestId('slide-show-counter')).toHaveText('3/3');
  await checkScreen(page, 'chat-slide-show');
  await page.getByLabel('slide show close button').click();
  await expect(page.getByTestId('slide-show')).toBeHidden();

  // The zoomable viewer of the member's strip: a counter, paging and sharing.
  await expect(page.getByTestId('dev-thumbnail-1')).toBeVisible();
  await expect
    .poll(() => page.locator('[data-testid="authenticated-image-overlay"]').count())
    .toBe(0);
  await page.getByTestId('dev-thumbnail-0').click();
  const viewer = page.getByTestId('chat-image-modal');
  await expect(viewer.getByTestId('header-title')).toHaveText(/ {2}1\/2$/);
  // The viewer slides in; the swipe starts once it has arrived.
  await expect.poll(async () => (await viewer.boundingBox())?.y).toBe(0);
  await dragLeft(page, 'image-viewer-page');
  await expect(viewer.getByTestId('header-title')).toHaveText(/ {2}2\/2$/);
  await checkScreen(page, 'chat-image-viewer');
  const download = page.waitForEvent('download');
  await page.getByTestId('chat-image-share').click();
  expect((await download).suggestedFilename()).toMatch(/-attach-.*\.png$/);
  await page.getByLabel('request image close button').click();
  await expect(viewer).toBeHidden();
});

test('the PDF opens in the viewer and shares', async ({ page, baseURL }) => {
  await openMessage(page, await postReply('rich', baseURL!));
  await page.getByLabel('pdf open button').click();
  const viewer = page.getByTestId('chat-pdf-modal');
  await expect(viewer.getByTestId('header-title')).toHaveText('ITINERARY-LISBON-O....PDF');
  // pdf.js drew all three pages, as wide as the view.
  await expect(viewer.locator('canvas')).toHaveCount(3);
  await expect
    .poll(() =>
      viewer
        .locator('canvas')
        .first()
        .evaluate((canvas: HTMLCanvasElement) => canvas.width),
    )
    .toBeGreaterThan(100);
  await checkScreen(page, 'chat-pdf-viewer');
  const download = page.waitForEvent('download');
  await page.getByTestId('chat-pdf-share').click();
  expect((await download).suggestedFilename()).toMatch(/-attach-.*\.pdf$/);
  const log = await (await fetch(`${gatewayUrl}/__control/log`)).json();
  const documents = log.filter((entry: { path: string }) =>
    entry.path.startsWith('/chat/media/documents/'),
  );
  // One load for the viewer (kept in its cache) and one download for the share sheet, both with the bearer.
  expect(documents).toHaveLength(2);
  for (const entry of documents) expect(entry.headers.authorization).toMatch(/^Bearer /);
  await page.getByLabel('request attachment close button').click();
  await expect(viewer).toBeHidden();
});

test('a reply whose markup tries script in every way runs none of it', async ({
  page,
  baseURL,
}) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openMessage(page, await postReply('hostile', baseURL!));
  const message = page.getByTestId('dev-message');
  await expect(message.getByText('Tap this text')).toBeVisible();
  // Press and hover everything that was drawn, as a curious member would.
  for (const text of [
    'Tap this text',
    'Script link',
    'Encoded link',
    'Spaced link',
    'Data link',
    'Old link',
    'File link',
    'Relative',
  ]) {
    await message.getByText(text, { exact: true }).hover();
    await message.getByText(text, { exact: true }).click();
  }
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  const active = await message.evaluate(activeMarkupIn, { images: true });
  expect(active).toEqual([]);
});
