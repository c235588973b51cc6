#!/usr/bin/env bash
# Browser tests: a web build with the test hooks, served by the stand-in on its own port.
set -euo pipefail
cd "$(dirname "$0")/.."
export CHROMIUM_PATH="$(bash scripts/ensure_chromium.sh)"
export E2E_PORT="${E2E_PORT:-8091}"
origin="http://localhost:${E2E_PORT}"
EXPO_PUBLIC_TEST_HOOKS=1 \
EXPO_PUBLIC_API_BASE_URL="${origin}/api/" \
EXPO_PUBLIC_USER_POOL_ENDPOINT="${origin}/pool/" \
EXPO_PUBLIC_GRAPH_HOST="${origin}/graph/" \
EXPO_PUBLIC_PICTURE_BASE_URL="${origin}/bucket/" \
EXPO_PUBLIC_PAGES_BASE_URL="${origin}/pages/" \
EXPO_PUBLIC_LINK_SERVICE_URL="${origin}/links/" \
EXPO_PUBLIC_PUSH_SERVICE_URL="${origin}/dev/push" \
CI=1 npx expo export --platform web --output-dir dist-e2e --clear >/dev/null
npx jest -c e2e/jest.config.js --ci --runInBand "$@"
