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
echo "== production build carries no test control; the script files load in order"; npx tsx scripts/check-production-build.ts
# The browser tests run in two parts side by side, each against its own gateway double (whose
# state the tests reset) and its own build of the app (which names its gateway at build time).
GATEWAY_1="${E2E_GATEWAY_PORT:-4610}"; APP_1="${E2E_APP_PORT:-4611}"
GATEWAY_2=$((GATEWAY_1 + 20)); APP_2=$((APP_1 + 20))
echo "== build"
QM_DEVICE_GATEWAY_URL="http://127.0.0.1:${GATEWAY_1}" npm run build --silent
QM_DEVICE_GATEWAY_URL="http://127.0.0.1:${GATEWAY_2}" npm run build --silent -- --outDir dist/part-2 --logLevel warn
echo "== browser tests (two parts side by side; each part's list follows when both are done)"
run_part() {
  E2E_PART="$1" E2E_GATEWAY_PORT="$2" E2E_APP_PORT="$3" E2E_DIST="$4" \
    npx playwright test --shard="$1/2" >".reports/browser-part-$1.log" 2>&1
}
set +e
run_part 1 "$GATEWAY_1" "$APP_1" dist & first=$!
run_part 2 "$GATEWAY_2" "$APP_2" dist/part-2 & second=$!
wait "$first"; status_1=$?
wait "$second"; status_2=$?
set -e
cat .reports/browser-part-1.log .reports/browser-part-2.log
node scripts/summary.mjs
[ "$status_1" -eq 0 ] && [ "$status_2" -eq 0 ]
