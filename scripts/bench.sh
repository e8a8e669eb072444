#!/usr/bin/env bash
# Runs every benchmark under bench/ and prints its figures.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
status=0
for file in bench/*.bench.ts; do
  [ -e "$file" ] || continue
  echo "== $file"
  npx tsx "$file" || status=1
done
exit $status
