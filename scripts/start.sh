#!/usr/bin/env bash
# Starts the dev backend and the web app on it; Ctrl-C stops both.
set -euo pipefail
source "$(dirname "$0")/ensure-deps.sh"
cd "$root"
backend_port="${DEV_BACKEND_PORT:-8787}"
web_port="${WEB_PORT:-8081}"
export DEV_BACKEND_PORT="$backend_port"
export EXPO_PUBLIC_BACKEND_BASE="${EXPO_PUBLIC_BACKEND_BASE:-http://127.0.0.1:$backend_port}"
# The web app's pages may read the backend's answers (no other page may), and
# the addresses in its answers are those the app reaches it on.
export DEV_BACKEND_WEB_ORIGINS="${DEV_BACKEND_WEB_ORIGINS:-http://localhost:$web_port,http://127.0.0.1:$web_port}"
export DEV_BACKEND_PUBLIC_URL="${DEV_BACKEND_PUBLIC_URL:-$EXPO_PUBLIC_BACKEND_BASE}"

# Expo fetches the standalone React Native DevTools window at every start and
# warns when it cannot (always, on a machine without internet). Its headless
# setting skips that fetch: `j` in Expo's prompt then opens the same DevTools
# in the browser. The setting also turns off checks that a start should keep
# (installed versions against the SDK's, new architecture, web set-up): they
# stay on. EXPO_UNSTABLE_HEADLESS=0 npm start fetches the window again.
export EXPO_UNSTABLE_HEADLESS="${EXPO_UNSTABLE_HEADLESS:-1}"
export EXPO_NO_DEPENDENCY_VALIDATION="${EXPO_NO_DEPENDENCY_VALIDATION:-0}"
export EXPO_NO_NEW_ARCH_COMPAT_CHECK="${EXPO_NO_NEW_ARCH_COMPAT_CHECK:-0}"
export EXPO_NO_WEB_SETUP="${EXPO_NO_WEB_SETUP:-0}"

node dev-backend/src/main.ts &
backend_pid=$!
trap 'kill "$backend_pid" 2>/dev/null || true' EXIT INT TERM

echo
echo "Dev backend: http://127.0.0.1:$backend_port"
echo "Web app:     http://localhost:$web_port  (press w in Expo to open it)"
echo "Phone:       the app's own development build (not Expo Go: the app's native modules are not in it)."
echo "             Build it once with npx expo run:android or npx expo run:ios; its launcher opens this"
echo "             server from its list or from Expo's QR code. Do not switch to Expo Go (README.md, \"On a phone\")."
echo
expo start --web --port "$web_port" "$@"
