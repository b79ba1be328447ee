#!/usr/bin/env bash
# Installs, builds the web app and serves it with the local back office on port 8002.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
npx expo export -p web --output-dir dist
exec npx tsx devserver/main.ts --port "${PORT:-8002}" --web dist
