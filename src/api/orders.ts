/*
 * Turns the store's loosely shaped replies about orders, returns, downloads, recurring payments
 * and balances into typed page views, and sends the changes these pages ask for. The loading
 * functions share one path: storeCall fetches, an undefined reply is passed on as undefined, and
 * otherwise `texts` picks the single fields and `textRecords` the rows. The field lists drive both
 * the reading at run time and, through `typeof`, the matching types, so the two cannot drift
 * apart. The sending functions hand the store's reply back unread. Nothing is kept between calls:
 * ids and the download mask travel through the caller.
 */
import { recurringRoute, rewardsRoute, transactionsRoute } from '@contract/routes/balances';
import { downloadPrepareRoute, downloadReleaseRoute, downloadsRoute } from '@contract/routes/downloads';
import { orderInfoRoute, ordersRoute, reorderRoute } from '@contract/routes/orders';
import { returnAddRoute, returnInfoRoute, returnsRoute, returnSuccessRoute } from '@contract/routes/returns';
import { asList, asNumber, asText, isRecord } from '@/ground/readers';
import { storeCall } from './store-call';

/** The records of a reply's list, each field read as text; entries that are not records are dropped. */
function textRecords<Field extends string>(list: unknown, fields: readonly Field[]): Array<Record<Field, string>> {
  // The result holds exactly the named fields, so anything else in an entry is left behind.
  // Object.fromEntries loses the key names in its type; the cast is sound because every name in
  // `fields` gets a value.
  return asList(list)
    .filter(isRecord)
    .map((entry) => Object.fromEntries(fields.map((field) => [field, asText(entry[field])])) as Record<Field, string>);
}

/** The texts of a reply, by name; a missing or odd one is the empty text. */
function texts<Field extends string>(reply: Record<string, unknown>, fields: readonly Field[]): Record<Field, string> {
  return Object.fromEntries(fields.map((field) => [field, asText(reply[field])])) as Record<Field, string>;
}

export interface TotalRow {
  title: string;
  text: string;
}
/**
 * Shared by the histories of an order and of a return, so a change here alters both. `as const`
 * keeps the literal names; without it the row type would accept any string as a key.
 */
const historyFields = ['date_added', 'status', 'comment'] as const;
export type HistoryRow = Record<(typeof historyFields)[number], string>;

const orderListTexts = ['text_error', 'column_product', 'column_status', 'column_total', 'column_date_added', 'button_view'] as const;
const orderSummaryFields = ['order_id', 'products', 'status', 'total', 'date_added'] as const;
export type OrderSummaryRow = Record<(typeof orderSummaryFields)[number], string>;

export interface OrdersPage extends Record<(typeof orderListTexts)[number], string> {
  orders: OrderSummaryRow[];
  /** How many orders there are in all, when the store says. */
  total: number | undefined;
  /** The page this reply holds. */
  page: number;
}

/** One page of the customer's orders; the first is asked for without a page number. */
export async function orders(page?: number): Promise<OrdersPage | undefined> {
  // The page number is left out of the body, not sent as 1: orders() sends {}, while orders(2)
  // sends { page: 2 }.
  const reply = await storeCall(ordersRoute, 'page', { body: page === undefined ? {} : { page } });
  if (!reply) return undefined;
  // A row whose order_id reads as empty is dropped, since orderInfo could not be asked for it.
  // `total` is the store's own figure and is not lowered by dropped rows; it stays undefined, not
  // 0, when it cannot be read. `page` repeats what was asked for and is not taken from the reply.
  return {
    ...texts(reply, orderListTexts),
    orders: textRecords(reply.orders, orderSummaryFields).filter((order) => order.order_id !== ''),
    total: asNumber(reply.total),
    page: page ?? 1,
  };
}

/**
 * Holds both the order's own values and the labels around them, because the reply keeps them side
 * by side at its top level. A name missing here never reaches OrderDetails.
 */
const orderTexts = [
  'order_id',
  'invoice_no',
  'date_added',
  'payment_method',
  'shipping_method',
  'payment_address',
  'shipping_address',
  'delivery_datetime',
  'column_model',
  'column_quantity',
  'column_price',
  'column_total',
  'button_reorder',
  'button_return',
] as const;
/**
 * Quantities and prices stay text like the rest, so they are for showing; arithmetic would need a
 * conversion first.
 */
const orderLineFields = ['order_product_id', 'name', 'model', 'quantity', 'price', 'total', 'return'] as const;
export type OrderLine = Record<(typeof orderLineFields)[number], string>;

export interface OrderDetails extends Record<(typeof orderTexts)[number], string> {
  products: OrderLine[];
  vouchers: Array<{ description: string; amount: string }>;
  totals: TotalRow[];
  histories: HistoryRow[];
}

/**
 * Unlike the list in `orders`, the rows here are not filtered by id: a product line with an empty
 * order_product_id is still shown. A missing list gives an empty one, so only a missing reply
 * makes the whole result undefined.
 */
export async function orderInfo(orderId: string): Promise<OrderDetails | undefined> {
  const reply = await storeCall(orderInfoRoute, 'load', { query: { order_id: orderId } });
  if (!reply) return undefined;
  return {
    ...texts(reply, orderTexts),
    products: textRecords(reply.products, orderLineFields),
    vouchers: textRecords(reply.vouchers, ['description', 'amount']),
    totals: textRecords(reply.totals, ['title', 'text']),
    histories: textRecords(reply.histories, historyFields),
  };
}

/** One line of an order back into the cart; the reply's `success` or `error` tells how it went. */
export function reorder(orderId: string, orderProductId: string) {
  // Both ids go in the query and no body is given. The reply is not passed through `texts`, so its
  // fields may be missing or of another kind, and the caller must read them with care.
  return storeCall(reorderRoute, 'send', { query: { order_id: orderId, order_product_id: orderProductId } });
}

const returnListTexts = ['column_return_id', 'column_status', 'column_date_added', 'column_order_id', 'button_view'] as const;
const returnSummaryFields = ['return_id', 'status', 'date_added', 'order_id'] as const;
export type ReturnSummaryRow = Record<(typeof returnSummaryFields)[number], string>;

export interface ReturnsPage extends Record<(typeof returnListTexts)[number], string> {
  returns: ReturnSummaryRow[];
}

/**
 * Takes no page number: the one reply is the whole list as far as the page knows. Entries without
 * a return_id are dropped because returnInfo needs that id.
 */
export async function returns(): Promise<ReturnsPage | undefined> {
  const reply = await storeCall(returnsRoute, 'load');
  if (!reply) return undefined;
  return { ...texts(reply, returnListTexts), returns: textRecords(reply.returns, returnSummaryFields).filter((entry) => entry.return_id !== '') };
}

/**
 * Values and labels lie close together here: `product` is the returned item's value,
 * `column_product` and `text_product` are separate entries. Both kinds come out as the empty text
 * when absent.
 */
const returnInfoTexts = [
  'return_id',
  'order_id',
  'date_added',
  'date_ordered',
  'reason',
  'opened',
  'product',
  'model',
  'quantity',
  'text_return_detail',
  'text_product',
  'entry_reason',
  'text_return_id',
  'text_order_id',
  'text_date_added',
  'text_date_ordered',
  'column_reason',
  'column_opened',
  'column_product',
  'column_model',
  'column_quantity',
] as const;

export interface ReturnDetails extends Record<(typeof returnInfoTexts)[number], string> {
  histories: HistoryRow[];
}

export async function returnInfo(returnId: string): Promise<ReturnDetails | undefined> {
  const reply = await storeCall(returnInfoRoute, 'load', { query: { return_id: returnId } });
  if (!reply) return undefined;
  return { ...texts(reply, returnInfoTexts), histories: textRecords(reply.histories, historyFields) };
}

/** The text fields of the return form, in the order the form shows them. */
export const returnTextFields = ['firstname', 'lastname', 'email', 'telephone', 'order_id', 'date_ordered', 'product', 'model'] as const;
/**
 * Adding a name to the list makes it required in the form's starting values and in ReturnRequest,
 * and returnBody then sends it without further change.
 */
export type ReturnTextField = (typeof returnTextFields)[number];

const returnFormTexts = [
  'heading_title',
  'entry_firstname',
  'entry_lastname',
  'entry_email',
  'entry_telephone',
  'entry_order_id',
  'entry_date_ordered',
  'entry_product',
  'entry_model',
  'entry_reason',
  'entry_opened',
  'entry_fault_detail',
  'text_yes',
  'text_no',
  'button_submit',
] as const;

export interface ReturnFormPage extends Record<(typeof returnFormTexts)[number], string> {
  /** The values the form starts with. */
  values: Record<ReturnTextField, string>;
  /**
   * The id is kept as text so that it can go back unchanged as `return_reason_id` in a
   * ReturnRequest.
   */
  return_reasons: Array<{ return_reason_id: string; name: string }>;
}

/** The return form; with an order line handed over, it starts with that order and product. */
export async function returnForm(handedOver?: { orderId: string; productId: string }): Promise<ReturnFormPage | undefined> {
  // The two ids go together or not at all; with nothing handed over the query is empty and the
  // form is asked for on its own.
  const query = handedOver ? { order_id: handedOver.orderId, product_id: handedOver.productId } : {};
  const reply = await storeCall(returnAddRoute, 'form', { query });
  if (!reply) return undefined;
  // The same reply is read twice under different names: the labels go to the top level, the
  // starting values under `values`. A reason without an id is dropped, since choosing it would add
  // nothing to the body returnBody builds.
  return {
    ...texts(reply, returnFormTexts),
    values: texts(reply, returnTextFields),
    return_reasons: textRecords(reply.return_reasons, ['return_reason_id', 'name']).filter((reason) => reason.return_reason_id !== ''),
  };
}

export interface ReturnRequest {
  values: Record<ReturnTextField, string>;
  /**
   * Null until a reason is chosen; returnBody then leaves the field out.
   */
  return_reason_id: string | null;
  /** "1" or "0" once answered. */
  opened: string | null;
  fault_detail: string;
}

/** Only what the customer filled in or chose: the store reads an empty field as a given one. */
export function returnBody(request: ReturnRequest): Record<string, string> {
  const entries: Array<[string, string | null]> = [
    ...returnTextFields.map((field): [string, string] => [field, request.values[field]]),
    ['return_reason_id', request.return_reason_id],
    ['opened', request.opened],
    ['fault_detail', request.fault_detail],
  ];
  // Trimming only decides whether an entry stays; the value itself goes as typed. With email " a@b
  // ", model "  ", opened "0" and no reason, the body keeps email with its spaces and opened "0",
  // and drops model and the reason. Testing for the empty text matters here: "0" is an answer and
  // must be sent.
  return Object.fromEntries(entries.filter((entry): entry is [string, string] => entry[1] !== null && entry[1].trim() !== ''));
}

/**
 * Uses the same route as returnForm, with its `send` operation in place of `form`. The reply comes
 * back unread, so the caller finds out from it whether the return was accepted.
 */
export function sendReturn(request: ReturnRequest) {
  return storeCall(returnAddRoute, 'send', { body: returnBody(request) });
}

export async function returnSuccess(): Promise<{ heading_title: string; text_message: string } | undefined> {
  const reply = await storeCall(returnSuccessRoute, 'load');
  // An undefined reply passes straight through; a reply lacking these fields still gives an
  // object, with empty texts.
  return reply && texts(reply, ['heading_title', 'text_message']);
}

const downloadListTexts = ['heading_title', 'text_empty', 'column_order_id', 'column_name', 'column_size', 'column_date_added', 'button_download'] as const;
const downloadFields = ['order_id', 'name', 'size', 'date_added', 'href', 'filename'] as const;
export type DownloadRow = Record<(typeof downloadFields)[number], string>;

export interface DownloadsPage extends Record<(typeof downloadListTexts)[number], string> {
  downloads: DownloadRow[];
}

export async function downloads(): Promise<DownloadsPage | undefined> {
  const reply = await storeCall(downloadsRoute, 'load');
  if (!reply) return undefined;
  // No row is dropped for an empty field, so a record without `href` or `filename` still appears
  // in the list.
  return { ...texts(reply, downloadListTexts), downloads: textRecords(reply.downloads, downloadFields) };
}

/** Asks the store to make a download ready: `url` serves the file, `mask` names it for the release. */
export async function prepareDownload(downloadId: string): Promise<{ url: string; mask: string } | undefined> {
  // A reply without `url` or `mask` still gives an object with empty texts, so a defined result
  // alone does not prove that there is a file to fetch.
  const reply = await storeCall(downloadPrepareRoute, 'load', { query: { download_id: downloadId } });
  return reply && texts(reply, ['url', 'mask']);
}

/**
 * Comes after prepareDownload, whose reply supplies the mask; the store receives it under the name
 * `filename`.
 */
export function releaseDownload(mask: string) {
  return storeCall(downloadReleaseRoute, 'send', { body: { filename: mask } });
}

const recurringListTexts = ['heading_title', 'text_empty', 'column_reference', 'column_product', 'column_status', 'column_date_added'] as const;
const recurringFields = ['order_recurring_id', 'reference', 'product', 'status', 'date_added'] as const;
export type RecurringRow = Record<(typeof recurringFields)[number], string>;

export interface RecurringPage extends Record<(typeof recurringListTexts)[number], string> {
  recurrings: RecurringRow[];
}

export async function recurringPayments(): Promise<RecurringPage | undefined> {
  const reply = await storeCall(recurringRoute, 'load');
  if (!reply) return undefined;
  // Rows are kept even when order_recurring_id is empty, unlike those of the order and return
  // lists.
  return { ...texts(reply, recurringListTexts), recurrings: textRecords(reply.recurrings, recurringFields) };
}

/**
 * A balance of zero: the number 0, the text "0" or the empty text. A formatted amount ("0.00 ر.س")
 * is a balance to show.
 */
export function isZeroBalance(total: unknown): boolean {
  // A missing or null total counts as zero too. The comparisons are strict and nothing is parsed,
  // so "0.00" is not zero and neither is a text of spaces.
  return total === 0 || total === '0' || total === '' || total === undefined || total === null;
}

const transactionTexts = ['heading_title', 'text_total', 'total', 'column_date_added', 'column_description', 'column_amount'] as const;
const transactionFields = ['date_added', 'description', 'amount'] as const;

export interface TransactionsPage extends Record<(typeof transactionTexts)[number], string> {
  atZero: boolean;
  transactions: Array<Record<(typeof transactionFields)[number], string>>;
}

export async function transactions(): Promise<TransactionsPage | undefined> {
  const reply = await storeCall(transactionsRoute, 'load');
  if (!reply) return undefined;
  // `total` is used twice: as text for showing, and in its raw form for `atZero`, so that the
  // number 0 and the text "0" are judged alike.
  return { ...texts(reply, transactionTexts), atZero: isZeroBalance(reply.total), transactions: textRecords(reply.transactions, transactionFields) };
}

const rewardTexts = ['total', 'column_date_added', 'column_description', 'text_reward'] as const;
const rewardFields = ['date_added', 'description', 'points'] as const;

export interface RewardsPage extends Record<(typeof rewardTexts)[number], string> {
  atZero: boolean;
  /** Points are shown in a table only while the balance is above zero. */
  positive: boolean;
  rewards: Array<Record<(typeof rewardFields)[number], string>>;
}

export async function rewards(): Promise<RewardsPage | undefined> {
  const reply = await storeCall(rewardsRoute, 'load');
  if (!reply) return undefined;
  // The two flags are not opposites. A total of 0 gives atZero true and positive false; 120 gives
  // false and true; -50 gives false for both. A total that asNumber cannot read counts as 0 for
  // `positive` alone.
  return {
    ...texts(reply, rewardTexts),
    atZero: isZeroBalance(reply.total),
    positive: (asNumber(reply.total) ?? 0) > 0,
    rewards: textRecords(reply.rewards, rewardFields),
  };
}
