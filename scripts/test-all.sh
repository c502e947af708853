#!/bin/sh
# Everything a change can break: types, lint, format, the third-party notices, unit and screen
# tests, end-to-end flows.
set -e
cd "$(dirname "$0")/.."
sh scripts/ensure-packages.sh
sh scripts/ensure-chromium.sh
export CI=1
npx tsc --noEmit
npx eslint . --max-warnings 0
npx prettier --check . --log-level warn
node scripts/third-party-notices.mjs --check
npx jest
node e2e/run.mjs
