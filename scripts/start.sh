#!/usr/bin/env bash
# Runs the app: the web build served by the development service on 127.0.0.1,
# beside the local sign-in emulator.
source "$(dirname "$0")/lib.sh"
ensure_deps
PORT="${ZZ_PORT:-8080}"
AUTH_PORT="${ZZ_AUTH_PORT:-9099}"
export ZZ_PORT="$PORT"
build_web
start_auth_emulator "$AUTH_PORT"
trap 'stop_tree $AUTH_EMULATOR_PID' EXIT INT TERM
echo "Open http://127.0.0.1:$PORT in a browser."
npx tsx devserver/main.ts --port "$PORT" --dist dist
