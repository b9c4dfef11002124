/*
 * Answers the customer's order pages: a paged list, one order in full, and putting an ordered line
 * back into the cart. Each handler is wrapped in `forCustomer`, which supplies the customer id
 * that the order queries are then limited to. The list and the details format money through
 * `orderCurrency`, so both show an order's amounts alike. An order that cannot be found is
 * answered with a message in the reply, not with a thrown error.
 */
import type * as entries from '../../contract/routes/orders.ts';
import { returnAddRoute } from '../../contract/routes/returns.ts';
import { lineMaximum } from '../data/carts.ts';
import type { Currency } from '../data/localisation.ts';
import type { OrderRow } from '../data/orders.ts';
import { ownerOf } from '../data/owner.ts';
import type { HandlersOf } from '../http/dispatch.ts';
import { idField } from '../http/fields.ts';
import type { StoreRequest } from '../http/store-request.ts';
import { escapeHtml } from '../lib/html.ts';
import { formatPrice } from '../lib/money.ts';
import { accountTextOf, commentMarkup, forCustomer, shownDate, shownHistory } from './account-access.ts';

const ordersPerPage = 10;

/** Amounts of an order are shown in the currency and at the rate the customer ordered in. */
function orderCurrency(request: StoreRequest, code: string, value: number): Currency {
  // `value` comes after the spread so that the rate stored with the order replaces the one
  // `currency()` returned. With the two swapped, old orders would be shown at the other rate.
  return { ...request.store.localisation.currency(code, request.language.language_id), value };
}

/** The customer's orders, newest first, `page` by page (from 1). */
const list = forCustomer((request, customerId) => {
  const { orders } = request.store;
  // A page in the body wins over one in the query. `Math.max` keeps the page at 1 or above, since
  // page 0 would give a negative offset.
  const page = Math.max(1, idField(request.body, 'page') ?? idField(request.query, 'page') ?? 1);
  // The last argument is the number of orders to skip: page 1 skips 0, page 3 skips (3 - 1) * 10 =
  // 20. The reply's `total` counts the customer's orders over all pages, so a client can work out
  // how many pages there are.
  const rows = orders.page(customerId, request.language.language_id, ordersPerPage, (page - 1) * ordersPerPage);
  return {
    orders: rows.map((row) => ({
      order_id: row.order_id,
      products: row.products,
      status: row.status,
      total: formatPrice(row.total, orderCurrency(request, row.currency_code, row.currency_value)),
      date_added: shownDate(row.date_added),
    })),
    total: orders.count(customerId),
    text_error: accountTextOf(request, 'text_no_orders'),
    column_product: accountTextOf(request, 'column_product'),
    column_status: accountTextOf(request, 'column_status'),
    column_total: accountTextOf(request, 'column_total'),
    column_date_added: accountTextOf(request, 'column_date_added'),
    button_view: accountTextOf(request, 'button_view'),
  };
});

/**
 * The payment and shipping fields of an order row differ just in their prefix, so `kind` builds
 * the field names. A new kind would need the same set of fields on `OrderRow`.
 */
function orderAddress(order: OrderRow, kind: 'payment' | 'shipping'): string {
  const lines = [
    `${order[`${kind}_firstname`]} ${order[`${kind}_lastname`]}`,
    order[`${kind}_address_1`],
    order[`${kind}_address_2`],
    [order[`${kind}_city`], order[`${kind}_postcode`]].filter(Boolean).join(' '),
    [order[`${kind}_zone`], order[`${kind}_country`]].filter(Boolean).join(', '),
  ];
  // Blank lines are dropped, so an empty second address line leaves no gap; the trim also catches
  // a name line that is just the space between two empty names. Each line is escaped before
  // joining, because escaping afterwards would turn the `<br />` separators into visible text.
  return lines.filter((line) => line.trim() !== '').map(escapeHtml).join('<br />');
}

/**
 * Uses the key `error_warning`, while `reorder` reports the same text under `error`. Clients read
 * different keys for the two routes.
 */
const missingOrder = (request: StoreRequest) => ({ error_warning: accountTextOf(request, 'error_order_missing') });

/** One of the customer's orders; another customer's order id finds nothing. */
const info = forCustomer((request, customerId) => {
  const { orders } = request.store;
  const orderId = idField(request.query, 'order_id');
  // A missing `order_id` skips the query and ends in the same reply as an order that is not found.
  const order = orderId === undefined ? undefined : orders.find(customerId, orderId, request.language.language_id);
  if (!order) return missingOrder(request);
  const currency = orderCurrency(request, order.currency_code, order.currency_value);
  const money = (amount: number) => formatPrice(amount, currency);
  // Fetched once for the whole order and then filtered for each line by `order_product_id`, which
  // saves a query per product.
  const options = orders.options(order.order_id);
  // Some stored values stand for "none" and are turned into blanks: an invoice number of 0 gives
  // an empty string instead of the bare prefix, and an empty shipping method blanks the shipping
  // address too. A line without a product id reports 0, in the return link as well. That link is
  // joined with `&amp;` because it is meant to be placed in markup as it is.
  return {
    order_id: order.order_id,
    invoice_no: order.invoice_no > 0 ? `${order.invoice_prefix}${order.invoice_no}` : '',
    date_added: shownDate(order.date_added),
    payment_method: order.payment_method,
    shipping_method: order.shipping_method,
    payment_address: orderAddress(order, 'payment'),
    shipping_address: order.shipping_method === '' ? '' : orderAddress(order, 'shipping'),
    delivery_datetime: order.delivery_datetime ?? '',
    products: orders.products(order.order_id).map((line) => ({
      order_product_id: line.order_product_id,
      product_id: line.product_id ?? 0,
      name: line.name,
      model: line.model,
      option: options.filter((option) => option.order_product_id === line.order_product_id).map(({ name, value }) => ({ name, value })),
      quantity: line.quantity,
      price: money(line.price),
      total: money(line.total),
      return: [
        `index.php?route=${returnAddRoute.route}`,
        `order_id=${order.order_id}`,
        `order_product_id=${line.order_product_id}`,
        `product_id=${line.product_id ?? 0}`,
      ].join('&amp;'),
    })),
    vouchers: orders.vouchers(order.order_id).map((voucher) => ({ description: voucher.code, amount: money(voucher.amount) })),
    totals: orders.totals(order.order_id).map((total) => ({ title: total.title, text: money(total.value) })),
    histories: orders.histories(order.order_id, request.language.language_id).map(shownHistory),
    comment: commentMarkup(order.comment),
    column_model: accountTextOf(request, 'column_model'),
    column_quantity: accountTextOf(request, 'column_quantity'),
    column_price: accountTextOf(request, 'column_price'),
    column_total: accountTextOf(request, 'column_total'),
    button_reorder: accountTextOf(request, 'button_reorder'),
    button_return: accountTextOf(request, 'button_return'),
  };
});

/**
 * Puts one line of the customer's order back into the cart, with the options it had. Without
 * `order_product_id`, the order's first line that can still be bought.
 */
const reorder = forCustomer((request, customerId) => {
  const { orders, catalog, carts } = request.store;
  // Here both ids may come from the query or the body, with the query first, whereas `info` reads
  // the query alone.
  const orderId = idField(request.query, 'order_id') ?? idField(request.body, 'order_id');
  const order = orderId === undefined ? undefined : orders.find(customerId, orderId, request.language.language_id);
  if (!order) return { error: accountTextOf(request, 'error_order_missing') };
  const lineId = idField(request.query, 'order_product_id') ?? idField(request.body, 'order_product_id');
  const lines = orders.products(order.order_id);
  const line = lineId === undefined ? lines[0] : lines.find((candidate) => candidate.order_product_id === lineId);
  if (!line) return { error: accountTextOf(request, 'error_order_missing') };
  // A line can outlive its product, in which case its `product_id` is null. That case and a
  // product the catalog does not return end in the same message, which names the product as the
  // order recorded it.
  const product = line.product_id === null ? undefined : catalog.product(line.product_id, request.language.language_id, request.now);
  if (!product) return { error: accountTextOf(request, 'error_reorder', { product: escapeHtml(line.name) }) };
  const chosen: Record<string, string> = {};
  for (const option of orders.options(order.order_id)) {
    // The rows cover the whole order, so those of other lines are skipped. A row without a
    // `product_option_id` is dropped as well, since there is no key to file it under.
    if (option.order_product_id !== line.order_product_id || option.product_option_id === null) continue;
    // A choice from a list is passed on by its value id, free input by its text. An option 12 with
    // value id 40 becomes `{ '12': '40' }`; with no value id and the text "Huda" it becomes `{
    // '12': 'Huda' }`.
    chosen[String(option.product_option_id)] = option.product_option_value_id === null ? option.value : String(option.product_option_value_id);
  }
  const owner = ownerOf(request.requireSession());
  // A falsy result from `add` is reported as the quantity limit. The call must come before
  // `itemCount` below, so that the count in the reply includes the line just added.
  if (!carts.add(owner, product.product_id, chosen, line.quantity, request.now)) return { error: request.text('error_quantity_maximum', { maximum: lineMaximum }) };
  return {
    success: accountTextOf(request, 'text_reorder_success', { product: escapeHtml(product.name) }),
    items_count: carts.itemCount(owner),
  };
});

export const orderHandlers = {
  ordersRoute: list,
  orderInfoRoute: info,
  reorderRoute: reorder,
} satisfies HandlersOf<typeof entries>;
