import { Type, type Static } from '@sinclair/typebox';
import { SignInRefusal } from './account.ts';
import { Id } from './reply.ts';
import { TotalLine } from './totals.ts';

export const OrderSummary = Type.Object({
  order_id: Id,
  /** How many products the order holds. */
  products: Type.Number(),
  status: Type.String(),
  /** Formatted in the order's currency. */
  total: Type.String(),
  date_added: Type.String(),
});
export type OrderSummary = Static<typeof OrderSummary>;

/** One page of the customer's orders (`page` from 1), newest first. */
export const OrderListReply = Type.Union([
  Type.Object({
    orders: Type.Array(OrderSummary),
    /** How many orders there are in all. */
    total: Type.Number(),
    text_error: Type.String(),
    column_product: Type.String(),
    column_status: Type.String(),
    column_total: Type.String(),
    column_date_added: Type.String(),
    button_view: Type.String(),
  }),
  SignInRefusal,
]);
export type OrderListReply = Static<typeof OrderListReply>;

export const OrderProduct = Type.Object({
  order_product_id: Id,
  product_id: Id,
  name: Type.String(),
  model: Type.String(),
  /** Chosen options, "name: value" each. */
  option: Type.Array(Type.Object({ name: Type.String(), value: Type.String() })),
  quantity: Type.Number(),
  price: Type.String(),
  total: Type.String(),
  /** The return form's link for this line, query pieces joined by "&amp;" (`route`, `order_id`, `order_product_id`, `product_id`). */
  return: Type.String(),
});
export type OrderProduct = Static<typeof OrderProduct>;

export const OrderVoucher = Type.Object({ description: Type.String(), amount: Type.String() });
export type OrderVoucher = Static<typeof OrderVoucher>;

export const HistoryEntry = Type.Object({ date_added: Type.String(), status: Type.String(), comment: Type.String() });
export type HistoryEntry = Static<typeof HistoryEntry>;

/** One of the customer's orders; totals in their sort order. */
export const OrderInfoReply = Type.Union([
  Type.Object({
    order_id: Id,
    /** "" when the order has no invoice yet. */
    invoice_no: Type.String(),
    date_added: Type.String(),
    /** "" when none. */
    payment_method: Type.String(),
    /** "" when the order ships nothing. */
    shipping_method: Type.String(),
    /** Markup, lines separated by `<br />`; "" when none. */
    payment_address: Type.String(),
    shipping_address: Type.String(),
    /** The delivery time chosen at checkout, the store's wall-clock 'YYYY-MM-DD HH:MM'; "" when none. */
    delivery_datetime: Type.String(),
    products: Type.Array(OrderProduct),
    vouchers: Type.Array(OrderVoucher),
    totals: Type.Array(TotalLine),
    histories: Type.Array(HistoryEntry),
    comment: Type.String(),
    column_model: Type.String(),
    column_quantity: Type.String(),
    column_price: Type.String(),
    column_total: Type.String(),
    button_reorder: Type.String(),
    button_return: Type.String(),
  }),
  /** An order that is not the customer's, or a visitor. */
  Type.Object({ error_warning: Type.String() }),
]);
export type OrderInfoReply = Static<typeof OrderInfoReply>;

/** One line of an order back into the cart: `success` with the cart's new count, or `error`. */
export const ReorderReply = Type.Union([Type.Object({ success: Type.String(), items_count: Type.Number() }), Type.Object({ error: Type.String() }), SignInRefusal]);
export type ReorderReply = Static<typeof ReorderReply>;
