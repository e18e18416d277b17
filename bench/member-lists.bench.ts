// @vitest-environment node
// Three long lists of the member in Chromium against the gateway double, on a staging build:
// - the payment history: first paint with 2,000 transactions in one answer against 20, side by
//   side in one run, then the frame times scrolling through the 2,000 (held at once, and paged
//   from the double 20 at a time, as a member reads it);
// - the community events: first paint with 500 events stored against 20, and the frame times
//   scrolling through the 500;
// - a tile's campaign list of 200 campaigns with pictures: the frame times scrolling through it.
// Each first paint is timed from the navigation to the frame after the first rows were drawn.
// Run with `npm run bench`. BENCH_DIST=<folder> measures a staging build made elsewhere against
// BENCH_GATEWAY_PORT's double.
import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startGateway, type RunningGateway } from '../dev/gateway/server';
import { campaignArea } from '../dev/gateway/routes/campaigns';
import { longHistory, transactionArea } from '../dev/gateway/routes/transactions';
import { buildFor, launchChromium, serve } from './browser';
import { againstAim } from './aim';
import { framesOver, line, median } from './fixtures';

const SAMPLES = 7;
/** A fast fling: 200 px a frame, 12,000 px a second. */
const STEP = 200;
const BENCH_TILE = 9_001;

let gateway: RunningGateway;
let dist: string;
let site: Awaited<ReturnType<typeof serve>>;
let browser: Browser;
let page: Page;

const ms = (value: number) => `${value.toFixed(1)} ms`;
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

// ---- Fixtures ---------------------------------------------------------------------------------

const PICTURES = ['dining', 'experiences', 'luxury', 'travel', 'wellness'];
/** A picture of the double's; the query makes each address its own, as a real list's are. */
const picture = (n: number, k: number) =>
  `${gateway.url}/content/media/${PICTURES[n % PICTURES.length]}-${(k % 3) + 1}.jpg?n=${n}`;

/** `count` events three days apart, `upcoming` of them still to come; a few not seen yet. */
function communityEvents(count: number, upcoming: number) {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => {
    const start = new Date(now + (upcoming - i) * 3 * 86_400_000);
    start.setUTCHours(19, 0, 0, 0);
    return {
      id: `event-bench-${i}`,
      title: `Members’ evening ${i + 1}`,
      label: 'Community',
      description: 'An evening for members, hosted by the concierge team.',
      images: [picture(i, 0), picture(i, 1)],
      startDate: start.toISOString(),
      endDate: new Date(start.getTime() + 4 * 3600_000).toISOString(),
      spacesLeft: i % 6,
      category: 'Community',
      area: 'Mayfair',
      requestMessage: 'I would like to join.',
      requestType: 'experiences',
      cityId: 'city-london',
      products: [],
      ...(i % 9 === 0 ? {} : { seenAt: '2026-12-01T10:00:00.000Z' }),
    };
  });
}

/** A page of `count` campaigns of one tile, copies of London's with pictures of their own. */
function campaignPage(count: number) {
  const london = campaignArea(gateway.state).campaigns.filter(
    (entry) => entry.cityId === 'city-london',
  );
  const results = Array.from({ length: count }, (_, i) => {
    const base = london[i % london.length];
    return {
      ...base,
      id: BENCH_TILE * 1000 + i,
      title: `${base.title} ${i + 1}`,
      tileId: BENCH_TILE,
      images: [picture(i, 0), picture(i, 1), picture(i, 2)],
      products: base.products.map((product) => ({
        ...product,
        imageUrl: product.imageUrl ? `${gateway.url}/content/media/${product.imageUrl}` : undefined,
      })),
    };
  });
  return { count, pageNumber: 1, pageSize: count, results };
}

async function control(route: string, body: unknown) {
  const res = await fetch(`${gateway.url}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok, `${route} took the call`).toBe(true);
}

// ---- In the page ------------------------------------------------------------------------------

/** Opens a route by name and gives the milliseconds until the frame after `rows` were drawn. */
function openAndTime([route, params, rows]: [string, object | undefined, string]) {
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
  return new Promise<number>((resolve) => {
    const start = performance.now();
    (globalThis as any).__quessaNavigation.navigate(route, params);
    const poll = async () => {
      if (!document.querySelector(rows)) {
        requestAnimationFrame(poll);
        return;
      }
      // The frame that shows the rows, then the one after it: they are on screen.
      await frame();
      await frame();
      resolve(performance.now() - start);
    };
    requestAnimationFrame(poll);
  });
}

/**
 * Scrolls the list a step each frame until it rests at its end with `last` drawn, and gives the
 * time of every frame meanwhile. At the end before `last` shows, it waits there, as a member
 * would for the next page; a run that never gets there stops after two minutes.
 */
function scrollThrough([list, step, last]: [string, number, string]) {
  return new Promise<{ frames: number[]; reached: boolean; scrolled: number }>((resolve) => {
    const frames: number[] = [];
    const began = performance.now();
    let previous = began;
    let restingAtEnd = 0;
    let scrolled = 0;
    const tick = (now: number) => {
      frames.push(now - previous);
      previous = now;
      // Looked up each frame: a list drawn anew (a refresh, a page) is a new element.
      const scroller = document.querySelector(list) as HTMLElement | null;
      if (scroller) {
        const end = scroller.scrollHeight - scroller.clientHeight;
        const top = scroller.scrollTop;
        if (top < end - 1) {
          restingAtEnd = 0;
          scroller.scrollTop = Math.min(end, top + step);
          scrolled += scroller.scrollTop - top;
        } else if (scroller.textContent?.includes(last)) restingAtEnd += 1;
      }
      // Ten frames at the end let the last rows be drawn before the run ends.
      if (restingAtEnd >= 10) resolve({ frames: frames.slice(1), reached: true, scrolled });
      else if (now - began > 120_000)
        resolve({ frames: frames.slice(1), reached: false, scrolled });
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function goBackFrom(testId: string) {
  await page.evaluate(() => (globalThis as any).__quessaNavigation.goBack());
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

function printScroll(label: string, run: { frames: number[]; reached: boolean; scrolled: number }) {
  const { frames } = run;
  line(`  ${label}: ${frames.length} frames`, `median ${ms(median(frames))}`);
  line(
    '    frame time, 95th percentile / longest',
    `${ms(percentile(frames, 0.95))} / ${ms(Math.max(...frames))}`,
  );
  line('    frames over 50 ms', String(framesOver(frames, 50)));
  line('    distance scrolled (px)', run.scrolled.toFixed(0));
  line('    reached the end with the last row drawn', String(run.reached));
}

// ---- Set-up -----------------------------------------------------------------------------------

beforeAll(async () => {
  gateway = await startGateway({ port: Number(process.env.BENCH_GATEWAY_PORT ?? 0) });
  const given = process.env.BENCH_DIST;
  dist = given ? path.resolve(given) : buildFor(gateway.url, { QM_ENV: 'staging' });
  site = await serve(dist);
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'en-GB' });
  await page.goto(`http://127.0.0.1:${(site.address() as AddressInfo).port}`);
  await page.getByLabel('welcome member login button').click();
  await page.getByRole('textbox', { name: 'login phone input' }).fill('7400123001');
  await page.getByLabel('login submit button').click();
  await page.getByRole('textbox', { name: 'login pin input' }).fill('123456');
  const next = page.getByLabel('permissions continue button');
  const shell = page.getByTestId('drawer-container');
  // The permission cards come one after another; each is passed until the shell shows.
  const until = Date.now() + 30_000;
  while (!(await shell.isVisible())) {
    if (Date.now() > until) throw new Error('The shell did not show after the sign-in');
    if (await next.isVisible()) await next.click();
    await page.waitForTimeout(100);
  }
  await page.getByTestId('feed-screen').waitFor({ state: 'attached', timeout: 20_000 });
  await page.evaluate(() =>
    (globalThis as any).__quessaStore.dispatch({ type: 'TUTORIAL::NEW_HOME_PAGE_SEEN' }),
  );
}, 300_000);

afterAll(async () => {
  await browser?.close();
  site?.close();
  await gateway?.close();
  if (dist && !process.env.BENCH_DIST) rmSync(dist, { recursive: true, force: true });
});

// ---- The benchmarks ---------------------------------------------------------------------------

it('prints the transactions screen’s first paint with 2,000 against 20, and the frames scrolling through 2,000', async () => {
  const rows = '[data-testid="transactions"] [data-testid="transaction-cell"]';
  const list = '[data-testid="transactions"] [data-testid="transactions-list"]';
  const answers = {
    small: { data: longHistory(20, 'txn-bench'), total: 20 },
    large: { data: longHistory(2000, 'txn-bench'), total: 2000 },
  };
  const open = async (size: keyof typeof answers) => {
    await control('/__control/transactions/faults', {
      call: 'transactions',
      status: 200,
      body: answers[size],
      times: 1,
    });
    return page.evaluate(openAndTime, ['transactionsView', undefined, rows] as [
      string,
      undefined,
      string,
    ]);
  };
  // A first opening of each fetches the screen's code; the timed ones after it draw it anew.
  for (const size of ['small', 'large'] as const) {
    await open(size);
    await goBackFrom('transactions');
  }
  const times = { small: [] as number[], large: [] as number[] };
  for (let sample = 0; sample < SAMPLES; sample++) {
    for (const size of ['small', 'large'] as const) {
      times[size].push(await open(size));
      await goBackFrom('transactions');
    }
  }

  // All 2,000 in the list at once, scrolled from the top.
  await open('large');
  const drawnAtFirst = await page.evaluate(
    (selector) => document.querySelectorAll(selector).length,
    rows,
  );
  await page.waitForTimeout(500);
  const held = await page.evaluate(scrollThrough, [list, STEP, 'payment #2000.'] as [
    string,
    number,
    string,
  ]);
  await goBackFrom('transactions');

  // The 2,000 at the double, read page by page as the end of the list asks for the next.
  transactionArea(gateway.state).byMember['member-ada'] = longHistory(2000, 'txn-bench');
  await page.evaluate(openAndTime, ['transactionsView', undefined, rows] as [
    string,
    undefined,
    string,
  ]);
  await page.waitForTimeout(500);
  const paged = await page.evaluate(scrollThrough, [list, STEP, 'payment #2000.'] as [
    string,
    number,
    string,
  ]);
  await goBackFrom('transactions');

  console.log('\ntransactions screen in Chromium (staging build, 390 x 844)');
  line('  first paint, 20 transactions (median of 7)', ms(median(times.small)));
  line('  first paint, 2,000 transactions (median of 7)', ms(median(times.large)));
  line('  ratio 2,000 / 20', `${(median(times.large) / median(times.small)).toFixed(2)}x`);
  line('  rows drawn at first with 2,000 loaded', String(drawnAtFirst));
  printScroll(`scroll through 2,000 held at once, ${STEP} px a frame`, held);
  printScroll(`scroll through 2,000 paged 20 at a time, ${STEP} px a frame`, paged);
  const pagedSlow = framesOver(paged.frames, 50);
  againstAim(
    'transactions paged 20 at a time to 2,000: frames over 50 ms',
    String(pagedSlow),
    '0',
    pagedSlow === 0,
  );
  // A list that cannot scroll draws every row in batches and rests "at its end" from the start.
  for (const run of [held, paged]) {
    expect(run.reached).toBe(true);
    expect(run.scrolled, 'the list scrolled through its rows').toBeGreaterThan(100_000);
  }
});

it('prints the community screen’s first paint with 500 events against 20', async () => {
  const rows = '[data-testid="community-events"] [data-testid^="community-card-"]';
  // The screen shows the stored events at once; its own load is held back, so that they stay.
  await control('/__control/campaigns/faults', { call: 'communityEvents', delayMs: 600_000 });
  const stored = { small: communityEvents(20, 16), large: communityEvents(500, 100) };
  const open = async (size: keyof typeof stored) => {
    await page.evaluate(
      (events) =>
        (globalThis as any).__quessaStore.dispatch({
          type: 'COMMUNITY_EVENTS_FETCH',
          payload: events,
        }),
      stored[size],
    );
    return page.evaluate(openAndTime, ['communityEventsView', undefined, rows] as [
      string,
      undefined,
      string,
    ]);
  };
  for (const size of ['small', 'large'] as const) {
    await open(size);
    await goBackFrom('community-events');
  }
  const times = { small: [] as number[], large: [] as number[] };
  for (let sample = 0; sample < SAMPLES; sample++) {
    for (const size of ['small', 'large'] as const) {
      times[size].push(await open(size));
      await goBackFrom('community-events');
    }
  }
  await open('large');
  const drawn = await page.evaluate((selector) => document.querySelectorAll(selector).length, rows);
  // The 500 scrolled through from the top, as a member reads them, to the oldest past event.
  await page.waitForTimeout(500);
  const scrolled = await page.evaluate(scrollThrough, [
    '[data-testid="community-events"] [data-testid="community-events-list"]',
    STEP,
    stored.large[stored.large.length - 1].title.toUpperCase(),
  ] as [string, number, string]);
  await goBackFrom('community-events');

  console.log('\ncommunity events screen in Chromium (staging build, 390 x 844)');
  line('  first paint, 20 events (median of 7)', ms(median(times.small)));
  line('  first paint, 500 events (median of 7)', ms(median(times.large)));
  line('  ratio 500 / 20', `${(median(times.large) / median(times.small)).toFixed(2)}x`);
  line('  cards drawn at first with 500 stored', String(drawn));
  printScroll(`scroll through 500 events, ${STEP} px a frame`, scrolled);
  expect(drawn).toBeGreaterThan(0);
  expect(scrolled.reached).toBe(true);
  expect(scrolled.scrolled, 'the list scrolled through its events').toBeGreaterThan(10_000);
});

it('prints the frames scrolling through a campaign list of 200 campaigns', async () => {
  const list = '[data-testid="campaign-list"] [aria-label="campaigns controller"]';
  const page200 = campaignPage(200);
  await control('/__control/campaigns/faults', { call: 'campaigns', status: 200, body: page200 });
  await page.evaluate(openAndTime, [
    'campaignListView',
    { tile: { id: BENCH_TILE, name: 'Benchmarks' } },
    '[data-testid="campaign-list"] [data-testid^="campaign-card-"]',
  ] as [string, object, string]);
  await page.waitForTimeout(500);
  const run = await page.evaluate(scrollThrough, [
    list,
    STEP,
    page200.results[199].title.toUpperCase(),
  ] as [string, number, string]);

  console.log('\ncampaign list in Chromium (staging build, 390 x 844)');
  printScroll(`scroll through 200 campaigns with pictures, ${STEP} px a frame`, run);
  expect(run.reached).toBe(true);
  // A list that cannot scroll draws every card at once and rests "at its end" from the start.
  expect(run.scrolled, 'the list scrolled through its campaigns').toBeGreaterThan(10_000);
});
