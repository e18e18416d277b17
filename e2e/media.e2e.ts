import type { Page } from '@playwright/test';
import {
  A_MEMBER_IN_LONDON,
  appState,
  checkScreen,
  expect,
  gatewayUrl,
  passTheFeedTutorial,
  reachTheHome,
  resetGateway,
  signInByPhone,
  test,
} from './support';

test.use(A_MEMBER_IN_LONDON);
test.setTimeout(90_000);

async function post(path: string, body: unknown) {
  const res = await fetch(`${gatewayUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

test.beforeEach(async () => {
  await resetGateway();
  await post('/__control/content/hero', { cityId: 'city-london', id: 'sku-lon-01' });
});

async function toTheFeed(page: Page) {
  await signInByPhone(page, '7400123001', '123456', 'member-ada');
  await reachTheHome(page);
  await passTheFeedTutorial(page);
  await expect(page.getByTestId('feed-list')).toBeVisible({ timeout: 15_000 });
}

/** Wheels the feed until the card's frame lies wholly inside the window. */
async function scrollCardIntoView(page: Page, id: string) {
  const list = page.getByTestId('feed-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(
      async () => {
        const card = page.getByTestId(`sku-card-${id}`);
        const rect = (await card.count()) ? await card.boundingBox() : null;
        const height = page.viewportSize()!.height;
        if (rect && rect.y >= 60 && rect.y + rect.height <= height - 100) return true;
        await page.mouse.wheel(0, rect ? Math.max(-300, Math.min(300, rect.y - 200)) : 400);
        return false;
      },
      { timeout: 30_000, intervals: [250] },
    )
    .toBe(true);
}

async function videoOf(page: Page, id: string) {
  return page
    .getByTestId(`sku-card-${id}`)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({ paused: v.paused, muted: v.muted }));
}

test('a card’s video plays muted once two thirds of it are in view, and its badge looks are drawn', async ({
  page,
}) => {
  // Three cards are scrolled to and each is scanned light and dark: more than the default time.
  test.setTimeout(90_000);
  await toTheFeed(page);
  await scrollCardIntoView(page, 'sku-lon-05');
  await expect
    .poll(() => videoOf(page, 'sku-lon-05'), { timeout: 10_000 })
    .toEqual({
      paused: false,
      muted: true,
    });
  // Each look of a badge: a logo stamp, a text stamp and a pill, with words on the arcs.
  await scrollCardIntoView(page, 'sku-lon-04');
  const logo = page.getByTestId('sku-card-sku-lon-04').getByTestId('logo-stamp');
  await expect(logo).toBeVisible();
  await expect(logo.locator('textPath')).toHaveText(['Quessa']);
  await checkScreen(page, 'card-logo-stamp');
  await scrollCardIntoView(page, 'sku-lon-06');
  const text = page.getByTestId('sku-card-sku-lon-06').getByTestId('text-stamp');
  await expect(text.locator('textPath')).toHaveText(['Rare', 'Rare']);
  await checkScreen(page, 'card-text-stamp');
  await scrollCardIntoView(page, 'sku-lon-03');
  await expect(page.getByTestId('sku-card-sku-lon-03').getByTestId('badge-pill')).toBeVisible();
  await checkScreen(page, 'card-pill-badge');
});

test('a card’s video is mounted only while it plays, its cover drawn instead, and it resumes where it stopped', async ({
  page,
}) => {
  await toTheFeed(page);
  const card = page.getByTestId('sku-card-sku-lon-05');
  const video = card.locator('video');
  await scrollCardIntoView(page, 'sku-lon-05');
  await expect
    .poll(() => videoOf(page, 'sku-lon-05'), { timeout: 10_000 })
    .toEqual({
      paused: false,
      muted: true,
    });
  // Played a little way in, then scrolled off: the video goes, its cover stays.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.3);
  const box = (await page.getByTestId('feed-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 1200);
  await expect(video).toHaveCount(0, { timeout: 10_000 });
  await expect(card.getByTestId('media-player-cover')).toHaveCount(1);
  // Paused cards hold no video element: only the one in view that plays.
  expect(
    await page
      .locator('video')
      .evaluateAll((videos: HTMLVideoElement[]) => videos.filter((v) => v.paused).length),
  ).toBe(0);

  // Seeks on a video element are counted from here on: the one mounted again starts at its position.
  await page.evaluate(() => {
    const seeks: number[] = [];
    (globalThis as unknown as { __seeks: number[] }).__seeks = seeks;
    document.addEventListener(
      'seeked',
      (event) => seeks.push((event.target as HTMLVideoElement).currentTime),
      true,
    );
  });
  await scrollCardIntoView(page, 'sku-lon-05');
  await expect
    .poll(() => videoOf(page, 'sku-lon-05'), { timeout: 10_000 })
    .toEqual({
      paused: false,
      muted: true,
    });
  // The first seek is the resume; a short clip's loop seeks back to its start after it. A video
  // mounted without a position does not seek until its first loop.
  await expect
    .poll(() =>
      page.evaluate(() => (globalThis as unknown as { __seeks: number[] }).__seeks.length),
    )
    .toBeGreaterThan(0);
  const [resumedAt] = await page.evaluate(
    () => (globalThis as unknown as { __seeks: number[] }).__seeks,
  );
  // A loop's seek lands at the very start (a millisecond in); the resume where it stopped.
  expect(resumedAt).toBeGreaterThan(0.005);
});

test.describe('two videos in view', () => {
  // Tall enough for two of the wellness cards with video and sound at once.
  test.use({ viewport: { width: 390, height: 1500 } });

  /** The feed filtered to wellness, wheeled to its first card with video and sound. */
  async function toTheFirstWellnessVideo(page: Page) {
    await toTheFeed(page);
    await page.getByLabel('feed filter button').click();
    await page.getByTestId('feed-filter-cat-wellness').click();
    await page.getByTestId('feed-filter-ground').click({ position: { x: 20, y: 400 } });
    await expect(page.getByTestId('feed-filter-modal')).toHaveCount(0);
    await scrollCardIntoView(page, 'sku-lon-15');
  }

  test('unmuting a second video mutes the first, and the store names the second', async ({
    page,
  }) => {
    await toTheFirstWellnessVideo(page);
    const first = page.getByTestId('sku-card-sku-lon-15');
    await expect(first.getByTestId('media-player-mute')).toBeVisible({ timeout: 10_000 });
    await first.getByTestId('media-player-mute').click();
    await expect.poll(() => videoOf(page, 'sku-lon-15')).toEqual({ paused: false, muted: false });

    await scrollCardIntoView(page, 'sku-lon-30');
    const second = page.getByTestId('sku-card-sku-lon-30');
    await expect(second.getByTestId('media-player-mute')).toBeVisible({ timeout: 10_000 });
    await second.getByTestId('media-player-mute').click();
    await expect.poll(() => videoOf(page, 'sku-lon-30')).toEqual({ paused: false, muted: false });
    // The first is muted, or, scrolled out of view and paused, no longer mounted at all.
    await expect
      .poll(() =>
        first
          .locator('video')
          .evaluateAll((videos: HTMLVideoElement[]) => videos.every((video) => video.muted)),
      )
      .toBe(true);
    expect((await appState(page)).homeMode.videoPlayingWithSound).toBe('asset-sku-lon-30-hero');
  });

  test('a card back from its detail gets its shade again while another card’s video plays with its sound-off bars', async ({
    page,
  }) => {
    await toTheFirstWellnessVideo(page);
    // The bars go on moving for as long as the video plays muted.
    const bars = page.getByTestId('sku-card-sku-lon-15').getByTestId('media-player-equalizer');
    await expect(bars).toBeVisible({ timeout: 10_000 });
    const below = page.getByTestId('sku-card-sku-lon-20');
    await expect(below).toBeInViewport();
    const shade = below.getByTestId('card-shade');
    const opacity = () => shade.evaluate((element) => Number(getComputedStyle(element).opacity));
    expect(await opacity()).toBe(1);

    await below.getByTestId('card-press').click();
    await expect(page.getByTestId('sku-detail')).toBeVisible();
    await page.getByTestId('sku-detail-close').click();
    await expect(page.getByTestId('sku-detail')).toHaveCount(0);
    // The shade waits for the way back to end, not for the bars to stop.
    await expect(bars).toBeVisible();
    await expect.poll(opacity, { timeout: 5_000 }).toBe(1);
  });
});

test('a card’s slide show opens, advances by itself, stops after a swipe and closes, with the request bar hidden while up', async ({
  page,
}) => {
  await toTheFeed(page);
  // The card opens its detail screen, whose picture opens the show.
  await scrollCardIntoView(page, 'sku-lon-02');
  await page.getByTestId('sku-card-sku-lon-02').click();
  await expect(page.getByTestId('sku-detail')).toBeVisible();
  await page.getByTestId('sku-detail-media').getByLabel('image open button').first().click();
  await expect(page.getByTestId('slide-show')).toBeVisible();
  await expect(page.getByTestId('slide-show-counter')).toHaveText(/^1\//);
  expect((await appState(page)).navBar.hideBottomNavBar).toBe(true);
  await checkScreen(page, 'slide-show');
  // Five seconds on each image, then the next.
  await expect(page.getByTestId('slide-show-counter')).toHaveText(/^2\//, { timeout: 8_000 });

  // The show's own move to the second page ends before the member swipes on from it.
  const pager = page.getByTestId('slide-show-pages');
  await expect
    .poll(() => pager.evaluate((element) => element.scrollLeft / element.clientWidth))
    .toBe(1);
  const box = (await pager.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
  await expect(page.getByTestId('slide-show-counter')).toHaveText(/^3\//);
  await page.waitForTimeout(6_000);
  await expect(page.getByTestId('slide-show-counter')).toHaveText(/^3\//);

  await page.getByLabel('slide show close button').click();
  await expect(page.getByTestId('slide-show')).toHaveCount(0);
  expect((await appState(page)).navBar.hideBottomNavBar).toBe(false);
});

test('a card’s video opens the show at that video, whose mute button gives it sound', async ({
  page,
}) => {
  await toTheFeed(page);
  await scrollCardIntoView(page, 'sku-lon-15');
  await page.getByTestId('sku-card-sku-lon-15').click();
  await expect(page.getByTestId('sku-detail')).toBeVisible();
  await page.getByTestId('sku-detail-media').getByLabel('video open button').first().click();
  await expect(page.getByTestId('slide-show')).toBeVisible();
  await expect(page.getByTestId('slide-show-counter')).toHaveText(/^1\//);
  const video = page.getByTestId('slide-show-pages-page-0').locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
  await page.getByLabel('slide show unmute button').click();
  await expect(page.getByLabel('slide show mute button')).toBeVisible();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(false);
  await checkScreen(page, 'slide-show-video');
  await page.getByLabel('slide show close button').click();
  await expect(page.getByTestId('slide-show')).toHaveCount(0);
});

test('a missing card shows its spinner, then its retry control, and loads on retry', async ({
  page,
}) => {
  // Every automatic load of the card fails: the first and ten reloads.
  await post('/__control/content/faults', { field: 'sku', message: 'unavailable', times: 11 });
  await toTheFeed(page);
  await page.getByLabel('profile button').click();
  await page.getByTestId('side-drawer-my-list').click();
  await expect(page.getByTestId('my-list-empty')).toBeVisible({ timeout: 10_000 });
  // The screen's own loads have answered: a later real answer would rightly replace the one below.
  await expect
    .poll(() =>
      page.evaluate(() => (globalThis as any).__quessaStore.getState().cards.isLoadingLikedCards),
    )
    .toBe(false);
  // A liked list that names a card it did not carry, as an older answer may.
  await page.evaluate(() =>
    (globalThis as any).__quessaStore.dispatch({
      type: 'CARDS::RESOLVE_LOAD_LIKED_CARDS',
      payload: { cards: {}, likedCardIds: ['sku-par-03'] },
    }),
  );
  const slot = page.getByTestId('sku-card-sku-par-03');
  await expect(slot.getByTestId('card-loading')).toBeVisible();
  await expect(slot.getByLabel('card retry button')).toBeVisible({ timeout: 40_000 });
  await checkScreen(page, 'card-retry');
  await slot.getByLabel('card retry button').click();
  await expect(slot.getByTestId('card-retry')).toHaveCount(0);
  await expect(slot).toContainText('Paris', { timeout: 10_000 });
});
