#!/usr/bin/env bash
# Installs what a fresh machine is missing: the npm packages (from package-lock.json) and,
# for the browser tests, Debian's Chromium when running as root.
set -u
cd "$(dirname "$0")/.."

export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
stamp=node_modules/.package-lock.json
if [ -L node_modules ]; then
  # A node_modules linked from another checkout is that checkout's to install: "npm ci" would
  # empty the shared folder through the link.
  :
elif [ ! -d node_modules ] || [ ! -f "$stamp" ] || [ package-lock.json -nt "$stamp" ]; then
  echo "Installing npm packages..."
  npm ci --no-audit --no-fund || exit 1
fi

if [ "${1:-}" = "--browser" ]; then
  if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
    if [ "$(id -u)" = "0" ]; then
      echo "Installing Chromium from Debian..."
      (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium) >/dev/null || {
        echo "Could not install chromium" >&2
        exit 1
      }
    else
      echo "Chromium is missing: install it (apt-get install chromium) or set CHROMIUM_PATH." >&2
      exit 1
    fi
  fi
fi
exit 0
