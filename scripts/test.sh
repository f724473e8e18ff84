#!/usr/bin/env bash
# Lint, typecheck, the app's jest suite and the dev backend's contract tests,
# each with its time.
set -euo pipefail
source "$(dirname "$0")/ensure-deps.sh"
cd "$root"
step() {
  local name="$1" began=$SECONDS
  shift
  echo "== $name"
  "$@"
  echo "   $name: $((SECONDS - began)) s"
}
typecheck() { tsc --noEmit && tsc -p dev-backend && tsc -p e2e && tsc -p bench; }
step lint eslint .
step typecheck typecheck
step jest jest --ci "$@"
step "dev backend contract tests" node --test --test-reporter=spec 'dev-backend/test/*.test.ts'
