import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { screensDispatchRule } from './scripts/lint/screensDispatch.mjs';

const root = path.dirname(fileURLToPath(import.meta.url));

// Every top folder of the repository, read at lint time: a new subsystem folder falls under the
// layering below without a change here.
const NOT_SOURCE = new Set(['node_modules', 'dist', 'test-results', 'coverage']);
const topFolders = fs
  .readdirSync(root, { withFileTypes: true })
  .filter(
    (entry) => entry.isDirectory() && !entry.name.startsWith('.') && !NOT_SOURCE.has(entry.name),
  )
  .map((entry) => entry.name);

/**
 * The layers, from the bottom: the settings leaf, the device facilities, the design system, the
 * core (what every feature uses and that knows no feature), the feature folders, and the app (the
 * composition root). A file may import npm packages, its own folder, and the folders its layer
 * lists; `typesOnly` may be imported for types alone. Every other folder of the repository is
 * refused, whether named by its alias or by a relative path.
 */
const LAYERS = {
  // The settings module imports nothing of the app (the package's version aside).
  config: { may: ['config', 'package.json'], typesOnly: [] },
  // Device facilities: a setting comes from the settings module.
  platform: { may: ['platform', 'config'], typesOnly: [] },
  // The design system. Its slices' selectors take the store's type, which brings in no code.
  ui: { may: ['ui', 'platform', 'config', 'assets'], typesOnly: ['app/store'] },
  core: { may: ['core', 'ui', 'platform', 'config', 'assets'], typesOnly: ['app/store'] },
};
/** The service double is reached by tests only (and by the start script, which runs it). */
const TEST_ONLY = 'dev';
/** Folders and files that are tests or test set-up: they may reach the double. */
const TEST_FOLDERS = ['e2e', 'bench', 'scripts', 'types'];
const TEST_FILES = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/testHarness.tsx',
  'vitest.setup.ts',
  'playwright.config.ts',
];
/** The composition root and the folders beside the layers. */
const ROOT = 'app';
const NOT_FEATURES = new Set([...Object.keys(LAYERS), ROOT, TEST_ONLY, 'assets', ...TEST_FOLDERS]);
/**
 * Every other top folder is a feature, reached from outside only through its face, its
 * `index.ts`. A folder named `*-screens` holds screens: only other screen folders and the app
 * import it, so a folder of data never brings in a screen.
 */
const FEATURES = topFolders.filter((folder) => !NOT_FEATURES.has(folder));
const isScreens = (folder) => folder.endsWith('-screens');
const SOURCE = '{ts,tsx,js,mjs}';
const DEEPEST = 8;

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const anyOf = (names) => `(?:${names.map(escape).join('|')})(?:/|$)`;

/**
 * Patterns for imports of the repository's own `targets` (every entry at the top when none are
 * named) but `exceptFor`: by alias, or by a relative path from a file `depth` folders down.
 */
function reaching(depth, targets, exceptFor = []) {
  const except = exceptFor.length ? `(?!${anyOf(exceptFor)})` : '';
  const climb = depth === 0 ? '\\./' : `(?:\\.\\./){${depth}}`;
  return [
    `^${except}${anyOf(targets ?? topFolders)}`,
    `^${climb}${except}${targets ? anyOf(targets) : ''}`,
  ];
}

function typesOnlyPatterns(layer, typesOnly, depth) {
  return typesOnly.flatMap((target) =>
    reaching(depth, [target]).map((regex) => ({
      regex,
      allowTypeImports: true,
      message: `${layer}/ takes only types from ${target}.`,
    })),
  );
}

function layerPatterns(layer, depth) {
  const { may, typesOnly } = LAYERS[layer];
  const allowed = [...may, ...typesOnly];
  const message = `${layer}/ imports only ${may.join(', ')}${typesOnly.length ? ` (and types of ${typesOnly.join(', ')})` : ''}.`;
  return [
    ...reaching(depth, null, allowed).map((regex) => ({ regex, message })),
    ...typesOnlyPatterns(layer, typesOnly, depth),
  ];
}

/** Another feature by its face alone; the app by its store's types alone; screens only from screens. */
function featurePatterns(folder, depth, below) {
  const others = FEATURES.filter((feature) => feature !== folder);
  const patterns = [
    ...reaching(depth, null, [...below, ...FEATURES, 'app/store']).map((regex) => ({
      regex,
      message: `${folder}/ imports ${below.join(', ')} and other features; the app only for its store's types.`,
    })),
    ...typesOnlyPatterns(folder, ['app/store'], depth),
  ];
  if (others.length > 0) {
    patterns.push({
      regex: `^${anyOf(others).replace('(?:/|$)', '/')}`,
      message:
        'a feature is reached only through its face: import the folder itself (its index.ts).',
    });
    patterns.push({
      regex: reaching(depth, others)[1],
      message: 'another feature is imported by its folder name (its face), not by a relative path.',
    });
  }
  const screens = others.filter(isScreens);
  if (!isScreens(folder) && screens.length > 0) {
    patterns.push({
      regex: `^${anyOf(screens)}`,
      message: `screen folders (${screens.join(', ')}) are imported only by other screen folders and the app.`,
    });
  }
  return patterns;
}

function rootPatterns(depth) {
  return [
    ...testOnlyPatterns(depth),
    {
      regex: `^${anyOf(FEATURES).replace('(?:/|$)', '/')}`,
      message:
        'the app reaches a feature through its face: import the folder itself (its index.ts).',
    },
    ...(FEATURES.length
      ? [
          {
            regex: reaching(depth, FEATURES)[1],
            message: 'a feature is imported by its folder name (its face).',
          },
        ]
      : []),
  ];
}

function testOnlyPatterns(depth) {
  const message = `${TEST_ONLY}/ is for tests and the start script; app code reaches the double only over the network.`;
  return reaching(depth, [TEST_ONLY]).map((regex) => ({ regex, message }));
}

/** Test controls and helpers are imported by tests and by one another, never by app code. */
const testingPatterns = [
  {
    regex: '(?:^|/)testing(?:\\.tsx?)?$',
    message:
      "testing.ts is for tests; a staging build wires the facilities' controls in with a dynamic import.",
  },
];

function patternsFor(folder, depth) {
  if (folder in LAYERS) return layerPatterns(folder, depth);
  if (folder === ROOT) return rootPatterns(depth);
  if (FEATURES.includes(folder))
    return featurePatterns(folder, depth, ['core', 'ui', 'platform', 'config', 'assets']);
  return testOnlyPatterns(depth);
}

/**
 * One block per top folder and depth, since a relative path escapes by as many steps as the file
 * is deep; a testing.ts module may import other test controls and what tests import, nothing
 * else may import it.
 */
function layeringBlocks() {
  const rule = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
  const blocks = [];
  const add = (glob, patterns) => {
    blocks.push({
      files: [`${glob}.${SOURCE}`],
      ignores: TEST_FILES,
      rules: rule([...patterns, ...testingPatterns]),
    });
    // A test control is imported by tests alone, so it may reach what a test reaches.
    blocks.push({
      files: [`${glob.replace(/\*$/, '')}testing.${SOURCE}`],
      rules: { 'no-restricted-imports': 'off' },
    });
  };
  add('*', testOnlyPatterns(0));
  for (const folder of topFolders) {
    if (folder === TEST_ONLY || TEST_FOLDERS.includes(folder)) continue;
    for (let depth = 1; depth <= DEEPEST; depth += 1) {
      add(`${folder}/${'*/'.repeat(depth - 1)}*`, patternsFor(folder, depth));
    }
  }
  return blocks;
}

/**
 * Screens dispatch: a `.tsx` file imports no module that calls a service (the list is in
 * scripts/lint/screensDispatch.mjs). Tests are left out: one may read a service module to check
 * what a call sends or to watch one call; the double (dev/) is the service's own side.
 */
const house = {
  rules: { 'screens-dispatch': screensDispatchRule({ root, topFolders }) },
};
const SCREENS_DISPATCH_EXEMPT = [
  '**/*.test.tsx',
  'dev/**',
  // Screens converted on another branch: removed from this list once that branch is merged.
  'introductions/Introductions/Introductions.tsx',
  'introductions/SendIntroduction/SendIntroduction.tsx',
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**', 'test-results/**'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // App code names its types; tests and their set-up (below) may use `any` for a fixture.
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: [
      ...TEST_FILES,
      '**/testing.{ts,tsx}',
      ...[...TEST_FOLDERS, TEST_ONLY].map((folder) => `${folder}/**`),
    ],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  ...layeringBlocks(),
  {
    files: ['**/*.tsx'],
    ignores: SCREENS_DISPATCH_EXEMPT,
    plugins: { house },
    rules: { 'house/screens-dispatch': 'error' },
  },
);
