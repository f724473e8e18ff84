#!/usr/bin/env bash
# Lint, typecheck, the app's jest suite and the dev backend's contract tests,
# each with its time. Jest runs while the other three run one after another
# beside it (they take a core or two, jest's workers the rest); their output is
# printed in one piece after jest's. Fails if any of them fails.
set -euo pipefail
source "$(dirname "$0")/ensure-deps.sh"
cd "$root"
step() {
  local name="$1" began=$SECONDS
  shift
  echo "== $name"
  local code=0
  "$@" || code=$?
  echo "   $name: $((SECONDS - began)) s"
  return "$code"
}
typecheck() { tsc --noEmit && tsc -p dev-backend && tsc -p e2e && tsc -p bench; }
checks() {
  step lint eslint .
  step typecheck typecheck
  step "dev backend contract tests" node --test --test-reporter=spec 'dev-backend/test/*.test.ts'
}

log="$(mktemp)"
checks >"$log" 2>&1 &
beside=$!
trap 'kill "$beside" 2>/dev/null || true; rm -f "$log"' EXIT

jest_code=0
step jest jest --ci "$@" || jest_code=$?
checks_code=0
wait "$beside" || checks_code=$?
cat "$log"
if [ "$jest_code" -ne 0 ]; then echo "jest FAILED (exit $jest_code)"; fi
if [ "$checks_code" -ne 0 ]; then echo "lint, typecheck or contract tests FAILED (exit $checks_code)"; fi
[ "$jest_code" -eq 0 ] && [ "$checks_code" -eq 0 ]
