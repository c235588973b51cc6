#!/usr/bin/env bash
# Builds the development client and runs it on a connected phone or emulator, against a
# stand-in that the phone reaches at PUBLIC_ORIGIN (see the README, "On a phone").
# Usage: phone.sh android|ios [expo run options]
set -euo pipefail
cd "$(dirname "$0")/.."
platform="$1"
shift
: "${PUBLIC_ORIGIN:?set PUBLIC_ORIGIN to the stand-in address the phone reaches, for example http://192.168.1.20:8080}"
source scripts/settings.sh
use_development_settings "$PUBLIC_ORIGIN"
exec npx expo run:"$platform" "$@"
