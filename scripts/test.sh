#!/usr/bin/env bash
# Everything CI checks: type check, lint, formatting, unit and component tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
npx tsc --noEmit -p .
npx eslint .
npm run --silent format:check
npx jest --ci
bash scripts/e2e.sh
