#!/usr/bin/env bash
# Installs, builds the web app and serves it with the local back office on port 8002 (or $PORT).
# Stop it with Ctrl+C. The test controls under /__dev/ (faults, resets, switches) stay off unless
# QM_DEV_CONTROLS=1:   QM_DEV_CONTROLS=1 npm start
set -euo pipefail
cd "$(dirname "$0")/.."
port="${PORT:-8002}"
# Before the long build: a port already taken ends here with one line, not a stack trace later.
if ! node -e '
  const s = require("node:net").createServer();
  s.once("error", () => process.exit(1));
  s.listen(Number(process.argv[1]), "127.0.0.1", () => s.close(() => process.exit(0)));
' "$port"; then
  echo "Port $port is already in use (is the app already running?). Stop that, or pick another: PORT=8010 npm start" >&2
  exit 1
fi
[ -d node_modules ] || npm ci
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
npx expo export -p web --output-dir dist
# The devserver reads QM_DEV_CONTROLS itself (or takes --dev-controls).
exec npx tsx devserver/main.ts --port "$port" --web dist
