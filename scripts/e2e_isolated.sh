#!/usr/bin/env bash
# Builds the web app into its own folder against a sandbox on its own port, then runs
# the browser tests there, so that several people can run them side by side.
#   scripts/e2e_isolated.sh NAME SANDBOX_PORT WEB_PORT [playwright args…]
set -euo pipefail
name=$1 sandbox_port=$2 web_port=$3
shift 3
root=$(cd "$(dirname "$0")/.." && pwd)
work="$root/.tmp/$name"
mkdir -p "$work/tmp"
cd "$root"
if [ "${SKIP_BUILD:-}" != 1 ]; then
  TMPDIR="$work/tmp" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 \
    EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:$sandbox_port" \
    EXPO_PUBLIC_SOCKET_HOST="127.0.0.1:$sandbox_port" \
    EXPO_PUBLIC_PROBE_HOST="127.0.0.1:$sandbox_port" \
    npx expo export --platform web --clear --output-dir "$work/web" > "$work/build.log" 2>&1 \
    || { tail -30 "$work/build.log"; exit 1; }
fi
SANDBOX_PORT=$sandbox_port WEB_PORT=$web_port WEB_DIR="$work/web" PW_JSON="$work/e2e.json" \
  npx playwright test --output "$work/results" "$@"
