// Helpers of the benchmarks that measure the built app in Chromium.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
// @ts-expect-error a plain script of the test tooling, without types
import { findChromium } from '../scripts/find-chromium.mjs';

export const root = path.resolve(__dirname, '..');

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.webm': 'video/webm',
};

/**
 * Headers that make a page cross-origin isolated. Chromium then reads its clock in 5 µs steps
 * instead of 100 µs, which a figure of a millisecond or less needs. "credentialless" still lets
 * the page load the double's pictures, which carry no resource policy of their own.
 */
const ISOLATED = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'credentialless',
};

/**
 * Serves the build folder as a static host would, with the page for any other path; `isolated`
 * serves it cross-origin isolated.
 */
export function serve(dist: string, { isolated = false } = {}): Promise<Server> {
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(dist, pathname);
    if (!file.startsWith(dist) || !statSync(file, { throwIfNoEntry: false })?.isFile())
      file = path.join(dist, 'index.html');
    response.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      ...(isolated ? ISOLATED : {}),
    });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** A minified build against the given gateway, in a folder of its own; `env` adds build settings. */
export function buildFor(
  gatewayUrl: string,
  env: Record<string, string> = { QM_ENV: 'production' },
): string {
  const outDir = mkdtempSync(path.join(tmpdir(), 'quessa-build-'));
  const settings: NodeJS.ProcessEnv = {
    ...process.env,
    QM_REMOTE_CONFIG: 'gateway',
    QM_DEVICE_GATEWAY_URL: gatewayUrl,
    ...env,
  };
  // The bench runs under the test runner, whose settings would give a development build.
  for (const name of Object.keys(settings))
    if (name.startsWith('VITEST') || name === 'NODE_ENV') delete settings[name];
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: root, env: settings, stdio: 'inherit' },
  );
  return outDir;
}

/** Headless Chromium as the benchmarks drive it. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}
