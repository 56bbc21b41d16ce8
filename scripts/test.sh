#!/usr/bin/env bash
# Every test: type check, lint, unit/controller/page tests, then the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
NEED_CHROMIUM=1 bash scripts/setup.sh

results=$(mktemp -d)
trap 'rm -rf "$results"' EXIT

echo "== type check"
npx tsc --noEmit -p .
echo "== lint"
npx eslint . --max-warnings=0
echo "== native projects (generated and checked, not compiled)"
node scripts/check_native.js
echo "== unit tests"
npx jest --ci --json --outputFile="$results/unit.json"
echo "== browser journeys"
npx jest --ci -c e2e/jest.config.js --json --outputFile="$results/e2e.json"

node -e '
const fs = require("fs");
let passed = 0, failed = 0;
for (const f of process.argv.slice(1)) {
  const r = JSON.parse(fs.readFileSync(f, "utf8"));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
}
console.log(`tests: ${passed} passed, ${failed} failed`);
' "$results/unit.json" "$results/e2e.json"
