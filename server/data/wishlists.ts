/*
 * Stores wishlists for an owner who is identified by a customer id, a session id or both. Adding,
 * removing and listing work on that owner, and signing in turns the session's rows into customer
 * rows.
 */
import type { Database } from 'better-sqlite3';
import { toSqlDateTime } from '../lib/dates.ts';
import type { Owner } from './owner.ts';

export function createWishlists(db: Database) {
  // Comparing with NULL never matches in SQL, so an owner with one id missing is matched on the
  // other alone.
  const ownerFilter = '(customer_id = @customerId OR session_id = @sessionId)';
  const insert = db.prepare(
    `INSERT OR IGNORE INTO wishlists (session_id, customer_id, product_id, date_added)
     VALUES (@sessionId, @customerId, @productId, @now)`,
  );
  const remove = db.prepare<Owner & { productId: number }>(
    `DELETE FROM wishlists WHERE ${ownerFilter} AND product_id = @productId`,
  );
  const productIds = db.prepare<Owner, { product_id: number }>(
    `SELECT product_id FROM wishlists WHERE ${ownerFilter} ORDER BY date_added DESC, wishlist_id DESC`,
  );
  // The copies carry no session_id, which is why the delete that follows leaves them alone. They
  // keep their original date_added, and so their place in the newest-first order.
  const moveToCustomer = db.prepare(
    `INSERT OR IGNORE INTO wishlists (customer_id, product_id, date_added)
     SELECT ?, product_id, date_added FROM wishlists WHERE session_id = ?`,
  );
  const removeSession = db.prepare('DELETE FROM wishlists WHERE session_id = ?');

  return {
    add(owner: Owner, productId: number, now: Date): void {
      insert.run({ ...owner, productId, now: toSqlDateTime(now) });
    },
    /** True when the product was on the list. */
    remove(owner: Owner, productId: number): boolean {
      return remove.run({ ...owner, productId }).changes > 0;
    },
    productIds(owner: Owner): number[] {
      return productIds.all(owner).map((row) => row.product_id);
    },
    /** What a visitor saved is kept for the customer who signs in on that session. */
    moveToCustomer(sessionId: string, customerId: number): void {
      // Copy first, then delete: the other way round there would be nothing left to copy.
      moveToCustomer.run(customerId, sessionId);
      removeSession.run(sessionId);
    },
  };
}

export type Wishlists = ReturnType<typeof createWishlists>;
