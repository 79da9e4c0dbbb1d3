#!/usr/bin/env bash
# Builds a development build (expo-dev-client) of Android or iOS, installs it on the device or simulator
# and starts Metro for it: `npm run android`, `npm run ios` (arguments go to `expo run:<platform>`).
# Without EXPO_PUBLIC_REMOTEURL in the environment it builds with the sandbox's settings, APN on iOS; the
# device flows (npm run e2e:device) run against such a build.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/lib/ensure.sh

platform="${1:?android or ios}"
shift
ensure_node_modules
# a development build keeps the development client's scheme and local-network keys (app.config.ts)
export DEV_CLIENT=1
if [ -z "${EXPO_PUBLIC_REMOTEURL:-}" ]; then
  load_sandbox_settings "${SANDBOX_PORT:-8787}"
  if [ "$platform" = ios ]; then export EXPO_PUBLIC_PLATFORM=APN; fi
  export UPDATE_SIGNING_CERTIFICATE="${UPDATE_SIGNING_CERTIFICATE-sandbox/keys/update-signing.certificate.pem}"
  echo "==> building with the sandbox's settings (PLATFORM $EXPO_PUBLIC_PLATFORM, $EXPO_PUBLIC_REMOTEURL)"
fi
exec npx expo run:"$platform" "$@"
