#!/usr/bin/env bash
# Builds the browser client into dist/ unless that build is current. The browser client talks
# to the origin that serves it, so one build serves any port.
# `build-web.sh --stamp` prints the stamp a build made now would carry, and builds nothing.
set -euo pipefail
cd "$(dirname "$0")/.."
npx tsx scripts/leaflet.ts
# The build-time settings are part of the build (app.config.ts reads them): a build made with
# one of them is not current for another. An unset setting differs from an empty one.
settings() {
  for name in KAVELINO_BASE KAVELINO_ORIGIN KAVELINO_TILE_HOST; do
    if [ -n "${!name+set}" ]; then printf '%s=%s\n' "$name" "${!name}"; else printf '%s unset\n' "$name"; fi
  done
}
stamp=$( { settings; cat package-lock.json app.config.ts metro.config.js babel.config.js index.ts;
  find src assets -type f ! -name '*.test.ts' ! -name '*.test.tsx' -print0 | sort -z | xargs -0 sha1sum; } | sha1sum | cut -d' ' -f1)
if [ "${1-}" = "--stamp" ]; then
  echo "$stamp"
  exit 0
fi
out="${1:-dist}"
if [ -f "$out/.build-stamp" ] && [ "$(cat "$out/.build-stamp")" = "$stamp" ]; then
  echo "Web client in $out is current."
  exit 0
fi
echo "Building the web client …"
# Built beside the old one and swapped in, so a server serving dist/ never sees it half-written.
next="$out.next.$$"
log=$(mktemp)
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir "$next" --clear > "$log" 2>&1 \
  || { tail -40 "$log"; rm -rf "$next"; exit 1; }
echo "$stamp" > "$next/.build-stamp"
rm -rf "$out.old.$$"
[ -d "$out" ] && mv "$out" "$out.old.$$"
mv "$next" "$out"
rm -rf "$out.old.$$"
