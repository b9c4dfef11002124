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

/** The customer's store credit, reward points and recurring payments. */
export function createBalances(db: Database) {
  const transactions = db.prepare<[number], BalanceLine>(
    'SELECT date_added, description, amount FROM customer_transactions WHERE customer_id = ? ORDER BY date_added DESC, customer_transaction_id DESC',
  );
  const credit = db.prepare<[number], { total: number }>('SELECT COALESCE(SUM(amount), 0) AS total FROM customer_transactions WHERE customer_id = ?');
  const rewards = db.prepare<[number], RewardLine>(
    'SELECT date_added, description, points FROM customer_rewards WHERE customer_id = ? ORDER BY date_added DESC, customer_reward_id DESC',
  );
  const points = db.prepare<[number], { total: number }>('SELECT COALESCE(SUM(points), 0) AS total FROM customer_rewards WHERE customer_id = ?');
  const recurring = db.prepare<[number], RecurringRow>(
    `SELECT r.order_recurring_id, r.order_id, r.reference, r.product_name, r.status, r.date_added
       FROM order_recurring r JOIN orders o ON o.order_id = r.order_id
      WHERE o.customer_id = ? ORDER BY r.date_added DESC, r.order_recurring_id DESC`,
  );
  return {
    transactions: (customerId: number) => transactions.all(customerId),
    credit: (customerId: number) => credit.get(customerId)?.total ?? 0,
    rewards: (customerId: number) => rewards.all(customerId),
    points: (customerId: number) => points.get(customerId)?.total ?? 0,
    recurring: (customerId: number) => recurring.all(customerId),
  };
}
