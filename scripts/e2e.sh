#!/usr/bin/env bash
# Browser tests: a web build with the test hooks, served by the stand-in on a port of its own
# (a free one unless E2E_PORT says), so that runs side by side do not meet.
set -euo pipefail
cd "$(dirname "$0")/.."
export CHROMIUM_PATH="$(bash scripts/ensure_chromium.sh)"
export E2E_PORT="${E2E_PORT:-$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")}"
export E2E_WEB_DIR="dist-e2e/${E2E_PORT}"
bash scripts/build_web.sh "http://localhost:${E2E_PORT}" "${E2E_WEB_DIR}" test-hooks >/dev/null
npx jest -c e2e/jest.config.js --ci --runInBand "$@"
