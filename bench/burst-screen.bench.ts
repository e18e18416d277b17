// @vitest-environment node
// Benchmark of a burst of live replies as a member sees it: the staging build in Chromium, Ada's
// conversation open, and 5,000 concierge replies published by the chat double as fast as it
// takes them. Gives the time from the last event at the double to the last message in the page's
// store, and the frames the page drew meanwhile (over 50 ms, the longest), each against its aim.
// Run with `npm run bench`; BENCH_DIST=<folder> measures a staging build made elsewhere (built
// against BENCH_GATEWAY_PORT's double).
import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { expect, it } from 'vitest';
import { publishToMember } from '../dev/gateway/routes/realtime';
import { startGateway } from '../dev/gateway/server';
import { buildFor, launchChromium, serve } from './browser';
import { againstAim } from './aim';
import { MEMBER, openChat, openConversation, signIn } from './chat-page';
import { FRAME_CLOCK_SLACK_MS, framesOver, line } from './fixtures';

const EVENTS = 5000;
/** Replies asked of the double at once, so that its events come as a burst. */
const AT_ONCE = 100;
const CONVERSATION = 'conv-ada-paris';
/** All stored within a second of the last event, and no frame a member would see as a stall. */
const STORED_AIM_MS = 1000;
const FRAME_AIM_MS = 100;

interface Watch {
  storedAt: number;
  frames: number[];
  held: number;
  /** Chromium's account of each frame over the aim: its length and how much of it was script. */
  slow: { duration: number; script: number }[];
}

it('a burst of 5,000 live replies with the conversation open, in Chromium', async () => {
  const gateway = await startGateway({ port: Number(process.env.BENCH_GATEWAY_PORT ?? 0) });
  const given = process.env.BENCH_DIST;
  const dist = given ? path.resolve(given) : buildFor(gateway.url, { QM_ENV: 'staging' });
  const site = await serve(dist);
  const url = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'en-GB' });
    await page.goto(url);
    await signIn(page);
    await openChat(page);
    // The conversation is opened once the list holds it.
    await page
      .getByTestId('chat-conversations-screen')
      .getByText('Dinner in Paris', { exact: true })
      .waitFor({ timeout: 20_000 });
    await openConversation(page, CONVERSATION);
    await page.getByTestId('chat-message-text').first().waitFor();

    // The page counts the conversation's messages at each store update and times every frame,
    // until the whole burst is held and half a second more has passed.
    await page.evaluate(
      ({ events, frameAim }) => {
        const store = (globalThis as any).__quessaStore;
        // The burst's messages held, wherever they are kept; a list is counted again only when
        // it changed.
        const counts = new Map<unknown, number>();
        const count = () => {
          let total = 0;
          const lists = store.getState().messages as Record<string, { messages?: any[] }>;
          for (const key of Object.keys(lists)) {
            const list = lists[key]?.messages ?? [];
            let n = counts.get(list);
            if (n === undefined) {
              n = 0;
              for (const message of list) if (message?.body?.startsWith('Burst ')) n += 1;
              counts.set(list, n);
            }
            total += n;
          }
          return total;
        };
        const watch: Watch = { storedAt: 0, frames: [], held: 0, slow: [] };
        (globalThis as any).__benchBurst = watch;
        const stop = store.subscribe(() => {
          watch.held = count();
          if (watch.held < events) return;
          watch.storedAt = Date.now();
          stop();
        });
        let previous = performance.now();
        let end = Infinity;
        const tick = (now: number) => {
          watch.frames.push(now - previous);
          previous = now;
          if (watch.storedAt && end === Infinity) end = now + 500;
          if (now < end) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            scripts: { duration: number }[];
          })[]) {
            if (entry.duration <= frameAim) continue;
            const script = entry.scripts.reduce((sum, item) => sum + item.duration, 0);
            watch.slow.push({ duration: entry.duration, script });
          }
        }).observe({ type: 'long-animation-frame' });
      },
      { events: EVENTS, frameAim: FRAME_AIM_MS },
    );

    const started = Date.now();
    for (let first = 0; first < EVENTS; first += AT_ONCE) {
      await Promise.all(
        Array.from({ length: Math.min(AT_ONCE, EVENTS - first) }, (_, i) =>
          fetch(`${gateway.url}/__control/chat/reply`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({
              memberId: MEMBER,
              conversationId: CONVERSATION,
              body: `Burst ${first + i}`,
            }),
          }).then((response) => response.json()),
        ),
      );
    }
    // The double publishes one event after the other: a marker published now is through once
    // every reply's event has left the double for the member's socket.
    await publishToMember(gateway.state, MEMBER, 'bench_marker', {});
    const lastEventAt = Date.now();
    await page
      .waitForFunction(() => (globalThis as any).__benchBurst.storedAt > 0, undefined, {
        timeout: 120_000,
        polling: 100,
      })
      .catch(async (error: unknown) => {
        const held = await page.evaluate(() => (globalThis as any).__benchBurst.held);
        throw new Error(`${held} of ${EVENTS} replies held`, { cause: error });
      });
    await page.waitForTimeout(800);
    const watch = (await page.evaluate(() => (globalThis as any).__benchBurst)) as Watch;
    const frames = watch.frames.slice(1);

    expect(watch.held).toBeGreaterThanOrEqual(EVENTS);
    console.log(
      `\nlive chat in Chromium: a burst of ${EVENTS} concierge replies, ${AT_ONCE} asked at once, the conversation open`,
    );
    line('all replies published by the double (ms)', String(lastEventAt - started));
    const storedMs = Math.max(0, watch.storedAt - lastEventAt);
    againstAim(
      'last event at the double to the last message in the store',
      `${storedMs} ms`,
      `< ${STORED_AIM_MS} ms`,
      storedMs < STORED_AIM_MS,
    );
    line(`frames over 50 ms (of ${frames.length})`, String(framesOver(frames, 50)));
    const overAim = framesOver(frames, FRAME_AIM_MS);
    againstAim(`frames over ${FRAME_AIM_MS} ms`, String(overAim), '0', overAim === 0);
    const longest = Math.max(...frames);
    againstAim(
      'longest frame',
      `${longest.toFixed(1)} ms`,
      `none over ${FRAME_AIM_MS} ms`,
      longest <= FRAME_AIM_MS + FRAME_CLOCK_SLACK_MS,
    );
    line(
      `Chromium's frames over ${FRAME_AIM_MS} ms: script / whole`,
      watch.slow.length === 0
        ? 'none'
        : watch.slow
            .map((frame) => `${frame.script.toFixed(0)} / ${frame.duration.toFixed(0)} ms`)
            .join(', '),
    );
  } finally {
    await browser.close();
    site.close();
    await gateway.close();
    if (!given) rmSync(dist, { recursive: true, force: true });
  }
});
