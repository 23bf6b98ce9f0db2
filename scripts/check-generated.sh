#!/usr/bin/env bash
# Fails when the committed realtime schema code differs from what proto/ generates.
set -euo pipefail
ROOT="$(cd "$(dirname "$0")/.." && pwd)"
cd "$ROOT"
export PATH="$ROOT/node_modules/.bin:$PATH"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT
buf generate --output "$TMP" 2>"$TMP/buf.log" || { cat "$TMP/buf.log" >&2; exit 1; }
if ! diff -r "$TMP/src/realtime/generated" src/realtime/generated >"$TMP/diff.txt"; then
  echo "src/realtime/generated is stale: run 'npm run proto' and commit the result." >&2
  head -n 40 "$TMP/diff.txt" >&2
  exit 1
fi
echo "generated realtime code is up to date"
