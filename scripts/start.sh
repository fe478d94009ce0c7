#!/usr/bin/env bash
# The whole marketplace on this machine: packages, web client, server with demo data.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/build-web.sh
# glibc keeps what the image threads freed in arenas of their own; with few arenas and large
# blocks mapped apart, a decoded photo's memory goes back to the system.
export MALLOC_ARENA_MAX="${MALLOC_ARENA_MAX:-2}"
export MALLOC_MMAP_THRESHOLD_="${MALLOC_MMAP_THRESHOLD_:-131072}"
exec npx tsx server/main.ts --seed "$@"
