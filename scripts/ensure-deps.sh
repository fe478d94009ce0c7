#!/usr/bin/env bash
# Installs the npm packages when they are missing or older than the lock file, and writes the
# modules generated from them.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm packages …"
  npm ci --no-audit --no-fund
fi
# The server's native SQLite binding must load on this Node version.
(cd server && node -e "require('better-sqlite3')") || npm rebuild better-sqlite3
# The map page's library texts, from the installed package.
npx tsx scripts/leaflet.ts
