#!/usr/bin/env bash
# Every test, stage by stage (`npm test`): stops at the first failing stage and prints each
# stage's time, so a slow stage shows before it eats the budget.
set -uo pipefail
cd "$(dirname "$0")/.."

times=()
status=0
started=$(date +%s)

stage() {
  local name=$1
  shift
  if [ "$status" -ne 0 ]; then
    times+=("$(printf '%-14s skipped' "$name")")
    return
  fi
  local t0 rc
  t0=$(date +%s)
  "$@"
  rc=$?
  times+=("$(printf '%-14s %4d s' "$name" $(($(date +%s) - t0)))")
  echo "test: stage $name took $(($(date +%s) - t0)) s (exit $rc)"
  [ "$rc" -ne 0 ] && status=$rc
}

# A screen test's worker can reach about 2 GB (the bad-reply rows hold 10 MB replies): no more
# workers than the memory holds, and never more than the cores less one.
cores=$(nproc)
avail_kb=$(awk '/MemAvailable/ {print $2}' /proc/meminfo 2>/dev/null || echo 0)
workers=$((avail_kb / 2097152))
[ "$workers" -gt $((cores - 1)) ] && workers=$((cores - 1))
[ "$workers" -lt 1 ] && workers=1
echo "test: jest on $workers workers ($cores cores, $((avail_kb / 1048576)) GB free)"

mkdir -p .tmp
rm -f .tmp/jest-results.json .tmp/jest-tz-results.json .tmp/e2e-results.json
stage check npm run check
stage check-android npm run check:android
stage jest npx jest --forceExit --maxWorkers="$workers" --json --outputFile=.tmp/jest-results.json
stage jest-tz node scripts/jest-tz.js --forceExit --maxWorkers="$workers" --json --outputFile=.tmp/jest-tz-results.json
stage e2e npm run test:e2e

echo
echo "test: stage times ($(nproc) cores)"
for line in "${times[@]}"; do echo "  $line"; done
echo "  total          $(($(date +%s) - started)) s"
exit $status
