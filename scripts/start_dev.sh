#!/usr/bin/env bash
# Like start.sh, with the development variant: the native host's fakes (a fake
# SIM, the partner tablet's launch data from the stored fakes), the kit's
# gallery and the debug handle.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
NODE_ENV=production npx vite build --mode development --outDir dist-dev --logLevel warn
SERVER_STATIC_DIR=dist-dev exec npx tsx server/main.ts
