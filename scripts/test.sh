#!/usr/bin/env bash
# Lint, typecheck, the app's jest suite and the dev backend's contract tests.
set -euo pipefail
source "$(dirname "$0")/ensure-deps.sh"
cd "$root"
echo "== lint";       eslint .
echo "== typecheck";  tsc --noEmit && tsc -p dev-backend && tsc -p e2e && tsc -p bench
echo "== jest";       jest --ci "$@"
echo "== dev backend contract tests"
node --test --test-reporter=spec 'dev-backend/test/*.test.ts'
