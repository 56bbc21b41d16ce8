#!/usr/bin/env bash
# Installs what a fresh machine lacks: the npm packages (when the lock file changed) and,
# for the browser journeys, Debian's Chromium (when absent and we are root).
set -euo pipefail
cd "$(dirname "$0")/.."

stamp=node_modules/.package-lock.sha
want=$(sha1sum package-lock.json | cut -d' ' -f1)
if [ "${CI:-}" = "true" ] || [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ]; then
  npm ci --no-audit --no-fund
  echo "$want" > "$stamp"
fi

if [ "${NEED_CHROMIUM:-0}" = "1" ] && [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ]; then
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium
  else
    echo "Chromium not found: install Debian's 'chromium' package or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi
