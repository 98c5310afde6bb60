#!/usr/bin/env bash
# Every check, in order: lint, types, unit and component tests, the production build, end to end.
set -euo pipefail
cd "$(dirname "$0")/.."
export VITE_CONFIG_NATIVE_IGNORE_WARNING=true
echo "== biome"; npx biome ci .
echo "== assets"; node scripts/assets/render.mjs --check
echo "== imports"; npx depcruise src sim test bench e2e --config .dependency-cruiser.cjs --output-type err
echo "== tsc"; npx tsc --noEmit
echo "== vitest"; npx vitest run
echo "== build"; npx vite build --mode test --logLevel warn
echo "== chromium"; CHROME_PATH=$(bash scripts/find_chromium.sh); export CHROME_PATH; echo "$CHROME_PATH"
echo "== playwright"; npx playwright test
