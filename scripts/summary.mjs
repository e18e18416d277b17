// Prints one closing line for the whole test run from the runners' JSON reports.
import { readFileSync, readdirSync, existsSync } from 'node:fs';

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

let passed = 0;
let failed = 0;
let skipped = 0;

const unit = read('.reports/vitest.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
}
// One report for a whole browser run, or one for each part of a split run.
const reports = existsSync('.reports')
  ? readdirSync('.reports').filter((name) => /^playwright(-\d+)?\.json$/.test(name))
  : [];
for (const name of reports) {
  const browser = read(`.reports/${name}`);
  if (!browser?.stats) continue;
  passed += (browser.stats.expected ?? 0) + (browser.stats.flaky ?? 0);
  failed += browser.stats.unexpected ?? 0;
  skipped += browser.stats.skipped ?? 0;
}
console.log(`\ntests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
