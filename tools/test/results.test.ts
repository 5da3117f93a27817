/**
 * @jest-environment node
 */
import { countsFromJest, summaryLine } from './results.mjs';

// Passed is 1 + 0 + 40 = 41 and failed is 0 + 1 + 2 = 3; an empty list gives the zero counts the
// sum starts from.
test('sums passed and failed across all suites', () => {
  expect(summaryLine([{ passed: 1, failed: 0 }, { passed: 0, failed: 1 }, { passed: 40, failed: 2 }])).toBe('41 passed, 3 failed');
  expect(summaryLine([])).toBe('0 passed, 0 failed');
});

// The suite error alone makes failed 1; exit code 1 adds nothing, as it matters only when failed
// is still 0.
test('a suite file that failed to run counts as a failure', () => {
  expect(countsFromJest({ numPassedTests: 3, numFailedTests: 0, numRuntimeErrorTestSuites: 1 }, 1)).toEqual({ passed: 3, failed: 1 });
});

test('no report, or a failing exit with nothing failed, is not a pass', () => {
  expect(countsFromJest(null, 1)).toEqual({ passed: 0, failed: 1 });
  expect(countsFromJest({ numPassedTests: 0, numFailedTests: 0, numRuntimeErrorTestSuites: 0 }, 1)).toEqual({ passed: 0, failed: 1 });
  expect(countsFromJest({ numPassedTests: 5, numFailedTests: 0, numRuntimeErrorTestSuites: 0 }, 0)).toEqual({ passed: 5, failed: 0 });
});
