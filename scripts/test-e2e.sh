#!/usr/bin/env bash
# Browser journeys: the web build against fresh development servers on free ports.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/build-web.sh
mapfile -t files < <(find e2e -name '*.test.ts' | sort)
if [ ${#files[@]} -eq 0 ]; then echo "no browser journeys"; exit 1; fi
exec node --import tsx --test --test-concurrency=2 "${files[@]}"
