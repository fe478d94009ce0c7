#!/usr/bin/env bash
# Every test: lint and types, unit and component tests, server tests, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh
echo "== lint and types"
npx eslint .
npx prettier --check . > /dev/null
node --import tsx --test scripts/unusedExports/check.test.ts
npx tsx scripts/unusedExports.ts
npx tsc --noEmit -p .
npx tsc --noEmit -p server
npx tsc --noEmit -p tsconfig.check.web.json
echo "== unit and component tests"
npx jest --ci
echo "== server tests"
bash scripts/test-server.sh
echo "== browser journeys"
bash scripts/test-e2e.sh
