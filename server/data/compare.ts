import type { Database } from 'better-sqlite3';
import { toSqlDateTime } from '../lib/dates.ts';

export const maxCompared = 4;

/** The session's product comparison. */
export function createCompare(db: Database) {
  const insert = db.prepare('INSERT INTO comparisons (session_id, product_id, date_added) VALUES (?, ?, ?)');
  const trim = db.prepare(
    `DELETE FROM comparisons WHERE session_id = @sessionId AND product_id NOT IN (
       SELECT product_id FROM comparisons WHERE session_id = @sessionId
        ORDER BY date_added DESC, rowid DESC LIMIT @keep)`,
  );
  const remove = db.prepare('DELETE FROM comparisons WHERE session_id = ? AND product_id = ?');
  const productIds = db.prepare<[string], { product_id: number }>(
    'SELECT product_id FROM comparisons WHERE session_id = ? ORDER BY date_added, rowid',
  );

  return {
    /** Adds the product; beyond the limit the product added longest ago drops out. */
    add(sessionId: string, productId: number, now: Date): void {
      // Removed first, so that adding a product again makes it the newest.
      remove.run(sessionId, productId);
      insert.run(sessionId, productId, toSqlDateTime(now));
      trim.run({ sessionId, keep: maxCompared });
    },
    remove(sessionId: string, productId: number): void {
      remove.run(sessionId, productId);
    },
    productIds(sessionId: string): number[] {
      return productIds.all(sessionId).map((row) => row.product_id);
    },
  };
}

export type Compare = ReturnType<typeof createCompare>;
