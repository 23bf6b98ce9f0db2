#!/usr/bin/env bash
# Phone builds, as far as this machine goes: the Android and iOS bundles as Hermes bytecode
# (offline), and the native projects that prebuild generates from the app config and its
# plugins, made in a temporary copy so the work tree never gains android/ or ios/. No
# native toolchain is reachable here, so nothing is compiled past that.
source "$(dirname "$0")/lib.sh"
set -euo pipefail
cd "$ROOT"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1

WORK="$(mktemp -d "${TMPDIR:-/tmp}/zz-phone.XXXXXX")"
trap 'rm -rf "$WORK"' EXIT

echo "Exporting the Android and iOS bundles…"
npx expo export --platform android --platform ios --output-dir "$WORK/export" \
  >"$WORK/export.log" 2>&1 || { cat "$WORK/export.log"; exit 1; }
for platform in android ios; do
  if ! ls "$WORK/export/_expo/static/js/$platform/"*.hbc >/dev/null 2>&1; then
    cat "$WORK/export.log"
    echo "no Hermes bytecode bundle for $platform" >&2
    exit 1
  fi
done

echo "Generating the native projects…"
mkdir "$WORK/app"
tar -C "$ROOT" --exclude=./node_modules --exclude=./dist --exclude=./.git -cf - . | tar -C "$WORK/app" -xf -
ln -s "$ROOT/node_modules" "$WORK/app/node_modules"
# The template inside the expo package is for a newer SDK; the pinned one is a dev dependency.
TEMPLATE="$(npm pack "$ROOT/node_modules/expo-template-bare-minimum" --pack-destination "$WORK" --silent)"
(cd "$WORK/app" && npx expo prebuild --no-install --template "$WORK/$TEMPLATE") \
  >"$WORK/prebuild.log" 2>&1 || { cat "$WORK/prebuild.log"; exit 1; }
for made in android/app/build.gradle android/app/src/main/AndroidManifest.xml ios/Podfile; do
  [ -f "$WORK/app/$made" ] || { cat "$WORK/prebuild.log"; echo "prebuild made no $made" >&2; exit 1; }
done
echo "Phone bundles and native projects generated."
