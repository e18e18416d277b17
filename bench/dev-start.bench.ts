// @vitest-environment node
// `npm start` as a newcomer meets it: the gateway double and a fresh Vite dev server (its own empty
// dependency cache, so the libraries are bundled from nothing), then a demo member signed in
// through the welcome screen in Chromium, timed from opening the page to the signed-in shell; then
// the same sign-in again in a new browser profile on the same, now warm, server. Run with
// `npm run bench`.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { startGateway } from '../dev/gateway/server';
import { againstAim } from './aim';
import { launchChromium, root } from './browser';
import { line } from './fixtures';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

// The dev server as `npm start` runs it, but with a dependency cache of its own.
const DEV_SERVER = `
import { createServer } from 'vite';
const server = await createServer({
  cacheDir: process.env.BENCH_CACHE_DIR,
  server: { port: Number(process.env.BENCH_PORT), strictPort: true },
  logLevel: 'error',
});
await server.listen();
console.log('listening');
`;

function startDevServer(gatewayUrl: string, port: number, cacheDir: string) {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    QM_DEVICE_GATEWAY_URL: gatewayUrl,
    BENCH_PORT: String(port),
    BENCH_CACHE_DIR: cacheDir,
  };
  // The bench runs under the test runner, whose settings would give the test configuration.
  for (const name of Object.keys(env))
    if (name.startsWith('VITEST') || name === 'NODE_ENV') delete env[name];
  const child = spawn(process.execPath, ['--input-type=module', '-e', DEV_SERVER], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const listening = new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the dev server ended (${code})`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening')) resolve();
    });
  });
  return { child, listening };
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Milliseconds from opening the page to the signed-in shell, as a member signs in. */
async function signIn(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-GB',
  });
  try {
    const page: Page = await context.newPage();
    const started = Date.now();
    await page.goto(url);
    await page.getByLabel('welcome member login button').click({ timeout: 60_000 });
    const phone = page.getByRole('textbox', { name: 'login phone input' });
    await phone.click({ timeout: 60_000 });
    await page.keyboard.type('7400123001');
    await page.getByLabel('login submit button').click();
    const pin = page.getByRole('textbox', { name: 'login pin input' });
    await pin.click({ timeout: 60_000 });
    await page.keyboard.type('123456');
    // The browser may leave permission pages to pass before the app itself shows.
    const next = page.getByLabel('permissions continue button');
    const shell = page.getByTestId('drawer-behind');
    await expect
      .poll(
        async () => {
          if (await next.isVisible()) await next.click();
          return shell.count();
        },
        { timeout: 60_000, interval: 100 },
      )
      .toBeGreaterThan(0);
    return Date.now() - started;
  } finally {
    await context.close();
  }
}

it('prints the first sign-in on a fresh dev server against a warm one', async () => {
  const gateway = await startGateway({ port: 0 });
  const cacheDir = mkdtempSync(path.join(tmpdir(), 'quessa-vite-cache-'));
  const port = await freePort();
  const server = startDevServer(gateway.url, port, cacheDir);
  let browser: Browser | undefined;
  try {
    const serverStarted = Date.now();
    await server.listening;
    const startup = Date.now() - serverStarted;
    browser = await launchChromium();
    const url = `http://127.0.0.1:${port}/`;
    const cold = await signIn(browser, url);
    const warm = await signIn(browser, url);

    console.log('\n`npm start` (Vite dev server), ms');
    line('dev server ready to listen', String(startup));
    line('first sign-in on the fresh server, to the signed-in shell', String(cold));
    line('the same sign-in again, once the server is warm', String(warm));
    againstAim(
      'first sign-in against a warm one',
      `${(cold / warm).toFixed(2)}x`,
      'within 2x',
      cold <= 2 * warm,
    );
    expect(warm).toBeGreaterThan(0);
  } finally {
    await browser?.close();
    await stop(server.child);
    await gateway.close();
    rmSync(cacheDir, { recursive: true, force: true });
  }
});
