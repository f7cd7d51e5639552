#!/usr/bin/env bash
# npm test: typecheck, lint, the generated Android manifest, jest, then the browser suite; ends
# with one totals line.
set -u
cd "$(dirname "$0")/.."
rm -rf test-results && mkdir -p test-results
checks=""

echo "== typecheck"
# Twice: the Android files (.native first), then the web build's (.web first).
npx tsc --noEmit && npx tsc --noEmit -p tsconfig.web.json; checks="typecheck=$?"

echo "== lint"
npx eslint . && npx prettier --check . >/dev/null; rc=$?
[ $rc -ne 0 ] && npx prettier --check . 2>&1 | tail -n 20
checks="$checks,lint=$rc"

echo "== android manifest"
node dev/android-manifest.mjs; checks="$checks,android=$?"

echo "== jest"
npx jest --ci --json --outputFile=test-results/jest.json 2>&1 | tail -n 80
jest_rc=${PIPESTATUS[0]}

echo "== end-to-end"
bash dev/ensure-chromium.sh && bash dev/ensure-fonts.sh && node dev/e2e.mjs; e2e_rc=$?

CHECKS="$checks" JEST_RAN=1 E2E_RAN=1 node dev/summary.mjs | tee test-results/summary.txt
case "$checks" in *=[1-9]*) exit 1 ;; esac
[ "$jest_rc" -eq 0 ] && [ "$e2e_rc" -eq 0 ]
