#!/usr/bin/env bash
# Generates the Android and iOS projects with the development settings into a scratch copy
# of the repository (never into the repository itself), then checks them entry by entry.
# Nothing is compiled: there is no Android SDK or Xcode here.
set -euo pipefail
cd "$(dirname "$0")/.."
repo="$PWD"
scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT
git ls-files -z --cached --others --exclude-standard | grep -zv '^node_modules/' |
  tar --null --ignore-failed-read -cf - -T - 2>/dev/null | tar -xf - -C "$scratch"
ln -s "$repo/node_modules" "$scratch/node_modules"
(
  cd "$scratch"
  source scripts/settings.sh
  use_development_settings "http://localhost:8080"
  CI=1 EXPO_OFFLINE=1 npx expo prebuild --clean --no-install --platform all >"$scratch/prebuild.log" 2>&1 ||
    { cat "$scratch/prebuild.log"; exit 1; }
)
PREBUILD_DIR="$scratch" npx jest -c native_check/jest.config.js --ci "$@"
