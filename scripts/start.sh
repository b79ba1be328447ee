#!/usr/bin/env bash
# Installs, builds the web app and serves it with the local back office on port 8002.
# The test controls under /__dev/ (faults, resets, switches) stay off unless QM_DEV_CONTROLS=1:
#   QM_DEV_CONTROLS=1 npm start
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
npx expo export -p web --output-dir dist
# The devserver reads QM_DEV_CONTROLS itself (or takes --dev-controls).
exec npx tsx devserver/main.ts --port "${PORT:-8002}" --web dist
