// @vitest-environment node
// Benchmark of the chat body renderer in Chromium: how long a reply's markup takes from the store
// to its painted frame, for nested elements (blocks and inline) and for sibling elements, first
// with the limits lifted (what markup of each size costs) and then with the limits the chat
// draws with (the replies that once crashed it). It prints the largest depth and element count
// drawn within one frame's budget. Run with `npm run bench`.
import { rmSync } from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { it } from 'vitest';
import { startGateway } from '../dev/gateway/server';
import { CHAT_BODY_LIMITS } from '../chat-screens/ChatHTMLRenderer/ChatHTMLRenderer';
import { buildFor, launchChromium, serve } from './browser';
import { line, median } from './fixtures';

const MEMBER = 'member-ada';
const CONVERSATION = 'conv-ada-lisbon';
const ROUNDS = 7;
/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;

const nested = (tag: string, levels: number, inner: string) =>
  `${`<${tag}>`.repeat(levels)}${inner}${`</${tag.split(' ')[0]}>`.repeat(levels)}`;
const siblings = (count: number, one: (i: number) => string) =>
  Array.from({ length: count }, (_, i) => one(i)).join('');

const DEPTHS = [16, 32, 64, 128, 256, 512];
const COUNTS = [250, 500, 750, 1000, 1500, 2000, 3000];

const KINDS: Record<string, (size: number, marker: string) => string> = {
  'nested div': (n, marker) => nested('div', n, marker),
  'nested b': (n, marker) => nested('b', n, marker),
  'nested ul': (n, marker) => nested('ul', n, `<li>${marker}</li>`),
  'sibling links': (n, marker) =>
    `${siblings(n, (i) => `<a href="https://example.com/${i}">link ${i}</a> `)}${marker}`,
  'sibling spans': (n, marker) => `${siblings(n, (i) => `<span>word ${i} </span>`)}${marker}`,
};

/**
 * Puts the markup into the drawn message through the store, as a reply's update arrives, and
 * times until the frame after the one that drew it begins (the drawing frame is then painted).
 */
async function timeBody(page: Page, html: string, marker: string): Promise<number> {
  return page.evaluate(
    ({ html, marker, conversation, messageId }) =>
      new Promise<number>((resolve) => {
        const store = (globalThis as any).__quessaStore;
        const held = store
          .getState()
          .messages[conversation].messages.find((m: any) => m.id === messageId);
        const start = performance.now();
        store.dispatch({
          type: 'MESSAGES_REMOTE_CREATE',
          payload: { conversationId: conversation, message: { ...held, bodyHtml: html } },
        });
        const body = () => document.querySelector('[data-testid="chat-html-body"]');
        const wait = () => {
          if (!body()?.textContent?.includes(marker)) return requestAnimationFrame(wait);
          requestAnimationFrame(() => resolve(performance.now() - start));
        };
        wait();
      }),
    { html, marker, conversation: CONVERSATION, messageId: (page as any).__messageId as string },
  );
}

async function measure(page: Page, kind: string, size: number): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const marker = `bench-${kind.replace(/\W/g, '')}-${size}-${round}`;
    times.push(await timeBody(page, KINDS[kind](size, marker), marker));
    // A short body between, so every round draws the long one from nothing.
    const reset = `reset-${round}`;
    await timeBody(page, `<p>${reset}</p>`, reset);
  }
  return median(times);
}

async function openBody(page: Page, url: string, messageId: string, query = '') {
  await page.goto(
    `${url}/dev/chat-body/index.html?conversation=${CONVERSATION}&message=${messageId}${query}`,
  );
  await page.getByTestId('chat-html-body').waitFor({ timeout: 30_000 });
  (page as any).__messageId = messageId;
  await page.waitForTimeout(500);
}

it('chat body: nested and sibling markup to the painted frame', async () => {
  const gateway = await startGateway({ port: Number(process.env.BENCH_GATEWAY_PORT ?? 0) });
  const given = process.env.BENCH_DIST;
  const dist = given ? path.resolve(given) : buildFor(gateway.url, { QM_ENV: 'staging' });
  const site = await serve(dist);
  const url = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
  const browser = await launchChromium();
  try {
    const reply = await fetch(`${gateway.url}/__control/chat/reply`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        memberId: MEMBER,
        conversationId: CONVERSATION,
        body: 'A reply to measure',
        bodyHtml: '<p>A reply to measure</p>',
      }),
    });
    const messageId = ((await reply.json()) as { message: { id: string } }).message.id;
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'en-GB' });

    // Limits lifted: what each size costs when drawn element by element, beyond a one-line
    // body measured beside it (dispatch to the frame after the drawing one: two frames or so).
    await openBody(page, url, messageId, '&maxDepth=1000000&maxElements=10000000');
    const within: Record<string, number> = {};
    for (const kind of Object.keys(KINDS)) {
      const sizes = kind.startsWith('nested') ? DEPTHS : COUNTS;
      const figures: string[] = [];
      within[kind] = 0;
      for (const size of sizes) {
        const base = await measure(page, kind, 1);
        const extra = (await measure(page, kind, size)) - base;
        figures.push(`${size}: +${Math.max(0, extra).toFixed(1)}`);
        if (extra <= FRAME_MS) within[kind] = Math.max(within[kind], size);
      }
      line(`chat body, limits lifted, ms over one line: ${kind}`, figures.join(', '));
    }
    const depth = Math.min(within['nested div'], within['nested b'], within['nested ul']);
    const count = Math.min(within['sibling links'], within['sibling spans']);
    line(
      `chat body, largest within one frame (${FRAME_MS.toFixed(1)} ms)`,
      `depth ${depth}, elements ${count} (the chat draws at most depth ` +
        `${CHAT_BODY_LIMITS.maxDepth} and ${CHAT_BODY_LIMITS.maxElements} elements)`,
    );

    // The chat's own limits, on the replies that crashed it.
    await openBody(page, url, messageId);
    const shipped: string[] = [];
    for (const [kind, size] of [
      ['nested div', 1500],
      ['nested b', 2000],
      ['sibling links', 20_000],
      ['sibling spans', 20_000],
    ] as const) {
      const base = await measure(page, kind, 1);
      const extra = (await measure(page, kind, size)) - base;
      shipped.push(`${size} ${kind}: +${Math.max(0, extra).toFixed(1)}`);
    }
    line(`chat body, the chat's limits, ms over one line`, shipped.join(', '));
  } finally {
    await browser.close();
    site.close();
    await gateway.close();
    if (!given) rmSync(dist, { recursive: true, force: true });
  }
});
