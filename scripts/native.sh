#!/usr/bin/env bash
# Builds the app for the native adapter set and generates (first run) or refreshes the Android and
# iOS projects in android/ and ios/, which are never committed.
#   bash scripts/native.sh [android|ios]     both when none is named
# Android needs the Android SDK and JDK 21 to build the generated project; iOS needs macOS with
# Xcode and CocoaPods. See the README's "Native apps" section.
set -euo pipefail
cd "$(dirname "$0")/.."

if [[ $# -eq 0 ]]; then targets=(android ios); else targets=("$@"); fi

npm run pictures
VITE_PLATFORM=native npx vite build --outDir dist-native --emptyOutDir

for target in "${targets[@]}"; do
  case "$target" in
    android | ios) ;;
    *) echo "unknown target: $target (android or ios)" >&2; exit 2 ;;
  esac
  if [[ ! -d $target ]]; then npx cap add "$target"; fi
  npx tsx scripts/nativeProject.ts "$target"
  npx cap sync "$target"
done
