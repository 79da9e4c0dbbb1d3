#!/usr/bin/env bash
# Runs the app in a browser against the local sandbox: installs what is missing, builds, starts, prints the address.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/lib/ensure.sh

PORT="${SANDBOX_PORT:-8787}"
ensure_node_modules
load_sandbox_settings "$PORT"
echo "==> building the browser app for http://127.0.0.1:$PORT"
CI=1 EXPO_OFFLINE=1 npx expo export --platform web --clear --output-dir dist >/dev/null
npx tsx scripts/updateWorker.ts dist
echo "==> starting the sandbox; open http://127.0.0.1:$PORT/ in a browser (Ctrl-C stops it)"
SANDBOX_PORT="$PORT" SANDBOX_WEB_DIR="$PWD/dist" exec npx tsx sandbox/src/main.ts "$@"
