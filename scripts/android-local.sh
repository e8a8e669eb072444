#!/usr/bin/env bash
# A debug build on a phone connected by USB, against the local stack on this computer: with
# `npm start` running (the stack on its fixed ports and the dev server on 8081), the phone's
# 127.0.0.1 ports are forwarded to this computer's, and the app is built, installed and started,
# taking its JavaScript, with the stack's settings, from the running dev server.
set -euo pipefail
cd "$(dirname "$0")/.."
base="${VORLU_BASE_PORT:-9400}"
app="${VORLU_APP_PORT:-8081}"
command -v adb >/dev/null || { echo "android local: adb (Android SDK platform tools) is needed" >&2; exit 1; }
# The parts the app talks to: database, Auth emulator, conference server, analytics, log
# service, LinkedIn stand-in, notice relay; and the dev server.
for offset in 0 1 2 5 6 8 11; do
  adb reverse "tcp:$((base + offset))" "tcp:$((base + offset))"
done
adb reverse "tcp:$app" "tcp:$app"
exec npx expo run:android --no-bundler --port "$app"
