// @vitest-environment node
// Benchmarks of the conversation screen, in Chromium against the gateway double, each figure
// beside its counterpart measured in the same run:
// - from navigating to a conversation to its newest messages painted, 10,000 held messages
//   against 50, as a ratio;
// - the frame times while scrolling up through 2,000 messages;
// - from a pointer press of send to the painted frame that shows the message, against its aim of
//   two frames: in a conversation of 50 while the device holds only short histories, in one of
//   1,000, in one of 10,000, and in the one of 50 again while the device holds 50,000 messages.
// Run with `npm run bench`; BENCH_DIST=<folder> measures a staging build made elsewhere (built
// against BENCH_GATEWAY_PORT's double).
import { rmSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { startGateway } from '../dev/gateway/server';
import type { AddressInfo } from 'node:net';
import { buildFor, launchChromium, serve } from './browser';
import { againstAim } from './aim';
import {
  backToList,
  bareSendPage,
  hold,
  openChat,
  openConversation,
  seedService,
  signIn,
  timeSend,
  type Held,
  type SendTiming,
} from './chat-page';
import { framesOver, line, median } from './fixtures';

const ROUNDS = 9;
const SENDS = 15;
/** Points scrolled per frame: a quick fling of about 6,000 points a second. */
const SCROLL_STEP = 100;

/** A press of send is painted within two frames at 60 Hz. */
const SEND_AIM_MS = 33;
const LONG: Held = { id: 'bench-long', count: 10_000 };
const SHORT: Held = { id: 'bench-short', count: 50 };
const SCROLLED: Held = { id: 'bench-scroll', count: 2_000 };
const THOUSAND: Held = { id: 'bench-thousand', count: 1_000 };
/** With them the device holds about 50,000 messages. */
const FILLERS: Held[] = [0, 1, 2, 3].map((n) => ({ id: `bench-filler-${n}`, count: 9_250 }));

/**
 * Navigates to the conversation and times, in the page, until the frame after its newest message
 * (the newest the store holds) is in the document; then goes back to the list.
 */
async function timeOpen(page: Page, held: Held): Promise<number> {
  const ms = await page.evaluate(
    ({ id }) =>
      new Promise<number>((resolve) => {
        const ref = (globalThis as any).__quessaNavigation;
        const find = (state: any): any =>
          state?.routeNames?.includes('chatConversationView')
            ? state
            : state?.routes?.map((r: any) => find(r.state)).find(Boolean);
        const state = (globalThis as any).__quessaStore.getState();
        const conversation = state.conversations.find((c: any) => c.id === id);
        const newest = state.messages[conversation.localId].messages[0].body;
        const start = performance.now();
        ref.dispatch({
          type: 'NAVIGATE',
          payload: {
            name: 'chatConversationView',
            params: { __routeKey: `chatConversationView-${id}`, conversation },
          },
          target: find(ref.getRootState()).key,
        });
        const drawn = () =>
          [...document.querySelectorAll('[data-testid="chat-message-text"]')].some(
            (node) => node.textContent === newest,
          );
        const wait = () => {
          if (!drawn()) return requestAnimationFrame(wait);
          // Painted: the frame that drew it has ended once the next one starts.
          requestAnimationFrame(() => resolve(performance.now() - start));
        };
        wait();
      }),
    { id: held.id },
  );
  await page.evaluate(() => (globalThis as any).__quessaNavigation.goBack());
  await page.getByTestId('chat-conversations-screen').waitFor();
  await page.waitForTimeout(300);
  return ms;
}

/**
 * Scrolls the element towards its end (the oldest messages of an inverted list), one step a
 * frame, until it stops moving, and gives every frame's time and whether the last row was drawn.
 */
async function scrollFrames(
  page: Page,
  scroller: string,
  step: number,
  last: string,
): Promise<{ frames: number[]; lastDrawn: boolean }> {
  return page.evaluate(
    ({ scroller: selector, step: by, last: wanted }) =>
      new Promise<{ frames: number[]; lastDrawn: boolean }>((resolve) => {
        const list = document.querySelector(selector) as HTMLElement;
        const frames: number[] = [];
        let previous = performance.now();
        let still = 0;
        const tick = (now: number) => {
          frames.push(now - previous);
          previous = now;
          const before = list.scrollTop;
          list.scrollTop = before + by;
          // The end: the list stopped moving for a while (the last rows drawn, nothing more to load).
          still = list.scrollTop === before ? still + 1 : 0;
          if (still < 30 && frames.length < 20_000) requestAnimationFrame(tick);
          else
            resolve({
              frames: frames.slice(1),
              lastDrawn: (list.textContent ?? '').includes(wanted),
            });
        };
        requestAnimationFrame((now) => {
          previous = now;
          requestAnimationFrame(tick);
        });
      }),
    { scroller, step, last },
  );
}

/**
 * The floor of this machine and browser: a page of as many plain rows of text, about as tall as
 * the messages, with nothing drawn as it scrolls. Frames that are slow here are slow for any list.
 */
async function bareScrollFrames(page: Page, rows: number, step: number) {
  await page.setContent(
    `<div id="bare" style="height:844px;overflow:auto;font:14px sans-serif">${Array.from(
      { length: rows },
      (_, n) =>
        `<div style="padding:16px 16px 40px"><div style="max-width:75%;padding:8px 12px;border-radius:15px;background:#e7e7e7">Row ${n}: a table for two by the window at 8 pm, and flowers on the table.</div></div>`,
    ).join('')}</div>`,
  );
  return scrollFrames(page, '#bare', step, `Row ${rows - 1}:`);
}

it('conversation screen: opening a long conversation, scrolling it, sending', async () => {
  const gateway = await startGateway({ port: Number(process.env.BENCH_GATEWAY_PORT ?? 0) });
  const given = process.env.BENCH_DIST;
  // The staging build hands the store and the navigation to the page, which the timing drives.
  const dist = given ? path.resolve(given) : buildFor(gateway.url, { QM_ENV: 'staging' });
  const site = await serve(dist);
  const url = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'en-GB' });
    await seedService(gateway.url, [LONG, SHORT, SCROLLED, THOUSAND, ...FILLERS]);
    await page.goto(url);
    await signIn(page);
    await openChat(page);
    await page.getByText(`Bench ${SCROLLED.id}`, { exact: true }).waitFor();

    // Each size in turn, the device holding more each time. A written message is saved to the
    // device before it is drawn; with the long histories held, that write grows with them.
    const sends: Record<string, SendTiming[]> = { small: [], thousand: [], long: [], held: [] };
    const sendIn = async (held: Held, into: SendTiming[]) => {
      await openConversation(page, held.id);
      for (let n = 0; n < SENDS; n++)
        into.push(await timeSend(page, `Bench send ${n} in ${held.id}, ${into.length} before`));
      await backToList(page);
    };
    await hold(page, [SHORT]);
    await page.waitForTimeout(1000);
    await sendIn(SHORT, sends.small);
    await hold(page, [THOUSAND]);
    await page.waitForTimeout(1000);
    await sendIn(THOUSAND, sends.thousand);

    await hold(page, [LONG, SCROLLED]);
    // The saved record takes the new histories before anything is timed.
    await page.waitForTimeout(3000);

    const long: number[] = [];
    const short: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Alternating, so that a slow stretch of the machine weighs on both.
      short.push(await timeOpen(page, SHORT));
      long.push(await timeOpen(page, LONG));
    }

    await openConversation(page, SCROLLED.id);
    const scroll = await scrollFrames(
      page,
      '[data-testid="chat-message-list"]',
      SCROLL_STEP,
      `Message ${SCROLLED.count - 1} of ${SCROLLED.id}`,
    );
    await backToList(page);

    await sendIn(LONG, sends.long);
    await hold(page, FILLERS);
    await page.waitForTimeout(5000);
    await sendIn(SHORT, sends.held);

    const floor: SendTiming[] = [];
    const barePage = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await bareSendPage(barePage);
    for (let n = 0; n < SENDS; n++) floor.push(await timeSend(barePage, `Bare send ${n}`));
    await barePage.close();

    const bare = await bareScrollFrames(
      await browser.newPage({ viewport: { width: 390, height: 844 } }),
      SCROLLED.count,
      SCROLL_STEP,
    );
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    const frameLine = (what: string, frames: number[]) => {
      const sorted = [...frames].sort((a, b) => a - b);
      const p99 = sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)];
      line(
        `  ${what}: median / 99th percentile / longest`,
        `${ms(median(frames))} / ${ms(p99)} / ${ms(sorted[sorted.length - 1])}`,
      );
      line(`  ${what}: frames over 50 ms (of ${frames.length})`, String(framesOver(frames, 50)));
    };
    console.log('\nconversation screen, Chromium');
    line(
      `open to newest painted, ${SHORT.count} messages (median of ${ROUNDS})`,
      ms(median(short)),
    );
    line(`open to newest painted, ${LONG.count} messages (median of ${ROUNDS})`, ms(median(long)));
    line('  10,000 / 50', `${(median(long) / median(short)).toFixed(2)}x`);
    line(`scroll up through ${SCROLLED.count} messages, ${SCROLL_STEP} points a frame`, '');
    frameLine('the conversation', scroll.frames);
    frameLine(`a bare page of ${SCROLLED.count} rows`, bare.frames);
    const heldCount = [LONG, SHORT, SCROLLED, THOUSAND, ...FILLERS].reduce(
      (n, h) => n + h.count,
      0,
    );
    console.log(
      `press of send (pointer release) to the painted message, median of ${SENDS} [next frame's start; longest; against the floor]`,
    );
    const floorPainted = median(floor.map((timing) => timing.painted));
    line(
      '  the same on a bare page that adds a row (the floor)',
      `${ms(floorPainted)} [${ms(median(floor.map((timing) => timing.nextFrame)))}; ${ms(Math.max(...floor.map((timing) => timing.painted)))}]`,
    );
    for (const [key, what] of [
      ['small', `small (${SHORT.count}, short histories held)`],
      ['thousand', `1k (${THOUSAND.count})`],
      ['long', `10k (${LONG.count})`],
      ['held', `50k held (${SHORT.count}, ${heldCount} held)`],
    ] as const) {
      const painted = sends[key].map((timing) => timing.painted);
      const next = sends[key].map((timing) => timing.nextFrame);
      againstAim(
        `  send→paint ${what}`,
        `${ms(median(painted))} [${ms(median(next))}; ${ms(Math.max(...painted))}; ${(median(painted) / floorPainted).toFixed(2)}x the floor]`,
        `< ${SEND_AIM_MS} ms`,
        median(painted) < SEND_AIM_MS,
      );
    }
    expect(scroll.lastDrawn && bare.lastDrawn).toBe(true);
  } finally {
    await browser.close();
    site.close();
    await gateway.close();
    if (!given) rmSync(dist, { recursive: true, force: true });
  }
});
