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
# The service's own start line goes to its log: the address is told once, below.
"$ROOT/node_modules/.bin/tsx" devserver/main.ts --port "$PORT" --dist dist >"$RUN_DIR/service-$PORT.log" &
SERVICE_PID=$!
trap 'stop_tree $SERVICE_PID; stop_tree $AUTH_EMULATOR_PID' EXIT INT TERM

# The address is worth printing only once the service itself answers on it (not some
# other program holding the port).
for _ in $(seq 1 120); do
  if curl -sf "http://127.0.0.1:$PORT/social/members" 2>/dev/null | grep -q seed-lan; then
    echo "Open http://127.0.0.1:$PORT in a browser. Stop with Ctrl+C."
    wait "$SERVICE_PID"
    exit $?
  fi
  if ! kill -0 "$SERVICE_PID" 2>/dev/null; then
    echo "The development service did not start (is port $PORT taken? ZZ_PORT picks another)."
    exit 1
  fi
  sleep 0.5
done
echo "The development service did not answer on port $PORT."
exit 1
