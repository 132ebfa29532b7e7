#!/usr/bin/env bash
# npm run bench: every benchmark in turn, each printing its figures: the app beside the floor page
# (bench:app), the downloads (bench/*.bench.ts, bench:downloads), the song search (bench:songs), the
# lyrics layout with the song page (bench:lyrics) and the podcast box's opening and listing
# (bench:box). Ports: BENCH_BACKEND_PORT, BENCH_APP_PORT, BENCH_FLOOR_PORT for the first;
# E2E_BACKEND_PORT and E2E_APP_PORT for the browser runs.
# Goes on after a failing benchmark and exits non-zero when any failed.
set -u
cd "$(dirname "$0")/.."
failed=()
for name in app downloads songs lyrics box; do
  echo
  echo "=== bench:$name ==="
  npm run --silent "bench:$name" || failed+=("$name")
done
if [ ${#failed[@]} -gt 0 ]; then
  echo "failed: ${failed[*]}"
  exit 1
fi
