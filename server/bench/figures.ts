// What the benchmark prints: the stack beside its floor, the ratios, and the goals they are held to.
import type { LoadResult } from './load.ts';

export interface Comparison {
  what: string;
  clients: number;
  stack: LoadResult;
  floor: LoadResult;
}

export interface Memory {
  idle: number;
  afterReads: number;
  afterLogins: number;
}

export interface Goal {
  text: string;
  met: boolean;
}

/** The goals: p99 at 50 clients within 3x of the floor, a third of its requests/s, 100 MB idle. */
export const GOALS = { p99Ratio: 3, requestsRatio: 1 / 3, clients: 50, idleMb: 100 } as const;

export const p99Ratio = (c: Comparison): number => c.stack.p99Ms / c.floor.p99Ms;
export const requestsRatio = (c: Comparison): number => c.stack.requestsPerSecond / c.floor.requestsPerSecond;

const ms = (value: number) => value.toFixed(2).padStart(8);
const rate = (value: number) => value.toFixed(0).padStart(7);
const ratio = (value: number) => (value.toFixed(2) + 'x').padStart(7);

export function comparisonTable(rows: readonly Comparison[]): string[] {
  const lines = ['what                 clients |  stack p50      p99   req/s |  floor p50      p99   req/s | p50 ratio p99 ratio req/s ratio'];
  for (const row of rows) {
    const failures = row.stack.failures + row.floor.failures;
    lines.push(
      `${row.what.padEnd(20)} ${String(row.clients).padStart(7)} | ${ms(row.stack.p50Ms)} ${ms(row.stack.p99Ms)} ${rate(row.stack.requestsPerSecond)} | ` +
        `${ms(row.floor.p50Ms)} ${ms(row.floor.p99Ms)} ${rate(row.floor.requestsPerSecond)} | ` +
        `${ratio(row.stack.p50Ms / row.floor.p50Ms).padStart(9)} ${ratio(p99Ratio(row)).padStart(9)} ${ratio(requestsRatio(row)).padStart(11)}` +
        (failures ? `  (${row.stack.failures} failed at the stack, ${row.floor.failures} at the floor)` : ''),
    );
  }
  return lines;
}

/** The goals of the list read, for each kind of reply measured at 50 clients, and of the idle memory. */
export function goals(reads: readonly Comparison[], stackMemory: Memory): Goal[] {
  const result: Goal[] = [];
  for (const row of reads.filter((r) => r.clients === GOALS.clients)) {
    // A reply that failed is no reply served fast.
    const served = row.stack.failures === 0;
    result.push(
      {
        text: `${row.what}: p99 at ${row.clients} clients ${p99Ratio(row).toFixed(2)}x the floor's (at most ${GOALS.p99Ratio}x)`,
        met: served && p99Ratio(row) <= GOALS.p99Ratio,
      },
      {
        text: `${row.what}: requests/s ${requestsRatio(row).toFixed(2)} of the floor's (at least ${GOALS.requestsRatio.toFixed(2)})`,
        met: served && requestsRatio(row) >= GOALS.requestsRatio,
      },
    );
  }
  result.push({ text: `stack resident memory idle ${stackMemory.idle.toFixed(1)} MB (at most ${GOALS.idleMb} MB)`, met: stackMemory.idle <= GOALS.idleMb });
  return result;
}
