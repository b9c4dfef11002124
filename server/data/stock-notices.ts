/*
 * Keeps at most one open request per product and address when requests come through here: a repeat
 * updates the waiting row, while an address that was already notified starts a new one.
 */
import type { Database } from 'better-sqlite3';
import { toSqlDateTime } from '../lib/dates.ts';

export interface StockNoticeRequest {
  productId: number;
  customerId: number | null;
  name: string;
  email: string;
  telephone: string;
  quantity: number;
  languageId: number;
}

/** Requests to be told when a product is back in stock. */
export function createStockNotices(db: Database) {
  // NOCASE lets an address typed in other capitals find its earlier request. It folds ASCII
  // letters only.
  const pendingQuery = db.prepare<[number, string], { stock_notification_id: number }>(
    `SELECT stock_notification_id FROM stock_notifications
      WHERE product_id = ? AND email = ? COLLATE NOCASE AND notified_at IS NULL`,
  );
  const insert = db.prepare(
    `INSERT INTO stock_notifications (product_id, customer_id, name, email, telephone, quantity, language_id, date_added)
     VALUES (@productId, @customerId, @name, @email, @telephone, @quantity, @languageId, @dateAdded)`,
  );
  // COALESCE keeps the customer already linked when the same address asks again without being
  // signed in. The email column is left out, so the spelling first given stays.
  const update = db.prepare(
    `UPDATE stock_notifications
        SET customer_id = COALESCE(@customerId, customer_id), name = @name, telephone = @telephone,
            quantity = @quantity, language_id = @languageId, date_added = @dateAdded
      WHERE stock_notification_id = @id`,
  );

  return {
    /** An address already waiting for this product is not added twice: its request is brought up to date. */
    request(notice: StockNoticeRequest, now: Date): void {
      // One object serves both statements: the update simply has no use for productId and email.
      const values = { ...notice, dateAdded: toSqlDateTime(now) };
      const pending = pendingQuery.get(notice.productId, notice.email);
      if (pending) update.run({ ...values, id: pending.stock_notification_id });
      else insert.run(values);
    },
  };
}

export type StockNotices = ReturnType<typeof createStockNotices>;
