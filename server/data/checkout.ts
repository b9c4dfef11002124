import type { Database } from 'better-sqlite3';
import { toSqlDateTime } from '../lib/dates.ts';
import { roundMoney } from '../lib/money.ts';

export interface Coupon {
  coupon_id: number;
  code: string;
  type: 'P' | 'F';
  discount: number;
  shipping: number;
}

export interface Voucher {
  voucher_id: number;
  code: string;
  /** What is left of it, in the default currency. */
  balance: number;
}

/** Who would use a coupon: the signed-in customer, or a guest known by the e-mail address of the order. */
export interface CouponBuyer {
  customerId: number | null;
  /** A guest's e-mail address, once the checkout has it. */
  email?: string;
}

interface CouponRow extends Coupon {
  logged: number;
  total: number;
  date_start: string | null;
  date_end: string | null;
  uses_total: number;
  uses_customer: number;
}

/** Coupons and gift vouchers as the cart may use them: each check is made again whenever totals are worked out. */
export function createCheckoutCodes(db: Database) {
  const couponQuery = db.prepare<[string], CouponRow>(
    `SELECT coupon_id, code, type, discount, shipping, logged, total, date_start, date_end, uses_total, uses_customer
       FROM coupons WHERE code = ? AND status = 1`,
  );
  const couponUses = db.prepare<[number], { count: number }>('SELECT COUNT(*) AS count FROM coupon_history WHERE coupon_id = ?');
  // A guest is the customer of the order's e-mail address: the uses of that address's account and
  // of every guest order placed with it count together, whoever is asking.
  const couponBuyerUses = db.prepare<{ couponId: number; customerId: number | null; email: string }, { count: number }>(
    `WITH buyer AS (
       SELECT COALESCE((SELECT lower(trim(email)) FROM customers WHERE customer_id = @customerId), lower(trim(@email))) AS email
     )
     SELECT COUNT(*) AS count FROM coupon_history h LEFT JOIN orders o ON o.order_id = h.order_id, buyer
      WHERE h.coupon_id = @couponId
        AND (h.customer_id = @customerId
          OR (buyer.email <> '' AND (lower(trim(o.email)) = buyer.email
            OR h.customer_id IN (SELECT customer_id FROM customers WHERE lower(trim(email)) = buyer.email))))`,
  );
  const voucherQuery = db.prepare<[string], Voucher>(
    `SELECT v.voucher_id, v.code, v.amount - COALESCE((SELECT SUM(h.amount) FROM voucher_history h WHERE h.voucher_id = v.voucher_id), 0) AS balance
       FROM vouchers v WHERE v.code = ? AND v.status = 1`,
  );
  const couponUse = db.prepare(
    'INSERT INTO coupon_history (coupon_id, order_id, customer_id, amount, date_added) VALUES (?, ?, ?, ?, ?)',
  );
  const voucherUse = db.prepare('INSERT INTO voucher_history (voucher_id, order_id, amount, date_added) VALUES (?, ?, ?, ?)');

  return {
    /** The coupon when it may be used on a cart of this sub-total by this buyer now. */
    coupon(code: string, subTotal: number, buyer: CouponBuyer, now: Date): Coupon | undefined {
      const { customerId } = buyer;
      const row = couponQuery.get(code.trim());
      if (!row) return undefined;
      const stamp = toSqlDateTime(now);
      const inDates = (row.date_start === null || row.date_start <= stamp) && (row.date_end === null || row.date_end >= stamp);
      const usedUp = row.uses_total > 0 && (couponUses.get(row.coupon_id)?.count ?? 0) >= row.uses_total;
      const known = customerId !== null || (buyer.email ?? '').trim() !== '';
      const usedByCustomer =
        known && row.uses_customer > 0 && (couponBuyerUses.get({ couponId: row.coupon_id, customerId, email: buyer.email ?? '' })?.count ?? 0) >= row.uses_customer;
      const allowed = inDates && !usedUp && !usedByCustomer && subTotal >= row.total && (row.logged === 0 || customerId !== null);
      return allowed ? { coupon_id: row.coupon_id, code: row.code, type: row.type, discount: row.discount, shipping: row.shipping } : undefined;
    },
    voucher(code: string): Voucher | undefined {
      const voucher = voucherQuery.get(code.trim());
      return voucher && voucher.balance > 0 ? { ...voucher, balance: roundMoney(voucher.balance) } : undefined;
    },
    recordCouponUse(couponId: number, orderId: number, customerId: number | null, amount: number, now: Date): void {
      couponUse.run(couponId, orderId, customerId, amount, toSqlDateTime(now));
    },
    recordVoucherUse(voucherId: number, orderId: number, amount: number, now: Date): void {
      voucherUse.run(voucherId, orderId, amount, toSqlDateTime(now));
    },
  };
}

export type CheckoutCodes = ReturnType<typeof createCheckoutCodes>;

/** Stock leaves with the order, for the products that count it. */
export function createStockTaking(db: Database) {
  const take = db.prepare('UPDATE products SET quantity = quantity - ? WHERE product_id = ? AND subtract = 1');
  return (productId: number, quantity: number) => void take.run(quantity, productId);
}
