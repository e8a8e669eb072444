#!/usr/bin/env bash
# Installs what the app, its local stack and its tests need: the npm packages and Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

# Each package folder (the app, and the notice relay in functions/) has its own lock file; a
# stamp in its node_modules holds the checksum of the lock file it was installed from.
install_packages() {
  local folder=$1
  local stamp="$folder/node_modules/.vorlu-installed"
  local wanted
  wanted=$(sha256sum "$folder/package-lock.json" | cut -d' ' -f1)
  if [ "$(cat "$stamp" 2>/dev/null)" != "$wanted" ]; then
    echo "Installing npm packages in $folder..."
    if [ -d "$folder/node_modules" ]; then
      # A working tree: bring it up to the lock file without emptying node_modules first.
      npm install --prefix "$folder" --no-audit --no-fund --loglevel=error
    else
      npm ci --prefix "$folder" --no-audit --no-fund --loglevel=error
    fi
    echo "$wanted" > "$stamp"
  fi
}
install_packages .
install_packages functions

if [ "${VORLU_SKIP_CHROMIUM:-}" != "1" ] && ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  echo "Installing Chromium from Debian's packages..."
  if [ "$(id -u)" = "0" ]; then SUDO=""; else SUDO="sudo"; fi
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium >/dev/null
fi
