/*
 * Stores return requests and reads them back for a customer, with status, reason and action names
 * in the chosen language. A new request is written together with its first history entry, both
 * with the same status and date. The list and the single lookup filter by customer; the history is
 * read by return id alone, so a caller looks the return up first.
 */
import type { Database } from 'better-sqlite3';

export interface ReturnSummaryRow {
  return_id: number;
  order_id: number;
  status: string;
  date_added: string;
  name: string;
}

export interface ReturnRow {
  return_id: number;
  order_id: number;
  product: string;
  model: string;
  quantity: number;
  /**
   * A number, because better-sqlite3 does not bind booleans.
   */
  opened: number;
  reason: string;
  action: string;
  comment: string;
  date_ordered: string;
  date_added: string;
}

/**
 * Property names match the parameters of the INSERT exactly, since the object is spread into it
 * unchanged.
 */
export interface NewReturn {
  order_id: number;
  product_id: number | null;
  customer_id: number;
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
  product: string;
  model: string;
  quantity: number;
  opened: number;
  return_reason_id: number;
  comment: string;
  date_ordered: string;
  date_added: string;
}

/** The first status of every new return. */
const pendingStatusId = 1;

/** The customer's return requests; every query names the customer. */
export function createReturns(db: Database) {
  // Newest first, with the return id settling equal dates. The name is the person's first and last
  // name joined by a space, not the product's.
  const list = db.prepare<{ customerId: number; languageId: number }, ReturnSummaryRow>(
    `SELECT r.return_id, r.order_id, r.date_added, r.firstname || ' ' || r.lastname AS name, COALESCE(s.name, '') AS status
       FROM returns r
       LEFT JOIN return_statuses s ON s.return_status_id = r.return_status_id AND s.language_id = @languageId
      WHERE r.customer_id = @customerId ORDER BY r.date_added DESC, r.return_id DESC`,
  );
  // Left joins keep the return even when its reason or action has no matching name; those fields
  // then read as empty strings. Someone else's return id gives undefined.
  const one = db.prepare<{ customerId: number; returnId: number; languageId: number }, ReturnRow>(
    `SELECT r.return_id, r.order_id, r.product, r.model, r.quantity, r.opened, r.comment, r.date_ordered, r.date_added,
            COALESCE(rr.name, '') AS reason, COALESCE(ra.name, '') AS action
       FROM returns r
       LEFT JOIN return_reasons rr ON rr.return_reason_id = r.return_reason_id AND rr.language_id = @languageId
       LEFT JOIN return_actions ra ON ra.return_action_id = r.return_action_id AND ra.language_id = @languageId
      WHERE r.customer_id = @customerId AND r.return_id = @returnId`,
  );
  const histories = db.prepare<{ returnId: number; languageId: number }, { date_added: string; status: string; comment: string }>(
    `SELECT h.date_added, COALESCE(s.name, '') AS status, h.comment
       FROM return_history h
       LEFT JOIN return_statuses s ON s.return_status_id = h.return_status_id AND s.language_id = @languageId
      WHERE h.return_id = @returnId ORDER BY h.date_added, h.return_history_id`,
  );
  const reasons = db.prepare<[number], { return_reason_id: number; name: string }>(
    'SELECT return_reason_id, name FROM return_reasons WHERE language_id = ? ORDER BY return_reason_id',
  );
  const insert = db.prepare<NewReturn & { statusId: number }>(
    `INSERT INTO returns (order_id, product_id, customer_id, firstname, lastname, email, telephone, product, model, quantity,
       opened, return_reason_id, return_status_id, comment, date_ordered, date_added, date_modified)
     VALUES (@order_id, @product_id, @customer_id, @firstname, @lastname, @email, @telephone, @product, @model, @quantity,
       @opened, @return_reason_id, @statusId, @comment, @date_ordered, @date_added, @date_added)`,
  );
  const history = db.prepare('INSERT INTO return_history (return_id, return_status_id, notify, comment, date_added) VALUES (?, ?, 0, ?, ?)');

  return {
    list: (customerId: number, languageId: number) => list.all({ customerId, languageId }),
    find: (customerId: number, returnId: number, languageId: number) => one.get({ customerId, returnId, languageId }),
    // Does not check the owner, so pass an id that list or find gave for this customer.
    histories: (returnId: number, languageId: number) => histories.all({ returnId, languageId }),
    reasons: (languageId: number) => reasons.all(languageId),
    add(request: NewReturn): number {
      // The return goes in first because its history entry needs the new id. If this insert
      // throws, no history is written.
      const returnId = Number(insert.run({ ...request, statusId: pendingStatusId }).lastInsertRowid);
      history.run(returnId, pendingStatusId, '', request.date_added);
      return returnId;
    },
  };
}
