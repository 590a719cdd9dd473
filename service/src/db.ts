/*
 * Opens the SQLite database and brings its tables to the current version. The version is kept in
 * the file itself, as SQLite's `user_version`: 0 means no tables yet, 1 the first schema, and each
 * entry of `upgrades` adds one more. A new file therefore goes through `createSchema` and then
 * `upgradeSchema`, while an older one needs only the latter. Opening alone changes no tables, so
 * the caller has to run these steps, using `hasSchema` to choose between them.
 */
import Database from 'better-sqlite3';

export type AcademyDb = Database.Database;

/** The tables of the first version; `upgrades` brings them to the current one. */
const firstSchema = `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    name TEXT NOT NULL,
    teaching_type TEXT NOT NULL CHECK (teaching_type IN ('أونلاين', 'منازل')),
    address TEXT,
    mobile_number TEXT,
    subscription_start_date TEXT
  );

  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL
  );

  CREATE TABLE students (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    code INTEGER NOT NULL,
    name TEXT NOT NULL,
    father_name TEXT,
    father_job TEXT,
    mother_job TEXT,
    birth_date TEXT,
    gender TEXT,
    qualification_name TEXT,
    physical_address TEXT,
    mobile_number TEXT,
    whatsapp_number TEXT,
    payment_method_id INTEGER,
    vodafone_cash_number TEXT,
    previous_tahfeez_parts INTEGER,
    talents TEXT,
    weekly_days TEXT,
    preferred_teacher_gender TEXT,
    teaching_method_id INTEGER,
    know_about_us TEXT,
    separate_invoice INTEGER,
    creation_date TEXT
  );

  CREATE TABLE lessons (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
    lesson_date TEXT NOT NULL,
    time_from TEXT,
    time_to TEXT,
    is_online INTEGER NOT NULL,
    teaching_method_name TEXT,
    teacher_name TEXT,
    student_is_absent INTEGER,
    tajweed_rules TEXT,
    faith_values TEXT,
    practical_assignment TEXT,
    notes TEXT,
    new_chapters TEXT,
    previous_chapters TEXT
  );
  CREATE INDEX lessons_by_member ON lessons (user_id, lesson_date);

  CREATE TABLE invoices (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    year INTEGER NOT NULL,
    month INTEGER NOT NULL,
    month_date TEXT NOT NULL,
    payment_status TEXT NOT NULL,
    currency_name TEXT NOT NULL
  );
  CREATE INDEX invoices_by_member ON invoices (user_id, year, month);

  CREATE TABLE invoice_days (
    id INTEGER PRIMARY KEY,
    invoice_id INTEGER NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
    day_name TEXT,
    date TEXT,
    notes TEXT,
    amount REAL
  );

  CREATE TABLE advices (
    id INTEGER PRIMARY KEY,
    quote TEXT NOT NULL
  );

  CREATE TABLE applicants (
    id INTEGER PRIMARY KEY,
    fields TEXT NOT NULL,
    answers TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE applicant_files (
    id INTEGER PRIMARY KEY,
    applicant_id INTEGER NOT NULL REFERENCES applicants(id) ON DELETE CASCADE,
    part_name TEXT NOT NULL,
    original_name TEXT,
    stored_name TEXT NOT NULL UNIQUE,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL
  );
`;

/** What each version adds to the one before it, so that a database made by an older service keeps its data. */
const upgrades: readonly string[] = [
  `
  CREATE TABLE login_addresses (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    address TEXT NOT NULL,
    logged_in_at TEXT NOT NULL,
    PRIMARY KEY (user_id, address)
  );

  CREATE TABLE idempotency_keys (
    key TEXT PRIMARY KEY,
    digest TEXT NOT NULL,
    status INTEGER NOT NULL,
    answer TEXT NOT NULL,
    applicant_id INTEGER NOT NULL REFERENCES applicants(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE INDEX idempotency_keys_by_age ON idempotency_keys (created_at);
  `,
];

/**
 * The first schema counts as version 1, so one upgrade makes this 2. Appending to `upgrades`
 * raises it; reordering or removing entries would break databases already numbered by them.
 */
const schemaVersion = 1 + upgrades.length;

/**
 * The folder of `dbPath` must exist already; the database file is created when missing.
 */
export function openDatabase(dbPath: string): AcademyDb {
  // Waiting for another program's lock happens between events (write_lock.ts), never inside SQLite.
  const db = new Database(dbPath, { timeout: 0 });
  // This setting belongs to the connection, not the file, so it is made at each opening. The ON
  // DELETE CASCADE clauses work only while it is on.
  db.pragma('foreign_keys = ON');
  // Browser tests read the file while the service writes to it.
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  return db;
}

function versionOf(db: AcademyDb): number {
  return db.pragma('user_version', { simple: true }) as number;
}

export function hasSchema(db: AcademyDb): boolean {
  return versionOf(db) > 0;
}

/** Creates the tables of the first version; run it inside the transaction that seeds them. */
export function createSchema(db: AcademyDb): void {
  db.exec(firstSchema);
  // Writes 1 rather than `schemaVersion`, because the later tables are not there yet.
  // `upgradeSchema` then takes a new database along the same path as an old one.
  db.pragma('user_version = 1');
}

/** Adds what a database of an older version lacks, in one transaction. */
export function upgradeSchema(db: AcademyDb): void {
  // A database with a higher number than this code knows is also left as it is.
  if (versionOf(db) >= schemaVersion) return;
  // Tables and version number are committed together. If a statement fails, both roll back and the
  // next attempt starts from the old version.
  db.transaction(() => {
    // The entry at index `version - 1` leads from `version` to the next: a database at 1 runs
    // `upgrades[0]` and stops at 2. At version 0 there is no such entry, so `createSchema` must
    // have run before.
    for (let version = versionOf(db); version < schemaVersion; version += 1) db.exec(upgrades[version - 1]!);
    db.pragma(`user_version = ${schemaVersion}`);
  })();
}
