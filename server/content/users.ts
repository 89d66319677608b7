// Accounts: customers who sign up, the app's and the back office's service accounts, and the blog's author.
import type Database from 'better-sqlite3';
import { companyDateTime } from './company-time.ts';

export type Role = 'customer' | 'app' | 'office' | 'author' | 'retired';

export interface UserRow {
  id: number;
  username: string;
  email: string;
  name: string;
  phone: string;
  password_hash: string | null;
  app_password_hash: string | null;
  /** Tokens signed for an older generation count as expired. */
  token_generation: number;
  role: Role;
  registered: string;
}

export interface NewUser {
  username: string;
  email: string;
  name: string;
  phone: string;
  passwordHash: string | null;
  role: Role;
}

/** WordPress's "nicename": the user name made into a lower-case slug. */
export function slugOf(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'user'
  );
}

export class UserStore {
  /** Every signed-in request looks its account up: prepared once. */
  private readonly userById: Database.Statement;

  constructor(private readonly db: Database.Database) {
    this.userById = db.prepare('SELECT * FROM user WHERE id = ?');
  }

  byId(id: number): UserRow | null {
    return (this.userById.get(id) as UserRow | undefined) ?? null;
  }

  byUsername(username: string): UserRow | null {
    return (this.db.prepare('SELECT * FROM user WHERE username = ?').get(username) as UserRow | undefined) ?? null;
  }

  byEmail(email: string): UserRow | null {
    return (this.db.prepare('SELECT * FROM user WHERE email = ?').get(email) as UserRow | undefined) ?? null;
  }

  /** Sign-in accepts the user name or the e-mail address. */
  byLogin(login: string): UserRow | null {
    return this.byUsername(login) ?? this.byEmail(login);
  }

  create(user: NewUser): UserRow {
    const result = this.db
      .prepare('INSERT INTO user (username, email, name, phone, password_hash, role, registered) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(user.username, user.email, user.name, user.phone, user.passwordHash, user.role, companyDateTime());
    return this.byId(Number(result.lastInsertRowid)) as UserRow;
  }

  update(id: number, change: { phone?: string; passwordHash?: string; appPasswordHash?: string | null; role?: Role }): void {
    const sets: string[] = [];
    const values: Array<string | null> = [];
    const columns = { phone: 'phone', passwordHash: 'password_hash', appPasswordHash: 'app_password_hash', role: 'role' } as const;
    for (const key of Object.keys(columns) as Array<keyof typeof columns>) {
      if (change[key] === undefined) continue;
      sets.push(`${columns[key]} = ?`);
      values.push(change[key]);
    }
    if (sets.length) this.db.prepare(`UPDATE user SET ${sets.join(', ')} WHERE id = ?`).run(...values, id);
  }

  /** Ends every token issued to the account so far. */
  endTokens(id: number): void {
    this.db.prepare('UPDATE user SET token_generation = token_generation + 1 WHERE id = ?').run(id);
  }

  all(): UserRow[] {
    return this.db.prepare('SELECT * FROM user ORDER BY id').all() as UserRow[];
  }

  withRole(role: Role): UserRow[] {
    return this.db.prepare('SELECT * FROM user WHERE role = ? ORDER BY id').all(role) as UserRow[];
  }

  transaction<T>(work: () => T): T {
    return this.db.transaction(work).immediate();
  }
}
