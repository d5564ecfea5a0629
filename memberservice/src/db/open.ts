/*
 * Opens the SQLite file, brings its tables and indexes into being and fills it with seed data the
 * first time. A row in meta marks a seeded database; later opens find it and run
 * upgradeDemoPassword instead. The connection settings come before the schema, and the schema
 * before the look at meta, which needs that table. A reset empties the data tables and seeds again
 * but leaves meta alone, so the mark stays true.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { seed, upgradeDemoPassword } from './seed';

/**
 * Lets the query files name the connection type without importing better-sqlite3 themselves.
 */
export type Db = Database.Database;

/** A row read under the names the answers give its columns: texts, numbers and nulls. */
export type Row = Record<string, string | number | null>;

/**
 * Run on each open, so every statement has to tolerate being repeated. IF NOT EXISTS also means
 * that an existing table is left as it is: a column added here does not reach older files. The
 * unique index on documents has a new name because the old name would have matched the existing
 * index and kept it.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS members (
  uid INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  cusname TEXT NOT NULL,
  email TEXT NOT NULL,
  address TEXT NOT NULL,
  tel TEXT NOT NULL,
  area TEXT NOT NULL,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  zipcode TEXT NOT NULL,
  friend_uid INTEGER NOT NULL DEFAULT 0,
  country_uid INTEGER NOT NULL DEFAULT 0,
  is_new_member TEXT NOT NULL DEFAULT 'Y',
  status_flag TEXT NOT NULL DEFAULT 'A',
  created_at TEXT NOT NULL
);

-- Identity documents. customer_uid > 0 means the document is attached to a
-- customer record at the counter and can no longer be changed from the app.
CREATE TABLE IF NOT EXISTS documents (
  uid INTEGER PRIMARY KEY AUTOINCREMENT,
  member_uid INTEGER NOT NULL REFERENCES members(uid) ON DELETE CASCADE,
  customer_uid INTEGER NOT NULL DEFAULT 0,
  customer_type TEXT NOT NULL,
  id_number TEXT NOT NULL
);
-- One document per number, whoever holds it (the index of older databases was not unique).
DROP INDEX IF EXISTS documents_number;
CREATE UNIQUE INDEX IF NOT EXISTS documents_id_number ON documents(id_number);
CREATE INDEX IF NOT EXISTS documents_member ON documents(member_uid);

CREATE TABLE IF NOT EXISTS bills (
  uid INTEGER PRIMARY KEY AUTOINCREMENT,
  member_uid INTEGER NOT NULL REFERENCES members(uid) ON DELETE CASCADE,
  bill_type TEXT NOT NULL,
  is_temp TEXT NOT NULL,
  bill_date TEXT NOT NULL,
  sort_key TEXT NOT NULL,
  location TEXT NOT NULL,
  point INTEGER NOT NULL,
  expired TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS bills_member ON bills(member_uid, sort_key);

CREATE TABLE IF NOT EXISTS point_changes (
  uid INTEGER PRIMARY KEY AUTOINCREMENT,
  member_uid INTEGER NOT NULL REFERENCES members(uid) ON DELETE CASCADE,
  start_date TEXT NOT NULL,
  sort_key TEXT NOT NULL,
  point INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sms_codes (
  token TEXT PRIMARY KEY,
  tel TEXT NOT NULL,
  typedata TEXT NOT NULL,
  code TEXT NOT NULL,
  member_uid INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  verified_at INTEGER
);

CREATE TABLE IF NOT EXISTS branches (
  uid INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL,
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  nameen TEXT NOT NULL,
  locationmainuid INTEGER NOT NULL,
  img TEXT NOT NULL,
  detail TEXT NOT NULL, detail2 TEXT NOT NULL, detail3 TEXT NOT NULL, detail4 TEXT NOT NULL,
  detailen TEXT NOT NULL, detail2en TEXT NOT NULL, detail3en TEXT NOT NULL, detail4en TEXT NOT NULL,
  tel TEXT NOT NULL,
  googlemap TEXT NOT NULL,
  journeysyoutube TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS currencies (
  code TEXT PRIMARY KEY,
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  hideunit TEXT NOT NULL
);

-- Rates by denomination group, one row per group, per main location.
CREATE TABLE IF NOT EXISTS rate_groups (
  location_main_uid INTEGER NOT NULL,
  currency_code TEXT NOT NULL,
  sort INTEGER NOT NULL,
  products_name TEXT NOT NULL,
  buy TEXT NOT NULL,
  sell TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS rate_groups_location ON rate_groups(location_main_uid);

-- Rates note by note, with the face value of each note.
CREATE TABLE IF NOT EXISTS note_rates (
  location_main_uid INTEGER NOT NULL,
  currency_code TEXT NOT NULL,
  sort INTEGER NOT NULL,
  products_name TEXT NOT NULL,
  unit INTEGER NOT NULL,
  buy TEXT NOT NULL,
  sell TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS note_rates_location ON note_rates(location_main_uid);

CREATE TABLE IF NOT EXISTS translations (sort INTEGER NOT NULL, code TEXT PRIMARY KEY, th TEXT NOT NULL, en TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS agreements (sort INTEGER NOT NULL, code TEXT PRIMARY KEY, th TEXT NOT NULL, en TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS links (sort INTEGER NOT NULL, key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS carousel (
  uid INTEGER PRIMARY KEY, code TEXT NOT NULL, name TEXT NOT NULL, nameen TEXT NOT NULL,
  img TEXT NOT NULL, displayorder INTEGER NOT NULL, cuser INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS zipcodes (pincode TEXT NOT NULL, area TEXT NOT NULL, city TEXT NOT NULL, state TEXT NOT NULL);
`;

/** Whether the error is SQLite refusing a second row with one value of a unique "table.column". */
export function isUniqueViolation(err: unknown, column: string): boolean {
  // SQLite names the column in its message, as in "UNIQUE constraint failed: documents.id_number".
  // A clash on a primary key carries a different code and gives false here.
  return (
    err instanceof Error &&
    'code' in err &&
    err.code === 'SQLITE_CONSTRAINT_UNIQUE' &&
    err.message.includes(column)
  );
}

/** Tables that hold data (everything but meta), emptied by a reset. */
const DATA_TABLES = [
  'sms_codes',
  'point_changes',
  'bills',
  'documents',
  'members',
  'branches',
  'currencies',
  'rate_groups',
  'note_rates',
  'translations',
  'agreements',
  'links',
  'carousel',
  'zipcodes',
];

export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not a missing folder; an in-memory database has neither.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // WAL with a full sync on every commit: an answered write survives a crash or a kill.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  // deleteMember depends on this: it deletes the members row alone, and ON DELETE CASCADE takes
  // the documents, bills and point changes along.
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for another connection's lock before failing with a busy error.
  db.pragma('busy_timeout = 5000');
  try {
    db.exec(SCHEMA);
  } catch (err) {
    // Creating the unique index fails if an older file holds a number twice. The connection is
    // closed before either error leaves, as the caller gets no handle to close.
    db.close();
    if (isUniqueViolation(err, 'documents.id_number')) {
      throw new Error(
        `${file} holds an identity number twice, which is no longer allowed: remove the file to start again from the seed data`,
      );
    }
    throw err;
  }
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (!seeded) {
    // Seed data and mark are committed together: if seeding fails halfway, both are rolled back
    // and the next open starts afresh.
    db.transaction(() => {
      seed(db);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(
        new Date().toISOString(),
      );
    })();
  } else {
    upgradeDemoPassword(db);
  }
  return db;
}

/** Puts the database back to its seed state, in one transaction. */
export function restoreSeed(db: Db): void {
  db.transaction(() => {
    // The list puts point_changes, bills and documents before members, which they refer to. Table
    // names cannot be bound as parameters, hence the template; they come from the constant list.
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    // SQLite keeps the AUTOINCREMENT counters here. Without this step new rows would go on from
    // the old highest uid instead of starting at 1.
    db.prepare('DELETE FROM sqlite_sequence').run();
    seed(db);
  })();
}
