#!/usr/bin/env bash
# Builds the web app (offline, with expo export) against a stand-in at the given origin,
# with the development settings.
# Usage: build_web.sh <origin> <output dir> [test-hooks]
set -euo pipefail
cd "$(dirname "$0")/.."
origin="$1"
out="$2"
hooks="${3:-}"
source scripts/settings.sh
use_development_settings "$origin"
# Metro keeps its transform cache under the temporary folder, shared by every build on the
# machine, and the inlined EXPO_PUBLIC_* values can be taken from another build's entries;
# each build gets a folder of its own (the cache is cleared anyway).
build_tmp="$(mktemp -d)"
trap 'rm -rf "$build_tmp"' EXIT
EXPO_PUBLIC_TEST_HOOKS="$([ "$hooks" = "test-hooks" ] && echo 1 || echo '')" \
TMPDIR="$build_tmp" CI=1 npx expo export --platform web --output-dir "$out" --clear
