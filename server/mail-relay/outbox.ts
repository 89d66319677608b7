// The local stack's outbox: every mail that would leave the stack is kept here to be read instead.
// The relay page stores the booking mails; the content back end stores its password-reset mails.
import Database from 'better-sqlite3';
import { join } from 'node:path';

export interface OutboxMail {
  /** Who sent it into the outbox: "relay" or "content". */
  source: string;
  from: string;
  to: string[];
  bcc: string[];
  subject: string;
  templateId: string | null;
  templateData: Record<string, unknown> | null;
  text: string | null;
  /** The mail as it arrived (the relay's decoded request), for a close look. */
  raw: unknown;
}

export interface StoredMail extends OutboxMail {
  id: number;
  receivedAt: string;
}

interface Row {
  id: number;
  received_at: string;
  mail: string;
}

export class Outbox {
  private readonly db: Database.Database;

  constructor(dataDir: string) {
    this.db = new Database(join(dataDir, 'outbox.sqlite'));
    this.db.pragma('journal_mode = WAL');
    this.db.exec('CREATE TABLE IF NOT EXISTS mail (id INTEGER PRIMARY KEY AUTOINCREMENT, received_at TEXT NOT NULL, mail TEXT NOT NULL)');
  }

  add(mail: OutboxMail): number {
    const result = this.db.prepare('INSERT INTO mail (received_at, mail) VALUES (?, ?)').run(new Date().toISOString(), JSON.stringify(mail));
    return Number(result.lastInsertRowid);
  }

  list(): StoredMail[] {
    const rows = this.db.prepare('SELECT id, received_at, mail FROM mail ORDER BY id').all() as Row[];
    return rows.map((row) => ({ id: row.id, receivedAt: row.received_at, ...(JSON.parse(row.mail) as OutboxMail) }));
  }

  close(): void {
    this.db.close();
  }
}
