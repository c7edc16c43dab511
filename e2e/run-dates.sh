#!/usr/bin/env bash
# The browser suite on the days that catch a journey leaning on today's date: the 1st, the 15th
# and the last day of a month, a Sunday and a Saturday (My Training's strip starts on one and ends
# on the other) and 30 s before UTC midnight on a month's last day, each a whole run of
# e2e/run.sh with the clock moved there (E2E_FAKE_NOW). The days are next month's, worked out
# from today; instants given as arguments replace them. Extra playwright arguments go after `--`.
#
#   bash e2e/run-dates.sh                          # the six instants
#   bash e2e/run-dates.sh 2027-02-28T23:59:30Z -- journeys/settings.spec.ts
set -uo pipefail
cd "$(dirname "$0")/.."

instants=()
while [ $# -gt 0 ] && [ "$1" != "--" ]; do
  instants+=("$1")
  shift
done
[ "${1:-}" = "--" ] && shift

if [ ${#instants[@]} -eq 0 ]; then
  next=$(date -u -d "$(date -u +%Y-%m-01) +1 month" +%F)
  last=$(date -u -d "$next +1 month -1 day" +%F)
  sunday=$(date -u -d "$next +$(((7 - $(date -u -d "$next" +%w)) % 7)) days" +%F)
  saturday=$(date -u -d "$sunday +6 days" +%F)
  instants=("${next}T10:00:00Z" "${next%-01}-15T10:00:00Z" "${last}T10:00:00Z" "${sunday}T10:00:00Z"
    "${saturday}T10:00:00Z" "${last}T23:59:30Z")
fi

failed=()
for at in "${instants[@]}"; do
  echo "[e2e-dates] the suite at $at" >&2
  if ! E2E_FAKE_NOW=$at bash e2e/run.sh "$@"; then
    failed+=("$at")
    # Keep the failed run's results beside the next run's.
    rm -rf "e2e/artifacts/dates/$at" && mkdir -p "e2e/artifacts/dates/$at" &&
      cp -r e2e/artifacts/results.json e2e/artifacts/test-results "e2e/artifacts/dates/$at/" 2>/dev/null
  fi
done
if [ ${#failed[@]} -gt 0 ]; then
  echo "[e2e-dates] failed at: ${failed[*]} (results in e2e/artifacts/dates/)" >&2
  exit 1
fi
echo "[e2e-dates] passed at: ${instants[*]}" >&2
