#!/usr/bin/env bash
# Builds the web app into a folder of its own and runs the browser tests on it, so that several
# people can run them side by side. Each Playwright worker starts its own sandbox and web server
# on free ports, so the two ports are no longer used; they stay in the call for old scripts.
#   scripts/e2e_isolated.sh NAME [SANDBOX_PORT WEB_PORT] [playwright args…]
# SKIP_BUILD=1 reuses the last build; PW_WORKERS sets the workers (3 when unset, to share the
# machine; set and empty, the config's default).
set -euo pipefail
name=$1
shift
# The old form's two ports.
if [[ ${1:-} =~ ^[0-9]+$ && ${2:-} =~ ^[0-9]+$ ]]; then shift 2; fi
root=$(cd "$(dirname "$0")/.." && pwd)
work="$root/.tmp/$name"
mkdir -p "$work/tmp"
cd "$root"
if [ "${SKIP_BUILD:-}" != 1 ]; then
  TMPDIR="$work/tmp" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_PUBLIC_BACKEND_FROM_PAGE=1 \
    npx expo export --platform web --clear --output-dir "$work/web" > "$work/build.log" 2>&1 \
    || { tail -30 "$work/build.log"; exit 1; }
fi
PW_WORKERS=${PW_WORKERS-3} WEB_DIR="$work/web" PW_JSON="$work/e2e.json" \
  npx playwright test --output "$work/results" "$@"
