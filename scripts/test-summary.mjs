// The closing figures of `npm test`, from Vitest's and Playwright's JSON reports.
// A Playwright test that passed on a retry counts as passed and is named as flaky.

/** Titles of the flaky tests in a Playwright report: "file › group › test". */
export function flakyTests(report) {
  const names = [];
  const walk = (suite, path) => {
    const here = suite.title ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? [])
      for (const t of spec.tests ?? [])
        if (t.status === 'flaky') names.push([...here, spec.title].join(' › '));
    for (const s of suite.suites ?? []) walk(s, here);
  };
  for (const s of report?.suites ?? []) walk(s, []);
  return names;
}

/**
 * Passed and failed tests of both runners. Each runner gives its parsed JSON
 * report (null when it wrote none) and its exit code; a runner left out did not
 * run. A runner that failed without reporting a failed test (it did not start,
 * a file did not load) counts as one failure, and so does each failed step
 * (type check, lint, build, size check).
 */
export function summarise({ vitest, playwright, failedSteps = 0 }) {
  let passed = 0;
  let failed = failedSteps;
  const count = (ok, bad, status) => {
    passed += ok;
    failed += bad > 0 ? bad : status !== 0 ? 1 : 0;
  };
  if (vitest) count(vitest.report?.numPassedTests ?? 0, vitest.report?.numFailedTests ?? 0, vitest.status);
  if (playwright) {
    const s = playwright.report?.stats ?? {};
    count((s.expected ?? 0) + (s.flaky ?? 0), s.unexpected ?? 0, playwright.status);
  }
  return { passed, failed, flaky: playwright?.report ? flakyTests(playwright.report) : [] };
}

/** The closing lines: the flaky tests by name, then "N passed, N failed" alone on the last line. */
export function closingLines({ passed, failed, flaky }) {
  return [`flaky: ${flaky.length}`, ...flaky.map((n) => `  ${n}`), `${passed} passed, ${failed} failed`];
}
