#!/usr/bin/env bash
# Builds the web version and serves it with the stand-in backend on this machine.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI="${CI:-1}"
npx expo export --platform web --clear --output-dir dist/web
exec npx tsx devserver/main.ts --web dist/web
