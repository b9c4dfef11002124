/*
 * Answers read-only questions about one customer's credit, points and recurring payments from
 * SQLite. The statements are prepared once and wrapped in thin methods. Lists come newest first,
 * with the id settling equal dates, while the two totals are summed from the customer's lines on
 * each call, so there is no stored balance to keep in step.
 */
import type { Database } from 'better-sqlite3';

export interface BalanceLine {
  date_added: string;
  description: string;
  amount: number;
}

export interface RewardLine {
  date_added: string;
  description: string;
  points: number;
}

export interface RecurringRow {
  order_recurring_id: number;
  order_id: number;
  reference: string;
  product_name: string;
  status: number;
  date_added: string;
}

/**
 * The customer's store credit, reward points and recurring payments. A line is described in the
 * customer's language where the store wrote it in each, else as it was entered.
 */
export function createBalances(db: Database) {
  // The left join keeps a line that has no description in the language. The language's placeholder
  // comes first in the SQL, so languageId is bound before customerId; both are numbers, and the
  // type checker would not notice a swap. The rewards query works the same way.
  const transactions = db.prepare<[number, number], BalanceLine>(
    `SELECT t.date_added, COALESCE(d.description, t.description) AS description, t.amount
       FROM customer_transactions t
       LEFT JOIN customer_transaction_descriptions d ON d.customer_transaction_id = t.customer_transaction_id AND d.language_id = ?
      WHERE t.customer_id = ? ORDER BY t.date_added DESC, t.customer_transaction_id DESC`,
  );
  // SUM over no rows is NULL, hence COALESCE: a customer without lines has 0. Lines of 20 and -5
  // give 15.
  const credit = db.prepare<[number], { total: number }>('SELECT COALESCE(SUM(amount), 0) AS total FROM customer_transactions WHERE customer_id = ?');
  const rewards = db.prepare<[number, number], RewardLine>(
    `SELECT r.date_added, COALESCE(d.description, r.description) AS description, r.points
       FROM customer_rewards r
       LEFT JOIN customer_reward_descriptions d ON d.customer_reward_id = r.customer_reward_id AND d.language_id = ?
      WHERE r.customer_id = ? ORDER BY r.date_added DESC, r.customer_reward_id DESC`,
  );
  const points = db.prepare<[number], { total: number }>('SELECT COALESCE(SUM(points), 0) AS total FROM customer_rewards WHERE customer_id = ?');
  // The owner is found through the order, so an entry whose order row is gone is not listed.
  const recurring = db.prepare<[number], RecurringRow>(
    `SELECT r.order_recurring_id, r.order_id, r.reference, r.product_name, r.status, r.date_added
       FROM order_recurring r JOIN orders o ON o.order_id = r.order_id
      WHERE o.customer_id = ? ORDER BY r.date_added DESC, r.order_recurring_id DESC`,
  );
  return {
    transactions: (customerId: number, languageId: number) => transactions.all(languageId, customerId),
    credit: (customerId: number) => credit.get(customerId)?.total ?? 0,
    rewards: (customerId: number, languageId: number) => rewards.all(languageId, customerId),
    points: (customerId: number) => points.get(customerId)?.total ?? 0,
    recurring: (customerId: number) => recurring.all(customerId),
  };
}
