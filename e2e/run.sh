#!/usr/bin/env bash
# The browser suite in one command: a fresh seeded reference server on its own port
# and empty data folder, the web export built against it, a static server for the
# export, the journeys in headless Chromium, then a scan that fails the run when the
# server log or the pages' storage holds a password, token or address where it must not
# (e2e/scanSecrets.mjs). Both servers are stopped however this ends. Screenshots, traces
# of failures, logs and results.json stay in e2e/artifacts/.
# Extra arguments go to `playwright test` (e.g. a file or --grep).
set -uo pipefail
cd "$(dirname "$0")/.."

ARTIFACTS=e2e/artifacts
mkdir -p "$ARTIFACTS"

log() { echo "[e2e] $*" >&2; }

# One run at a time per work tree: a second run would rebuild the export and clear the
# artifacts under the first one's feet.
exec 9>"$ARTIFACTS/.run.lock"
if ! flock -n 9; then
  log "another e2e/run.sh is running in this tree; waiting for it (up to 20 min)"
  flock -w 1200 9 || {
    log "gave up waiting for the other run"
    exit 1
  }
fi

rm -rf "$ARTIFACTS/test-results" "$ARTIFACTS/screenshots" "$ARTIFACTS/accessibility" "$ARTIFACTS/web" \
  "$ARTIFACTS/results.json" "$ARTIFACTS"/*.log "$ARTIFACTS/secret-scan" "$ARTIFACTS/secret-scan.json"

SERVER_PID=""
WEB_PID=""
RUNNER_PID=""
DATA_DIR=""

stop_group() {
  local pid=$1
  [ -n "$pid" ] || return 0
  kill -0 "$pid" 2>/dev/null || return 0
  # Each server runs as its own process group (setsid), children included.
  kill -TERM -- "-$pid" 2>/dev/null || kill -TERM "$pid" 2>/dev/null
  for _ in $(seq 1 50); do
    kill -0 "$pid" 2>/dev/null || return 0
    sleep 0.1
  done
  kill -KILL -- "-$pid" 2>/dev/null || kill -KILL "$pid" 2>/dev/null
}

cleanup() {
  [ -n "$RUNNER_PID" ] && kill -TERM "$RUNNER_PID" 2>/dev/null && wait "$RUNNER_PID" 2>/dev/null
  stop_group "$WEB_PID"
  stop_group "$SERVER_PID"
  [ -n "$DATA_DIR" ] && rm -rf "$DATA_DIR"
}
trap cleanup EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

# Starts a command in its own process group and prints its pid.
start_group() {
  local logfile=$1
  shift
  if command -v setsid >/dev/null 2>&1; then
    setsid "$@" >"$logfile" 2>&1 </dev/null 9>&- &
  else
    "$@" >"$logfile" 2>&1 </dev/null 9>&- &
  fi
  echo $!
}

# Prints the given port when it is free, else any free port.
free_port() {
  node -e '
    const net = require("net");
    const probe = (port) => {
      const s = net.createServer();
      s.once("error", () => probe(0));
      s.listen(port, "127.0.0.1", () => { console.log(s.address().port); s.close(); });
    };
    probe(Number(process.argv[1]) || 0);' "${1:-0}"
}

wait_for_url() {
  local url=$1 pid=$2 what=$3
  for _ in $(seq 1 600); do
    if ! kill -0 "$pid" 2>/dev/null; then
      log "$what exited before answering $url"
      return 1
    fi
    curl -fs -o /dev/null "$url" && return 0
    sleep 0.1
  done
  log "$what did not answer $url within 60 s"
  return 1
}

# E2E_FAKE_NOW (an instant `date -d` reads, e.g. 2027-01-31T23:59:30Z): the journeys start at
# that instant. The server, the journeys and their browser run with the clock moved by one offset
# (Debian's faketime), so what the pages, the server and the journeys call today agrees; the
# server then starts after the export, when the offset is fixed. e2e/run-dates.sh uses it.
FAKE_CLOCK=()
if [ -n "${E2E_FAKE_NOW:-}" ]; then
  FAKETIME_BIN=$(bash scripts/ensure-debian-tool.sh faketime) || exit 1
  fake_at=$(date -u -d "$E2E_FAKE_NOW" +%s) || exit 1
fi

CHROMIUM_PATH=$(bash scripts/ensure-chromium.sh) || exit 1
export CHROMIUM_PATH
log "chromium: $CHROMIUM_PATH"

# The same API address from run to run keeps Metro's cache valid (it holds the
# inlined address); another one costs a rebuild with a clear cache (below).
API_PORT=$(free_port "${E2E_API_PORT:-47810}")
WEB_PORT=$(free_port)
while [ "$WEB_PORT" = "$API_PORT" ]; do WEB_PORT=$(free_port); done
API_URL="http://127.0.0.1:$API_PORT"
WEB_URL="http://127.0.0.1:$WEB_PORT"
DATA_DIR=$(mktemp -d "${TMPDIR:-/tmp}/tavrin-e2e-data.XXXXXX")

# The journeys assert the analytics the app sends: the sink is on, read with a key of this run.
E2E_ANALYTICS_KEY=$(node -e 'console.log(require("crypto").randomBytes(24).toString("base64url"))')
export E2E_ANALYTICS_KEY
# The survey key is inlined into the bundle, so it stays the same from run to run
# (Metro's cache holds it); the server is a throwaway one.
E2E_SURVEY_KEY=${E2E_SURVEY_KEY:-e2e-survey-key}
export E2E_SURVEY_KEY
# A build without an analytics token sends nothing; the journeys read what the app sends.
E2E_MIXPANEL_TOKEN=e2e-analytics-token

start_server() {
  log "reference server on $API_URL (data in $DATA_DIR)"
  # Every journey registers its users from this one address: more a minute than a person would.
  SERVER_PID=$(TAVRIN_SERVER_PORT=$API_PORT TAVRIN_DATA_DIR=$DATA_DIR TAVRIN_ACCOUNT_REQUESTS_PER_MINUTE=1000 \
    TAVRIN_ANALYTICS_SINK=1 TAVRIN_ANALYTICS_KEY=$E2E_ANALYTICS_KEY TAVRIN_SURVEY_KEY=$E2E_SURVEY_KEY \
    start_group "$ARTIFACTS/server.log" "${FAKE_CLOCK[@]}" node_modules/.bin/tsx server/src/main.ts)
}
# Beside the export's build, unless the clock is moved (below).
[ -z "${E2E_FAKE_NOW:-}" ] && start_server

# The API address is inlined into the bundle at build time.
log "building the web export against $API_URL"
build_export() {
  EXPO_PUBLIC_API_BASE_URL=$API_URL EXPO_PUBLIC_ITERATE_API_KEY=$E2E_SURVEY_KEY \
    EXPO_PUBLIC_MIXPANEL_TOKEN=$E2E_MIXPANEL_TOKEN CI=1 EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 \
    npx expo export --platform web --output-dir "$ARTIFACTS/web" "$@" >>"$ARTIFACTS/export.log" 2>&1
}
if ! build_export; then
  log "web export failed; see $ARTIFACTS/export.log"
  tail -30 "$ARTIFACTS/export.log" >&2
  exit 1
fi
# Metro's cache can keep the settings of an earlier build in its transform of the settings.
holds_settings() {
  grep -rqF "$API_URL" "$ARTIFACTS/web/_expo" && grep -rqF "$E2E_MIXPANEL_TOKEN" "$ARTIFACTS/web/_expo"
}
if ! holds_settings; then
  log "bundle holds other settings; rebuilding with a clear cache"
  build_export --clear || exit 1
  if ! holds_settings; then
    log "the export does not use EXPO_PUBLIC_API_BASE_URL=$API_URL and the analytics token"
    exit 1
  fi
fi

# The web app's service worker, precaching this export (the offline journey loads through it).
if ! node scripts/buildServiceWorker.mjs "$ARTIFACTS/web" >>"$ARTIFACTS/export.log" 2>&1; then
  log "service worker not built; see $ARTIFACTS/export.log"
  tail -30 "$ARTIFACTS/export.log" >&2
  exit 1
fi

if [ -n "${E2E_FAKE_NOW:-}" ]; then
  FAKE_CLOCK=("$FAKETIME_BIN" -f "$(printf '%+ds' $((fake_at - $(date -u +%s))))")
  log "clock moved to $(date -u -d "@$fake_at" +%FT%TZ) for the server, the journeys and the browser"
  start_server
fi
if ! wait_for_url "$API_URL/health" "$SERVER_PID" "reference server"; then
  tail -30 "$ARTIFACTS/server.log" >&2
  exit 1
fi

WEB_PID=$(start_group "$ARTIFACTS/web-server.log" node e2e/serve.mjs "$ARTIFACTS/web" "$WEB_PORT")
wait_for_url "$WEB_URL/" "$WEB_PID" "static server" || exit 1
log "web export served on $WEB_URL"

# In the background, so a TERM to this script stops everything at once. The journeys read the
# server's mail from its data folder.
E2E_BASE_URL=$WEB_URL E2E_API_URL=$API_URL E2E_DATA_DIR=$DATA_DIR \
  "${FAKE_CLOCK[@]}" node_modules/.bin/playwright test --config e2e/playwright.config.ts "$@" 9>&- &
RUNNER_PID=$!
wait "$RUNNER_PID"
rc=$?
RUNNER_PID=
node e2e/accessibility.mjs >&2 || log "accessibility report not written"

# No password, token or address where it must not be, in the server's log or the pages' storage.
if ! node e2e/scanSecrets.mjs; then
  [ "$rc" -eq 0 ] && rc=1
fi

if [ ! -s "$ARTIFACTS/results.json" ]; then
  log "no results.json was written"
  [ "$rc" -eq 0 ] && rc=1
fi
log "artifacts: $ARTIFACTS/ (screenshots/, test-results/, server.log, results.json)"
exit "$rc"
