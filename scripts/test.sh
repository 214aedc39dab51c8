#!/usr/bin/env bash
# Every check of the project, in order: types, lint, unit tests, both bundles, the
# Android native project, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

export CI="${CI:-1}" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

step() {
  local name="$1"
  shift
  printf '\n== %s ==\n' "$name"
  "$@"
}

step "type-check" npx tsc --noEmit
step "lint" npx eslint .
step "unit tests" npx jest --ci
step "web bundle" npx expo export --platform web --clear --output-dir dist/web
step "android bundle" npx expo export --platform android --clear --output-dir dist/android
step "android native project" npx tsx scripts/check-android-project.ts
step "browser" bash scripts/ensure-chromium.sh
step "browser tests" npx tsx e2e/run.ts
