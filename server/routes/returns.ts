/*
 * Answers the account pages about product returns: the list, one return, the form with its
 * submission, and the closing message. The handlers run inside `forCustomer`, which gives them the
 * customer's id, and the lookups of returns and orders take that id so that they stay within one
 * customer's data. Sending a return checks the fields first, then finds the order line through
 * `orderLine`, and only then writes. The texts come from `accountTextOf`, which is given the
 * request.
 */
import type * as entries from '../../contract/routes/returns.ts';
import { normaliseTelephone } from '../data/customers.ts';
import type { OrderProductRow } from '../data/orders.ts';
import type { HandlersOf } from '../http/dispatch.ts';
import { idField, lengthWithin, looksLikeEmail, looksLikeTelephone, textField, typedNumberField } from '../http/fields.ts';
import type { StoreRequest } from '../http/store-request.ts';
import { isCalendarDate, toSqlDateTime } from '../lib/dates.ts';
import { escapeHtml } from '../lib/html.ts';
import { accountTextOf, forCustomer, shownDate, shownHistory } from './account-access.ts';

/**
 * Read off the second parameter of `accountTextOf`, so the local `text` helpers take the same keys
 * it does.
 */
type Text = Parameters<typeof accountTextOf>[1];

const list = forCustomer((request, customerId) => {
  const text = (key: Text) => accountTextOf(request, key);
  const returns = request.store.returns.list(customerId, request.language.language_id);
  // Entries go out with whatever fields the store's list gives them, with just the date reworked
  // for display. `total` counts the entries in this reply; there is no paging.
  return {
    returns: returns.map((entry) => ({ ...entry, date_added: shownDate(entry.date_added) })),
    total: returns.length,
    text_empty: text('text_no_returns'),
    column_return_id: text('column_return_id'),
    column_status: text('column_status'),
    column_date_added: text('column_date_added'),
    column_order_id: text('column_order_id'),
    button_view: text('button_view'),
  };
});

/** One of the customer's returns; another customer's return id finds nothing. */
const info = forCustomer((request, customerId) => {
  const text = (key: Text) => accountTextOf(request, key);
  const { returns } = request.store;
  const returnId = idField(request.query, 'return_id');
  // A missing or unusable id skips the lookup and ends in the same message as an id that finds
  // nothing.
  const found = returnId === undefined ? undefined : returns.find(customerId, returnId, request.language.language_id);
  if (!found) return { error_warning: text('error_return_missing') };
  // `histories` is asked for by return id alone, without the customer's id, so it must stay behind
  // the `find` above, which has tied the return to this customer.
  return {
    return_id: found.return_id,
    order_id: found.order_id,
    date_added: shownDate(found.date_added),
    date_ordered: shownDate(found.date_ordered),
    reason: found.reason,
    opened: text(found.opened ? 'text_yes' : 'text_no'),
    action: found.action,
    product: found.product,
    model: found.model,
    quantity: found.quantity,
    comment: escapeHtml(found.comment),
    histories: returns.histories(found.return_id, request.language.language_id).map(shownHistory),
    text_return_detail: text('text_return_detail'),
    text_product: text('text_product'),
    text_return_id: text('text_return_id'),
    text_order_id: text('text_order_id'),
    text_date_added: text('text_date_added'),
    text_date_ordered: text('text_date_ordered'),
    entry_reason: text('entry_reason'),
    column_reason: text('column_reason'),
    column_opened: text('column_opened'),
    column_action: text('column_action'),
    // The returned product's name: the orders list's `column_product` counts products.
    column_product: text('entry_product'),
    column_model: text('column_model'),
    column_quantity: text('column_quantity'),
  };
});

/** The line of the customer's order a return names, when the order is one of theirs. */
function orderLine(request: StoreRequest, customerId: number, orderId: number | undefined, named: (line: OrderProductRow) => boolean) {
  const { orders } = request.store;
  const order = orderId === undefined ? undefined : orders.find(customerId, orderId, request.language.language_id);
  const line = order && orders.products(order.order_id).find(named);
  // An order without a fitting line counts as nothing found, so callers get both parts or
  // `undefined`.
  return order && line ? { order, line } : undefined;
}

/**
 * An undefined id equals no line's id, so a request without a product finds no line this way.
 */
const withProduct = (productId: number | undefined) => (line: OrderProductRow) => line.product_id === productId;

function returnForm(request: StoreRequest, customerId: number) {
  const text = (key: Text) => accountTextOf(request, key);
  const customer = request.store.customers.find(customerId);
  // Both ids must fit: if the order is the customer's but the product is not on it, the order
  // number and date stay blank too, while the customer's own details are still filled in.
  const named = orderLine(request, customerId, idField(request.query, 'order_id'), withProduct(idField(request.query, 'product_id')));
  return {
    heading_title: text('returns_heading'),
    firstname: customer?.firstname ?? '',
    lastname: customer?.lastname ?? '',
    email: customer?.email ?? '',
    telephone: customer?.telephone ?? '',
    order_id: named?.order.order_id ?? '',
    date_ordered: named ? shownDate(named.order.date_added) : '',
    product_id: named?.line.product_id ?? '',
    product: named?.line.name ?? '',
    model: named?.line.model ?? '',
    return_reasons: request.store.returns.reasons(request.language.language_id),
    entry_firstname: text('entry_firstname'),
    entry_lastname: text('entry_lastname'),
    entry_email: text('entry_email'),
    entry_telephone: text('entry_telephone'),
    entry_order_id: text('entry_order_id'),
    entry_date_ordered: text('entry_date_ordered'),
    entry_product: text('entry_product'),
    entry_model: text('entry_model'),
    entry_quantity: text('entry_quantity'),
    entry_reason: text('entry_reason'),
    entry_opened: text('entry_opened'),
    entry_fault_detail: text('entry_fault_detail'),
    text_yes: text('text_yes'),
    text_no: text('text_no'),
    button_submit: text('button_submit'),
  };
}

/**
 * Empty: the return form, filled in from the customer and, with `order_id` and `product_id`, from
 * that order line. With fields: records the return of a line of one of the customer's own orders.
 */
const add = forCustomer((request, customerId) => {
  const { body } = request;
  if (Object.keys(body).length === 0) return returnForm(request, customerId);
  const text = (key: Text) => accountTextOf(request, key);
  const fields = {
    firstname: textField(body, 'firstname'),
    lastname: textField(body, 'lastname'),
    email: textField(body, 'email'),
    telephone: textField(body, 'telephone'),
    product: textField(body, 'product'),
    model: textField(body, 'model'),
  };
  const orderId = idField(body, 'order_id');
  const reasonId = idField(body, 'return_reason_id');
  // Problems are collected under one key for each field, so the customer sees them together
  // instead of one per attempt.
  const errors: Record<string, string> = {};
  if (!lengthWithin(fields.firstname, 1, 32)) errors.error_firstname = text('error_firstname');
  if (!lengthWithin(fields.lastname, 1, 32)) errors.error_lastname = text('error_lastname');
  if (!looksLikeEmail(fields.email)) errors.error_email = text('error_email');
  // Normalising serves the check alone; the record keeps `fields.telephone`.
  if (!looksLikeTelephone(normaliseTelephone(fields.telephone))) errors.error_telephone = text('error_telephone');
  if (orderId === undefined) errors.error_order_id = text('error_order_id');
  if (!lengthWithin(fields.product, 3, 255)) errors.error_product = text('error_product');
  if (!lengthWithin(fields.model, 3, 64)) errors.error_model = text('error_model');
  const reasons = request.store.returns.reasons(request.language.language_id);
  // An undefined id matches no reason, so this catches a missing reason as well as an unknown one.
  // Past the return below, `reasonId` is one of the offered ids, and the `?? 0` in the record just
  // satisfies the type.
  if (!reasons.some((reason) => reason.return_reason_id === reasonId)) errors.error_reason = text('error_reason');
  if (Object.keys(errors).length > 0) return { error_warning: text('error_form'), ...errors };

  // Only a product of the customer's own order can come back; another customer's order is just "not yours".
  const named =
    orderLine(request, customerId, orderId, withProduct(idField(body, 'product_id'))) ??
    orderLine(request, customerId, orderId, (line) => line.model === fields.model);
  // Reached when the product id fits no line and the model, compared exactly, does not either:
  // `bk-1127` would not find `BK-1127`.
  if (!named) return { error_warning: text('error_return_order'), error_order_id: text('error_return_order') };
  const dateOrdered = typedNumberField(body, 'date_ordered');
  const now = toSqlDateTime(request.now);
  // The quantity is clamped, not refused: on a line of 3, asking for 5 stores 3, and leaving it
  // out stores 1. The comment is cut to 1000 characters without a message. A `date_ordered` that
  // is no calendar date gives way to the order's own date.
  const returnId = request.store.returns.add({
    order_id: named.order.order_id,
    product_id: named.line.product_id,
    customer_id: customerId,
    ...fields,
    quantity: Math.max(1, Math.min(named.line.quantity, idField(body, 'quantity') ?? 1)),
    opened: textField(body, 'opened') === '1' ? 1 : 0,
    return_reason_id: reasonId ?? 0,
    comment: textField(body, 'fault_detail').slice(0, 1000),
    date_ordered: isCalendarDate(dateOrdered) ? `${dateOrdered} 00:00:00` : named.order.date_added,
    date_added: now,
  });
  return { text_message: text('text_return_success'), return_id: returnId };
});

const success = forCustomer((request) => ({
  heading_title: accountTextOf(request, 'return_success_heading'),
  text_message: accountTextOf(request, 'text_return_success'),
}));

/**
 * `satisfies` holds the object to the contract's route entries while keeping its own inferred
 * type.
 */
export const returnHandlers = {
  returnsRoute: list,
  returnInfoRoute: info,
  returnAddRoute: add,
  returnSuccessRoute: success,
} satisfies HandlersOf<typeof entries>;
