# Shared helpers of the start and test scripts. Sourced, not run.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 NO_UPDATE_NOTIFIER=1 RE2_DOWNLOAD_SKIP_PATH=1
export XDG_CONFIG_HOME="$ROOT/.firebase-config"
mkdir -p "$XDG_CONFIG_HOME"

ensure_deps() {
  cd "$ROOT"
  local stamp="node_modules/.package-lock.json"
  if [ ! -d node_modules ] || [ ! -f "$stamp" ] || [ package-lock.json -nt "$stamp" ]; then
    echo "Installing npm packages…"
    npm ci --no-audit --no-fund --loglevel=error
  fi
}

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return; fi
  for c in chromium chromium-browser; do
    if command -v "$c" >/dev/null 2>&1; then command -v "$c"; return; fi
  done
  return 1
}

ensure_chromium() {
  if ! find_chromium >/dev/null; then
    echo "Installing Debian's chromium…"
    if [ "$(id -u)" = 0 ]; then
      apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    else
      sudo apt-get update -qq && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    fi
  fi
  CHROMIUM_PATH="$(find_chromium)"
  export CHROMIUM_PATH
}

free_port() {
  node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})'
}

# What the scripts write for themselves (build log, build stamp, service log) stays in the
# clone, so two clones on one machine keep theirs apart.
RUN_DIR="$ROOT/.run"

# Exports the web build unless dist/ already holds the one made from the current sources,
# lockfile and configuration (scripts/webBuildInputs.ts). The stamp also names the page the
# export wrote, so a build made by hand since then is never taken for the recorded one.
build_web() {
  cd "$ROOT"
  mkdir -p "$RUN_DIR"
  # One export at a time in this clone: the start and test commands may run side by side.
  (flock 9 && build_web_unless_current) 9>"$RUN_DIR/web-build.lock"
}

build_web_unless_current() {
  local stamp="$RUN_DIR/web-build.stamp" log="$RUN_DIR/web-export.log" inputs
  inputs="$("$ROOT/node_modules/.bin/tsx" scripts/webBuildInputs.ts)"
  if [ -f dist/index.html ] && [ -f "$stamp" ] &&
    [ "$(cat "$stamp")" = "$inputs $(sha256sum dist/index.html | cut -d' ' -f1)" ]; then
    echo "The web build is up to date."
    return 0
  fi
  echo "Exporting the web build…"
  rm -f "$stamp"
  npm run build:web >"$log" 2>&1 || { cat "$log"; return 1; }
  echo "$inputs $(sha256sum dist/index.html | cut -d' ' -f1)" >"$stamp"
}

# Starts the sign-in emulator on the given port in the background; sets AUTH_EMULATOR_PID.
start_auth_emulator() {
  local port="$1"
  local dir
  dir="$(mktemp -d)"
  cat >"$dir/firebase.json" <<JSON
{ "emulators": { "auth": { "host": "127.0.0.1", "port": $port }, "ui": { "enabled": false }, "singleProjectMode": true } }
JSON
  (cd "$dir" && CI=true exec "$ROOT/node_modules/.bin/firebase" emulators:start --only auth --project demo-local >"$dir/emulator.log" 2>&1) &
  AUTH_EMULATOR_PID=$!
  AUTH_EMULATOR_LOG="$dir/emulator.log"
  export FIREBASE_AUTH_EMULATOR_HOST="127.0.0.1:$port"
  for _ in $(seq 1 120); do
    if curl -sf "http://127.0.0.1:$port/" >/dev/null 2>&1; then return 0; fi
    if ! kill -0 "$AUTH_EMULATOR_PID" 2>/dev/null; then cat "$AUTH_EMULATOR_LOG"; return 1; fi
    sleep 0.5
  done
  echo "The sign-in emulator did not start:"; cat "$AUTH_EMULATOR_LOG"; return 1
}

stop_tree() {
  local pid="$1"
  pkill -TERM -P "$pid" 2>/dev/null || true
  kill -TERM "$pid" 2>/dev/null || true
}
