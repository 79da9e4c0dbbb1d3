#!/usr/bin/env bash
# Runs the device flows (.maestro/) against the development build installed on an Android emulator or the
# iOS simulator: a fresh sandbox and Metro where the device reaches them (10.0.2.2 from the emulator, the
# machine's loopback from the simulator), then `maestro test`.
#   npm run e2e:device -- android|ios [maestro test options, e.g. --include-tags start]
# FLOWS picks flows (default: all of .maestro/); APP_ID, SANDBOX_PORT and METRO_PORT as for the build.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/lib/ensure.sh

platform="${1:?android or ios}"
shift
case "$platform" in
  android)
    host=10.0.2.2
    push=FCM
    command -v adb >/dev/null || { echo "adb is not on the PATH (Android SDK platform-tools)"; exit 1; }
    adb get-state >/dev/null 2>&1 || { echo "no Android emulator is running"; exit 1; }
    ;;
  ios)
    host=127.0.0.1
    push=APN
    xcrun simctl list devices booted | grep -q Booted || { echo "no iOS simulator is booted"; exit 1; }
    ;;
  *) echo "android or ios, not $platform"; exit 1 ;;
esac
command -v maestro >/dev/null || { echo "Maestro is not installed (README, Shipping: device flows)"; exit 1; }
ensure_node_modules

free_port() { node -e 'const s=require("net").createServer().listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})'; }
port="${SANDBOX_PORT:-$(free_port)}"
metro_port="${METRO_PORT:-8081}"
work="$(mktemp -d)"
pids=()
cleanup() {
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done
  rm -rf "$work"
}
trap cleanup EXIT

wait_for() { # url what
  for _ in $(seq 1 180); do
    if curl -fsS "$1" >/dev/null 2>&1; then return 0; fi
    sleep 1
  done
  echo "$2 did not start; its log:" && cat "$work/$2.log" && return 1
}

# the sandbox listens on the machine's loopback, which the emulator reaches as 10.0.2.2; the addresses it
# hands out are the device's
echo "==> sandbox on port $port (the device sees http://$host:$port)"
SANDBOX_PORT="$port" SANDBOX_DB="$work/sandbox.db" SANDBOX_ORIGIN="http://$host:$port" \
  node --import tsx sandbox/src/main.ts --reset >"$work/sandbox.log" 2>&1 &
pids+=($!)
wait_for "http://127.0.0.1:$port/dev/health" sandbox

# Metro serves the JavaScript with the sandbox's settings, its addresses as the device sees them
load_sandbox_settings "$port"
while IFS='=' read -r name value; do
  case "$name" in EXPO_PUBLIC_*) export "$name=${value//127.0.0.1:$port/$host:$port}" ;; esac
done < <(env)
export EXPO_PUBLIC_PLATFORM="$push" DEV_CLIENT=1
export UPDATE_SIGNING_CERTIFICATE="${UPDATE_SIGNING_CERTIFICATE-sandbox/keys/update-signing.certificate.pem}"
echo "==> Metro on port $metro_port (PLATFORM $EXPO_PUBLIC_PLATFORM, $EXPO_PUBLIC_REMOTEURL)"
# node itself (not npx) so that the process this script stops at the end is Metro's
CI=1 EXPO_OFFLINE=1 node node_modules/expo/bin/cli start --dev-client --port "$metro_port" >"$work/metro.log" 2>&1 &
pids+=($!)
wait_for "http://127.0.0.1:$metro_port/status" metro

metro_url="$(node -e 'console.log(encodeURIComponent(process.argv[1]))' "http://$host:$metro_port")"
echo "==> maestro test ${FLOWS:-.maestro}"
maestro test \
  -e APP_ID="${APP_ID:-com.trevna.app}" \
  -e SANDBOX_URL="http://127.0.0.1:$port" \
  -e METRO_URL="$metro_url" \
  "$@" "${FLOWS:-.maestro}"
