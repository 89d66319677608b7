// Records of the collections (booking, address, bug_report, price, discount): WordPress-like posts whose
// fields are kept as an ordered list, so that a record comes back in the order it was written.
import type Database from 'better-sqlite3';
import { companyDateTime } from './company-time.ts';
import { escapeHtml } from '../html.ts';
import { ListCache, type ListReply } from './list-cache.ts';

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
  /** The record as the REST site answers it, made when it is written: reads send it as it is. */
  json: string;
}

interface Row {
  id: number;
  type: Collection;
  date: string;
  fields: string;
  owner: string | null;
  json: string;
}

export interface Page {
  total: number;
  records: StoredRecord[];
}

/** What a read of one record needs: whose it is, and its JSON text. */
export interface ReadyRecord {
  owner: string | null;
  json: string;
}

function fromRow(row: Row): StoredRecord {
  return { id: row.id, type: row.type, date: row.date, fields: JSON.parse(row.fields) as Fields, owner: row.owner, json: row.json };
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
export function recordJson(record: Pick<StoredRecord, 'id' | 'date' | 'fields'>): string {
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

const COLUMNS = 'id, type, date, fields, owner, json';

/** The lists kept for one connection to the file, shared by every store over it: each write reaches them. */
interface KeptLists {
  lists: ListCache;
  /** The file's data version when the lists were last checked; it moves when another connection writes. */
  seenVersion: number | null;
}

const keptByConnection = new WeakMap<Database.Database, KeptLists>();

function keptLists(db: Database.Database): KeptLists {
  let kept = keptByConnection.get(db);
  if (!kept) keptByConnection.set(db, (kept = { lists: new ListCache(), seenVersion: null }));
  return kept;
}

export class RecordStore {
  private readonly insert: Database.Statement;
  private readonly insertWithId: Database.Statement;
  private readonly setJson: Database.Statement;
  private readonly byId: Database.Statement;
  private readonly jsonById: Database.Statement;
  private readonly pageOf: Database.Statement;
  private readonly jsonPageOf: Database.Statement;
  private readonly countOf: Database.Statement;
  private readonly pageOfOwner: Database.Statement;
  private readonly jsonPageOfOwner: Database.Statement;
  private readonly countOfOwner: Database.Statement;
  private readonly remove: Database.Statement;
  private readonly rewrite: Database.Statement;
  private readonly dataVersion: Database.Statement;
  private readonly kept: KeptLists;

  constructor(private readonly db: Database.Database) {
    this.insert = db.prepare('INSERT INTO record (type, date, fields, owner) VALUES (?, ?, ?, ?)');
    this.insertWithId = db.prepare('INSERT INTO record (id, type, date, fields, owner) VALUES (?, ?, ?, ?, ?)');
    this.setJson = db.prepare('UPDATE record SET json = ? WHERE id = ?');
    this.byId = db.prepare(`SELECT ${COLUMNS} FROM record WHERE id = ? AND type = ?`);
    this.jsonById = db.prepare('SELECT owner, json FROM record WHERE id = ? AND type = ?');
    this.pageOf = db.prepare(`SELECT ${COLUMNS} FROM record WHERE type = ? ORDER BY id DESC LIMIT ? OFFSET ?`);
    this.jsonPageOf = db.prepare('SELECT json FROM record WHERE type = ? ORDER BY id DESC LIMIT ? OFFSET ?').pluck();
    this.countOf = db.prepare('SELECT COUNT(*) AS total FROM record WHERE type = ?').pluck();
    this.pageOfOwner = db.prepare(`SELECT ${COLUMNS} FROM record WHERE type = ? AND owner = ? ORDER BY id DESC LIMIT ? OFFSET ?`);
    this.jsonPageOfOwner = db.prepare('SELECT json FROM record WHERE type = ? AND owner = ? ORDER BY id DESC LIMIT ? OFFSET ?').pluck();
    this.countOfOwner = db.prepare('SELECT COUNT(*) AS total FROM record WHERE type = ? AND owner = ?').pluck();
    this.remove = db.prepare('DELETE FROM record WHERE id = ? AND type = ?');
    this.rewrite = db.prepare('UPDATE record SET fields = ?, owner = ?, json = ? WHERE id = ? AND type = ?');
    // Changes when another connection, such as the back-office tool, has written to the file.
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
    this.kept = keptLists(db);
  }

  create(type: Collection, fields: Fields, id?: number): StoredRecord {
    return this.db.transaction((): StoredRecord => {
      const date = companyDateTime();
      const text = JSON.stringify(fields);
      const owner = ownerOf(type, fields);
      const result = id === undefined ? this.insert.run(type, date, text, owner) : this.insertWithId.run(id, type, date, text, owner);
      // The JSON text holds the id, which the insert has only just given.
      const created = { id: Number(result.lastInsertRowid), type, date, fields, owner };
      const json = recordJson(created);
      this.setJson.run(json, created.id);
      this.kept.lists.forget(type);
      return { ...created, json };
    })();
  }

  get(type: Collection, id: number): StoredRecord | null {
    const row = this.byId.get(id, type) as Row | undefined;
    return row ? fromRow(row) : null;
  }

  /** One record for a read: its JSON text as stored, without reading its fields. */
  ready(type: Collection, id: number): ReadyRecord | null {
    return (this.jsonById.get(id, type) as ReadyRecord | undefined) ?? null;
  }

  /** Newest first; `page` counts from 1. With an owner, only that owner's records count. */
  list(type: Collection, page: number, perPage: number, owner?: string): Page {
    return this.db.transaction(() => {
      const offset = (page - 1) * perPage;
      const total = this.count(type, owner);
      const rows = (owner === undefined ? this.pageOf.all(type, perPage, offset) : this.pageOfOwner.all(type, owner, perPage, offset)) as Row[];
      return { total, records: rows.map(fromRow) };
    })();
  }

  /** The page of `list` as the REST site answers it: the records' JSON texts joined into a list. */
  listReply(type: Collection, page: number, perPage: number, owner?: string): ListReply {
    // Inside a transaction the page may hold what is not yet, or never, stored.
    if (this.db.inTransaction) return this.readListReply(type, page, perPage, owner);
    const version = this.dataVersion.get() as number;
    if (version !== this.kept.seenVersion) {
      this.kept.lists.clear();
      this.kept.seenVersion = version;
    }
    const key = ListCache.key(type, page, perPage, owner);
    const kept = this.kept.lists.get(key);
    if (kept) return kept;
    const reply = this.readListReply(type, page, perPage, owner);
    this.kept.lists.set(key, type, reply);
    return reply;
  }

  /** The record as it was, or null when there is none. */
  delete(type: Collection, id: number): StoredRecord | null {
    return this.db.transaction(() => {
      const record = this.get(type, id);
      if (record) this.remove.run(id, type);
      this.kept.lists.forget(type);
      return record;
    })();
  }

  /** Reads, changes and writes back one record in one transaction; null when there is none. */
  update(type: Collection, id: number, change: (fields: Fields) => Fields): StoredRecord | null {
    return this.db
      .transaction(() => {
        const record = this.get(type, id);
        if (!record) return null;
        const fields = change(record.fields);
        const owner = ownerOf(type, fields);
        const json = recordJson({ ...record, fields });
        this.rewrite.run(JSON.stringify(fields), owner, json, id, type);
        this.kept.lists.forget(type);
        return { ...record, fields, owner, json };
      })
      .immediate();
  }

  private readListReply(type: Collection, page: number, perPage: number, owner?: string): ListReply {
    return this.db.transaction(() => {
      const offset = (page - 1) * perPage;
      const total = this.count(type, owner);
      const texts = (owner === undefined ? this.jsonPageOf.all(type, perPage, offset) : this.jsonPageOfOwner.all(type, owner, perPage, offset)) as string[];
      return { total, body: Buffer.from('[' + texts.join(',') + ']') };
    })();
  }

  private count(type: Collection, owner: string | undefined): number {
    return (owner === undefined ? this.countOf.get(type) : this.countOfOwner.get(type, owner)) as number;
  }
}
