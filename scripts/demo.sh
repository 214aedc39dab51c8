#!/usr/bin/env bash
# Builds the web version and serves it with the stand-in backend on this machine.
# Ports move with EXPO_PUBLIC_WEB_PORT, EXPO_PUBLIC_CONFIG_PORT, EXPO_PUBLIC_SALES_PORT,
# EXPO_PUBLIC_FIRM_PORT and EXPO_PUBLIC_SUPPORT_PORT; the build and the server read the same ones.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI="${CI:-1}"

# The bundler's own report lists every asset and guesses at a router the app does
# not use; it is shown only when the build fails.
echo "Building the web version into dist/web…"
log="$(mktemp)"
if ! npx expo export --platform web --clear --output-dir dist/web >"$log" 2>&1; then
  cat "$log"
  rm -f "$log"
  echo "The web build failed." >&2
  exit 1
fi
rm -f "$log"
echo "Built."
exec npx tsx devserver/main.ts --web dist/web
