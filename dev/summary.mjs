// Prints one line totalling jest and Playwright results, plus the static checks that ran.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;

// Takes entries as name=exit status: "a=0,b=2" adds one pass and one failure.
for (const check of (process.env.CHECKS || '').split(',').filter(Boolean)) {
  const [, status] = check.split('=');
  if (status === '0') passed += 1;
  else failed += 1;
}

/**
 * A missing report and an unreadable one both give null.
 */
function read(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  } catch {
    return null;
  }
}

const jest = read('test-results/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  // A suite that crashed has no failed tests to count, so it is added separately.
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites || 0);
  skipped += jest.numPendingTests + (jest.numTodoTests || 0);
} else if (process.env.JEST_RAN === '1') {
  // Jest ran but left no usable report, which must not look like success.
  failed += 1;
}

const e2e = read('test-results/e2e.json');
if (e2e && e2e.stats) {
  // Flaky tests passed on a retry and count as passed.
  passed += e2e.stats.expected + (e2e.stats.flaky || 0);
  failed += e2e.stats.unexpected;
  skipped += e2e.stats.skipped || 0;
} else if (process.env.E2E_RAN === '1') {
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''));
