// The stand-in's SQLite store: one file in the data folder (WAL mode), or memory for tests.
// Each area creates its own tables with CREATE TABLE IF NOT EXISTS when it starts.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const DB_FILE = 'lumora.sqlite';

export function isMemory(dataDir: string): boolean {
  return dataDir === ':memory:';
}

/**
 * Moves everything written so far from the write-ahead log into the database file and empties
 * the log, so that deleted content lingers in neither.
 */
export function checkpoint(db: Database.Database): void {
  db.pragma('wal_checkpoint(TRUNCATE)');
}

export function openDatabase(dataDir: string): Database.Database {
  let db: Database.Database;
  if (isMemory(dataDir)) {
    db = new Database(':memory:');
  } else {
    const dir = resolve(dataDir);
    mkdirSync(dir, { recursive: true });
    db = new Database(join(dir, DB_FILE));
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  // Deleted rows are overwritten, not left readable in free pages (account deletion relies on it).
  db.pragma('secure_delete = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}
