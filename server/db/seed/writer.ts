import type { Database, Statement } from 'better-sqlite3';
import type { Random } from '../../lib/prng.ts';
import type { Bilingual } from './catalogue-data.ts';

export type Row = Record<string, string | number | null>;

export interface SeedContext {
  db: Database;
  /** Inserts a row and gives its rowid. Table and column names come from the seed's own code only. */
  insert(table: string, row: Row): number;
  /** One row per language: the keys, the language id, and each text in that language. */
  translated(table: string, keys: Row, texts: Record<string, Bilingual>): void;
  random: Random;
  now: Date;
}

export const languageIds = { ar: 1, en: 2 } as const;

export function createSeedContext(db: Database, random: Random, now: Date): SeedContext {
  const statements = new Map<string, Statement>();

  function insert(table: string, row: Row): number {
    const columns = Object.keys(row);
    const key = `${table}(${columns.join(',')})`;
    let statement = statements.get(key);
    if (!statement) {
      statement = db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((column) => `@${column}`).join(', ')})`,
      );
      statements.set(key, statement);
    }
    return Number(statement.run(row).lastInsertRowid);
  }

  function translated(table: string, keys: Row, texts: Record<string, Bilingual>): void {
    for (const [code, languageId] of Object.entries(languageIds) as [keyof Bilingual, number][]) {
      const values = Object.fromEntries(Object.entries(texts).map(([column, text]) => [column, text[code]]));
      insert(table, { ...keys, language_id: languageId, ...values });
    }
  }

  return { db, insert, translated, random, now };
}
