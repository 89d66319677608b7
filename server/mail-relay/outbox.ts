// The local stack's outbox: every mail that would leave the stack is kept here to be read instead.
// The relay page stores the booking mails; the content back end stores its password-reset mails.
// Only the newest mails are kept, and they are read a page at a time, so that no flood of mails makes
// the outbox slow to write or to read.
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

/** The newest mails kept; older ones go as new ones come. */
export const OUTBOX_KEEPS = 1000;
export const MAILS_PER_PAGE = 50;

export interface OutboxPage {
  /** Mails in the outbox, on all pages. */
  total: number;
  /** This page's mails, newest first. */
  mails: StoredMail[];
}

export class Outbox {
  private readonly db: Database.Database;
  private readonly insert: Database.Statement;
  private readonly trim: Database.Statement;
  private readonly count: Database.Statement;
  private readonly newest: Database.Statement;

  constructor(dataDir: string) {
    this.db = new Database(join(dataDir, 'outbox.sqlite'));
    this.db.pragma('journal_mode = WAL');
    // A mail lost to a power cut costs nothing here; a disk flush on every mail would cost every sender.
    this.db.pragma('synchronous = NORMAL');
    this.db.exec('CREATE TABLE IF NOT EXISTS mail (id INTEGER PRIMARY KEY AUTOINCREMENT, received_at TEXT NOT NULL, mail TEXT NOT NULL)');
    this.insert = this.db.prepare('INSERT INTO mail (received_at, mail) VALUES (?, ?)');
    this.trim = this.db.prepare('DELETE FROM mail WHERE id <= (SELECT id FROM mail ORDER BY id DESC LIMIT 1 OFFSET ?)');
    this.count = this.db.prepare('SELECT COUNT(*) FROM mail').pluck();
    this.newest = this.db.prepare('SELECT id, received_at, mail FROM mail ORDER BY id DESC LIMIT ? OFFSET ?');
  }

  add(mail: OutboxMail): number {
    return this.db.transaction(() => {
      const result = this.insert.run(new Date().toISOString(), JSON.stringify(mail));
      this.trim.run(OUTBOX_KEEPS);
      return Number(result.lastInsertRowid);
    })();
  }

  /** One page of mails, newest first; `page` counts from 1. */
  page(page: number, perPage = MAILS_PER_PAGE): OutboxPage {
    return this.db.transaction(() => {
      const total = this.count.get() as number;
      const rows = this.newest.all(perPage, (page - 1) * perPage) as Row[];
      return { total, mails: rows.map((row) => ({ id: row.id, receivedAt: row.received_at, ...(JSON.parse(row.mail) as OutboxMail) })) };
    })();
  }

  close(): void {
    this.db.close();
  }
}
