#!/usr/bin/env bash
# npm start: the sample back end and the app's development server.
set -u
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh || exit 1
BACKEND_PORT=${BACKEND_PORT:-4010}
APP_PORT=${APP_PORT:-5173}
npx tsx sample-backend/server.ts --port "$BACKEND_PORT" &
backend=$!
trap 'kill $backend 2>/dev/null' EXIT INT TERM
export VITE_API_BASE_URL=${VITE_API_BASE_URL:-http://127.0.0.1:$BACKEND_PORT/}
echo
echo "Sample back end: http://127.0.0.1:$BACKEND_PORT/"
echo "Open the app at: http://127.0.0.1:$APP_PORT/  (a phone-sized window, e.g. 390x844, shows it as a member sees it)"
echo
npx vite --mode development --port "$APP_PORT" --strictPort
