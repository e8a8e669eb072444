#!/usr/bin/env bash
# Saves the README's pictures of the app into docs/screens/: see scripts/screenshots.ts.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1
mkdir -p .tmp
export TMPDIR="${TMPDIR:-$PWD/.tmp}"
npx tsx scripts/screenshots.ts
