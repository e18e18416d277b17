// @vitest-environment node
// Benchmarks of the conversation screen, in Chromium against the gateway double, each figure
// beside its counterpart measured in the same run:
// - from navigating to a conversation to its newest messages painted, 10,000 held messages
//   against 50, as a ratio;
// - the frame times while scrolling up through 2,000 messages;
// - from pressing send to the message drawn in the list: in a conversation of 50 while the device
//   holds only short histories, the same with 12,000 more messages held, and in the one of 10,000.
// Run with `npm run bench`; BENCH_DIST=<folder> measures a staging build made elsewhere (built
// against BENCH_GATEWAY_PORT's double).
import { rmSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { startGateway } from '../dev/gateway/server';
import type { AddressInfo } from 'node:net';
import { buildFor, launchChromium, serve } from './browser';
import { line, median } from './fixtures';

const MEMBER = 'member-ada';
const ROUNDS = 9;
const SENDS = 15;
/** Points scrolled per frame: a quick fling of about 6,000 points a second. */
const SCROLL_STEP = 100;

interface Held {
  id: string;
  count: number;
}
const LONG: Held = { id: 'bench-long', count: 10_000 };
const SHORT: Held = { id: 'bench-short', count: 50 };
const SCROLLED: Held = { id: 'bench-scroll', count: 2_000 };

/** Ada signs in by phone and PIN and passes the permission pages into the shell. */
async function signIn(page: Page) {
  await page.getByLabel('welcome member login button').click();
  await page.getByRole('textbox', { name: 'login phone input' }).fill('7400123001');
  await page.getByLabel('login submit button').click();
  await page.getByRole('textbox', { name: 'login pin input' }).fill('123456');
  for (let i = 0; i < 3; i++) {
    await page.getByLabel('permissions continue button').click({ timeout: 20_000 });
  }
  await expect
    .poll(
      () => page.evaluate(() => (globalThis as any).__quessaNavigation?.getCurrentRoute()?.name),
      { timeout: 20_000 },
    )
    .toBe('Home');
  // The start-up loads that follow a sign-in are let finish.
  await page.waitForTimeout(2000);
}

/** A conversation's messages, newest first, replies and the member's messages taking turns, a minute apart. */
function messagesOf({ id, count }: Held) {
  const messages = [];
  for (let m = 0; m < count; m++) {
    const at = new Date(Date.UTC(2026, 0, 1) + (count - m) * 60_000).toISOString();
    const fromMember = m % 3 === 1;
    messages.push({
      id: `${id}-m${m}`,
      localId: `${id}-local-${m}`,
      body: `Message ${m} of ${id}: a table for two by the window at 8 pm, and flowers on the table.`,
      sender: fromMember
        ? { id: MEMBER, name: 'Ada Lovelace', initials: 'AL' }
        : { id: 'concierge-7', name: 'Olivia Hart', initials: 'OH' },
      author: fromMember ? 'member' : 'concierge',
      createdAt: at,
      sentAt: at,
      deliveredAt: at,
      readAt: at,
      attachments: [],
    });
  }
  return messages;
}

/** The chat double holds each conversation with its newest messages, for the fetches the screen makes. */
async function seedService(gatewayUrl: string, conversations: Held[]) {
  for (const held of conversations) {
    const messages = messagesOf(held);
    const res = await fetch(`${gatewayUrl}/__control/chat/conversations`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        memberId: MEMBER,
        conversation: {
          id: held.id,
          localId: held.id,
          label: `Bench ${held.id}`,
          requestType: 'dining',
          updatedAt: new Date(Date.UTC(2027, 0, 1)).toISOString(),
        },
        messages: messages.slice(0, 60).reverse(),
      }),
    });
    expect(res.ok).toBe(true);
  }
}

/** The device holds every message of each conversation, as after a long history. */
async function hold(page: Page, conversations: Held[]) {
  for (const held of conversations) {
    await page.evaluate(
      ({ id, messages }) => {
        (globalThis as any).__quessaStore.dispatch({
          type: 'MESSAGES_PREPEND',
          payload: { conversationId: id, messages },
        });
      },
      { id: held.id, messages: messagesOf(held) },
    );
  }
}

/** The chat stack open over the shell, on its list. */
async function openChat(page: Page) {
  await page.evaluate(() => {
    const ref = (globalThis as any).__quessaNavigation;
    const find = (state: any): any =>
      state?.routeNames?.includes('chatModule')
        ? state
        : state?.routes?.map((r: any) => find(r.state)).find(Boolean);
    ref.dispatch({
      type: 'NAVIGATE',
      payload: { name: 'chatModule', params: { __routeKey: 'chatModule' } },
      target: find(ref.getRootState()).key,
    });
  });
  await page.getByTestId('chat-conversations-screen').waitFor();
}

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

/** Presses send in the page and times until the message's row is in the list and laid out. */
async function timeSend(page: Page, text: string): Promise<number> {
  await page.getByTestId('chat-bar-input').fill(text);
  await page.waitForTimeout(50);
  const ms = await page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const list = document.querySelector('[data-testid="chat-message-list"]') as HTMLElement;
        const button = document.querySelector('[data-testid="chat-bar-send"]') as HTMLElement;
        let start = 0;
        const observer = new MutationObserver(() => {
          const row = [...list.querySelectorAll('[data-testid="chat-message-text"]')].find(
            (node) => node.textContent === wanted,
          ) as HTMLElement | undefined;
          if (!row) return;
          observer.disconnect();
          // Reading its place makes the browser lay the row out now.
          void row.getBoundingClientRect();
          resolve(performance.now() - start);
        });
        observer.observe(list, { childList: true, subtree: true, characterData: true });
        start = performance.now();
        button.click();
      }),
    text,
  );
  // The saved record is written off the press (throttled); it is let finish before the next one.
  await page.waitForTimeout(700);
  return ms;
}

async function openConversation(page: Page, id: string) {
  await page.evaluate((wanted) => {
    const ref = (globalThis as any).__quessaNavigation;
    const find = (state: any): any =>
      state?.routeNames?.includes('chatConversationView')
        ? state
        : state?.routes?.map((r: any) => find(r.state)).find(Boolean);
    const conversation = (globalThis as any).__quessaStore
      .getState()
      .conversations.find((c: any) => c.id === wanted);
    ref.dispatch({
      type: 'NAVIGATE',
      payload: {
        name: 'chatConversationView',
        params: { __routeKey: `chatConversationView-${wanted}`, conversation },
      },
      target: find(ref.getRootState()).key,
    });
  }, id);
  await page.getByTestId('chat-message-list').waitFor();
  await page.waitForTimeout(500);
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
    await seedService(gateway.url, [LONG, SHORT, SCROLLED]);
    await page.goto(url);
    await signIn(page);
    await openChat(page);
    await page.getByText(`Bench ${SCROLLED.id}`, { exact: true }).waitFor();

    // Sending while the device holds a short history only. A written message is saved to the
    // device before it is drawn; with the long histories held, that write grows with them.
    const sends: Record<string, number[]> = { small: [], [SHORT.id]: [], [LONG.id]: [] };
    await hold(page, [SHORT]);
    await page.waitForTimeout(1000);
    await openConversation(page, SHORT.id);
    for (let n = 0; n < SENDS; n++)
      sends.small.push(await timeSend(page, `Bench send ${n} before the long histories`));
    await page.evaluate(() => (globalThis as any).__quessaNavigation.goBack());
    await page.getByTestId('chat-conversations-screen').waitFor();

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
    await page.evaluate(() => (globalThis as any).__quessaNavigation.goBack());
    await page.getByTestId('chat-conversations-screen').waitFor();

    for (const held of [SHORT, LONG]) {
      await openConversation(page, held.id);
      for (let n = 0; n < SENDS; n++)
        sends[held.id].push(await timeSend(page, `Bench send ${n} in ${held.id}`));
      await page.evaluate(() => (globalThis as any).__quessaNavigation.goBack());
      await page.getByTestId('chat-conversations-screen').waitFor();
    }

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
      line(
        `  ${what}: frames over 50 ms (of ${frames.length})`,
        String(frames.filter((frame) => frame > 50).length),
      );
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
    line(
      `send to drawn (median of ${SENDS}), ${SHORT.count} messages, only short histories held`,
      ms(median(sends.small)),
    );
    line(
      `  the same conversation, ${LONG.count + SCROLLED.count} more messages held`,
      ms(median(sends[SHORT.id])),
    );
    line(`  in the conversation of ${LONG.count} messages`, ms(median(sends[LONG.id])));
    expect(scroll.lastDrawn && bare.lastDrawn).toBe(true);
  } finally {
    await browser.close();
    site.close();
    await gateway.close();
    if (!given) rmSync(dist, { recursive: true, force: true });
  }
});
