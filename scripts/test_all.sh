#!/usr/bin/env bash
# Every check the project has: type check, lint, unit and wire tests (Jest), the web
# build, the Android bundle and the browser tests. Ends with "N passed, N failed"; exits non-zero on any failure.
set -uo pipefail
cd "$(dirname "$0")/.."
export TZ=UTC EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI="${CI:-true}"
mkdir -p e2e/artifacts
passed=0
failed=0

ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null || command -v chromium-browser >/dev/null; then return 0; fi
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    echo "Installing Debian's chromium for the browser tests"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "The browser tests need Chromium: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH" >&2
    return 1
  fi
}

# The checks, the unit tests and the web build do not depend on each other: they run side by
# side, each into its own log, printed whole in this order once all have ended. The browser tests
# start once the web build is there, with Jest, the Android bundle, the lint and the small bench
# below them in priority (see below), because they are the ones a loaded machine makes flaky.
cores=$(node -e 'console.log(require("os").availableParallelism())')
jest_workers=$(( cores / 2 )); [ "$jest_workers" -ge 1 ] || jest_workers=1
logs=e2e/artifacts/logs
mkdir -p "$logs"
rm -f "$logs"/*.rc "$logs"/*.secs
jest_json=e2e/artifacts/jest.json
rm -f "$jest_json"
side() { # name, command...: runs in the background; its status lands in $logs/<name>.rc
  local name=$1; shift
  ( start=$SECONDS; "$@" > "$logs/$name.log" 2>&1; rc=$?
    echo $((SECONDS - start)) > "$logs/$name.secs"; echo $rc > "$logs/$name.rc" ) &
}
side typecheck npx tsc --noEmit
# The lint's typed step is the one process that outgrows the memory Jest's workers and the two
# bundlers leave: it starts when Jest has ended, beside the browser tests, which wait for neither.
# A little below the browser tests in priority, for the same reason as the small bench below; it
# has their whole run to end in.
lint_after_jest() {
  while [ ! -f "$logs/jest.rc" ]; do sleep 1; done
  nice -n 5 node scripts/lint.js --max-warnings 0
}
side lint lint_after_jest
side format npx prettier --check . --log-level warn
# The order of the feature areas, and the boundary rule alone (seconds, where the lint takes minutes).
side areas node scripts/area_order.js
# Jest and the Android bundle run a little below the browser tests in priority, as the lint and
# the small bench do: the browser files start beside them (see below) and take the processor when
# a page has work, while Jest and the bundler fill the time the files spend waiting on a page.
side jest nice -n 5 npx jest --ci --maxWorkers="$jest_workers" --json --outputFile="$jest_json"
side chromium ensure_chromium
side webbuild npx expo export -p web --output-dir dist
# The Android bundle, beside the web one: a web-only import, or a native module without a web
# stand-in, breaks only this one. Its size is printed, not judged. (The prebuild's manifest is
# read by a Jest test.)
android_bundle() {
  local out=e2e/artifacts/android-dist
  rm -rf "$out"
  nice -n 5 npx expo export -p android --output-dir "$out" || return 1
  node -e '
    const fs = require("fs"), path = require("path");
    const dir = path.join(process.argv[1], "_expo/static/js/android");
    for (const f of fs.readdirSync(dir).filter((f) => f.endsWith(".hbc")))
      console.log(`Android bundle: ${f}, ${(fs.statSync(path.join(dir, f)).size / 2 ** 20).toFixed(1)} MiB`);
  ' "$out"
}
side androidbuild android_bundle
# The benchmark asserts nothing; a small run keeps it working. It needs the web build and
# Chromium, nothing the checks or Jest do, so it starts as soon as those two are there, beside
# the checks still running and the browser tests, instead of after them all. It runs at a lower
# priority (its bundlers and its Chromium with it): its rows are ratios of two pages measured
# side by side, which a share of the processor slows alike, while a browser test beside a busy
# neighbour can see a screen move under its tap. Not the lowest: on a machine with other work a
# process at the bottom can wait for minutes.
bench_after_build() {
  while [ ! -f "$logs/webbuild.rc" ] || [ ! -f "$logs/chromium.rc" ]; do sleep 1; done
  [ "$(cat "$logs/webbuild.rc")" = 0 ] && [ "$(cat "$logs/chromium.rc")" = 0 ] || return 0
  nice -n 10 npx tsx scripts/bench.ts --n 20 --rounds 1 --page-rounds 1 --rate-sizes 10,40 --session-moves 20 \
    --web-dist dist --json e2e/artifacts/bench.json
}
side bench bench_after_build

# The browser tests need the web build and Chromium, nothing else: they start beside Jest, the
# Android bundle, the checks and the small bench; all but the three short checks run below them
# in priority (those three end in the first minutes, and lowering them gained nothing). When
# they waited for Jest and the bundle, a run from an empty temporary folder spent three to four
# minutes on those before its longest step began, and the processor was then half idle while the
# browser files waited on their pages. (The bench once ran first below twelve cores, when at full
# priority its slowed-down pages beside a full set of browser files made the offline screens flaky
# there.)
# Each browser test file starts its own devserver and Chromium, so files can run side by side:
# four on eight cores, six on fifteen. Three on eight cores kept the processor only 50 to 70 %
# busy once the lint and the bench had ended: the files spend most of their time waiting on the
# page rather than on the processor. Five on eight cores, beside the rest starting with them, made
# a tap in the board's filter sheet miss once in four runs from an empty temporary folder.
# Longest files first, so the last worker does not run on alone at the end: by this machine's
# last run if there is one, else by the times kept in e2e/file_times.json; a file new to both
# starts first. The times only order the files; no verdict depends on them.
tap=e2e/artifacts/e2e.tap
e2e_counts=e2e/artifacts/e2e.counts
rm -f "$tap" "${tap%.tap}.retry.tap" "$e2e_counts" "$logs/e2e.rc"
browser_tests() {
  local workers times
  workers=$((cores / 2)); [ "$workers" -lt 1 ] && workers=1; [ "$workers" -gt 6 ] && workers=6
  times=e2e/artifacts/e2e_times.json
  [ -f "$times" ] || times=e2e/file_times.json
  mapfile -t e2e_files < <(node -e '
    const fs = require("fs");
    let known = {};
    try { known = JSON.parse(fs.readFileSync(process.argv[1], "utf8")); } catch {}
    const t = (f) => known[f] ?? Infinity;
    for (const f of process.argv.slice(2).sort((a, b) => t(b) - t(a) || a.localeCompare(b)))
      console.log(f);
  ' "$times" e2e/*.e2e.ts)
  # `node --test` would sort the files by name; this runs them as listed, otherwise alike.
  # A file with a failing test runs once more, alone, at the end; the counts of both runs land in
  # $e2e_counts (see e2e/run_in_order.ts).
  node --import tsx e2e/run_in_order.ts "$workers" "$tap" e2e/artifacts/e2e_times.json.new \
    "$e2e_counts" "${e2e_files[@]}"
  local rc=$?
  mv -f e2e/artifacts/e2e_times.json.new e2e/artifacts/e2e_times.json 2>/dev/null
  return $rc
}
ended() { # log names: waits until each step has written its status
  local name
  for name in "$@"; do while [ ! -f "$logs/$name.rc" ]; do sleep 1; done; done
}
succeeded() { [ "$(cat "$logs/$1.rc")" = 0 ]; }
ended webbuild chromium
e2e_ok=0
if succeeded webbuild && succeeded chromium; then
  e2e_ok=1
  side e2e browser_tests
fi
ended typecheck lint format areas jest androidbuild

report() { # step name, log name
  echo "== $1"
  cat "$logs/$2.log"
  local took="($(cat "$logs/$2.secs" 2>/dev/null || echo '?') s)"
  if [ "$(cat "$logs/$2.rc" 2>/dev/null)" = 0 ]; then passed=$((passed + 1)); echo "== $1: ok $took"; else failed=$((failed + 1)); echo "== $1: FAILED $took"; fi
}
report "type check" typecheck
report "lint" lint
report "format" format
report "area order" areas

# Jest counts its own tests; they join the total below.
echo "== jest ($(cat "$logs/jest.secs" 2>/dev/null || echo '?') s)"
cat "$logs/jest.log"
jest_rc=$(cat "$logs/jest.rc" 2>/dev/null || echo 1)
if [ -f "$jest_json" ]; then
  jp=$(node -e 'const r=require(process.argv[1]);console.log(r.numPassedTests)' "$(pwd)/$jest_json")
  jf=$(node -e 'const r=require(process.argv[1]);console.log(r.numFailedTests + (r.numRuntimeErrorTestSuites||0))' "$(pwd)/$jest_json")
  passed=$((passed + jp)); failed=$((failed + jf))
  if [ "$jest_rc" != 0 ] && [ "$jf" = 0 ]; then failed=$((failed + 1)); fi
else
  failed=$((failed + 1))
fi

report "chromium" chromium
report "web build" webbuild
report "android bundle" androidbuild
if [ "$e2e_ok" = 1 ]; then
  ended bench
  report "bench (small N)" bench
  echo "== browser tests"
  wait
  cat "$tap" "$logs/e2e.log"
  echo "== browser tests: $(cat "$logs/e2e.secs" 2>/dev/null || echo '?') s"
  ep=$(awk '$1 == "pass" {print $2}' "$e2e_counts" 2>/dev/null)
  ef=$(awk '$1 == "fail" {print $2}' "$e2e_counts" 2>/dev/null)
  flaky=$(awk '$1 == "flaky" {print $2}' "$e2e_counts" 2>/dev/null)
  [ "${flaky:-0}" = 0 ] || echo "== browser tests: ${flaky} flaky (failed once, passed when run again; named above)"
  passed=$((passed + ${ep:-0})); failed=$((failed + ${ef:-1}))
  if [ "$(cat "$logs/e2e.rc" 2>/dev/null)" != 0 ] && [ "${ef:-1}" = 0 ]; then failed=$((failed + 1)); fi
fi

echo
echo "$passed passed, $failed failed"
[ "$failed" = 0 ]
