#!/usr/bin/env bash
# Installs what is needed, then starts the local stack and the web app.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
VORLU_SKIP_CHROMIUM=1 bash scripts/setup.sh
exec npx tsx local/start.ts "$@"
