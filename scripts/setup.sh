#!/usr/bin/env bash
# Installs what the app, its local stack and its tests need: the npm packages and Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

stamp=node_modules/.vorlu-installed
if [ ! -f "$stamp" ] || [ package-lock.json -nt "$stamp" ]; then
  echo "Installing npm packages..."
  npm ci --no-audit --no-fund --loglevel=error
  touch "$stamp"
fi

if [ "${VORLU_SKIP_CHROMIUM:-}" != "1" ] && ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  echo "Installing Chromium from Debian's packages..."
  if [ "$(id -u)" = "0" ]; then SUDO=""; else SUDO="sudo"; fi
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium >/dev/null
fi
