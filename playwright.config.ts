import { defineConfig } from '@playwright/test';

// Ports of their own, so a running `npm start` does not get in the way.
export const E2E_GATEWAY_PORT = Number(process.env.E2E_GATEWAY_PORT ?? 4610);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4611);
export const E2E_GATEWAY_URL = `http://127.0.0.1:${E2E_GATEWAY_PORT}`;
// A run split in parts (scripts/test.sh) gives each part its own build, results and report.
const E2E_DIST = process.env.E2E_DIST ?? 'dist';
const E2E_PART = process.env.E2E_PART ? `-${process.env.E2E_PART}` : '';

const executablePath = process.env.CHROMIUM_PATH;
if (!executablePath) {
  throw new Error(
    'CHROMIUM_PATH is not set: run the browser tests through `npm test`, or set it to a Chromium executable.',
  );
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: E2E_PART ? `test-results/part${E2E_PART}` : 'test-results',
  timeout: 30_000,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: `.reports/playwright${E2E_PART}.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    viewport: { width: 390, height: 844 },
    trace: 'off',
    screenshot: 'only-on-failure',
    // The build's service worker would answer the app's own files from what it kept; a test that
    // checks the offline start allows it (`test.use({ serviceWorkers: 'allow' })`).
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx dev/gateway/main.ts',
      env: { GATEWAY_PORT: String(E2E_GATEWAY_PORT) },
      url: `${E2E_GATEWAY_URL}/__health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --port ${E2E_APP_PORT} --strictPort --outDir ${E2E_DIST} --bypass-lock`,
      url: `http://127.0.0.1:${E2E_APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
