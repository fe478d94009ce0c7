#!/usr/bin/env bash
# The whole marketplace on this machine: packages, web client, server with demo data.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/build-web.sh
# Image decoding on several threads fragments memory over many malloc arenas; two are enough.
export MALLOC_ARENA_MAX="${MALLOC_ARENA_MAX:-2}"
exec npx tsx server/main.ts --seed "$@"
