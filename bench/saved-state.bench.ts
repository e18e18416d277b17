// @vitest-environment node
// Benchmarks of the saved state at a lived-in size, in Chromium on a built app against the gateway
// double, every figure beside its counterpart measured in the same run, and beside the figures
// measured before the state moved to IndexedDB (one localStorage item, checked by copying):
// - a signed-in cold start with 1,000 / 10,000 / 50,000 messages saved against a small saved
//   state: the first screen painted, and the first quiet main thread (no long task for a second);
// - the restore's own work (parse, put together, check) against a bare parse of the same texts;
// - pressing send to the frame that paints the message, and the write that follows it;
// - heap per message held against a page that holds the same messages parsed.
// Run with `npm run bench`; BENCH_DIST=<folder> measures a staging build made elsewhere (built
// against BENCH_GATEWAY_PORT's double).
import { rmSync } from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { startGateway } from '../dev/gateway/server';
import { buildFor, launchChromium, serve } from './browser';
import { againstAim } from './aim';
import { interquartileMean, line, median } from './fixtures';

const MEMBER = 'member-ada';
const ROUNDS = 5;
const SENDS = 9;
/** A main thread with no long task for this long is quiet. */
const QUIET_MS = 1000;
const CONVERSATIONS = ['bench-a', 'bench-b', 'bench-c', 'bench-d', 'bench-e'];

/** What each device holds, by conversation; every conversation is one the service knows. */
const DEVICES: Array<{ name: string; held: Record<string, number> }> = [
  { name: 'small (50)', held: { 'bench-a': 50 } },
  { name: '1,000', held: { 'bench-a': 1_000 } },
  { name: '10,000 elsewhere', held: { 'bench-a': 50, 'bench-b': 10_000 } },
  { name: '10,000 in the conversation', held: { 'bench-a': 10_000 } },
  {
    name: '50,000',
    held: Object.fromEntries(CONVERSATIONS.map((id) => [id, 10_000])),
  },
];

/**
 * SAVED_STATE_SIZES=0,3 measures only those devices of the list (by position), to try a change
 * quickly; every size is measured by default.
 */
const SIZES = process.env.SAVED_STATE_SIZES?.split(',').map(Number);
const MEASURED = SIZES ? DEVICES.filter((_, i) => SIZES.includes(i)) : DEVICES;
/** Restore readings discarded before the timed ones, and the timed ones, per device. */
const RESTORE_WARM_UP = 3;
const RESTORE_ROUNDS = 31;

/** Figures measured before, in Chromium on the production build (one localStorage record). */
const EARLIER = {
  send: { 'small (50)': '29', '10,000 elsewhere': '59', '10,000 in the conversation': '94' },
  sendBlock: '93 ms (10,000 in the conversation)',
  start: '2.1x at 10,000 (interactive); at 50,000 every write failed',
  restore: '1.89 / 1.94 / 1.95x (13.9 MB)',
  heap: '1.49 KB a message, 3.2x the parsed floor of 465 B',
  write: 'the whole record each time; past about 10,000 messages every write failed',
} as Record<string, unknown>;

/** A conversation's messages, newest first, a minute apart: the same text for the app and the floor. */
const GENERATOR = `(id, count, member) => {
  const messages = [];
  for (let m = 0; m < count; m++) {
    const at = new Date(Date.UTC(2026, 0, 1) + (count - m) * 60000).toISOString();
    const fromMember = m % 3 === 1;
    messages.push({
      id: id + '-m' + m,
      localId: id + '-local-' + m,
      body: 'Message ' + m + ' of ' + id + ': a table for two by the window at 8 pm, and flowers on the table.',
      sender: fromMember
        ? { id: member, name: 'Ada Lovelace', initials: 'AL' }
        : { id: 'concierge-7', name: 'Olivia Hart', initials: 'OH' },
      createdAt: at,
      sentAt: at,
      deliveredAt: at,
      readAt: at,
      attachments: [],
    });
  }
  return messages;
}`;

/** Long tasks and the first painted home screen, recorded from the document's start. */
const WATCH = `(() => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.startTime + e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const look = () => {
    if (document.querySelector('[data-testid="drawer-container"]'))
      requestAnimationFrame(() => setTimeout(() => (window.__homePainted = performance.now()), 0));
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function seedService(gatewayUrl: string) {
  for (const [i, id] of CONVERSATIONS.entries()) {
    const res = await fetch(`${gatewayUrl}/__control/chat/conversations`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        memberId: MEMBER,
        conversation: {
          id,
          localId: id,
          label: `Bench ${id}`,
          requestType: 'dining',
          updatedAt: new Date(Date.UTC(2027, 0, 1, 0, i)).toISOString(),
        },
        messages: [{ id: `${id}-first`, localId: `${id}-first`, body: 'A table, please.' }],
      }),
    });
    expect(res.ok).toBe(true);
  }
}

async function signIn(page: Page) {
  await page.getByLabel('welcome member login button').click();
  await page.getByRole('textbox', { name: 'login phone input' }).fill('7400123001');
  await page.getByLabel('login submit button').click();
  await page.getByRole('textbox', { name: 'login pin input' }).fill('123456');
  for (let i = 0; i < 3; i++)
    await page.getByLabel('permissions continue button').click({ timeout: 20_000 });
  await page.getByTestId('drawer-container').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(2000);
}

/** How many messages the device store holds, read as the restore reads them. */
function messagesOnDevice(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('qm-key-value', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const items = open.result.transaction('items').objectStore('items');
          const range = IDBKeyRange.bound('persist:root/messages/', 'persist:root/messages/\uffff');
          const keys = items.getAllKeys(range);
          const values = items.getAll(range);
          values.onsuccess = () => {
            let count = 0;
            (keys.result as string[]).forEach((key, i) => {
              if (/\/\d+$/.test(key)) count += JSON.parse(values.result[i]).length;
            });
            open.result.close();
            resolve(count);
          };
        };
      }),
  );
}

/**
 * A bare read and JSON parse of the texts the restore reads, in the app's own page: the same
 * reads in one read-only transaction on a connection opened beforehand (as the app's is), from
 * the transaction's start to the last text parsed, its results kept as a restore keeps its own.
 */
async function bareParse(page: Page): Promise<Bare> {
  return page.evaluate(
    () =>
      new Promise<Bare>((resolve, reject) => {
        const g = globalThis as any;
        const connection: Promise<IDBDatabase> = (g.__bareConnection ??= new Promise(
          (done, fail) => {
            const open = indexedDB.open('qm-key-value', 1);
            open.onerror = () => fail(open.error);
            open.onsuccess = () => done(open.result);
          },
        ));
        connection.then((db) => {
          const start = performance.now();
          const items = db.transaction('items', 'readonly').objectStore('items');
          const range = IDBKeyRange.bound('persist:root/messages/', 'persist:root/messages/\uffff');
          const asked = [
            items.get('persist:root'),
            items.get('root'),
            items.getAllKeys(range),
            items.getAll(range),
          ];
          let left = asked.length;
          for (const request of asked) {
            request.onerror = () => reject(request.error);
            request.onsuccess = () => {
              if (--left > 0) return;
              const read = performance.now();
              const [root, , keys, values] = asked.map((r) => r.result);
              const kept: unknown[] = [keys];
              const outer = JSON.parse(root as string) as Record<string, string>;
              for (const key of Object.keys(outer)) kept.push(JSON.parse(outer[key]));
              for (const text of values as string[]) kept.push(JSON.parse(text));
              const end = performance.now();
              g.__kept = kept;
              resolve({ total: end - start, read: read - start, parse: end - read });
            };
          }
        }, reject);
      }),
  );
}

/** The app's own restore reading (read, parse, put together, check; nothing written), in its page. */
async function appRestore(page: Page): Promise<Restore> {
  return page.evaluate(async () => {
    const g = globalThis as any;
    const times = await g.__quessaRestoreReading();
    return { ...times, total: times.read + times.parse + times.check };
  });
}

/**
 * SAVED_STATE_PROFILE=1 prints where a page spends the time of 40 restore readings and of 40
 * bare reads (self time by function from Chromium's CPU profile, idle time included).
 */
async function profileOf(page: Page, run: () => Promise<unknown>) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await cdp.send('Profiler.start');
  for (let i = 0; i < 40; i++) await run();
  const { profile } = (await cdp.send('Profiler.stop')) as {
    profile: {
      nodes: Array<{
        id: number;
        callFrame: { functionName: string; url: string; lineNumber: number };
      }>;
      samples: number[];
      timeDeltas: number[];
    };
  };
  await cdp.detach();
  const byId = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)!;
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  const total = [...self.values()].reduce((sum, ms) => sum + ms, 0);
  return { total, top: [...self].sort((a, b) => b[1] - a[1]).slice(0, 12) };
}

/** A bare read and parse: its whole, and its read and its parse apart. */
interface Bare {
  total: number;
  read: number;
  parse: number;
}

interface Restore {
  read: number;
  parse: number;
  check: number;
  total: number;
  characters: number;
}

interface Start {
  painted: number;
  quiet: number;
  read: number;
  parse: number;
  check: number;
  restore: number;
  characters: number;
}

/** A cold start of the page: its first screen painted and its first quiet main thread. */
async function coldStart(page: Page): Promise<Start> {
  await page.reload();
  await page.getByTestId('drawer-container').waitFor({ timeout: 60_000 });
  // Let the start-up work settle: the quiet window must be seen whole.
  await page.waitForTimeout(6000);
  return page.evaluate((window_) => {
    const tasks = ((globalThis as any).__longTasks as Array<[number, number]>).sort(
      (a, b) => a[0] - b[0],
    );
    const painted = (globalThis as any).__homePainted as number;
    let quiet = painted;
    for (const [start, end] of tasks) {
      if (start >= quiet + window_) break;
      quiet = Math.max(quiet, end);
    }
    const entry = (name: string) =>
      performance.getEntriesByName(name)[0] as PerformanceMeasure | undefined;
    const restore = entry('qm-restore')?.detail as Record<string, number> | undefined;
    return {
      painted,
      quiet,
      read: restore?.read ?? NaN,
      parse: restore?.parse ?? NaN,
      check: restore?.check ?? NaN,
      restore: (restore?.read ?? NaN) + (restore?.parse ?? NaN) + (restore?.check ?? NaN),
      characters: restore?.characters ?? 0,
    };
  }, QUIET_MS);
}

async function openConversation(page: Page, id: string) {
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
  await page.getByTestId('chat-conversations-screen').waitFor({ timeout: 30_000 });
  // The service's list has come: the conversation is one the store holds.
  await expect
    .poll(
      () =>
        page.evaluate(
          (wanted) =>
            (globalThis as any).__quessaStore
              .getState()
              .conversations.some((c: any) => c.id === wanted),
          id,
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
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
  await page.getByTestId('chat-message-list').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
}

interface Send {
  painted: number;
  block: number;
  write: { ms: number; encodeMs: number; characters: number; items: number };
}

/** Presses send and times until the frame that paints the message has been drawn. */
async function timeSend(page: Page, text: string): Promise<Send> {
  await page.getByTestId('chat-bar-input').fill(text);
  await page.waitForTimeout(100);
  const { painted, start } = await page.evaluate(
    (wanted) =>
      new Promise<{ painted: number; start: number }>((resolve) => {
        const list = document.querySelector('[data-testid="chat-message-list"]') as HTMLElement;
        const button = document.querySelector('[data-testid="chat-bar-send"]') as HTMLElement;
        let begun = 0;
        const observer = new MutationObserver(() => {
          const row = [...list.querySelectorAll('[data-testid="chat-message-text"]')].some(
            (node) => node.textContent === wanted,
          );
          if (!row) return;
          observer.disconnect();
          // The frame that draws the row: its callbacks run, then it paints; a task after it sees it done.
          requestAnimationFrame(() =>
            setTimeout(() => resolve({ painted: performance.now() - begun, start: begun }), 0),
          );
        });
        observer.observe(list, { childList: true, subtree: true, characterData: true });
        begun = performance.now();
        button.click();
      }),
    text,
  );
  // The at-once write runs after the frame; it is let finish before the next press.
  await page.waitForTimeout(900);
  return page.evaluate(
    ({ painted: ms, start: from }) => {
      const tasks = (globalThis as any).__longTasks as Array<[number, number]>;
      const block = Math.max(
        0,
        ...tasks.filter(([s]) => s >= from - 1 && s < from + 800).map(([s, e]) => e - s),
      );
      const save = performance.getEntriesByName('qm-save')[0] as PerformanceMeasure | undefined;
      return {
        painted: ms,
        block,
        write: {
          ms: save && save.startTime >= from ? save.duration : NaN,
          encodeMs: (save?.detail?.encodeMs as number) ?? NaN,
          characters: (save?.detail?.characters as number) ?? NaN,
          items: (save?.detail?.items as number) ?? NaN,
        },
      };
    },
    { painted, start },
  );
}

/** The page's heap after a full collection, in bytes. */
async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

async function prepare(browser: Browser, url: string, held: Record<string, number>) {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-GB',
  });
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  await page.goto(url);
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
  await signIn(page);
  const total = Object.values(held).reduce((sum, n) => sum + n, 0);
  await page.evaluate(
    ({ generator, plan, member }) => {
      const make = new Function(`return ${generator}`)();
      const store = (globalThis as any).__quessaStore;
      for (const [id, count] of Object.entries(plan))
        store.dispatch({
          type: 'MESSAGES_PREPEND',
          payload: { conversationId: id, messages: make(id, count, member) },
        });
    },
    { generator: GENERATOR, plan: held, member: MEMBER },
  );
  await expect
    .poll(() => messagesOnDevice(page), { timeout: 60_000, interval: 1000 })
    .toBeGreaterThanOrEqual(total);
  return { context, page, total };
}

it('saved state at a lived-in size: start, restore, send and write, heap', async () => {
  const gateway = await startGateway({ port: Number(process.env.BENCH_GATEWAY_PORT ?? 0) });
  const given = process.env.BENCH_DIST;
  const dist = given ? path.resolve(given) : buildFor(gateway.url, { QM_ENV: 'staging' });
  // Isolated: the restore of a small state takes half a millisecond, five steps of the usual clock.
  const site = await serve(dist, { isolated: true });
  const url = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
  const browser = await launchChromium();
  try {
    await seedService(gateway.url);
    const devices = [];
    for (const device of MEASURED)
      devices.push({ ...device, ...(await prepare(browser, url, device.held)) });

    const starts = new Map<string, Start[]>(devices.map((d) => [d.name, []]));
    for (let round = 0; round < ROUNDS; round++) {
      // Taking turns, so that a slow stretch of the machine weighs on every size.
      for (const device of devices) starts.get(device.name)!.push(await coldStart(device.page));
    }
    // The restore's reading and the bare read side by side in the same quiet page, taking turns
    // at going first, after a warm-up of both.
    const restores = new Map<string, Restore[]>(devices.map((d) => [d.name, []]));
    const bare = new Map<string, Bare[]>(devices.map((d) => [d.name, []]));
    for (let round = -RESTORE_WARM_UP; round < RESTORE_ROUNDS; round++) {
      for (const device of devices) {
        const pair = async () => {
          if (round % 2 === 0) return [await appRestore(device.page), await bareParse(device.page)];
          const bareRead = await bareParse(device.page);
          return [await appRestore(device.page), bareRead];
        };
        const [restore, bareRead] = (await pair()) as [Restore, Bare];
        if (round < 0) continue;
        restores.get(device.name)!.push(restore);
        bare.get(device.name)!.push(bareRead);
      }
    }

    if (process.env.SAVED_STATE_PROFILE) {
      for (const device of devices) {
        for (const [side, run] of [
          ['restore reading', () => appRestore(device.page)],
          ['bare read', () => bareParse(device.page)],
        ] as const) {
          const { total, top } = await profileOf(device.page, run);
          console.log(`profile of 40 ${side}s, ${device.name}: ${total.toFixed(1)} ms sampled`);
          for (const [name, ms] of top) line(`  ${name.slice(0, 58)}`, `${ms.toFixed(1)} ms`);
        }
      }
    }

    const heap = new Map<string, number>();
    for (const device of devices) heap.set(device.name, await heapUsed(device.page));
    const floorPage = await browser.newPage();
    await floorPage.setContent('<html><body>floor</body></html>');
    const floorBefore = await heapUsed(floorPage);
    const floorCount = 50_000;
    await floorPage.evaluate(
      ({ generator, member, count }) => {
        const make = new Function(`return ${generator}`)();
        const kept: unknown[] = [];
        for (let c = 0; c < count / 10_000; c++)
          kept.push(JSON.parse(JSON.stringify(make(`bench-${c}`, 10_000, member))));
        (globalThis as any).__kept = kept;
      },
      { generator: GENERATOR, member: MEMBER, count: floorCount },
    );
    const floor = ((await heapUsed(floorPage)) - floorBefore) / floorCount;

    const sends = new Map<string, Send[]>();
    for (const device of devices) {
      await openConversation(device.page, 'bench-a');
      const timed: Send[] = [];
      for (let n = 0; n < SENDS; n++)
        timed.push(await timeSend(device.page, `Bench send ${n} with ${device.name} held`));
      sends.set(device.name, timed);
    }

    const ms = (value: number) => `${value.toFixed(1)} ms`;
    const small = devices[0].name;
    const medianOf = (name: string, pick: (s: Start) => number) =>
      median(starts.get(name)!.map(pick));
    console.log('\nsaved state at a lived-in size, Chromium, production-like build on IndexedDB');
    console.log(`(earlier figures, one localStorage record, in brackets)`);
    console.log(
      `signed-in cold start, median of ${ROUNDS} (first screen painted / quiet main thread)`,
    );
    for (const device of devices) {
      line(
        `  ${device.name} messages saved`,
        `${ms(medianOf(device.name, (s) => s.painted))} / ${ms(medianOf(device.name, (s) => s.quiet))}`,
      );
    }
    for (const device of devices.slice(1)) {
      line(
        `  quiet main thread, ${device.name} / small`,
        `${(medianOf(device.name, (s) => s.quiet) / medianOf(small, (s) => s.quiet)).toFixed(2)}x  painted ${(medianOf(device.name, (s) => s.painted) / medianOf(small, (s) => s.painted)).toFixed(2)}x`,
      );
    }
    line('  (earlier)', String(EARLIER.start));

    console.log(
      `restore: read, parse, put together and check, against a bare read and parse of the same texts, in the same page, ${RESTORE_ROUNDS} rounds taking turns: the mean of the middle half, median beside (the page is cross-origin isolated: its clock reads in 5 µs steps)`,
    );
    const ms2 = (value: number) => `${value.toFixed(2)} ms`;
    for (const device of devices) {
      const timed = restores.get(device.name)!;
      const bareTimed = bare.get(device.name)!;
      const pick = (of: (r: Restore) => number) => interquartileMean(timed.map(of));
      const bareOf = (of: (b: Bare) => number) => interquartileMean(bareTimed.map(of));
      const restore = pick((r) => r.total);
      const bareMs = bareOf((b) => b.total);
      const mb = (timed[0].characters / 1024 / 1024).toFixed(1);
      line(
        `  ${device.name} (${mb} M characters): restore (read + parse + check) / bare (read + parse)`,
        `${ms2(restore)} (${ms2(pick((r) => r.read))} + ${ms2(pick((r) => r.parse))} + ${ms2(pick((r) => r.check))}) / ${ms2(bareMs)} (${ms2(bareOf((b) => b.read))} + ${ms2(bareOf((b) => b.parse))})`,
      );
      line(
        `  ${device.name}: the restore at a cold start (read + parse + check), beside the start's other work`,
        `${ms(medianOf(device.name, (s) => s.restore))} (${ms(medianOf(device.name, (s) => s.read))} + ${ms(medianOf(device.name, (s) => s.parse))} + ${ms(medianOf(device.name, (s) => s.check))})`,
      );
      const ratio = restore / bareMs;
      const medianRatio = median(timed.map((r) => r.total)) / median(bareTimed.map((b) => b.total));
      againstAim(
        `  restore against the bare parse, ${device.name}`,
        `${ratio.toFixed(2)}x (median ${medianRatio.toFixed(2)}x)`,
        'within 1.1x',
        ratio <= 1.1,
      );
    }
    line('  (earlier)', String(EARLIER.restore));

    console.log(
      `press of send to the painted frame, median of ${SENDS}; the write that follows it`,
    );
    for (const device of devices) {
      const timed = sends.get(device.name)!;
      const earlier = (EARLIER.send as Record<string, string>)[device.name];
      line(
        `  ${device.name}: send to painted / longest block`,
        `${ms(median(timed.map((s) => s.painted)))} / ${ms(Math.max(...timed.map((s) => s.block)))}${earlier ? `  (earlier ${earlier} ms)` : ''}`,
      );
      line(
        `  ${device.name}: write after one message: main thread / to the device / characters / items`,
        `${ms(median(timed.map((s) => s.write.encodeMs)))} / ${ms(median(timed.map((s) => s.write.ms)))} / ${median(timed.map((s) => s.write.characters)).toFixed(0)} / ${median(timed.map((s) => s.write.items))}`,
      );
    }
    line('  (earlier longest block)', String(EARLIER.sendBlock));
    line('  (earlier write)', String(EARLIER.write));

    const big = devices[devices.length - 1];
    const perMessage = (heap.get(big.name)! - heap.get(small)!) / (big.total - devices[0].total);
    console.log('heap per message held (after a full collection)');
    line('  the app, 50,000 against 50 held', `${perMessage.toFixed(0)} B`);
    line('  a page holding the same messages parsed', `${floor.toFixed(0)} B`);
    line('  app / parsed floor', `${(perMessage / floor).toFixed(2)}x`);
    line('  (earlier)', String(EARLIER.heap));

    for (const device of devices) {
      expect(Number.isFinite(medianOf(device.name, (s) => s.quiet))).toBe(true);
      await device.context.close();
    }
  } finally {
    await browser.close();
    site.close();
    await gateway.close();
    if (!given) rmSync(dist, { recursive: true, force: true });
  }
}, 1_500_000);
