// @vitest-environment node
// The slide show in Chromium against the gateway double, on the production build: how long a
// member's tap on a card's picture takes to paint the show over a card of 100 slides and over one
// of 3 (side by side, alternating), and the frame times while swiping through all 100 slides.
// Run with `npm run bench`; the home's own figures come from home.bench.ts in the same run.
import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { startGateway } from '../dev/gateway/server';
import { contentArea } from '../dev/gateway/routes/content';
import type { DemoSku } from '../dev/gateway/routes/content-data';
import { buildFor, launchChromium, serve } from './browser';
import { framesOver, line, median } from './fixtures';

const RUNS = 5;

/** A city of two cards: one with 100 pictures, one with 3, and no blocks to add more. */
function benchCity(state: Parameters<typeof contentArea>[0]) {
  const area = contentArea(state);
  const base = area.items['sku-lon-02'] as DemoSku;
  const picture = base.assets[0];
  const card = (id: string, slides: number): DemoSku => ({
    ...base,
    id,
    title: `${slides} pictures`,
    badges: [],
    heroVideo: null,
    blocks: [],
    assets: Array.from({ length: slides }, (_, k) => ({ ...picture, id: `${id}-asset-${k}` })),
  });
  area.items['sku-many'] = card('sku-many', 100);
  area.items['sku-few'] = card('sku-few', 3);
  area.items['sku-hero'] = { ...card('sku-hero', 1), title: 'Hero' };
  area.cities = [
    { id: 'city-bench', name: 'Benchton', abbreviatedDisplayName: 'BEN', lat: 51.5, lon: -0.1 },
  ];
  area.feeds['city-bench'] = ['sku-hero', 'sku-many', 'sku-few'];
  area.pinnedHeroes['city-bench'] = 'sku-hero';
}

/** In the page: the time of the last click and of the first frame that shows the show's picture. */
function watchShow() {
  const marks = { clicked: 0, painted: 0 };
  (globalThis as unknown as { __show: typeof marks }).__show = marks;
  addEventListener(
    'click',
    () => void ((marks.clicked = performance.now()), (marks.painted = 0)),
    true,
  );
  const look = () => {
    const image = document.querySelector(
      '[data-testid="slide-show"] [data-testid="slide-image"] img',
    ) as HTMLImageElement | null;
    if (marks.clicked && !marks.painted && image?.complete && image.naturalWidth > 0)
      requestAnimationFrame(() => void (marks.painted = performance.now()));
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function signIn(page: Page, siteUrl: string) {
  await page.goto(siteUrl);
  await page.getByLabel('welcome member login button').click();
  await page.getByRole('textbox', { name: 'login phone input' }).fill('7400123001');
  await page.getByLabel('login submit button').click();
  await page.getByRole('textbox', { name: 'login pin input' }).fill('123456');
  const next = page.getByLabel('permissions continue button');
  const tutorial = page.getByTestId('feed-tutorial-pager');
  await expect
    .poll(
      async () => {
        if (await next.isVisible()) await next.click();
        return tutorial.isVisible();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  await tutorial.evaluate((element) => {
    element.scrollLeft = element.clientWidth * 2;
  });
  await page.getByLabel('tutorial got it button').click({ timeout: 10_000 });
}

/** Opens the card, then its show from its picture; gives the tap-to-paint time. */
async function openShow(page: Page, id: string): Promise<number> {
  await page.getByTestId(`sku-card-${id}`).click();
  await page.getByTestId('sku-detail').waitFor();
  await page.waitForTimeout(600);
  await page.getByTestId('sku-detail-media').getByLabel('image open button').first().click();
  await expect
    .poll(() => page.evaluate(() => (globalThis as any).__show.painted), { timeout: 30_000 })
    .toBeGreaterThan(0);
  return page.evaluate(() => {
    const marks = (globalThis as any).__show;
    return marks.painted - marks.clicked;
  });
}

async function closeShow(page: Page) {
  await page.getByLabel('slide show close button').click();
  await page.getByTestId('slide-show').waitFor({ state: 'detached' });
  await page.getByTestId('sku-detail-close').click();
  await page.getByTestId('sku-detail').waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
}

it('prints the slide show’s opening and swiping figures', async () => {
  const gateway = await startGateway({ port: 0 });
  benchCity(gateway.state);
  const dist = buildFor(gateway.url);
  const site = await serve(dist);
  const siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-GB',
    });
    await context.addInitScript(watchShow);
    const page = await context.newPage();
    await signIn(page, siteUrl);
    await page.getByTestId('sku-card-sku-few').waitFor({ timeout: 30_000 });

    const many: number[] = [];
    const few: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      many.push(await openShow(page, 'sku-many'));
      await closeShow(page);
      few.push(await openShow(page, 'sku-few'));
      await closeShow(page);
    }

    // Swiping through the 100 slides, one page a step, while every frame's time is recorded.
    await openShow(page, 'sku-many');
    const pager = page.getByTestId('slide-show-pages');
    const box = (await pager.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => {
      const frames: number[] = [];
      (globalThis as any).__frames = frames;
      let last = performance.now();
      const tick = (now: number) => {
        frames.push(now - last);
        last = now;
        if ((globalThis as any).__frames === frames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // To the last slide: a swipe that did not turn the page is made again, up to a bound.
    const counterText = page.getByTestId('slide-show-counter');
    let swipes = 0;
    while (!(await counterText.textContent())?.startsWith('100/') && swipes < 200) {
      await page.mouse.wheel(box.width, 0);
      await page.waitForTimeout(250);
      swipes += 1;
    }
    const frames = await page.evaluate(() => {
      const taken = (globalThis as any).__frames as number[];
      (globalThis as any).__frames = null;
      return taken;
    });
    const counter = await page.getByTestId('slide-show-counter').textContent();
    const sorted = [...frames].sort((a, b) => a - b);
    const p = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

    console.log(`\nslide show in Chromium, production build, ms (median of ${RUNS}, alternating)`);
    line('tap to the show painted, 100 slides', median(many).toFixed(0));
    line('tap to the show painted, 3 slides', median(few).toFixed(0));
    line('100 slides / 3 slides', `${(median(many) / median(few)).toFixed(2)}x`);
    console.log(
      `\nswiping through all 100 slides (${swipes} swipes, ${frames.length} frames, at ${counter})`,
    );
    line('frame time median', p(0.5).toFixed(1));
    line('frame time 95th percentile', p(0.95).toFixed(1));
    line('frame time longest', sorted[sorted.length - 1].toFixed(1));
    line('frames over 50 ms', String(framesOver(frames, 50)));
    expect(frames.length).toBeGreaterThan(0);
    expect(counter, 'the swipes reached the last slide').toMatch(/^100\//);
  } finally {
    await browser.close();
    site.close();
    await gateway.close();
    rmSync(dist, { recursive: true, force: true });
  }
});
