#!/usr/bin/env bash
# `npm run test:e2e [filter]`: export the web build, then run the browser flows (Playwright's runner,
# one test shop server per worker) in the system's Chromium. The filter picks flows by file or title.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1
rm -rf dist-web e2e/artifacts/results.json e2e/artifacts/report e2e/artifacts/test-results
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
# Playwright never fetches a browser here: the config points it at the system's Chromium.
export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
args=()
[ $# -gt 0 ] && [ -n "$1" ] && args+=(--grep "$1")
E2E_WEB_ROOT="$PWD/dist-web" npx playwright test "${args[@]}"
