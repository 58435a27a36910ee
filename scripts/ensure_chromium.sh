#!/usr/bin/env bash
# Finds the system Chromium for the browser tests; never downloads a browser build.
# Prints the path on stdout.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then
  echo "$CHROMIUM_PATH"; exit 0
fi
if command -v chromium >/dev/null 2>&1; then
  command -v chromium; exit 0
fi
if [ "$(id -u)" = "0" ] && [ -f /etc/debian_version ] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium not found: installing Debian's chromium and fonts-noto-cjk" >&2
  apt-get update -qq >&2
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >&2
  command -v chromium; exit 0
fi
echo "No Chromium found. Install Chromium (Debian: apt-get install chromium fonts-noto-cjk)" >&2
echo "or set CHROMIUM_PATH to a Chromium executable." >&2
exit 1
