// Failed token logins, counted per user name and client address: after too many in a short time that pair
// is refused for a while, so that passwords can't be guessed at speed. Many phones share the app's account
// and one address, so nothing else is counted and a successful login clears the count.

export const MAX_FAILURES = 10;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
export const LOCK_MS = 15 * 60 * 1000;
/** Pairs kept at most; past that, those that no longer count are dropped first, then the oldest. */
const MAX_PAIRS = 50_000;
/** What a pruning leaves at most, so that the next failures don't prune again at once. */
const PRUNED_PAIRS = 45_000;

interface Pair {
  /** Times of the failures within the window, oldest first. */
  failures: number[];
  lockedUntil: number;
}

export class LoginThrottle {
  private readonly pairs = new Map<string, Pair>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** The same name in any letter case, with or without blanks around it, is the same account. */
  static key(username: string, address: string): string {
    return `${username.trim().toLowerCase()}\n${address}`;
  }

  /** Milliseconds until the pair may try again; 0 when it may try now. */
  lockedFor(key: string): number {
    const pair = this.pairs.get(key);
    return pair ? Math.max(0, pair.lockedUntil - this.now()) : 0;
  }

  failed(key: string): void {
    const now = this.now();
    const pair = this.pairs.get(key) ?? { failures: [], lockedUntil: 0 };
    pair.failures = pair.failures.filter((at) => at > now - FAILURE_WINDOW_MS);
    pair.failures.push(now);
    if (pair.failures.length >= MAX_FAILURES) {
      pair.lockedUntil = now + LOCK_MS;
      pair.failures = [];
    }
    // Re-inserted, so that the map's order runs from the least to the most recently failed pair.
    this.pairs.delete(key);
    this.pairs.set(key, pair);
    if (this.pairs.size > MAX_PAIRS) this.prune(now);
  }

  succeeded(key: string): void {
    this.pairs.delete(key);
  }

  get size(): number {
    return this.pairs.size;
  }

  private prune(now: number): void {
    for (const [key, pair] of this.pairs) {
      const latest = pair.failures.at(-1) ?? 0;
      if (pair.lockedUntil <= now && latest <= now - FAILURE_WINDOW_MS) this.pairs.delete(key);
    }
    for (const key of this.pairs.keys()) {
      if (this.pairs.size <= PRUNED_PAIRS) break;
      this.pairs.delete(key);
    }
  }
}
