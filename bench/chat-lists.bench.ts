// @vitest-environment node
// The conversations list in Chromium, on a staging build of the app: the time from opening the
// chat to the list's first rows painted with 1,000 conversations stored against 20, measured
// side by side in one run, and the frame times while the 1,000-row list is scrolled to its end.
// Run with `npm run bench`. BENCH_DIST=<folder> measures a staging build made elsewhere against
// BENCH_GATEWAY_PORT's double.
import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { expect, it } from 'vitest';
import { startGateway } from '../dev/gateway/server';
// @ts-expect-error a plain script of the test tooling, without types
import { findChromium } from '../scripts/find-chromium.mjs';
import { buildFor, serve } from './browser';
import { framesOver, line, median } from './fixtures';

const SAMPLES = 7;
const MEMBER = {
  id: 'member-ada',
  firstname: 'Ada',
  surname: 'Lovelace',
  hasPermissions: true,
  isActivated: true,
};
const CITY = {
  cities: [],
  isLoadingCities: false,
  selectedCity: { id: 'london', name: 'London' },
  loadCitiesError: null,
};

function conversations(count: number) {
  const now = Date.UTC(2027, 0, 1, 12);
  return Array.from({ length: count }, (_, i) => ({
    id: `conv-${i}`,
    localId: `conv-${i}`,
    label: `Request number ${i}: dinner, travel and a few more words`,
    requestType: ['dining', 'travel', 'event', 'retail'][i % 4],
    updatedAt: new Date(now - i * 3600_000).toISOString(),
    totalUnread: i % 7 === 0 ? 2 : 0,
    isArchived: false,
    displayType: 'normal',
    message: {
      id: `msg-${i}`,
      localId: `msg-${i}`,
      body: `The latest reply of request ${i}, long enough to be cut at the end of its one line`,
      sender: { id: 'team-olivia', name: 'Olivia Hart', initials: 'OH' },
      createdAt: new Date(now - i * 3600_000).toISOString(),
      attachments: [],
    },
  }));
}

/** The saved record as the app stores it: one member per slice, each the slice's JSON text. */
const savedRecord = (slices: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
  );

async function fault(gatewayUrl: string, body: Record<string, unknown>) {
  const res = await fetch(`${gatewayUrl}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

/** A page of the app signed in as Ada with `count` conversations stored, on the shell. */
async function shellWith(browser: Browser, siteUrl: string, count: number) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'en-GB' });
  const record = savedRecord({
    session: MEMBER,
    citiesV2: CITY,
    conversations: conversations(count),
  });
  await page.addInitScript((saved) => {
    if (!sessionStorage.getItem('__seeded')) {
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('persist:root', saved);
    }
  }, record);
  await page.goto(siteUrl);
  await page.getByTestId('drawer-container').waitFor({ timeout: 20_000 });
  return page;
}

/** Opens the chat and gives the milliseconds until its list's first rows are painted. */
function openChatAndTime(): Promise<number> {
  const ref = (globalThis as any).__quessaNavigation;
  const find = (state: any): any =>
    state?.routeNames?.includes('chatModule')
      ? state
      : state?.routes?.map((r: any) => find(r.state)).find(Boolean);
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
  return new Promise((resolve) => {
    const start = performance.now();
    ref.dispatch({
      type: 'NAVIGATE',
      payload: { name: 'chatModule', params: { __routeKey: 'chatModule' } },
      target: find(ref.getRootState()).key,
    });
    const poll = async () => {
      if (
        !document.querySelector(
          '[data-testid="chat-conversations-screen"] [data-testid^="chat-row-"]',
        )
      ) {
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

/** Leaves the chat again, back to the home. */
function closeChat() {
  const ref = (globalThis as any).__quessaNavigation;
  ref.goBack();
}

/** Scrolls the list to its end a step each frame and gives the time of every frame meanwhile. */
function scrollToEndAndTimeFrames(step: number): Promise<number[]> {
  const list = document.querySelector(
    '[data-testid="chat-conversations-screen"] [data-testid="chat-list"]',
  ) as HTMLElement;
  return new Promise((resolve) => {
    const frames: number[] = [];
    let last = performance.now();
    let stillAtEnd = 0;
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      const end = list.scrollHeight - list.clientHeight;
      if (list.scrollTop >= end - 1) stillAtEnd += 1;
      else {
        stillAtEnd = 0;
        list.scrollTop = Math.min(end, list.scrollTop + step);
      }
      // Ten frames at the end let the last rows be drawn before the run ends.
      if (stillAtEnd >= 10) resolve(frames.slice(1));
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

it('prints the first paint of the conversations list with 1,000 conversations against 20, and the frame times scrolling to the end', async () => {
  const gateway = await startGateway({ port: Number(process.env.BENCH_GATEWAY_PORT ?? 0) });
  const given = process.env.BENCH_DIST;
  const dist = given ? path.resolve(given) : buildFor(gateway.url, { QM_ENV: 'staging' });
  const site = await serve(dist);
  const siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // The stored member's profile comes from the double; the list's own fetch is held back, so
    // that the stored conversations are what it shows.
    await fault(gateway.url, {
      method: 'GET',
      path: '/v2/members/me',
      status: 200,
      body: { id: MEMBER.id, firstname: 'Ada', surname: 'Lovelace' },
    });
    await fault(gateway.url, { method: 'GET', path: '/chat/conversations', delayMs: 60_000 });

    const pages = {
      small: await shellWith(browser, siteUrl, 20),
      large: await shellWith(browser, siteUrl, 1000),
    };
    // A first opening loads the chat's code; the timed ones after it draw the list anew each time.
    for (const page of Object.values(pages)) {
      await page.evaluate(openChatAndTime);
      await page.evaluate(closeChat);
      await page.getByTestId('chat-conversations-screen').waitFor({ state: 'detached' });
    }
    const times: Record<keyof typeof pages, number[]> = { small: [], large: [] };
    for (let sample = 0; sample < SAMPLES; sample++) {
      for (const key of ['small', 'large'] as const) {
        times[key].push(await pages[key].evaluate(openChatAndTime));
        await pages[key].evaluate(closeChat);
        await pages[key].getByTestId('chat-conversations-screen').waitFor({ state: 'detached' });
      }
    }
    const rows = await pages.large
      .evaluate(openChatAndTime)
      .then(() =>
        pages.large.evaluate(
          () =>
            document.querySelectorAll(
              '[data-testid="chat-conversations-screen"] [data-testid^="chat-row-"]',
            ).length,
        ),
      );
    // A fast fling (200 px a frame, 12,000 px a second) and a jump three times as fast, each from the top.
    const runs: Array<{ step: number; frames: number[] }> = [];
    for (const step of [200, 600]) {
      await pages.large.evaluate(() => {
        (
          document.querySelector(
            '[data-testid="chat-conversations-screen"] [data-testid="chat-list"]',
          ) as HTMLElement
        ).scrollTop = 0;
      });
      await pages.large.waitForTimeout(500);
      runs.push({ step, frames: await pages.large.evaluate(scrollToEndAndTimeFrames, step) });
    }
    const drawnAtEnd = await pages.large.evaluate(
      () =>
        !!document.querySelector(
          '[data-testid="chat-conversations-screen"] [data-testid="chat-row-conv-999"]',
        ),
    );

    console.log('\nconversations list in Chromium (staging build, 390 x 844)');
    line('  first paint, 20 conversations (median of 7)', ms(median(times.small)));
    line('  first paint, 1,000 conversations (median of 7)', ms(median(times.large)));
    line('  ratio 1,000 / 20', `${(median(times.large) / median(times.small)).toFixed(2)}x`);
    line('  rows drawn at first with 1,000 stored', String(rows));
    for (const { step, frames } of runs) {
      line(
        `  scroll to the end of 1,000, ${step} px a frame: ${frames.length} frames`,
        `median ${ms(median(frames))}`,
      );
      line(
        '    frame time, 95th percentile / longest',
        `${ms(percentile(frames, 0.95))} / ${ms(Math.max(...frames))}`,
      );
      line('    frames over 50 ms', String(framesOver(frames, 50)));
    }
    line('  last conversation drawn at the end', String(drawnAtEnd));
    expect(drawnAtEnd).toBe(true);
  } finally {
    await browser.close();
    site.close();
    await gateway.close();
    if (!given) rmSync(dist, { recursive: true, force: true });
  }
});
