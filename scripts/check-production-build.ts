// Builds the app for production and fails when a test control of the device facilities reached
// the output. Every test control carries TEST_CONTROL_MARK; the staging build, which wires them
// in for the browser tests, is built too, to show that the mark is there to be found.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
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

async function buildFor(env: 'production' | 'staging'): Promise<string[]> {
  const outDir = mkdtempSync(path.join(tmpdir(), `quessa-${env}-`));
  process.env.QM_ENV = env;
  try {
    await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
    return markedFiles(outDir);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const staging = await buildFor('staging');
if (staging.length === 0) {
  console.error(
    `The staging build carries no "${TEST_CONTROL_MARK}": the check could not see a test control.`,
  );
  process.exit(1);
}
const production = await buildFor('production');
if (production.length > 0) {
  console.error(
    `The production build carries test controls ("${TEST_CONTROL_MARK}") in: ${production.join(', ')}`,
  );
  process.exit(1);
}
console.log(
  `production build: no test control (the staging build carries them in ${staging.join(', ')})`,
);
