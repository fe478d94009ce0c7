#!/usr/bin/env bash
# The whole marketplace on this machine: packages, web client, server with demo data.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/build-web.sh
exec npx tsx server/main.ts --seed "$@"
