#!/usr/bin/env bash
# Generates the Android native project offline from the installed template, in temporary copies
# of the config (removed afterwards, the working tree is never touched), and checks what a Play
# release depends on: see scripts/checkPrebuild.ts.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1
mkdir -p .tmp
export TMPDIR="${TMPDIR:-$PWD/.tmp}"
npx tsx scripts/checkPrebuild.ts
