// @vitest-environment node
// Sizes of the production build, gzip as a server sends them: the JavaScript a start loads, all
// JavaScript, fonts and pictures, and the whole transfer of the first screen (the welcome screen
// of a fresh install, loaded in Chromium against the gateway double), and apart from it what the
// service worker fetches meanwhile. Run with `npm run bench`.
// BENCH_DIST=<folder> measures a build made elsewhere (built against BENCH_GATEWAY_PORT's double).
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { expect, it } from 'vitest';
import { startGateway } from '../dev/gateway/server';
import { againstAim } from './aim';
import { buildFor, serve } from './browser';
// @ts-expect-error a plain script of the test tooling, without types
import { findChromium } from '../scripts/find-chromium.mjs';

const gz = (bytes: Buffer) => gzipSync(bytes).length;
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

function staticSizes(dist: string) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const atStart = new Set(
    [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((match) => match[1]),
  );
  const files = readdirSync(path.join(dist, 'assets')).map((name) => ({
    name,
    bytes: readFileSync(path.join(dist, 'assets', name)),
  }));
  const sum = (test: (name: string) => boolean) =>
    files.filter((file) => test(file.name)).reduce((total, file) => total + gz(file.bytes), 0);
  return {
    startJs: sum((name) => atStart.has(name)),
    allJs: sum((name) => name.endsWith('.js')),
    fonts: sum((name) => /\.(woff2?|ttf|otf)$/.test(name)),
    images: sum((name) => /\.(png|jpe?g|gif|webp|svg)$/.test(name)),
    startFiles: atStart.size,
  };
}

it('prints the production build sizes and the first screen transfer', async () => {
  const gateway = await startGateway({ port: Number(process.env.BENCH_GATEWAY_PORT ?? 0) });
  const given = process.env.BENCH_DIST;
  const dist = given ? path.resolve(given) : buildFor(gateway.url);
  const site = await serve(dist);
  const siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const sizes = staticSizes(dist);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-GB',
    });
    const page = await context.newPage();
    // What the page asks for, and apart from it what the service worker fetches to keep the
    // build for offline starts, both until the page is quiet.
    const fetched: { url: string; kind: string; bytes: number }[] = [];
    const byWorker: { url: string; bytes: number }[] = [];
    const pending: Promise<void>[] = [];
    let lastResponse = Date.now();
    context.on('response', (response) => {
      lastResponse = Date.now();
      const url = response.url();
      if ((response.headers()['content-type'] ?? '').includes('text/event-stream')) return;
      const fromWorker = response.request().serviceWorker() !== null;
      pending.push(
        (async () => {
          const local = url.startsWith(siteUrl) ? path.join(dist, new URL(url).pathname) : null;
          const body =
            local && statSync(local, { throwIfNoEntry: false })?.isFile()
              ? readFileSync(local)
              : await response.body().catch(() => Buffer.alloc(0));
          if (fromWorker) byWorker.push({ url, bytes: gz(body) });
          else fetched.push({ url, kind: response.request().resourceType(), bytes: gz(body) });
        })(),
      );
    });
    await page.goto(siteUrl);
    await expect
      .poll(() => page.getByTestId('welcome-title').textContent(), { timeout: 20_000 })
      .toBeTruthy();
    // The remote-configuration streams stay open, so "idle" is a second and a half without a response.
    while (Date.now() - lastResponse < 1500) await page.waitForTimeout(250);
    await Promise.all(pending);
    const total = fetched.reduce((sum, entry) => sum + entry.bytes, 0);
    const byKind: Record<string, number> = {};
    for (const entry of fetched) byKind[entry.kind] = (byKind[entry.kind] ?? 0) + entry.bytes;

    const line = (label: string, value: string) => console.log(`  ${label.padEnd(58)} ${value}`);
    console.log('\nproduction build, gzip KB');
    line(
      `JS at start (the entry and its ${sizes.startFiles - 1} static imports)`,
      kb(sizes.startJs),
    );
    line('all JS (every lazy chunk included)', kb(sizes.allJs));
    line('fonts (all files)', kb(sizes.fonts));
    line('images (all files)', kb(sizes.images));
    line(`first screen, whole transfer (${fetched.length} responses)`, kb(total));
    for (const [kind, bytes] of Object.entries(byKind).sort((a, b) => b[1] - a[1]))
      line(`  of which ${kind}`, kb(bytes));
    if (process.env.BENCH_LIST)
      for (const entry of fetched)
        line(`    ${entry.url.replace(siteUrl, '')}`.slice(0, 58), kb(entry.bytes));
    line('first screen / JS at start', `${(total / sizes.startJs).toFixed(2)}x`);
    const workerTotal = byWorker.reduce((sum, entry) => sum + entry.bytes, 0);
    line(`service worker's own fetches meanwhile (${byWorker.length} responses)`, kb(workerTotal));
    againstAim(
      "first screen's whole transfer, gzip KB",
      kb(total),
      'under 400',
      total < 400 * 1024,
    );
    againstAim("first screen's requests", String(fetched.length), 'under 40', fetched.length < 40);
    expect(total).toBeGreaterThan(0);
  } finally {
    await browser.close();
    site.close();
    await gateway.close();
    if (!given) rmSync(dist, { recursive: true, force: true });
  }
});
