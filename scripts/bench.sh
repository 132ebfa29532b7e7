#!/usr/bin/env bash
# Builds the test build and runs the performance scripts in Chromium (bench/*.bench.ts). Ports come
# from E2E_BACKEND_PORT and E2E_APP_PORT like the browser tests.
set -u
cd "$(dirname "$0")/.."
export E2E_BACKEND_PORT=${E2E_BACKEND_PORT:-4010}
export E2E_APP_PORT=${E2E_APP_PORT:-4173}
VITE_API_BASE_URL="http://127.0.0.1:$E2E_BACKEND_PORT/" npx vite build --mode e2e --logLevel warn || exit 1
npx playwright test -c bench/playwright.config.ts "$@"
