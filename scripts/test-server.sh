#!/usr/bin/env bash
# Server tests run on node's own test runner; each file starts its own server on a free port.
set -euo pipefail
cd "$(dirname "$0")/.."
mapfile -t files < <(find server scripts -name '*.test.ts' | sort)
if [ ${#files[@]} -eq 0 ]; then echo "no server tests"; exit 1; fi
exec node --import tsx --test --test-concurrency=4 "${files[@]}"
