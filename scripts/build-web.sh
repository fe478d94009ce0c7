#!/usr/bin/env bash
# Builds the browser client for one server origin into a folder, unless that build is current.
# Usage: scripts/build-web.sh [origin] [out-dir]
set -euo pipefail
cd "$(dirname "$0")/.."
origin="${1:-http://localhost:${PORT:-8080}}"
out="${2:-dist}"
stamp=$( { echo "$origin"; cat package-lock.json app.config.ts index.ts;
  find src assets -type f ! -name '*.test.ts' ! -name '*.test.tsx' -print0 | sort -z | xargs -0 sha1sum; } | sha1sum | cut -d' ' -f1)
if [ -f "$out/.build-stamp" ] && [ "$(cat "$out/.build-stamp")" = "$stamp" ]; then
  echo "Web client in $out is current."
  exit 0
fi
echo "Building the web client for $origin …"
rm -rf "$out"
KAVELINO_BASE="$origin" KAVELINO_ORIGIN="$origin" EXPO_OFFLINE=1 CI=1 \
  npx expo export --platform web --output-dir "$out" --clear > /tmp/kavelino-web-build.log 2>&1 \
  || { tail -40 /tmp/kavelino-web-build.log; exit 1; }
echo "$stamp" > "$out/.build-stamp"
