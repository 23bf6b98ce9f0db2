#!/usr/bin/env bash
# Every check CI runs: type-check, lint, unit tests, contract tests, browser tests.
source "$(dirname "$0")/lib.sh"
ensure_deps
ensure_chromium
cd "$ROOT"
export TZ="Asia/Ho_Chi_Minh"

echo "== type-check"; npx tsc --noEmit
echo "== lint"; npx eslint . --max-warnings=0
if [ -f scripts/check-generated.sh ]; then echo "== generated code"; bash scripts/check-generated.sh; fi

AUTH_PORT="$(free_port)"
start_auth_emulator "$AUTH_PORT"
trap 'stop_tree $AUTH_EMULATOR_PID' EXIT

echo "== unit and contract tests"; npx jest --ci
echo "== unit tests under a second time zone"; TZ="America/New_York" npx jest --ci --silent --passWithNoTests src/common 2>&1 | tail -n 5
build_web
echo "== browser tests"; npx tsx --test --test-concurrency=1 --test-reporter=spec e2e/*.test.ts
echo "== phone builds"; bash scripts/phone-builds.sh
