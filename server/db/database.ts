import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { migrate } from './migrate.ts';
import { seedStore, type SeedOptions } from './seed.ts';

/** Opens the store's database, bringing its schema up to date and seeding it when it holds no store yet. */
export function openDatabase(path: string, seed: SeedOptions): Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new BetterSqlite3(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db, seed.now);
  const { count } = db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM languages').get() ?? { count: 0 };
  if (count === 0) seedStore(db, seed);
  return db;
}
