#!/usr/bin/env bash
# Runs every benchmark under bench/ and prints its figures: the phone's drawing in the React
# Native preset (bench/render, Reassure) and its saved state (bench/device), then the Node and
# browser benchmarks.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1
mkdir -p .tmp
export TMPDIR="$PWD/.tmp"
bash scripts/setup.sh
status=0
echo "== bench/render and bench/device (React Native preset)"
# Reassure measures steadier with the garbage collector in its hands.
node --expose-gc --no-concurrent-sweeping node_modules/.bin/jest --selectProjects render \
  --runInBand --silent=false || status=1
for file in bench/*.bench.ts; do
  [ -e "$file" ] || continue
  echo "== $file"
  npx tsx "$file" || status=1
done
exit $status
