#!/usr/bin/env bash
# Starts the gateway double and the app (Vite dev server) and prints the app's address.
set -euo pipefail
cd "$(dirname "$0")/.."
GATEWAY_PORT="${GATEWAY_PORT:-4010}"
APP_PORT="${APP_PORT:-5173}"
export GATEWAY_PORT
export QM_DEVICE_GATEWAY_URL="${QM_DEVICE_GATEWAY_URL:-http://127.0.0.1:${GATEWAY_PORT}}"
npx tsx dev/gateway/main.ts &
gateway_pid=$!
trap 'kill $gateway_pid 2>/dev/null || true' EXIT INT TERM
until curl -sf "http://127.0.0.1:${GATEWAY_PORT}/__health" >/dev/null; do sleep 0.2; done
echo "App: http://127.0.0.1:${APP_PORT}/  (gateway double: ${QM_DEVICE_GATEWAY_URL})"
npx vite --port "${APP_PORT}" --strictPort
