import type { Page } from '@playwright/test';
import {
  A_MEMBER_IN_LONDON,
  checkScreen,
  expect,
  gatewayUrl,
  passTheFeedTutorial,
  reachTheHome,
  resetGateway,
  rootRoutes,
  signInByPhone,
  test,
} from './support';

test.use({ ...A_MEMBER_IN_LONDON, actionTimeout: 10_000 });
test.setTimeout(90_000);

// One of the city's cards with a video of its own.
const HERO = 'sku-lon-05';
const WIDTH = 390;
const HEIGHT = 844;
/** A point of the open body below its media banner, on its description. */
const BODY_TEXT = { position: { x: 100, y: Math.round(0.72 * WIDTH) + 110 } };

test.beforeEach(async () => {
  await resetGateway();
  // A known hero, so the feed's first page is known in advance.
  const res = await fetch(`${gatewayUrl}/__control/content/hero`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cityId: 'city-london', id: HERO }),
  });
  expect(res.ok).toBe(true);
});

async function toTheFeed(page: Page) {
  await signInByPhone(page, '7400123001', '123456', 'member-ada');
  await reachTheHome(page);
  await passTheFeedTutorial(page);
  await expect(page.getByTestId('hero-card')).toBeVisible({ timeout: 10_000 });
}

const hero = (page: Page) => page.getByTestId('hero-card');
const selected = (page: Page) =>
  page.evaluate(() => (globalThis as any).__quessaStore.getState().cards.selectedCardId);

async function heightOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  return box ? Math.round(box.height) : null;
}

/** The body's own opacity, as the page draws it. */
const bodyOpacity = (page: Page) =>
  page
    .locator('[data-testid="hero-card-open"], [data-testid="hero-card-body"]')
    .evaluate((element) => Number(getComputedStyle(element.firstElementChild!).opacity));

async function open(page: Page) {
  await hero(page)
    .getByRole('button', { name: /hero card/ })
    .click();
  await expect.poll(() => selected(page)).toBe(HERO);
  // The frame has grown to the window and the body is in: the opening has played.
  await expect.poll(() => heightOf(page, 'hero-card'), { timeout: 5000 }).toBe(HEIGHT);
  await expect.poll(() => bodyOpacity(page), { timeout: 5000 }).toBe(1);
}

async function expectClosed(page: Page) {
  await expect.poll(() => selected(page)).toBeNull();
  await expect
    .poll(() => heightOf(page, 'hero-card'), { timeout: 5000 })
    .toBe(Math.round(1.1 * WIDTH));
  await expect.poll(() => bodyOpacity(page), { timeout: 5000 }).toBe(0);
}

/** Drags the open body down with the mouse, from under the media banner. */
async function pull(page: Page, distance: number) {
  const x = WIDTH / 2;
  const y = 0.72 * WIDTH + 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + (distance * step) / 10);
  await page.mouse.up();
}

test('the hero opens in place, plays its video, and its visit is reported when it closes', async ({
  page,
}) => {
  await toTheFeed(page);
  const closed = (await hero(page).boundingBox())!;
  expect(Math.round(closed.height)).toBe(Math.round(1.1 * WIDTH));
  expect(await bodyOpacity(page)).toBe(0);

  // The frame's height, frame by frame, while the opening plays.
  const sampling = page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const heights: number[] = [];
        const started = performance.now();
        const sample = () => {
          const frame = document.querySelector('[data-testid="hero-card"]');
          heights.push(Math.round(frame?.getBoundingClientRect().height ?? 0));
          if (performance.now() - started < 1500) requestAnimationFrame(sample);
          else resolve(heights);
        };
        requestAnimationFrame(sample);
      }),
  );
  await open(page);
  const heights = await sampling;
  const closedHeight = Math.round(1.1 * WIDTH);
  // It grows through the heights between, never past the window, and ends at the window's.
  expect(heights.filter((h) => h > closedHeight + 5 && h < HEIGHT - 5).length).toBeGreaterThan(2);
  expect(Math.max(...heights)).toBe(HEIGHT);
  expect(heights.at(-1)).toBe(HEIGHT);
  // In place: no screen is pushed, and the frame keeps its top while it grows.
  expect(await rootRoutes(page)).toEqual(['appView']);
  await expect(page.getByTestId('sku-detail')).toHaveCount(0);
  const opened = (await hero(page).boundingBox())!;
  expect(Math.round(opened.y)).toBe(Math.round(closed.y));
  // The media is a banner now, the title and like button below it.
  await expect.poll(() => heightOf(page, 'hero-card-media')).toBe(Math.round(0.72 * WIDTH));
  await expect(page.getByTestId('hero-card-open')).toContainText('arranged by your concierge');
  await expect(page.getByTestId(`like-${HERO}`)).toBeVisible();
  await expect(hero(page).getByRole('button', { name: 'card close button' })).toBeVisible();
  // Its video plays, muted.
  await expect
    .poll(
      () =>
        page
          .getByTestId('hero-card-media')
          .locator('video')
          .evaluate((v: HTMLVideoElement) => ({ paused: v.paused, muted: v.muted })),
      { timeout: 10_000 },
    )
    .toEqual({ paused: false, muted: true });

  await checkScreen(page, 'hero-card-open');

  // A like from the open body shows its toast over the hero.
  await page.getByTestId(`like-${HERO}`).click();
  await expect(hero(page).getByTestId('liked-toast')).toHaveText(/Added to\s*My List/);
  await expect
    .poll(() =>
      page.evaluate(
        (id) => (globalThis as any).__quessaStore.getState().cards.cards[id].isLiked,
        HERO,
      ),
    )
    .toBe(true);

  await page.waitForTimeout(1200);
  await hero(page).getByRole('button', { name: 'card close button' }).click();
  await expectClosed(page);
  await expect
    .poll(() =>
      page.evaluate(() => (globalThis as any).__quessaTesting.analytics.named('sku_visited')),
    )
    .toEqual([
      expect.objectContaining({ skuId: HERO, isHero: true, durationSeconds: expect.any(Number) }),
    ]);
  const [visit] = await page.evaluate(() =>
    (globalThis as any).__quessaTesting.analytics.named('sku_visited'),
  );
  expect(visit.durationSeconds).toBeGreaterThanOrEqual(1);
});

test('the open hero closes by its control, Escape, a double tap, a pull down and the Android back button', async ({
  page,
}) => {
  await toTheFeed(page);

  await test.step('its close control, from the keyboard: Tab goes round the open hero alone', async () => {
    await open(page);
    const close = hero(page).getByRole('button', { name: 'card close button' });
    const inHero = () =>
      page.evaluate(() => !!document.activeElement?.closest('[data-testid="hero-card"]'));
    let reached = false;
    for (let press = 0; press < 12; press += 1) {
      await page.keyboard.press('Tab');
      expect(await inHero()).toBe(true);
      if (await close.evaluate((element) => element === document.activeElement)) reached = true;
    }
    expect(reached).toBe(true);
    while (!(await close.evaluate((element) => element === document.activeElement)))
      await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expectClosed(page);
  });

  await test.step('Escape, and the keyboard goes back to the hero that it opened', async () => {
    const opener = hero(page).getByRole('button', { name: /hero card/ });
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => selected(page)).toBe(HERO);
    await expect.poll(() => heightOf(page, 'hero-card'), { timeout: 5000 }).toBe(HEIGHT);
    await page.keyboard.press('Escape');
    await expectClosed(page);
    await expect(opener).toBeFocused();
    // Once closed, Escape is the rest of the app's: the member stays on the home.
    await page.keyboard.press('Escape');
    expect(await rootRoutes(page)).toEqual(['appView']);
    await expect(page.getByTestId('feed-screen')).toBeVisible();
  });

  await test.step('a double tap on the body; one tap leaves it open', async () => {
    await open(page);
    const body = page.getByTestId('hero-card-open');
    await body.click(BODY_TEXT);
    await page.waitForTimeout(400);
    expect(await selected(page)).toBe(HERO);
    await body.dblclick(BODY_TEXT);
    await expectClosed(page);
  });

  await test.step('a pull down past the top; a short one leaves it open', async () => {
    await open(page);
    await pull(page, 40);
    await page.waitForTimeout(400);
    expect(await selected(page)).toBe(HERO);
    await pull(page, 150);
    await expectClosed(page);
  });

  await test.step('the Android back button, which the rest of the app still gets', async () => {
    await page.evaluate(() => (globalThis as any).__quessaTesting.device.setPlatformOS('android'));
    // The hero takes the back button when it mounts: the feed is drawn again as an Android one.
    const mode = (type: string, value: string) =>
      page.evaluate(
        ([t, v]) => (globalThis as any).__quessaStore.dispatch({ type: t, payload: { mode: v } }),
        [type, value],
      );
    await mode('HOMEMODE::SELECT_HEALTH', 'HEALTH');
    await expect(page.getByTestId('feed-list')).toHaveCount(0);
    await mode('HOMEMODE::SELECT_HOME', 'HOME');
    await expect(hero(page)).toBeVisible();
    // On Android the close control exists only while the hero is open.
    await expect(page.getByTestId('hero-card-close')).toHaveCount(0);
    await open(page);
    // Escape plays the hardware back button in the browser.
    await page.keyboard.press('Escape');
    await expectClosed(page);
    await expect(page.getByTestId('hero-card-close')).toHaveCount(0);
    // The press went on to the rest of the app, which leaves the member on the home.
    expect(await rootRoutes(page)).toEqual(['appView']);
    await expect(page.getByTestId('feed-screen')).toBeVisible();
  });
});

test('a like, a close and a reopen within the toast’s two seconds show the rest of the toast', async ({
  page,
}) => {
  await toTheFeed(page);
  await open(page);
  const toast = hero(page).getByTestId('liked-toast');
  await page.getByTestId(`like-${HERO}`).click();
  await expect(toast).toHaveText(/Added to\s*My List/);
  await hero(page).getByRole('button', { name: 'card close button' }).click();
  await expect.poll(() => selected(page)).toBeNull();
  await expect(toast).toHaveCount(0);
  await hero(page)
    .getByRole('button', { name: /hero card/ })
    .click();
  await expect.poll(() => selected(page)).toBe(HERO);
  await expect(toast).toHaveText(/Added to\s*My List/, { timeout: 1000 });
  // The run still ends two seconds after the like.
  await expect(toast).toHaveCount(0, { timeout: 3000 });
});
