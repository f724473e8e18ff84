#!/usr/bin/env bash
# Runs a command of the project (`npm run web`, `npm run backend`, ...) after
# installing what is missing, with the project's own Node 24 first on PATH, so
# that it works on a fresh clone whatever Node started npm.
set -euo pipefail
source "$(dirname "$0")/ensure-deps.sh"
cd "$root"
exec "$@"
