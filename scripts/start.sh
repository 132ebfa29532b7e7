#!/usr/bin/env bash
# npm start: the sample back end and the app's development server. The ports are chosen with
# BACKEND_PORT (4010 by default) and APP_PORT (5173 by default); a taken port stops here.
set -u
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh || exit 1
BACKEND_PORT=${BACKEND_PORT:-4010}
APP_PORT=${APP_PORT:-5173}

# True when something already listens on 127.0.0.1:$1.
port_taken() {
  node -e '
    const s = require("node:net").createServer();
    s.once("error", () => process.exit(0));
    s.listen(Number(process.argv[1]), "127.0.0.1", () => s.close(() => process.exit(1)));
  ' "$1"
}
for pair in "BACKEND_PORT:$BACKEND_PORT" "APP_PORT:$APP_PORT"; do
  name=${pair%%:*}
  port=${pair#*:}
  if port_taken "$port"; then
    echo "Port $port ($name) is already in use. Stop what uses it, or choose another: $name=<port> npm start" >&2
    exit 1
  fi
done

npx tsx sample-backend/server.ts --port "$BACKEND_PORT" &
backend=$!
trap 'kill $backend 2>/dev/null' EXIT INT TERM
# Wait until the back end answers (or has stopped), so the app never starts against nothing.
for _ in $(seq 1 100); do
  if ! kill -0 "$backend" 2>/dev/null; then
    echo "The sample back end did not start (see above)." >&2
    exit 1
  fi
  if node -e 'fetch(process.argv[1]).then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))' \
    "http://127.0.0.1:$BACKEND_PORT/__health"; then
    break
  fi
  sleep 0.2
done
export VITE_API_BASE_URL=${VITE_API_BASE_URL:-http://127.0.0.1:$BACKEND_PORT/}
echo
echo "Sample back end: http://127.0.0.1:$BACKEND_PORT/"
echo "Open the app at: http://127.0.0.1:$APP_PORT/  (a phone-sized window, e.g. 390x844, shows it as a member sees it)"
echo
npx vite --mode development --port "$APP_PORT" --strictPort
