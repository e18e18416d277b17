// @vitest-environment node
// The home in Chromium against the gateway double, on the production build: how long the shell
// and then the first feed page with its hero take to paint after a start, and the frame times
// while scrolling through 200 cards with pictures. Run with `npm run bench`.
// BENCH_DIST=<folder> measures a build made elsewhere (built against BENCH_GATEWAY_PORT's double).
import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { startGateway } from '../dev/gateway/server';
import { contentArea } from '../dev/gateway/routes/content';
import type { DemoSku } from '../dev/gateway/routes/content-data';
import { buildFor, launchChromium, serve } from './browser';
import { againstAim } from './aim';
import { framesOf, framesOver, line, median } from './fixtures';

const CARDS = 200;
const STARTS = 5;

/** A city of 200 SKUs (copies of London's), the only one offered, with a fixed hero. */
function benchCity(state: Parameters<typeof contentArea>[0]) {
  const area = contentArea(state);
  const london = area.feeds['city-london']
    .map((id) => area.items[id])
    .filter((item): item is DemoSku => item.kind === 'sku');
  const ids: string[] = [];
  for (let i = 0; i < CARDS + 1; i += 1) {
    const base = london[i % london.length];
    const id = `sku-bench-${i}`;
    area.items[id] = { ...base, id, title: `${base.title} ${i}` };
    ids.push(id);
  }
  area.cities = [
    { id: 'city-bench', name: 'Benchton', abbreviatedDisplayName: 'BEN', lat: 51.5, lon: -0.1 },
  ];
  area.feeds['city-bench'] = ids;
  area.pinnedHeroes['city-bench'] = ids[0];
}

/** Marks, in the page's own clock, when the shell and the hero's picture were first drawn. */
function watchPaints() {
  const marks: Record<string, number> = {};
  (globalThis as unknown as { __marks: Record<string, number> }).__marks = marks;
  const look = () => {
    if (marks.shell === undefined && document.querySelector('[data-testid="drawer-behind"]'))
      marks.shell = performance.now();
    const hero = document.querySelector('[data-testid="hero-card"] img') as HTMLImageElement | null;
    if (marks.hero === undefined && hero?.complete && hero.naturalWidth > 0)
      marks.hero = performance.now();
    if (marks.hero === undefined) requestAnimationFrame(look);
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

it('prints the home’s start and scrolling figures', async () => {
  const gateway = await startGateway({ port: Number(process.env.BENCH_GATEWAY_PORT ?? 0) });
  benchCity(gateway.state);
  const given = process.env.BENCH_DIST;
  const dist = given ? path.resolve(given) : buildFor(gateway.url);
  const site = await serve(dist);
  const siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-GB',
    });
    await context.addInitScript(watchPaints);
    const page = await context.newPage();
    await signIn(page, siteUrl);

    // Starts of a signed-in member: the saved session brings up the shell, then the feed loads.
    const shell: number[] = [];
    const hero: number[] = [];
    for (let run = 0; run < STARTS; run += 1) {
      await page.reload();
      await expect
        .poll(() => page.evaluate(() => (globalThis as any).__marks.hero), { timeout: 30_000 })
        .toBeGreaterThan(0);
      const marks = await page.evaluate(
        () => (globalThis as any).__marks as Record<string, number>,
      );
      shell.push(marks.shell);
      hero.push(marks.hero);
    }

    // Scrolling to the 200th card, paging as it goes, while every frame's time is recorded.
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
      // Chromium's own account of each slow frame: how much of it went to script.
      const slow: { duration: number; script: number }[] = [];
      (globalThis as any).__slowFrames = slow;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          scripts: { duration: number }[];
        })[]) {
          slow.push({
            duration: entry.duration,
            script: entry.scripts.reduce((sum, script) => sum + script.duration, 0),
          });
        }
      }).observe({ type: 'long-animation-frame' });
    });
    const list = page.getByTestId('feed-list');
    const box = await list.boundingBox();
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    const started = Date.now();
    // The feed's end notes show only once every page has come: all 200 cards were scrolled past.
    let reachedEnd = false;
    while (!reachedEnd && Date.now() - started < 120_000) {
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(16);
      reachedEnd = await page.getByTestId('feed-footer-end').isVisible();
    }
    const frames = await page.evaluate(() => {
      const taken = (globalThis as any).__frames as number[];
      (globalThis as any).__frames = null;
      return taken;
    });
    const slow = await page.evaluate(
      () => (globalThis as any).__slowFrames as { duration: number; script: number }[],
    );
    const listed = await page.evaluate(
      () => (globalThis as any).__quessaStore?.getState().cards.cardIds.length ?? null,
    );
    const sorted = [...frames].sort((a, b) => a - b);
    const p = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

    console.log('\nhome in Chromium, production build, ms (median of 5 starts)');
    line('start to the shell painted (the empty shell)', median(shell).toFixed(0));
    line('start to the first feed page painted with its hero', median(hero).toFixed(0));
    line('  the feed after the shell', (median(hero) - median(shell)).toFixed(0));
    line('feed with hero / empty shell', `${(median(hero) / median(shell)).toFixed(2)}x`);
    console.log(
      `\nscrolling ${CARDS} cards with pictures (${frames.length} frames${listed === null ? '' : `, ${listed} cards listed`})`,
    );
    line('frame time median', p(0.5).toFixed(1));
    line('frame time 95th percentile', p(0.95).toFixed(1));
    line('frame time longest', sorted[sorted.length - 1].toFixed(1));
    const over50 = framesOver(frames, 50);
    againstAim('home feed to its end: frames over 50 ms', String(over50), '0', over50 === 0);
    // Frames of exactly three refreshes: at the limit, not over it; counted here to be seen.
    line('  frames of three refreshes (50.0 ms)', String(framesOf(frames, 3, p(0.5))));
    const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
    line(
      'slow frames by Chromium: count, script / whole ms',
      `${slow.length}, ${sum(slow.map((frame) => frame.script)).toFixed(0)} / ${sum(slow.map((frame) => frame.duration)).toFixed(0)} ms`,
    );
    expect(frames.length).toBeGreaterThan(0);
    expect(reachedEnd, 'the scroll reached the end of the feed').toBe(true);
  } finally {
    await browser.close();
    site.close();
    await gateway.close();
    if (!given) rmSync(dist, { recursive: true, force: true });
  }
});
