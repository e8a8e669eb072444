#!/usr/bin/env bash
# Installs what the app, its local stack and its tests need: the npm packages and Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

# The stamp holds the checksum of the lock file the packages were installed from.
stamp=node_modules/.vorlu-installed
wanted=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ "$(cat "$stamp" 2>/dev/null)" != "$wanted" ]; then
  echo "Installing npm packages..."
  if [ -d node_modules ]; then
    # A working tree: bring it up to the lock file without emptying node_modules first.
    npm install --no-audit --no-fund --loglevel=error
  else
    npm ci --no-audit --no-fund --loglevel=error
  fi
  sha256sum package-lock.json | cut -d' ' -f1 > "$stamp"
fi

if [ "${VORLU_SKIP_CHROMIUM:-}" != "1" ] && ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  echo "Installing Chromium from Debian's packages..."
  if [ "$(id -u)" = "0" ]; then SUDO=""; else SUDO="sudo"; fi
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium >/dev/null
fi
