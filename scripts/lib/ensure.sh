# Shared install steps for the README's commands: each installs only what is missing.

ensure_node_modules() {
  if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "==> installing npm packages (npm ci)"
    npm ci --no-audit --no-fund || return 1
  fi
}

as_root() {
  if [ "$(id -u)" = "0" ]; then "$@"; elif command -v sudo >/dev/null 2>&1; then sudo "$@"; else
    echo "need root for: $*" >&2
    return 1
  fi
}

ensure_chromium() {
  if [ -n "${CHROMIUM:-}" ] && [ -x "${CHROMIUM}" ]; then return 0; fi
  if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then return 0; fi
  echo "==> installing Debian's chromium for the browser tests"
  as_root apt-get update -qq && as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
}

# Loads config/sandbox.env into the environment, moving its addresses to port $1.
load_sandbox_settings() {
  local port="$1"
  while IFS= read -r line; do
    case "$line" in
      EXPO_PUBLIC_*=*)
        export "${line//127.0.0.1:8787/127.0.0.1:$port}"
        ;;
    esac
  done < config/sandbox.env
}
