/*
 * Writes report texts to files in a temporary folder and checks what countFrom makes of each
 * together with the runner's exit status. The cases cover sound reports and those that must turn
 * into one failure: absent, cut off, or in another runner's shape.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { countFrom, playwrightCount, vitestCount } from './test-counts.ts';

const dir = mkdtempSync(join(tmpdir(), 'test-counts-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
let serial = 0;
/**
 * A null text gives a path with no file behind it. The serial makes each path new, so such a case
 * cannot pick up an earlier report.
 */
function reportFile(text: string | null): string {
  const file = join(dir, `report-${++serial}.json`);
  if (text !== null) writeFileSync(file, text);
  return file;
}

const vitest = (passed: number, failed: number) =>
  JSON.stringify({ numTotalTests: passed + failed, numPassedTests: passed, numFailedTests: failed, testResults: [] });
const playwright = (expected: number, unexpected: number, flaky: number) => JSON.stringify({ stats: { expected, unexpected, flaky, skipped: 0 } });

describe('the count of a run', () => {
  // Forty passes with status 1 keep their passes and gain one failure. Playwright's report has no
  // numPassedTests, so vitestCount yields undefined, which is no safe integer, and the run counts
  // as one failure.
  it.each([
    ['a green Vitest run', vitest(40, 0), 0, 'vitest', { passed: 40, failed: 0 }],
    ['a Vitest run with failures', vitest(38, 2), 1, 'vitest', { passed: 38, failed: 2 }],
    ['a Vitest run that failed with no failing test (a file that did not load)', vitest(40, 0), 1, 'vitest', { passed: 40, failed: 1 }],
    ['a Playwright run with a test passed on a retry', playwright(10, 0, 1), 0, 'playwright', { passed: 11, failed: 0 }],
    ['a Playwright run with failures', playwright(9, 2, 0), 1, 'playwright', { passed: 9, failed: 2 }],
    ['a run that left no report (a build error)', null, 1, 'vitest', { passed: 0, failed: 1 }],
    ['a report cut off', '{"numPassedTests": 4', 1, 'vitest', { passed: 0, failed: 1 }],
    ['a report of another runner', playwright(3, 0, 0), 0, 'vitest', { passed: 0, failed: 1 }],
  ] as const)('%s', (_case, text, status, runner, expected) => {
    const file = reportFile(text);
    expect(runner === 'vitest' ? countFrom(file, status, vitestCount) : countFrom(file, status, playwrightCount)).toEqual(expected);
  });
});
