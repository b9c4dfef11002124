/*
 * Brings a database's schema up to date from numbered SQL files, remembering by name which ones
 * have run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import type { Database } from 'better-sqlite3';

const migrationsFolder = new URL('./migrations/', import.meta.url);

/** Applies, in name order, every migration file not yet recorded in `schema_migrations`. */
export function migrate(db: Database, now: Date): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db.prepare<[], { name: string }>('SELECT name FROM schema_migrations').all().map((row) => row.name),
  );
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  // Three-digit prefixes make the plain text sort follow the numbers, 009_ before 010_. Files
  // named otherwise are ignored.
  const pending = readdirSync(migrationsFolder)
    .filter((name) => /^\d{3}_[a-z0-9_]+\.sql$/.test(name) && !applied.has(name))
    .sort();
  for (const name of pending) {
    const sql = readFileSync(new URL(name, migrationsFolder), 'utf8');
    // The SQL and its record commit together, so a failing file leaves neither behind and is tried
    // again next time.
    db.transaction(() => {
      db.exec(sql);
      record.run(name, now.toISOString());
    })();
  }
}
