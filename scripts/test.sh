#!/usr/bin/env bash
# Everything CI checks: type check, lint, unit and component tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
npx tsc --noEmit -p .
npx eslint .
npx jest --ci
bash scripts/e2e.sh
