/*
 * Checks with made-up numbers, and no server, how latencies become percentiles and load results
 * become verdicts. The percentile cases take sorted lists of 1 to 1000 values; the goal cases set
 * one stack result beside a shared floor and list the expected verdicts.
 */
import { describe, expect, it } from 'vitest';
import { goals, type Comparison } from './figures.ts';
import { percentile, type LoadResult } from './load.ts';

const result = (p99Ms: number, requestsPerSecond: number, failures = 0): LoadResult => ({ p50Ms: p99Ms / 2, p99Ms, requestsPerSecond, failures });
/**
 * Puts the limits at 3 x 10 = 30 ms for p99 and 9000 / 3 = 3000 requests/s; the cases sit just
 * beside them.
 */
const floor = result(10, 9000);

describe('the benchmark figures', () => {
  it.each([
    [[5], 0.5, 5],
    [[1, 2], 0.5, 1],
    [[1, 2], 0.99, 2],
    [Array.from({ length: 100 }, (_, i) => i + 1), 0.5, 50],
    [Array.from({ length: 100 }, (_, i) => i + 1), 0.99, 99],
    [Array.from({ length: 1000 }, (_, i) => i + 1), 0.99, 990],
  ])('takes the nearest rank: of %j the %s share is %s', (sorted, share, value) => {
    expect(percentile(sorted, share)).toBe(value);
  });

  it.each<[string, LoadResult, number, boolean[]]>([
    ['within both goals', result(29.9, 3001), 100, [true, true, true]],
    ['too slow at p99', result(30.1, 9000), 100, [false, true, true]],
    ['too few requests per second', result(10, 2999), 99, [true, false, true]],
    ['fast but with failed replies', result(10, 9000, 3), 99, [false, false, true]],
    ['over the memory goal', result(10, 9000), 100.1, [true, true, false]],
  ])('holds a stack %s to the goals', (_case, stack, idleMb, met) => {
    // The row of 10 clients has 100x the floor's p99 and would miss both goals: three verdicts
    // instead of five show that it is skipped.
    const reads: Comparison[] = [
      { what: 'list read', clients: 10, stack: result(1000, 1), floor },
      { what: 'list read', clients: 50, stack, floor },
    ];
    expect(goals(reads, { idle: idleMb, afterReads: 0, afterLogins: 0 }).map((goal) => goal.met)).toEqual(met);
  });
});
