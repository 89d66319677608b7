// Load from a number of concurrent clients for a fixed time, with autocannon. Latencies are taken from
// each response in fractions of a millisecond: autocannon's own histogram keeps whole milliseconds only.
import autocannon from 'autocannon';

export interface LoadRequest {
  url: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
}

export interface LoadResult {
  p50Ms: number;
  p99Ms: number;
  requestsPerSecond: number;
  /** Replies other than 2xx, and requests that got no reply. */
  failures: number;
}

/** The value below which the given share of the sorted values lie (nearest rank). */
export function percentile(sorted: readonly number[], share: number): number {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

function run(request: LoadRequest, connections: number, seconds: number, onLatency?: (ms: number, ok: boolean) => void): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    const instance = autocannon({ ...request, connections, duration: seconds }, (error, result) => (error ? reject(error) : resolve(result)));
    if (onLatency) instance.on('response', (_client, status, _bytes, ms) => onLatency(ms, status >= 200 && status < 300));
  });
}

/** A short warm-up first, so that what is measured is the work and not the first calls' compilation. */
export async function load(request: LoadRequest, connections: number, seconds: number): Promise<LoadResult> {
  await run(request, connections, Math.min(1, seconds));
  const latencies: number[] = [];
  let failures = 0;
  const result = await run(request, connections, seconds, (ms, ok) => {
    if (ok) latencies.push(ms);
    else failures++;
  });
  latencies.sort((a, b) => a - b);
  return {
    p50Ms: percentile(latencies, 0.5),
    p99Ms: percentile(latencies, 0.99),
    requestsPerSecond: latencies.length / seconds,
    failures: failures + result.errors,
  };
}
