// Records of the collections (booking, address, bug_report, price, discount): WordPress-like posts whose
// fields are kept as an ordered list, so that a record comes back in the order it was written.
import type Database from 'better-sqlite3';
import { companyDateTime } from './company-time.ts';
import { escapeHtml } from './html.ts';

export const COLLECTIONS = ['booking', 'address', 'bug_report', 'price', 'discount'] as const;
export type Collection = (typeof COLLECTIONS)[number];

export interface StaffEntry {
  cleaner_name: string;
  cleaner_photo: { guid: string } | false;
}

/** Texts as written; the staff field also holds false (nobody assigned) or the staff list. */
export type FieldValue = string | false | StaffEntry[];
export type Fields = Array<[name: string, value: FieldValue]>;

/** The field that names a record's customer, in the collections whose records belong to one. */
export const OWNER_FIELD: Partial<Record<Collection, string>> = { booking: 'customer', address: 'email' };

export interface StoredRecord {
  id: number;
  type: Collection;
  date: string;
  fields: Fields;
  /** The owner field's text, kept beside the fields so that a customer's records are found by index. */
  owner: string | null;
}

interface Row {
  id: number;
  type: Collection;
  date: string;
  fields: string;
  owner: string | null;
}

export interface Page {
  total: number;
  records: StoredRecord[];
}

function fromRow(row: Row): StoredRecord {
  return { id: row.id, type: row.type, date: row.date, fields: JSON.parse(row.fields) as Fields, owner: row.owner };
}

export function ownerOf(type: Collection, fields: Fields): string | null {
  const name = OWNER_FIELD[type];
  const value = name === undefined ? undefined : fieldValue(fields, name);
  return typeof value === 'string' ? value : null;
}

/**
 * The record as JSON text, built by hand: a JavaScript object would move fields with number-like
 * names to the front. `title` is given in WordPress's form, {rendered}, like a post's.
 */
export function recordJson(record: StoredRecord): string {
  let text = '{"id":' + record.id;
  for (const [name, value] of record.fields) {
    const shown = name === 'title' && typeof value === 'string' ? { rendered: escapeHtml(value) } : value;
    text += ',' + JSON.stringify(name) + ':' + JSON.stringify(shown);
  }
  return text + ',"date":' + JSON.stringify(record.date) + '}';
}

export function fieldValue(fields: Fields, name: string): FieldValue | undefined {
  return fields.find(([field]) => field === name)?.[1];
}

/** Sets a field where it stands, or adds it at the end. */
export function withField(fields: Fields, name: string, value: FieldValue): Fields {
  const at = fields.findIndex(([field]) => field === name);
  if (at < 0) return [...fields, [name, value]];
  return fields.map((entry, index) => (index === at ? [name, value] : entry));
}

export class RecordStore {
  private readonly insert: Database.Statement;
  private readonly insertWithId: Database.Statement;
  private readonly byId: Database.Statement;
  private readonly pageOf: Database.Statement;
  private readonly countOf: Database.Statement;
  private readonly pageOfOwner: Database.Statement;
  private readonly countOfOwner: Database.Statement;
  private readonly remove: Database.Statement;
  private readonly rewrite: Database.Statement;

  constructor(private readonly db: Database.Database) {
    this.insert = db.prepare('INSERT INTO record (type, date, fields, owner) VALUES (?, ?, ?, ?)');
    this.insertWithId = db.prepare('INSERT INTO record (id, type, date, fields, owner) VALUES (?, ?, ?, ?, ?)');
    this.byId = db.prepare('SELECT id, type, date, fields, owner FROM record WHERE id = ? AND type = ?');
    this.pageOf = db.prepare('SELECT id, type, date, fields, owner FROM record WHERE type = ? ORDER BY id DESC LIMIT ? OFFSET ?');
    this.countOf = db.prepare('SELECT COUNT(*) AS total FROM record WHERE type = ?').pluck();
    this.pageOfOwner = db.prepare('SELECT id, type, date, fields, owner FROM record WHERE type = ? AND owner = ? ORDER BY id DESC LIMIT ? OFFSET ?');
    this.countOfOwner = db.prepare('SELECT COUNT(*) AS total FROM record WHERE type = ? AND owner = ?').pluck();
    this.remove = db.prepare('DELETE FROM record WHERE id = ? AND type = ?');
    this.rewrite = db.prepare('UPDATE record SET fields = ?, owner = ? WHERE id = ? AND type = ?');
  }

  create(type: Collection, fields: Fields, id?: number): StoredRecord {
    const date = companyDateTime();
    const text = JSON.stringify(fields);
    const owner = ownerOf(type, fields);
    const result = id === undefined ? this.insert.run(type, date, text, owner) : this.insertWithId.run(id, type, date, text, owner);
    return { id: Number(result.lastInsertRowid), type, date, fields, owner };
  }

  get(type: Collection, id: number): StoredRecord | null {
    const row = this.byId.get(id, type) as Row | undefined;
    return row ? fromRow(row) : null;
  }

  /** Newest first; `page` counts from 1. With an owner, only that owner's records count. */
  list(type: Collection, page: number, perPage: number, owner?: string): Page {
    return this.db.transaction(() => {
      const offset = (page - 1) * perPage;
      const total = (owner === undefined ? this.countOf.get(type) : this.countOfOwner.get(type, owner)) as number;
      const rows = (owner === undefined ? this.pageOf.all(type, perPage, offset) : this.pageOfOwner.all(type, owner, perPage, offset)) as Row[];
      return { total, records: rows.map(fromRow) };
    })();
  }

  /** The record as it was, or null when there is none. */
  delete(type: Collection, id: number): StoredRecord | null {
    return this.db.transaction(() => {
      const record = this.get(type, id);
      if (record) this.remove.run(id, type);
      return record;
    })();
  }

  /** Reads, changes and writes back one record in one transaction; null when there is none. */
  update(type: Collection, id: number, change: (fields: Fields) => Fields): StoredRecord | null {
    return this.db.transaction(() => {
      const record = this.get(type, id);
      if (!record) return null;
      const fields = change(record.fields);
      const owner = ownerOf(type, fields);
      this.rewrite.run(JSON.stringify(fields), owner, id, type);
      return { ...record, fields, owner };
    }).immediate();
  }
}
