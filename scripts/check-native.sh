#!/usr/bin/env bash
# Generates the Android and iOS projects from app.config.ts with
# `expo prebuild --clean` in throw-away copies of the checkout (prebuild may
# rewrite package.json, and the native folders are never committed), then runs
# native-check/ over them. Two builds: as a fresh clone makes it (no Firebase
# files, no maps key) and with placeholder Firebase files and a maps key.
#   KEEP_NATIVE=DIR bash scripts/check-native.sh   keeps the copies in DIR/plain and DIR/full
set -euo pipefail
source "$(dirname "$0")/ensure-deps.sh"
cd "$root"

tsc -p native-check

base="${KEEP_NATIVE:-$(mktemp -d)}"
mkdir -p "$base"
if [ -z "${KEEP_NATIVE:-}" ]; then trap 'rm -rf "$base"' EXIT; fi

# usage: check NAME EXPECT_PUSH EXPECT_MAPS_KEY EXPECT_LOCAL_NETWORK [VAR=VALUE ...]
check() {
  local name="$1" push="$2" key="$3" local_network="$4" work="$base/$1"
  shift 4
  rm -rf "$work" && mkdir -p "$work"
  # the working tree as it is: tracked and new files, not the ignored ones
  git ls-files --cached --others --exclude-standard -z |
    tar --null --files-from=- --ignore-failed-read -cf - 2>/dev/null | tar -xf - -C "$work"
  ln -sfn "$root/node_modules" "$work/node_modules"
  local started=$SECONDS
  if ! (cd "$work" && env -u GOOGLE_SERVICES_JSON -u GOOGLE_SERVICE_INFO_PLIST -u GOOGLE_MAPS_API_KEY -u EXPO_PUBLIC_BACKEND_BASE "$@" \
    CI=1 expo prebuild --no-install --clean --platform all >"$work/prebuild.log" 2>&1); then
    cat "$work/prebuild.log"
    return 1
  fi
  echo "prebuild $name (android, ios): $((SECONDS - started)) s"
  NATIVE_PROJECT="$work" EXPECT_PUSH="$push" EXPECT_MAPS_KEY="$key" EXPECT_LOCAL_NETWORK="$local_network" \
    node --test --test-reporter=dot 'native-check/*.check.ts'
}

check plain 0 GOOGLE_MAPS_API_KEY_NOT_SET 1
# the release configuration: the https backend, the Firebase files and a maps key
check full 1 maps-key-for-the-check 0 \
  EXPO_PUBLIC_BACKEND_BASE=https://api.frelto.example \
  GOOGLE_SERVICES_JSON=./native-check/fixtures/placeholder-google-services.json \
  GOOGLE_SERVICE_INFO_PLIST=./native-check/fixtures/placeholder-GoogleService-Info.plist \
  GOOGLE_MAPS_API_KEY=maps-key-for-the-check
