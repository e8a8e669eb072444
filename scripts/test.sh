#!/usr/bin/env bash
# Runs every test: format, lint, types, unit and server tests, both bundles, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1
mkdir -p .tmp
export TMPDIR="$PWD/.tmp"

bash scripts/setup.sh

echo "== format, lint, types"
npx prettier --check . --log-level warn
npx eslint . --max-warnings 0
npx tsc --noEmit

echo "== unit and server tests"
npx jest --selectProjects app web node

echo "== Android bundle"
npx expo export --platform android --output-dir .tmp/dist-android >/dev/null

echo "== Android native project"
bash scripts/check-prebuild.sh

echo "== browser tests"
npx jest --selectProjects e2e --runInBand
