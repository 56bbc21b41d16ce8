#!/usr/bin/env bash
# Every test: type check, lint, unit/controller/page tests, then the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
NEED_CHROMIUM=1 bash scripts/setup.sh

echo "== type check"
npx tsc --noEmit -p .
echo "== lint"
npx eslint . --max-warnings=0
echo "== unit tests"
npx jest --ci
echo "== browser journeys"
npx jest --ci -c e2e/jest.config.js
