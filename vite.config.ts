/// <reference types="vitest/config" />
import { defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { iconFontsPlugin } from './assets/fonts/iconFontsPlugin.ts';
import path from 'node:path';
import fs from 'node:fs';

const root = path.dirname(new URL(import.meta.url).pathname);
// Every top folder of the repository but these is a source folder with an import alias of its own.
const NOT_SOURCE = new Set([
  'node_modules',
  'dist',
  'test-results',
  'coverage',
  'e2e',
  'bench',
  'scripts',
  'types',
]);
const sourceFolders = fs
  .readdirSync(root, { withFileTypes: true })
  .filter(
    (entry) => entry.isDirectory() && !entry.name.startsWith('.') && !NOT_SOURCE.has(entry.name),
  )
  .map((entry) => entry.name);
const navigationElements = path.join(root, 'node_modules/@react-navigation/elements/package.json');
const colourVersions = new Map<string, string | null>();
/** The version of the colour library a navigation package holds in its own folder. */
function navigationColourVersion(holder: string): string | null {
  if (!colourVersions.has(holder)) {
    const file = path.join(
      root,
      'node_modules/@react-navigation',
      holder,
      'node_modules/color/package.json',
    );
    let version: string | null = null;
    try {
      version = (JSON.parse(fs.readFileSync(file, 'utf8')) as { version?: string }).version ?? null;
    } catch {
      version = null;
    }
    colourVersions.set(holder, version);
  }
  return colourVersions.get(holder) ?? null;
}
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

// Build settings reach the bundle only through these names; see config/.
const settingNames = [
  'ENV',
  'THEME',
  'DEVICE_GATEWAY_URL',
  'SERVICE_HOSTS',
  'SERVICE_WEB_HOST',
  'BUSINESS_PUBLISHABLE_KEY',
  'MIXPANEL_TOKEN',
  'HAS_INTERCOM',
  'HAS_DARK_MODE',
  'PUSH_KEY',
  'PUSH_CLUSTER',
  'PUSH_HOST',
  'PUSH_PORT',
  'PUSH_TLS',
  'BRANCH_HOST',
  'REMOTE_CONFIG',
  'FIREBASE_DATABASE_URL',
  'FIREBASE_API_KEY',
  'FIREBASE_PROJECT_ID',
  'APP_STORE_URL',
  'MAPS_API_BASE_URL',
  'MAPS_API_KEY',
  'MEMBER_SUPPORT_EMAIL',
  'PLATFORM_OS',
  'CHAT_SENTINEL_PREFIX',
  'CARD_GATEWAY_URL',
  'IMAGE_HOST_URL',
];

export default defineConfig(({ mode }) => {
  const isTest = mode === 'test' || process.env.VITEST === 'true';
  const settings: Record<string, string> = {};
  for (const name of settingNames) {
    const value = process.env[`QM_${name}`];
    if (value !== undefined) settings[name] = value;
  }
  // A production build carries no test control, nor the test page beside the app.
  const testControls = settings.ENV !== 'production';
  const gallery = path.join(root, 'dev/gallery/index.html');
  const chatBody = path.join(root, 'dev/chat-body/index.html');
  const storedCards = path.join(root, 'dev/stored-cards/index.html');
  const paySheet = path.join(root, 'dev/pay-sheet/index.html');
  const config: UserConfig = {
    plugins: [
      react(),
      iconFontsPlugin(root),
      // The navigation packages each hold a copy of the same colour library (the app's own is a
      // newer one); those of the same version share the one of the elements package, so the
      // first screen downloads it once.
      {
        name: 'one-navigation-colour',
        enforce: 'pre',
        resolveId(source, importer) {
          const holder =
            importer && /\/node_modules\/@react-navigation\/([^/]+)\//.exec(importer)?.[1];
          if (source !== 'color' || !holder || holder === 'elements') return null;
          const version = navigationColourVersion(holder);
          if (version === null || version !== navigationColourVersion('elements')) return null;
          return this.resolve(source, navigationElements, { skipSelf: true });
        },
      },
      // The browser build opens offline from what it saved, as the phone app does: a service
      // worker keeps the app shell and every file of the build it draws (scripts, fonts,
      // pictures, clips). The service's answers come from other origins and are never cached.
      ...(isTest
        ? []
        : [
            VitePWA({
              registerType: 'autoUpdate',
              injectRegister: 'script-defer',
              manifest: false,
              workbox: {
                globPatterns: ['**/*.{js,mjs,css,html,png,woff2,webm}'],
                // The test pages beside the app are not part of it.
                globIgnores: ['dev/**'],
                navigateFallback: 'index.html',
                navigateFallbackDenylist: [/^\/dev\//],
                maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
                cleanupOutdatedCaches: true,
                clientsClaim: true,
                skipWaiting: true,
              },
            }),
          ]),
    ],
    define: {
      __DEV__: JSON.stringify(mode !== 'production'),
      global: 'globalThis',
      __BUILD_SETTINGS__: JSON.stringify(settings),
      __TEST_CONTROLS__: JSON.stringify(testControls),
    },
    resolve: {
      alias: [
        { find: /^react-native$/, replacement: 'react-native-web' },
        // Its browser build, also in Node tests (its CommonJS build requires the Flow-typed toolkit).
        {
          find: /^react-native-svg$/,
          replacement: path.join(
            root,
            'node_modules/react-native-svg/lib/module/ReactNativeSVG.web.js',
          ),
        },
        ...sourceFolders.map((folder) => ({
          find: new RegExp(`^${folder}(?=/|$)`),
          replacement: path.join(root, folder),
        })),
      ],
      extensions,
      ...(isTest ? { mainFields: ['browser', 'module', 'main'] } : {}),
    },
    optimizeDeps: {
      rolldownOptions: { resolve: { extensions } },
    } as UserConfig['optimizeDeps'],
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 4000,
      // The component gallery and the message-body page are pages for the browser tests; the app never links to them.
      rolldownOptions: {
        // The app's own modules do their work when called, not when imported, so a folder's index
        // may re-export a screen without bringing it into the first download of a module that
        // needs only the folder's slices.
        treeshake: {
          moduleSideEffects: (id: string) =>
            !id.startsWith(`${root}/`) || id.includes('/node_modules/'),
        },
        output: {
          // The first screen comes in one file, not in a hundred small ones: each request costs a
          // round trip, and small files compress poorly. The file holds every module a start
          // may load but the pages' own modules: app/main.tsx waits on the store's import(), and
          // a file it shared with the store would wait on itself for good. The phone rules
          // (libphonenumber's full metadata) stay with the screens that have a phone field. Only
          // the modules picked go in, not their imports, so the file imports none of the others.
          codeSplitting: {
            groups: [
              {
                name: 'start',
                tags: ['$initial'],
                includeDependenciesRecursively: false,
                test: (id: string) =>
                  !/\/(index\.html|app\/main\.tsx)$|\/dev\/|\/libphonenumber-js\/|\/ui\/format\/phone\.ts$/.test(
                    id,
                  ),
              },
            ],
          },
        },
        input: {
          main: path.join(root, 'index.html'),
          ...(testControls && fs.existsSync(gallery) ? { gallery } : {}),
          ...(testControls && fs.existsSync(chatBody) ? { chatBody } : {}),
          ...(testControls && fs.existsSync(storedCards) ? { storedCards } : {}),
          ...(testControls && fs.existsSync(paySheet) ? { paySheet } : {}),
        },
      },
    },
    server: {
      host: '127.0.0.1',
      // The dev server readies the page's entry and what it imports as it starts, not when the
      // page first asks. Only these: warming every source file kept the server busy with screens
      // a first sign-in never opens, and the page's own requests waited behind them (a first
      // sign-in 1.7x a warm one, against 1.4x).
      warmup: isTest || process.env.QM_NO_WARMUP ? undefined : { clientFiles: ['./app/main.tsx'] },
    },
    preview: { host: '127.0.0.1' },
    test: {
      globals: true,
      environment: 'node',
      // The repository's own tools (the lint rules) are tested beside the source.
      include: [`{${sourceFolders.join(',')}}/**/*.test.{ts,tsx}`, 'scripts/**/*.test.ts'],
      setupFiles: ['./vitest.setup.ts'],
      server: { deps: { inline: [/react-native/, /@react-navigation/] } },
      testTimeout: 20000,
      pool: 'threads',
      // Many tests drive the app down its failure roads, where it logs on purpose; those logs are
      // shown only with a failing test, so a passing run reads clean.
      silent: 'passed-only',
    },
  };
  return config;
});
