#!/usr/bin/env bash
# Starts the dev backend and the web app on it; Ctrl-C stops both.
set -euo pipefail
source "$(dirname "$0")/ensure-deps.sh"
cd "$root"
backend_port="${DEV_BACKEND_PORT:-8787}"
web_port="${WEB_PORT:-8081}"
export DEV_BACKEND_PORT="$backend_port"
export EXPO_PUBLIC_BACKEND_BASE="${EXPO_PUBLIC_BACKEND_BASE:-http://127.0.0.1:$backend_port}"

node dev-backend/src/main.ts &
backend_pid=$!
trap 'kill "$backend_pid" 2>/dev/null || true' EXIT INT TERM

echo
echo "Dev backend: http://127.0.0.1:$backend_port"
echo "Web app:     http://localhost:$web_port  (press w in Expo to open it; scan the QR code with Expo Go for a phone)"
echo
expo start --web --port "$web_port" "$@"
