#!/usr/bin/env bash
# `npm run test:e2e`: export the web build, then run the browser flows against the test shop server.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1
rm -rf dist-web e2e/artifacts/results.json
log=$(mktemp)
# The build talks to the server that serves it (no API URL baked in).
# EXPO_PUBLIC_E2E=1 adds the test-only pages that some flows drive.
# Metro's transform cache (under the temp folder, shared by every checkout on the machine) does not
# key on these values, so a cache filled by another export would leave them out: this export keeps
# its own cache.
mkdir -p .expo/e2e-tmp
TMPDIR="$PWD/.expo/e2e-tmp" CI=1 EXPO_PUBLIC_E2E=1 EXPO_PUBLIC_API_BASE_URL= npx expo export --platform web --output-dir dist-web >"$log" 2>&1 || {
  cat "$log"
  exit 1
}
npx tsx e2e/run.ts --web dist-web "$@"
