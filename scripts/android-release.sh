#!/usr/bin/env bash
# A signed Android release for Google Play, on a machine with the Android SDK (see the README's
# Android section): checks the build's settings, generates the native project afresh from the
# app config, and builds the App Bundle (and, with VORLU_RELEASE_APK=1, an APK to install).
# The settings come from the environment: the app's EXPO_PUBLIC_* values, the upload keystore
# (VORLU_UPLOAD_*), and optionally Batch's key with google-services.json, the update service
# and the version code.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 CI=1

fail() {
  echo "android release: $*" >&2
  exit 1
}

sdk="${ANDROID_HOME:-${ANDROID_SDK_ROOT:-}}"
[ -n "$sdk" ] && [ -d "$sdk" ] || fail "set ANDROID_HOME to the Android SDK (platform 36, build tools 36.0.0, NDK 27.1.12297006)"
command -v java >/dev/null || fail "a JDK 17 (or newer) is needed on the PATH"
for variable in VORLU_UPLOAD_STORE_FILE VORLU_UPLOAD_STORE_PASSWORD VORLU_UPLOAD_KEY_ALIAS VORLU_UPLOAD_KEY_PASSWORD; do
  [ -n "${!variable:-}" ] || fail "set $variable (the upload keystore; never keep it in the repository)"
done
[ -f "$VORLU_UPLOAD_STORE_FILE" ] || fail "VORLU_UPLOAD_STORE_FILE names no file"
# The version code defaults to the commit count, which a shallow clone gets wrong (too low:
# Play refuses a code it has already seen).
if [ -z "${VORLU_VERSION_CODE:-}" ] && [ "$(git rev-parse --is-shallow-repository 2>/dev/null)" = "true" ]; then
  fail "this clone is shallow, so its commit count is not the version code: run git fetch --unshallow, or set VORLU_VERSION_CODE"
fi
export VORLU_UPLOAD_STORE_FILE="$(cd "$(dirname "$VORLU_UPLOAD_STORE_FILE")" && pwd)/$(basename "$VORLU_UPLOAD_STORE_FILE")"

VORLU_SKIP_CHROMIUM=1 bash scripts/setup.sh
npx tsx scripts/checkReleaseSettings.ts

# The native project is made from the config every time, so it always matches it, and from the
# installed template of this SDK, the one the prebuild check of npm test generates from.
mkdir -p .tmp
template="$(npm pack node_modules/expo-template-bare-minimum --pack-destination .tmp --silent)"
EXPO_OFFLINE=1 npx expo prebuild --platform android --clean --no-install --template ".tmp/$template"
tasks=(bundleRelease)
[ "${VORLU_RELEASE_APK:-}" = "1" ] && tasks+=(assembleRelease)
(cd android && ./gradlew --no-daemon "${tasks[@]}")

echo "android release: app/build/outputs/bundle/release/app-release.aab (upload it to Play),"
echo "  app/build/outputs/mapping/release/mapping.txt (R8's map, for Play's crash reports), under android/"
