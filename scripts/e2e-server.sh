#!/usr/bin/env bash
# Builds the web app into a folder of its own for this port and serves it with the test backend.
set -euo pipefail
port="${1:-8090}"
out=".e2e-dist-${port}"
npx expo export --platform web --output-dir "$out" >/dev/null
# With the test routes ("/__test/*") that the browser tests drive, and short-lived access
# tokens (2 min) so renewal runs for real in longer browser tests.
exec env PORT="$port" STATIC_DIR="$out" KOLVAT_TEST_ROUTES=1 ACCESS_TOKEN_TTL_MS="${ACCESS_TOKEN_TTL_MS:-120000}" npx tsx server/src/index.ts
