/**
 * The devserver's SQLite database: schema, migrations (PRAGMA user_version) and the statements
 * the routes use. Every statement is prepared with parameters; no value is ever spliced into SQL.
 */

import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Each entry moves the schema one version up; never edit one that has shipped, add another. */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE news (
    news_id INTEGER PRIMARY KEY,
    status TEXT NOT NULL,
    category TEXT NOT NULL,
    created_at TEXT,               -- NULL: the record carries no createdAt
    headline_te TEXT NOT NULL,
    headline_en TEXT NOT NULL,
    news_te TEXT,                  -- NULL: sent as null, a body that is not a text
    news_en TEXT,
    image TEXT NOT NULL,           -- '' for none; '/files/...' is made absolute when sent
    employee_id NOT NULL,          -- no type: an identifier keeps its text or number form
    likes INTEGER NOT NULL DEFAULT 0 CHECK (likes >= 0),
    like_fields INTEGER NOT NULL DEFAULT 1  -- 0: an old record without likes/likedBy until liked
  );

  CREATE TABLE news_likes (
    news_id INTEGER NOT NULL REFERENCES news (news_id) ON DELETE CASCADE,
    email TEXT NOT NULL,
    liked_at TEXT NOT NULL,
    UNIQUE (news_id, email)
  );
  CREATE INDEX news_likes_email ON news_likes (email);

  CREATE TABLE videos (
    id INTEGER PRIMARY KEY,
    video_id TEXT NOT NULL,
    title TEXT,
    description TEXT
  );

  CREATE TABLE greetings (
    id INTEGER PRIMARY KEY,
    greeting_id,                   -- no type: 0, a number, a text, or NULL for none
    media_type TEXT NOT NULL,
    file_url TEXT NOT NULL,
    created_at TEXT
  );

  CREATE TABLE papers (
    paper_id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    year TEXT NOT NULL,
    month TEXT NOT NULL,
    date TEXT NOT NULL,
    thumbnail_url TEXT NOT NULL,
    file_url TEXT
  );

  CREATE TABLE users (
    user_id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    password_salt TEXT NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    phone_number TEXT NOT NULL,
    role TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );

  CREATE TABLE push_subscriptions (
    subscription_id TEXT PRIMARY KEY,
    push_token TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE page_views (
    id INTEGER PRIMARY KEY,
    item TEXT NOT NULL,
    viewed_at TEXT NOT NULL
  );
  CREATE INDEX page_views_item ON page_views (item, viewed_at);
  `,
];

/**
 * The version equals the number of entries, so appending a migration raises it by itself.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

/** Opens (creating when needed) and migrates the database at `file`, or in memory. */
export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not its missing directory. An in-memory database has no path
  // to prepare.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  // With a write-ahead log, readers can go on while another connection writes. In-memory databases
  // do not support it.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // A statement that meets a lock held by another connection waits up to 2 seconds before failing
  // as busy.
  db.pragma('busy_timeout = 2000');
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  // A new database reports 0. The number is also the index of the next entry to run: at 0 the loop
  // runs MIGRATIONS[0] and stores 1, and at the latest version it does nothing.
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(
      `The database has schema version ${current}, newer than this devserver (${MIGRATIONS.length}); run with --reset`,
    );
  }
  for (let version = current; version < MIGRATIONS.length; version++) {
    // The script and its version number commit together, so a failing script leaves the database
    // at the version before it, ready to be tried again.
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** Removes every row, keeping the schema (for --reset on an open database and the test switch). */
export function clearData(db: Db): void {
  // One transaction, so a failure part way leaves all rows in place. Tables that refer to others
  // come first: `tokens` before `users`, `news_likes` before `news`. `user_version` stays as it
  // is, so no migration runs again.
  db.transaction(() => {
    for (const table of [
      'page_views',
      'push_subscriptions',
      'tokens',
      'news_likes',
      'users',
      'papers',
      'greetings',
      'videos',
      'news',
      'meta',
    ]) {
      // A table name cannot be a bound parameter; these come from the fixed list above.
      db.prepare(`DELETE FROM ${table}`).run();
    }
  })();
}

/**
 * Only the presence of the key counts, not its value. `clearData` empties `meta`, so this is false
 * afterwards.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() !== undefined;
}
