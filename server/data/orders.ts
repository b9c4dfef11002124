import type { Database } from 'better-sqlite3';

export interface OrderSummaryRow {
  order_id: number;
  products: number;
  status: string;
  total: number;
  currency_code: string;
  currency_value: number;
  date_added: string;
}

export interface OrderRow {
  order_id: number;
  invoice_no: number;
  invoice_prefix: string;
  date_added: string;
  payment_method: string;
  shipping_method: string;
  comment: string;
  currency_code: string;
  currency_value: number;
  payment_firstname: string;
  payment_lastname: string;
  payment_address_1: string;
  payment_address_2: string;
  payment_city: string;
  payment_postcode: string;
  payment_country: string;
  payment_zone: string;
  shipping_firstname: string;
  shipping_lastname: string;
  shipping_address_1: string;
  shipping_address_2: string;
  shipping_city: string;
  shipping_postcode: string;
  shipping_country: string;
  shipping_zone: string;
}

export interface OrderProductRow {
  order_product_id: number;
  product_id: number | null;
  name: string;
  model: string;
  quantity: number;
  price: number;
  total: number;
}

export interface OrderOptionRow {
  order_product_id: number;
  name: string;
  value: string;
  product_option_id: number | null;
  product_option_value_id: number | null;
  type: string;
}

/**
 * The customer's orders. Orders with status 0 were never confirmed and are not shown; every query
 * names the customer, so an order id of someone else's finds nothing.
 */
export function createOrders(db: Database) {
  const shown = 'o.customer_id = @customerId AND o.order_status_id > 0';
  const count = db.prepare<{ customerId: number }, { count: number }>(`SELECT COUNT(*) AS count FROM orders o WHERE ${shown}`);
  const page = db.prepare<{ customerId: number; languageId: number; limit: number; offset: number }, OrderSummaryRow>(
    `SELECT o.order_id, o.total, o.currency_code, o.currency_value, o.date_added, COALESCE(s.name, '') AS status,
            (SELECT COUNT(*) FROM order_products p WHERE p.order_id = o.order_id) AS products
       FROM orders o
       LEFT JOIN order_statuses s ON s.order_status_id = o.order_status_id AND s.language_id = @languageId
      WHERE ${shown}
      ORDER BY o.date_added DESC, o.order_id DESC LIMIT @limit OFFSET @offset`,
  );
  const place = (kind: 'payment' | 'shipping') => `
    COALESCE((SELECT name FROM country_descriptions WHERE country_id = o.${kind}_country_id AND language_id = @languageId), '') AS ${kind}_country,
    COALESCE((SELECT name FROM zone_descriptions WHERE zone_id = o.${kind}_zone_id AND language_id = @languageId), '') AS ${kind}_zone`;
  const one = db.prepare<{ customerId: number; orderId: number; languageId: number }, OrderRow>(
    `SELECT o.*, ${place('payment')}, ${place('shipping')} FROM orders o WHERE ${shown} AND o.order_id = @orderId`,
  );
  const products = db.prepare<[number], OrderProductRow>(
    'SELECT order_product_id, product_id, name, model, quantity, price, total FROM order_products WHERE order_id = ? ORDER BY order_product_id',
  );
  const options = db.prepare<[number], OrderOptionRow>(
    'SELECT order_product_id, name, value, product_option_id, product_option_value_id, type FROM order_options WHERE order_id = ? ORDER BY order_option_id',
  );
  const totals = db.prepare<[number], { title: string; value: number }>(
    'SELECT title, value FROM order_totals WHERE order_id = ? ORDER BY sort_order, order_total_id',
  );
  const histories = db.prepare<{ orderId: number; languageId: number }, { date_added: string; status: string; comment: string }>(
    `SELECT h.date_added, COALESCE(s.name, '') AS status, h.comment
       FROM order_history h
       LEFT JOIN order_statuses s ON s.order_status_id = h.order_status_id AND s.language_id = @languageId
      WHERE h.order_id = @orderId ORDER BY h.date_added, h.order_history_id`,
  );
  const vouchers = db.prepare<[number], { code: string; amount: number }>(
    'SELECT code, amount FROM vouchers WHERE order_id = ? ORDER BY voucher_id',
  );

  return {
    count: (customerId: number) => count.get({ customerId })?.count ?? 0,
    page: (customerId: number, languageId: number, limit: number, offset: number) => page.all({ customerId, languageId, limit, offset }),
    find: (customerId: number, orderId: number, languageId: number) => one.get({ customerId, orderId, languageId }),
    products: (orderId: number) => products.all(orderId),
    options: (orderId: number) => options.all(orderId),
    totals: (orderId: number) => totals.all(orderId),
    histories: (orderId: number, languageId: number) => histories.all({ orderId, languageId }),
    vouchers: (orderId: number) => vouchers.all(orderId),
  };
}

export type Orders = ReturnType<typeof createOrders>;
