/*
 * Reads a customer's stored orders and writes new ones through statements prepared once per
 * database handle. Counting, paging and finding share one filter on customer and status, while the
 * detail readers and the lookup by checkout do not use it. A caller showing an order therefore
 * goes through find first, then asks for its lines, options, totals, history and vouchers by order
 * id. Placing an order runs the other way: the order row goes in first, because its new id ties
 * the remaining rows to it. Amounts and dates pass through as stored, without conversion or
 * formatting.
 */
import type { Database } from 'better-sqlite3';

export interface OrderSummaryRow {
  order_id: number;
  /**
   * Counts order lines, not pieces: one line with quantity 3 adds 1 here.
   */
  products: number;
  status: string;
  /**
   * Stays in the store's default currency, as it was placed; currency_code and currency_value come
   * along so that the caller can convert it.
   */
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
  /** The store's wall-clock 'YYYY-MM-DD HH:MM' the customer chose for delivery; null for none. */
  delivery_datetime: string | null;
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
  /**
   * Name, model and prices are read from the order's own rows, so a later change to the product
   * does not alter a past order.
   */
  name: string;
  model: string;
  quantity: number;
  price: number;
  total: number;
}

export interface OrderOptionRow {
  /**
   * The options of a whole order come back in one list; this id tells the caller which line an
   * option belongs to.
   */
  order_product_id: number;
  name: string;
  value: string;
  product_option_id: number | null;
  product_option_value_id: number | null;
  type: string;
}

/**
 * The property names here become SQL parameter names, so firstname is bound as p_firstname for
 * payment and s_firstname for shipping. Renaming one means changing the INSERT as well.
 */
export interface OrderAddressFields {
  firstname: string;
  lastname: string;
  address_1: string;
  address_2: string;
  city: string;
  postcode: string;
  country_id: number;
  zone_id: number | null;
}

export interface NewOrderLine {
  product_id: number;
  name: string;
  model: string;
  quantity: number;
  price: number;
  total: number;
  options: { product_option_id: number; product_option_value_id: number | null; name: string; value: string; type: string }[];
}

/** An order as a checkout places it; amounts in the default currency. */
export interface NewOrder {
  /**
   * Stored on the order so that placedBy can later find which order this checkout led to.
   */
  checkoutId: string;
  customerId: number | null;
  sessionId: string;
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
  payment: OrderAddressFields;
  shipping: OrderAddressFields;
  paymentMethod: string;
  paymentCode: string;
  shippingMethod: string;
  shippingCode: string;
  comment: string;
  /** The delivery time the customer chose, the store's wall-clock 'YYYY-MM-DD HH:MM'; null for none. */
  deliveryDatetime: string | null;
  total: number;
  statusId: number;
  historyComment: string;
  languageId: number;
  currencyCode: string;
  currencyValue: number;
  lines: NewOrderLine[];
  totals: { code: string; title: string; value: number; sort_order: number }[];
  now: string;
}

/**
 * The customer's orders. Orders with status 0 were never confirmed and are not shown; every query
 * names the customer, so an order id of someone else's finds nothing.
 */
export function createOrders(db: Database) {
  // Shared by count, page and find, so the number of orders agrees with the pages listed. It
  // relies on the table alias o. A guest order has a null customer_id, which equals no number in
  // SQL, so it never matches.
  const shown = 'o.customer_id = @customerId AND o.order_status_id > 0';
  const count = db.prepare<{ customerId: number }, { count: number }>(`SELECT COUNT(*) AS count FROM orders o WHERE ${shown}`);
  // The language test sits in the JOIN condition: in WHERE it would drop orders whose status has
  // no name in that language, which now show an empty status. The order id breaks ties between
  // equal dates, so that pages neither repeat nor skip an order. With limit 10 and offset 20 the
  // page holds the 21st to 30th newest.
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
  // Totals keep the sequence given by sort_order, and rows sharing a sort_order stay in the order
  // they were inserted.
  const totals = db.prepare<[number], { title: string; value: number }>(
    'SELECT title, value FROM order_totals WHERE order_id = ? ORDER BY sort_order, order_total_id',
  );
  // Oldest entry first, with the history id deciding between entries of the same second. An entry
  // whose status has no name in the language is still listed, with an empty status.
  const histories = db.prepare<{ orderId: number; languageId: number }, { date_added: string; status: string; comment: string }>(
    `SELECT h.date_added, COALESCE(s.name, '') AS status, h.comment
       FROM order_history h
       LEFT JOIN order_statuses s ON s.order_status_id = h.order_status_id AND s.language_id = @languageId
      WHERE h.order_id = @orderId ORDER BY h.date_added, h.order_history_id`,
  );
  const vouchers = db.prepare<[number], { code: string; amount: number }>(
    'SELECT code, amount FROM vouchers WHERE order_id = ? ORDER BY voucher_id',
  );

  const insertOrder = db.prepare(
    `INSERT INTO orders (checkout_id, customer_id, session_id, firstname, lastname, email, telephone,
       payment_firstname, payment_lastname, payment_address_1, payment_address_2, payment_city, payment_postcode,
       payment_country_id, payment_zone_id, payment_method, payment_code,
       shipping_firstname, shipping_lastname, shipping_address_1, shipping_address_2, shipping_city, shipping_postcode,
       shipping_country_id, shipping_zone_id, shipping_method, shipping_code,
       comment, delivery_datetime, total, order_status_id, language_id, currency_code, currency_value, date_added, date_modified)
     VALUES (@checkoutId, @customerId, @sessionId, @firstname, @lastname, @email, @telephone,
       @p_firstname, @p_lastname, @p_address_1, @p_address_2, @p_city, @p_postcode, @p_country_id, @p_zone_id, @paymentMethod, @paymentCode,
       @s_firstname, @s_lastname, @s_address_1, @s_address_2, @s_city, @s_postcode, @s_country_id, @s_zone_id, @shippingMethod, @shippingCode,
       @comment, @deliveryDatetime, @total, @statusId, @languageId, @currencyCode, @currencyValue, @now, @now)`,
  );
  const insertProduct = db.prepare(
    'INSERT INTO order_products (order_id, product_id, name, model, quantity, price, total) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertOption = db.prepare(
    `INSERT INTO order_options (order_id, order_product_id, product_option_id, product_option_value_id, name, value, type)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertTotal = db.prepare('INSERT INTO order_totals (order_id, code, title, value, sort_order) VALUES (?, ?, ?, ?, ?)');
  const insertHistory = db.prepare('INSERT INTO order_history (order_id, order_status_id, comment, date_added) VALUES (?, ?, ?, ?)');
  // Looks at neither customer nor status, so it also finds an order with status 0 that the
  // customer's list leaves out.
  const byCheckout = db.prepare<[string], { order_id: number }>('SELECT order_id FROM orders WHERE checkout_id = ?');
  // Turns { city: 'Abha' } with prefix 's' into { s_city: 'Abha' }, which lets two addresses with
  // the same property names share one parameter object.
  const prefixed = (prefix: string, address: OrderAddressFields) =>
    Object.fromEntries(Object.entries(address).map(([name, value]) => [`${prefix}_${name}`, value]));

  /** Writes the order with its lines, options, totals and first history entry; the caller's transaction holds it together. */
  function placeOrder(order: NewOrder): number {
    // The nested parts are taken out because they go to other tables or need prefixes; what
    // remains in fields already carries the parameter names of the INSERT.
    const { payment, shipping, lines, totals: totalLines, historyComment, ...fields } = order;
    const orderId = Number(insertOrder.run({ ...fields, ...prefixed('p', payment), ...prefixed('s', shipping) }).lastInsertRowid);
    for (const line of lines) {
      // The line's own row id is needed before its options can be written, so lines and options go
      // in together, one line at a time.
      const lineId = Number(insertProduct.run(orderId, line.product_id, line.name, line.model, line.quantity, line.price, line.total).lastInsertRowid);
      for (const option of line.options) {
        insertOption.run(orderId, lineId, option.product_option_id, option.product_option_value_id, option.name, option.value, option.type);
      }
    }
    for (const total of totalLines) insertTotal.run(orderId, total.code, total.title, total.value, total.sort_order);
    // The first history entry repeats the order's own status and time, so the history starts where
    // the order does.
    insertHistory.run(orderId, order.statusId, historyComment, order.now);
    return orderId;
  }

  return {
    place: placeOrder,
    /** The order a checkout placed, if it did. */
    placedBy: (checkoutId: string) => byCheckout.get(checkoutId)?.order_id,
    // Gives 0 for a customer without shown orders.
    count: (customerId: number) => count.get({ customerId })?.count ?? 0,
    page: (customerId: number, languageId: number, limit: number, offset: number) => page.all({ customerId, languageId, limit, offset }),
    // Gives undefined alike for an unknown order, someone else's order and an unconfirmed one, so
    // the caller cannot tell these apart.
    find: (customerId: number, orderId: number, languageId: number) => one.get({ customerId, orderId, languageId }),
    // This and the readers below take a bare order id and do not check whose order it is; call
    // them with an id that find or page returned for the customer.
    products: (orderId: number) => products.all(orderId),
    options: (orderId: number) => options.all(orderId),
    totals: (orderId: number) => totals.all(orderId),
    histories: (orderId: number, languageId: number) => histories.all({ orderId, languageId }),
    vouchers: (orderId: number) => vouchers.all(orderId),
  };
}

export type Orders = ReturnType<typeof createOrders>;
