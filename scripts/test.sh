#!/usr/bin/env bash
# Runs every test: type checks, lint, unit and component tests, the sandbox's tests and the browser journeys.
# Installs what is missing first. Ends with one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
. scripts/lib/ensure.sh

ensure_node_modules || { echo "0 passed, 1 failed"; exit 1; }
ensure_chromium || { echo "0 passed, 1 failed"; exit 1; }

OUT="$(mktemp -d)"
trap 'rm -rf "$OUT"' EXIT
PASSED=0
FAILED=0
SUMMARY=()

count() { # name passed failed
  PASSED=$((PASSED + $2))
  FAILED=$((FAILED + $3))
  SUMMARY+=("$(printf '%-22s %5s passed %5s failed' "$1" "$2" "$3")")
}

check() { # name command... : a whole command counted as one check
  local name="$1"
  shift
  echo "==> $name"
  if "$@"; then count "$name" 1 0; else count "$name" 0 1; fi
}

# node's test runner in TAP form: read its closing counts
node_tests() { # name files...
  local name="$1"
  shift
  echo "==> $name"
  "$@" 2>&1 | tee "$OUT/$name.tap"
  local status=${PIPESTATUS[0]}
  local p f
  p=$(grep -E '^# pass [0-9]+' "$OUT/$name.tap" | tail -1 | awk '{print $3}')
  f=$(grep -E '^# fail [0-9]+' "$OUT/$name.tap" | tail -1 | awk '{print $3}')
  p=${p:-0}
  f=${f:-0}
  if [ "$status" -ne 0 ] && [ "$f" -eq 0 ]; then f=1; fi
  count "$name" "$p" "$f"
}

check typecheck-phones npx tsc --noEmit
check typecheck-web npx tsc -p tsconfig.web.json
check typecheck-js npx tsc -p tsconfig.js.json
check typecheck-bench npx tsc -p bench
check typecheck-sandbox npx tsc -p sandbox --noEmit
check typecheck-e2e npx tsc -p e2e
check lint npx eslint .
check format npx prettier --check . --log-level warn

echo "==> jest"
# the phone presets' projects also measure how much of each .native adapter their tables run
npx jest --ci --json --outputFile="$OUT/jest.json" \
  --coverage --coverageReporters=json-summary --coverageDirectory="$OUT/coverage" 2>&1 | tail -n 40
if [ -f "$OUT/jest.json" ]; then
  # counted apart: the fakes project, the ios and android projects (the `.native.test` files run under
  # both), and among those the journeys that render the app root against the sandbox
  while read -r NAME JP JF; do count "$NAME" "$JP" "$JF"; done < <(node -e '
    const r = require(process.argv[1]);
    const sums = { jest: [0, 0], "jest-phone-presets": [0, 0], "jest-phone-journeys": [0, 0] };
    const group = (file) =>
      file.includes("/src/app/phoneJourneys/")
        ? "jest-phone-journeys"
        : /\.native\.test\.tsx?$/.test(file)
          ? "jest-phone-presets"
          : "jest";
    for (const f of r.testResults) {
      const sum = sums[group(f.name)];
      for (const a of f.assertionResults) {
        if (a.status === "passed") sum[0] += 1;
        if (a.status === "failed") sum[1] += 1;
      }
      // a file that failed to run has no results of its own
      if (f.status === "failed" && !f.assertionResults.some((a) => a.status === "failed")) sum[1] += 1;
    }
    for (const [name, [p, f]] of Object.entries(sums)) console.log(name, p, f);
  ' "$OUT/jest.json")
  # the fault matrix's figure: each of its tests is one request under one bad answer
  node -e '
    const r = require(process.argv[1]);
    const pairs = r.testResults
      .filter((f) => f.name.includes("/src/test/badReplies/"))
      .flatMap((f) => f.assertionResults)
      .filter((a) => a.title.startsWith("under "));
    const passed = pairs.filter((a) => a.status === "passed").length;
    console.log(`bad replies: ${pairs.length} pairs tried (request × bad answer), ${passed} passed`);
  ' "$OUT/jest.json" | tee "$OUT/figures.txt"
  # line coverage of each phone adapter under the ios and android presets, both runs together
  [ -f "$OUT/coverage/coverage-summary.json" ] && node -e '
    const summary = require(process.argv[1]);
    const files = Object.keys(summary).filter((f) => f !== "total").sort();
    const cells = files.map((f) => `${f.split("/").pop().replace(/\.native\.tsx?$/, "")} ${summary[f].lines.pct}%`);
    console.log(`native adapters, line coverage under the phone presets: ${cells.join(", ")}`);
  ' "$OUT/coverage/coverage-summary.json" | tee -a "$OUT/figures.txt"
else
  count jest 0 1
fi

node_tests sandbox npx tsx --test --test-reporter=tap sandbox/test/*.test.ts
node_tests native node --test --test-reporter=tap native/*.test.mjs
node_tests layers node --test --test-reporter=tap scripts/layers.test.mjs
node_tests web-export node --test --test-reporter=tap scripts/finishWebExport.test.mjs
# the patched libraries' behaviour the browser build relies on
node_tests web-patches node --test --test-reporter=tap scripts/layoutEvent.test.mjs

# the browser journeys on Playwright's runner (playwright.config.ts): its JSON report gives the counts; a
# journey known to fail (test.fail) counts neither way
E2E_RESULTS="e2e/out/results"
echo "==> e2e (builds the browser app for each worker's port first)"
E2E_RESULTS="$E2E_RESULTS" PLAYWRIGHT_JSON_OUTPUT_NAME="$OUT/e2e.json" npx playwright test --reporter=list,json
E2E_STATUS=$?
if [ -f "$OUT/e2e.json" ]; then
  read -r EP EF EK < <(node -e '
    const r = require(process.argv[1]);
    let passed = 0, failed = 0, known = 0;
    const walk = (suite) => {
      for (const s of suite.suites ?? []) walk(s);
      for (const spec of suite.specs ?? []) {
        for (const t of spec.tests) {
          if (t.status === "skipped") continue;
          if (t.status !== "expected") failed += 1;
          else if (t.expectedStatus === "failed") known += 1;
          else passed += 1;
        }
      }
    };
    for (const s of r.suites ?? []) walk(s);
    // an error outside any journey (the set-up, a file that does not load) fails the run
    failed += (r.errors ?? []).length;
    console.log(passed, failed, known);
  ' "$OUT/e2e.json")
else
  EP=0 EF=0 EK=0
fi
if [ "$E2E_STATUS" -ne 0 ] && [ "$EF" -eq 0 ]; then EF=1; fi
count e2e "$EP" "$EF"
# printed with the figures, above the closing line
[ "$EK" -gt 0 ] && echo "e2e: $EK journey(s) known to fail ran and failed as expected" >>"$OUT/figures.txt"
if [ "$EF" -gt 0 ]; then
  echo "e2e: traces of the failed journeys are in $E2E_RESULTS (npx playwright show-trace <folder>/trace.zip)" \
    >>"$OUT/figures.txt"
fi

echo
[ -f "$OUT/figures.txt" ] && cat "$OUT/figures.txt"
printf '%s\n' "${SUMMARY[@]}"
echo "$PASSED passed, $FAILED failed"
[ "$FAILED" -eq 0 ]
