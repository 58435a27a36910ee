#!/usr/bin/env bash
# Installs and runs every check: type check, lint, the import layers, unit tests,
# the production build (no development names, the first-screen budgets), browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
npm run typecheck
npm run lint
npm run deps
npm run test:unit
npm run check:build
bash scripts/e2e.sh
