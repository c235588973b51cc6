#!/usr/bin/env bash
# Builds the web app and serves it.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
CI=1 npx expo export --platform web --output-dir dist
npx --yes serve -s dist 2>/dev/null || python3 -m http.server 8080 --directory dist
