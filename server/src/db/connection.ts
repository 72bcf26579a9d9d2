import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './migrations';

export type Db = Database.Database;

/**
 * Every call prepares its SQL where it uses it; preparing costs more than running most of these queries, so the
 * connection keeps each prepared statement for reuse. All statements here run to completion synchronously, so
 * sharing one is safe.
 */
function cacheStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = cache.get(source);
    if (!statement) {
      statement = prepare(source);
      cache.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
}

const FILE_SUFFIXES = ['', '-wal', '-shm'];

/**
 * The database holds password hashes, sessions and slips, so its files are the owner's alone. The file is
 * made 0600 before SQLite opens it, and SQLite gives its -wal and -shm files the database file's mode; files
 * left readable by an older start are tightened. A folder made here is 0700; one that already exists (DB_PATH
 * may point into a shared one) is left as it is.
 */
function ownerOnly(dbPath: string): void {
  fs.closeSync(fs.openSync(dbPath, 'a', 0o600));
  for (const suffix of FILE_SUFFIXES) {
    try {
      const stat = fs.statSync(dbPath + suffix);
      if ((stat.mode & 0o077) !== 0 && stat.uid === process.getuid?.()) fs.chmodSync(dbPath + suffix, 0o600);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
}

/** Opens (and creates, on first start) the database and brings its schema up to date. */
export function openDatabase(dbPath: string, options: { reset?: boolean } = {}): Db {
  if (dbPath !== ':memory:') {
    fs.mkdirSync(path.dirname(dbPath), { recursive: true, mode: 0o700 });
    if (options.reset) {
      for (const suffix of FILE_SUFFIXES) fs.rmSync(dbPath + suffix, { force: true });
    }
    ownerOnly(dbPath);
  }
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  cacheStatements(db);
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
