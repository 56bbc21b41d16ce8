#!/usr/bin/env bash
# Builds the browser version of the app and serves it with the local school server (demo data).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist
exec node tools/school-server/server.js
