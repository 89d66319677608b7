// What `npm test` counts from each runner's JSON report.
import { readFileSync } from 'node:fs';

export interface Count {
  passed: number;
  failed: number;
}

/** Vitest's JSON report, in the shape Jest gives its totals. */
export const vitestCount = (report: { numPassedTests: number; numFailedTests: number }): Count => ({
  passed: report.numPassedTests,
  failed: report.numFailedTests,
});

/** Playwright's JSON report: a test that passed on a retry counts as passed. */
export const playwrightCount = ({ stats }: { stats: { expected: number; unexpected: number; flaky: number } }): Count => ({
  passed: stats.expected + stats.flaky,
  failed: stats.unexpected,
});

/** The count a runner's report gives; a run that failed without a failing test (a build error, say) is one failure. */
export function countFrom<Report>(reportFile: string, status: number, count: (report: Report) => Count): Count {
  let counted: Count;
  try {
    counted = count(JSON.parse(readFileSync(reportFile, 'utf8')) as Report);
  } catch {
    return { passed: 0, failed: 1 };
  }
  if (!Number.isSafeInteger(counted.passed) || !Number.isSafeInteger(counted.failed)) return { passed: 0, failed: 1 };
  return status !== 0 && counted.failed === 0 ? { ...counted, failed: 1 } : counted;
}
