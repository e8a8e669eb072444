#!/usr/bin/env bash
# Generates the Android native project from the app config, offline, once without and once with
# the Android Batch API key, and checks that the config plugins applied (or stayed out). The
# project is generated in a temporary copy of the config files, removed afterwards, so the
# working tree is never touched.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1
root="$PWD"
work="$(mktemp -d "${TMPDIR:-/tmp}/prebuild.XXXXXX")"
trap 'rm -rf "$work"' EXIT
# The CLI unpacks the template in the temp folder: keep that inside the removed folder too.
export TMPDIR="$work"
before="$(git status --porcelain)"

fail() {
  echo "prebuild check: $*" >&2
  exit 1
}

# The template of this SDK, from the installed package: nothing is fetched.
template="$(cd "$work" && npm pack "$root/node_modules/expo-template-bare-minimum" --pack-destination . --silent)"

# One generation in a fresh copy; prints the copy's folder.
generate() {
  local copy="$work/$1"
  mkdir -p "$copy"
  cp app.json app.config.ts package.json tsconfig.json "$copy/"
  ln -s "$root/node_modules" "$copy/node_modules"
  (cd "$copy" && npx expo prebuild --platform android --no-install --template "$work/$template" >prebuild.log 2>&1) ||
    {
      cat "$copy/prebuild.log" >&2
      fail "expo prebuild failed ($1)"
    }
  echo "$copy/android"
}

has() { grep -qF -- "$2" "$1" || fail "$1 lacks: $2"; }
lacks() { if grep -qF -- "$2" "$1"; then fail "$1 has: $2"; fi; }

key=0123456789ABCDEF0123456789ABCD
plain="$(
  unset EXPO_PUBLIC_BATCH_ANDROID_API_KEY
  generate plain
)"
batch="$(
  export EXPO_PUBLIC_BATCH_ANDROID_API_KEY=$key
  generate batch
)"

app=app/src/main/java/fi/vorlu/conferenceapp
manifest=app/src/main/AndroidManifest.xml
for android in "$plain" "$batch"; do
  has "$android/app/build.gradle" "applicationId 'fi.vorlu.conferenceapp'"
  [ -f "$android/$app/MainApplication.kt" ] || fail "$android has no MainApplication.kt"
  # Talks go to the calendar through its own insert screen: the app holds no calendar access.
  for permission in READ_CALENDAR WRITE_CALENDAR; do
    has "$android/$manifest" "android.permission.$permission\" tools:node=\"remove\""
  done
done
lacks "$plain/app/build.gradle" 'BATCH_API_KEY'
lacks "$plain/$app/MainApplication.kt" 'RNBatchModule'
has "$batch/app/build.gradle" "resValue \"string\", \"BATCH_API_KEY\", \"$key\""
has "$batch/app/build.gradle" 'com.google.firebase:firebase-messaging'
has "$batch/$app/MainApplication.kt" 'RNBatchModule.initialize(this)'

[ "$(git status --porcelain)" = "$before" ] || fail "the working tree changed"
echo "prebuild check: the Android project generates with and without the Batch key"
