#!/usr/bin/env bash
# Builds the web app (offline, with expo export) and starts the stand-in service, which
# serves it together with the REST API, the user pool, the bucket and the link service.
# The database is created and seeded in the data folder on first start.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
export PORT="${PORT:-8080}"
export PUBLIC_ORIGIN="${PUBLIC_ORIGIN:-http://localhost:${PORT}}"
origin="${PUBLIC_ORIGIN}"
EXPO_PUBLIC_API_BASE_URL="${origin}/api/" \
EXPO_PUBLIC_USER_POOL_ENDPOINT="${origin}/pool/" \
EXPO_PUBLIC_GRAPH_HOST="${origin}/graph/" \
EXPO_PUBLIC_PICTURE_BASE_URL="${origin}/bucket/" \
EXPO_PUBLIC_PAGES_BASE_URL="${origin}/pages/" \
EXPO_PUBLIC_LINK_SERVICE_URL="${origin}/links/" \
EXPO_PUBLIC_PUSH_SERVICE_URL="${origin}/dev/push" \
CI=1 npx expo export --platform web --output-dir dist
exec npx tsx server/src/main.ts
