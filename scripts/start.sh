#!/usr/bin/env bash
# Builds the web app (offline, with expo export) and starts the stand-in service, which
# serves it together with the REST API, the user pool, the bucket and the link service.
# The database is created and seeded in the data folder on first start.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
export PORT="${PORT:-8080}"
export PUBLIC_ORIGIN="${PUBLIC_ORIGIN:-http://localhost:${PORT}}"
bash scripts/build_web.sh "${PUBLIC_ORIGIN}" dist
exec npx tsx server/src/main.ts
