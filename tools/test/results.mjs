// Turning each suite's outcome into counts, and the counts into the closing summary line.

/**
 * Counts from a `jest --json` report. Suites that failed to run (syntax errors, a crashed setup)
 * have no test results, so each counts as one failure; a failing exit with nothing failed counts as one too.
 * @param {any} report parsed JSON, or null when jest wrote none
 * @param {number | null} exitCode
 */
export function countsFromJest(report, exitCode) {
  if (!report || typeof report.numPassedTests !== 'number') return { passed: 0, failed: 1 };
  const passed = report.numPassedTests;
  let failed = (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
  if (failed === 0 && exitCode !== 0) failed = 1;
  return { passed, failed };
}

/** A command that counts as a single test. */
export function countsFromExit(exitCode) {
  return exitCode === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

/** @param {{ passed: number, failed: number }[]} suites */
export function totals(suites) {
  return suites.reduce((t, s) => ({ passed: t.passed + s.passed, failed: t.failed + s.failed }), { passed: 0, failed: 0 });
}

export function summaryLine(suites) {
  const t = totals(suites);
  return `${t.passed} passed, ${t.failed} failed`;
}
