#!/usr/bin/env bash
# Files the browser build serves as they are (run after every install): the text faces as WOFF2 and the
# first paint's logo (scripts/publicAssets.mjs).
set -euo pipefail
cd "$(dirname "$0")/.."
node scripts/publicAssets.mjs
