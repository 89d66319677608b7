// The content back end's SQLite file: schema, and the seed written once when the file is new.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { OWNER_FIELD, recordJson, type Fields } from './records.ts';
import { seedContent } from './seed.ts';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS user (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  app_password_hash TEXT,
  token_generation INTEGER NOT NULL DEFAULT 0,
  role TEXT NOT NULL CHECK (role IN ('customer', 'app', 'office', 'author', 'retired')),
  registered TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS record (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type TEXT NOT NULL,
  date TEXT NOT NULL,
  fields TEXT NOT NULL,
  owner TEXT,
  json TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS record_by_type ON record (type, id);
CREATE TABLE IF NOT EXISTS category (id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL UNIQUE, description TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS blog_post (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  author INTEGER NOT NULL REFERENCES user (id),
  date TEXT NOT NULL,
  slug TEXT NOT NULL,
  title TEXT NOT NULL,
  excerpt TEXT NOT NULL,
  content TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS blog_post_category (
  post INTEGER NOT NULL REFERENCES blog_post (id) ON DELETE CASCADE,
  category INTEGER NOT NULL REFERENCES category (id) ON DELETE CASCADE,
  PRIMARY KEY (post, category)
);
CREATE TABLE IF NOT EXISTS comment (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  post INTEGER NOT NULL REFERENCES blog_post (id) ON DELETE CASCADE,
  author INTEGER NOT NULL REFERENCES user (id),
  author_name TEXT NOT NULL,
  date TEXT NOT NULL,
  content TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comment_by_post ON comment (post, id);
CREATE TABLE IF NOT EXISTS reset_key (
  user INTEGER PRIMARY KEY REFERENCES user (id) ON DELETE CASCADE,
  key_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
`;

/** Sets the owner of the records of an older store from their owner field, where it holds a text. */
function fillOwners(db: Database.Database): void {
  const fill = db.prepare(`UPDATE record SET owner = (
    SELECT json_extract(field.value, '$[1]') FROM json_each(record.fields) AS field
    WHERE json_extract(field.value, '$[0]') = ? AND json_type(field.value, '$[1]') = 'text'
    LIMIT 1
  ) WHERE type = ?`);
  for (const [type, name] of Object.entries(OWNER_FIELD)) fill.run(name, type);
}

/** Makes the JSON text of the records that have none: those of an older store. */
function fillRecordJson(db: Database.Database): void {
  const set = db.prepare('UPDATE record SET json = ? WHERE id = ?');
  const rows = db.prepare("SELECT id, date, fields FROM record WHERE json = ''").all() as Array<{ id: number; date: string; fields: string }>;
  for (const row of rows) set.run(recordJson({ id: row.id, date: row.date, fields: JSON.parse(row.fields) as Fields }), row.id);
}

/** Columns added since the first stores were made, each with what fills it in an older store. */
const ADDED_COLUMNS: ReadonlyArray<{ table: string; column: string; definition: string; fill?: (db: Database.Database) => void }> = [
  { table: 'user', column: 'token_generation', definition: 'INTEGER NOT NULL DEFAULT 0' },
  { table: 'record', column: 'owner', definition: 'TEXT', fill: fillOwners },
  { table: 'record', column: 'json', definition: "TEXT NOT NULL DEFAULT ''" },
];

/** Brings a store made by an older version up to the schema above. */
function addMissingColumns(db: Database.Database): void {
  for (const { table, column, definition, fill } of ADDED_COLUMNS) {
    const columns = db.prepare(`SELECT name FROM pragma_table_info('${table}')`).pluck().all() as string[];
    if (columns.includes(column)) continue;
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    fill?.(db);
  }
  db.exec('CREATE INDEX IF NOT EXISTS record_by_owner ON record (type, owner, id)');
  fillRecordJson(db);
}

export function contentDbFile(dataDir: string): string {
  return join(dataDir, 'content.sqlite');
}

/** Opens (and on first use creates and seeds) the store; the server and the back-office tool share it. */
export function openContentDb(dataDir: string): Database.Database {
  const db = new Database(contentDbFile(dataDir));
  db.pragma('journal_mode = WAL');
  // The back-office tool writes while the server runs: wait for the other writer instead of failing.
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  db.transaction(() => {
    db.exec(SCHEMA);
    addMissingColumns(db);
    const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
    if (!seeded) {
      seedContent(db);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
    }
  }).immediate();
  return db;
}
