#!/usr/bin/env bash
# npm test: type-check, lint, the import check, unit and component tests, the production build and
# the browser tests against the built app and the sample back end. Ends with "N passed, N failed".
set -u
cd "$(dirname "$0")/.."
out=.test-output
rm -rf "$out"
mkdir -p "$out"

bash scripts/ensure-deps.sh --browser || { echo "0 passed, 1 failed"; exit 1; }

status=0
step() {
  local name=$1
  shift
  echo
  echo "=== $name"
  if "$@"; then
    echo "ok $name" >>"$out/steps.txt"
  else
    echo "FAILED $name" >>"$out/steps.txt"
    status=1
  fi
}

step typecheck npx tsc --noEmit -p tsconfig.json
step lint npx biome check .
# Import circles, arrows against the layers' direction, screens imported outside the route table.
step imports node scripts/check-imports.mjs src
step unit npx vitest run --reporter=default --reporter=json --outputFile.json="$out/vitest.json"
step build npx vite build
step size node scripts/check-size.mjs dist
step build-e2e npx vite build --mode e2e
step e2e env PLAYWRIGHT_JSON_OUTPUT_NAME="$out/playwright.json" npx playwright test --reporter=list,json

echo
node scripts/summary.mjs "$out" || status=1
exit $status
