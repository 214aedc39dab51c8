#!/usr/bin/env bash
# Every check of the project, in order: types, lint, unit tests, both bundles, the
# Android native project, browser tests. A passing step prints its totals or one
# line; a failing one prints everything it said.
set -euo pipefail
cd "$(dirname "$0")/.."

export CI="${CI:-1}" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

step() {
  local name="$1"
  shift
  printf '\n== %s ==\n' "$name"
  "$@"
}

# For steps whose own report is noise when they pass (the bundler lists every
# asset it wrote): kept aside, and shown in full only when the step fails.
quiet_step() {
  local name="$1" log status=0
  shift
  printf '\n== %s ==\n' "$name"
  log="$(mktemp)"
  "$@" >"$log" 2>&1 || status=$?
  if [ "$status" -eq 0 ]; then
    echo "Done."
  else
    cat "$log"
    echo "Failed: $*" >&2
  fi
  rm -f "$log"
  return "$status"
}

step "type-check" npx tsc --noEmit
step "lint" npx eslint .
step "unit tests" npx jest --ci
quiet_step "web bundle" npx expo export --platform web --clear --output-dir dist/web
quiet_step "android bundle" npx expo export --platform android --clear --output-dir dist/android
step "android native project" npx tsx scripts/check-android-project.ts
step "browser" bash scripts/ensure-chromium.sh
step "browser tests" env E2E_QUIET=1 npx tsx e2e/run.ts
