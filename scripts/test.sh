#!/usr/bin/env bash
# Runs every test: type check, lint, formatting, import cycles, unit and component tests, a check that a production build
# carries no test control, the build and the browser tests in Chromium against the built app and
# the gateway double.
set -euo pipefail
cd "$(dirname "$0")/.."

CHROMIUM_PATH="$(node scripts/find-chromium.mjs | tail -n 1)"
export CHROMIUM_PATH

echo "== type check"; npx tsc --noEmit -p tsconfig.json
echo "== lint"; npx eslint . --max-warnings=0
echo "== formatting"; npx prettier --check . --log-level warn
echo "== import cycles"; npx tsx scripts/check-cycles.ts
rm -rf .reports
echo "== unit and component tests"; npx vitest run --reporter=default --reporter=json --outputFile.json=.reports/vitest.json
echo "== production build carries no test control"; npx tsx scripts/check-production-build.ts
echo "== build"; QM_DEVICE_GATEWAY_URL="http://127.0.0.1:${E2E_GATEWAY_PORT:-4610}" npm run build --silent
echo "== browser tests"; npx playwright test
node scripts/summary.mjs
