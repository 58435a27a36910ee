#!/usr/bin/env bash
# Installs, builds and starts the app with the local API server on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
npx vite build --logLevel warn
exec npx tsx server/main.ts
