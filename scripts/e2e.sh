#!/usr/bin/env bash
# Builds the development variant (with the native host's fakes) and runs the
# browser tests against the local API server, which serves that build.
set -euo pipefail
cd "$(dirname "$0")/.."
CHROMIUM_PATH="$(bash scripts/ensure_chromium.sh)"
export CHROMIUM_PATH
# Production React and minification, development settings.
NODE_ENV=production npx vite build --mode development --outDir dist-dev --logLevel warn
export SERVER_STATIC_DIR=dist-dev
npx playwright test "$@"
