import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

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
 * The layers. A layer's files may import npm packages and the places in `may` (a top folder, or
 * one module of one); `typesOnly` may be imported for types alone. Every other folder of the
 * repository is refused, whether named by its alias or by a relative path.
 */
const LAYERS = {
  // Device facilities: a setting comes from the settings module, which imports nothing of the app.
  platform: { may: ['platform', 'app/config'], typesOnly: [] },
  // The design system. Its slices' selectors take the store's type, which brings in no code.
  ui: { may: ['ui', 'platform', 'app/config', 'assets'], typesOnly: ['app/store'] },
};
/** The service double is reached by tests only (and by the start script, which runs it). */
const TEST_ONLY = 'dev';
/** Folders and files that are tests or test set-up: they may reach the double. */
const TEST_FOLDERS = ['e2e', 'bench'];
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', 'vitest.setup.ts', 'playwright.config.ts'];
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

function layerPatterns(layer, depth) {
  const { may, typesOnly } = LAYERS[layer];
  const allowed = [...may, ...typesOnly];
  const message = `${layer}/ imports only ${may.join(', ')}${typesOnly.length ? ` (and types of ${typesOnly.join(', ')})` : ''}.`;
  const patterns = reaching(depth, null, allowed).map((regex) => ({ regex, message }));
  for (const target of typesOnly) {
    for (const regex of reaching(depth, [target])) {
      patterns.push({
        regex,
        allowTypeImports: true,
        message: `${layer}/ takes only types from ${target}.`,
      });
    }
  }
  return patterns;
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

/**
 * One block per top folder and depth, since a relative path escapes by as many steps as the file
 * is deep; a testing.ts module may import other test controls, nothing else may.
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
    blocks.push({ files: [`${glob.replace(/\*$/, '')}testing.${SOURCE}`], rules: rule(patterns) });
  };
  add('*', testOnlyPatterns(0));
  for (const folder of topFolders) {
    if (folder === TEST_ONLY || TEST_FOLDERS.includes(folder)) continue;
    for (let depth = 1; depth <= DEEPEST; depth += 1) {
      add(
        `${folder}/${'*/'.repeat(depth - 1)}*`,
        folder in LAYERS ? layerPatterns(folder, depth) : testOnlyPatterns(depth),
      );
    }
  }
  return blocks;
}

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
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  ...layeringBlocks(),
);
