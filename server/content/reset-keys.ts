// One-time password-reset keys: only a hash is kept, for an hour; a new request replaces the old key.
import type Database from 'better-sqlite3';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

const LIFETIME_MS = 3600 * 1000;

function hashOf(key: string): Buffer {
  return createHash('sha256').update(key).digest();
}

export class ResetKeys {
  constructor(private readonly db: Database.Database) {}

  /** A fresh key for the account; the caller mails it and it is never stored in the clear. */
  issue(userId: number, now = Date.now()): string {
    const key = randomBytes(24).toString('base64url');
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM reset_key WHERE expires_at <= ?').run(now);
      this.db
        .prepare('INSERT OR REPLACE INTO reset_key (user, key_hash, expires_at) VALUES (?, ?, ?)')
        .run(userId, hashOf(key).toString('hex'), now + LIFETIME_MS);
    })();
    return key;
  }

  valid(userId: number, key: string, now = Date.now()): boolean {
    const row = this.db.prepare('SELECT key_hash, expires_at FROM reset_key WHERE user = ?').get(userId) as
      { key_hash: string; expires_at: number } | undefined;
    if (!row || row.expires_at <= now) return false;
    return timingSafeEqual(Buffer.from(row.key_hash, 'hex'), hashOf(key));
  }

  /** Runs `use` and spends the key in one transaction, only while the key is still valid. */
  spend(userId: number, key: string, use: () => void): boolean {
    return this.db
      .transaction(() => {
        if (!this.valid(userId, key)) return false;
        use();
        this.db.prepare('DELETE FROM reset_key WHERE user = ?').run(userId);
        return true;
      })
      .immediate();
  }
}
