// Builds the app for production and fails when a test control of the device facilities reached
// the output. Every test control carries TEST_CONTROL_MARK; the staging build, which wires them
// in for the browser tests, is built too, to show that the mark is there to be found.
// Both builds also fail when their script files cannot load in order: a file that imports back,
// through others, a file it is imported by, runs a module before one it needs; and the page's
// entry waits at its top level for the store's import(), so a file that imports the entry's file
// waits on itself for good and the page stays blank.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, type Plugin } from 'vite';
import { TEST_CONTROL_MARK } from '../platform/test-control';

const TEXT_FILES = /\.(?:js|mjs|html|css|json|map|txt)$/;

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** The output files (relative to `outDir`) that carry the mark. */
function markedFiles(outDir: string): string[] {
  return filesUnder(outDir)
    .filter(
      (file) => TEXT_FILES.test(file) && readFileSync(file, 'utf8').includes(TEST_CONTROL_MARK),
    )
    .map((file) => path.relative(outDir, file));
}

/** The build's script files, each with the files it imports statically and whether it holds the page's entry. */
type ScriptFiles = Map<string, { imports: string[]; entry: boolean }>;

/** Records the script files as the bundler writes them. */
function scriptFilesOf(files: ScriptFiles): Plugin {
  return {
    name: 'script-files',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle))
        if (file.type === 'chunk')
          files.set(file.fileName, {
            imports: file.imports,
            entry: file.moduleIds.some((id) => id.endsWith('/app/main.tsx')),
          });
    },
  };
}

/** Why the build's script files cannot load in order; empty when they can. */
function orderFaults(files: ScriptFiles): string[] {
  const faults: string[] = [];
  for (const [file, { imports }] of files)
    for (const named of imports)
      if (files.get(named)?.entry) faults.push(`${file} imports the page's entry in ${named}`);
  const state = new Map<string, 'open' | 'done'>();
  const visit = (file: string, trail: string[]) => {
    state.set(file, 'open');
    for (const next of files.get(file)?.imports ?? []) {
      if (state.get(next) === 'open')
        faults.push(
          `a loop of imports: ${[...trail.slice(trail.indexOf(next)), next].join(' -> ')}`,
        );
      else if (!state.has(next)) visit(next, [...trail, next]);
    }
    state.set(file, 'done');
  };
  for (const file of files.keys()) if (!state.has(file)) visit(file, [file]);
  return faults;
}

async function buildFor(env: 'production' | 'staging') {
  const outDir = mkdtempSync(path.join(tmpdir(), `quessa-${env}-`));
  process.env.QM_ENV = env;
  const files: ScriptFiles = new Map();
  try {
    await build({
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
      plugins: [scriptFilesOf(files)],
    });
    return { marked: markedFiles(outDir), faults: orderFaults(files) };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const { marked: staging, faults: stagingFaults } = await buildFor('staging');
const { marked: production, faults: productionFaults } = await buildFor('production');
for (const [env, faults] of [
  ['staging', stagingFaults],
  ['production', productionFaults],
] as const) {
  if (faults.length > 0) {
    console.error(
      `The ${env} build's script files cannot load in order:\n  ${faults.join('\n  ')}`,
    );
    process.exit(1);
  }
}
if (staging.length === 0) {
  console.error(
    `The staging build carries no "${TEST_CONTROL_MARK}": the check could not see a test control.`,
  );
  process.exit(1);
}
if (production.length > 0) {
  console.error(
    `The production build carries test controls ("${TEST_CONTROL_MARK}") in: ${production.join(', ')}`,
  );
  process.exit(1);
}
console.log(
  `production build: no test control (the staging build carries them in ${staging.join(', ')}); both builds' script files load in order`,
);
