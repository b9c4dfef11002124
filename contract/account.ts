import { Type, type Static } from '@sinclair/typebox';
import { formErrors, Id, reply } from './reply.ts';

/** A value and its name, for the pick lists. */
export const Country = reply({ country_id: Id, name: Type.String() });
export type Country = Static<typeof Country>;

export const CustomFieldValue = reply({ custom_field_value_id: Id, name: Type.String() });
export type CustomFieldValue = Static<typeof CustomFieldValue>;

/** A field the store owner added to the forms; sent back as `custom_field[<location>][<id>]`. */
export const CustomField = reply({
  custom_field_id: Id,
  location: Type.String(),
  type: Type.String(),
  name: Type.String(),
  /** Only for type "select". */
  custom_field_value: Type.Array(CustomFieldValue),
  required: Type.Boolean(),
});
export type CustomField = Static<typeof CustomField>;

/** GET `ocapi/account/register`: what the registration form needs. */
export const RegisterFormReply = reply({
  /** The store's default country; empty text when none. */
  country_id: Type.Union([Id, Type.Literal('')]),
  countries: Type.Array(Country),
  custom_fields: Type.Array(CustomField),
  /** When true, the terms must be accepted (`agree` = 1). */
  agree: Type.Unknown(),
  /** Label of the terms switch, markup (may hold a link). */
  text_agree: Type.String(),
  text_your_details: Type.String(),
  text_your_address: Type.String(),
  text_your_password: Type.String(),
  text_newsletter: Type.String(),
  text_done: Type.String(),
  entry_firstname: Type.String(),
  entry_lastname: Type.String(),
  entry_email: Type.String(),
  entry_telephone: Type.String(),
  entry_address_1: Type.String(),
  entry_address_2: Type.String(),
  entry_city: Type.String(),
  entry_country: Type.String(),
  entry_zone: Type.String(),
  entry_password: Type.String(),
  entry_confirm: Type.String(),
});
export type RegisterFormReply = Static<typeof RegisterFormReply>;

/** POST `ocapi/account/register`: `logged` on success (the app signs in afterwards), else the refusal. */
export const RegisterReply = reply({
  logged: Type.Unknown(),
  success: Type.String(),
  ...formErrors(
    'error_warning',
    'error_firstname',
    'error_lastname',
    'error_email',
    'error_telephone',
    'error_address_1',
    'error_city',
    'error_postcode',
    'error_country',
    'error_zone',
    'error_password',
    'error_confirm',
    'error_agree',
  ),
  /** Texts of refused custom fields, by custom field id. */
  error_custom_field: Type.Union([Type.Array(Type.String()), Type.Record(Type.String(), Type.String())]),
});
export type RegisterReply = Static<typeof RegisterReply>;

/** POST `ocapi/account/forgotten`: the same `success` whether the address is known or not. */
export const ForgottenReply = reply({ success: Type.String(), error_warning: Type.String() });
export type ForgottenReply = Static<typeof ForgottenReply>;

/** GET `ocapi/account/edit`: the signed-in customer's profile. */
export const ProfileReply = reply({
  firstname: Type.String(),
  lastname: Type.String(),
  email: Type.String(),
  telephone: Type.String(),
  custom_fields: Type.Array(CustomField),
  /** The customer's custom field values, by custom field id. */
  account_custom_field: Type.Record(Type.String(), Type.String()),
  error_warning: Type.String(),
});
export type ProfileReply = Static<typeof ProfileReply>;

/** POST `ocapi/account/edit`: `success`, or the refusal (every error text is filled in). */
export const ProfileSaveReply = reply({
  success: Type.String(),
  ...formErrors('error_warning', 'error_firstname', 'error_lastname', 'error_email', 'error_telephone'),
  error_custom_field: Type.Record(Type.String(), Type.String()),
});
export type ProfileSaveReply = Static<typeof ProfileSaveReply>;

/** POST `ocapi/account/password`: `logged` (the customer's id) and `success`, or one refusal text. */
export const PasswordReply = reply({
  logged: Type.Unknown(),
  success: Type.String(),
  ...formErrors('error_password', 'error_confirm', 'error_warning'),
});
export type PasswordReply = Static<typeof PasswordReply>;

/** GET and POST `account/newsletter`; the POST also answers `success`. */
export const NewsletterReply = reply({
  heading_title: Type.String(),
  entry_newsletter: Type.String(),
  text_yes: Type.String(),
  text_no: Type.String(),
  /** 1 when subscribed, 0 when not. */
  newsletter: Type.Union([Type.Number(), Type.String()]),
  success: Type.String(),
  error_warning: Type.String(),
});
export type NewsletterReply = Static<typeof NewsletterReply>;

export const AddressEntry = reply({
  address_id: Id,
  /** The whole address as markup, lines separated by `<br />`. */
  address: Type.String(),
});
export type AddressEntry = Static<typeof AddressEntry>;

/** GET `ocapi/account/address`. */
export const AddressListReply = reply({ addresses: Type.Array(AddressEntry), error_warning: Type.String() });
export type AddressListReply = Static<typeof AddressListReply>;

/**
 * GET `ocapi/account/address/insert` (a new address) and `account/address/edit` (one saved address:
 * its values come too, `default` only for the default address).
 */
export const AddressFormReply = reply({
  entry_firstname: Type.String(),
  entry_lastname: Type.String(),
  entry_address_1: Type.String(),
  entry_city: Type.String(),
  entry_country: Type.String(),
  entry_zone: Type.String(),
  entry_default: Type.String(),
  text_select: Type.String(),
  countries: Type.Array(Country),
  country_id: Type.Union([Id, Type.Literal('')]),
  address_id: Id,
  firstname: Type.String(),
  lastname: Type.String(),
  address_1: Type.String(),
  city: Type.String(),
  zone_id: Id,
  default: Type.Union([Type.Number(), Type.Boolean()]),
  error_warning: Type.String(),
});
export type AddressFormReply = Static<typeof AddressFormReply>;

/** POST `ocapi/account/address/insert` and `ocapi/account/address/update`. */
export const AddressSaveReply = reply({
  success: Type.String(),
  address_id: Id,
  ...formErrors('error_warning', 'error_firstname', 'error_lastname', 'error_address_1', 'error_city', 'error_country', 'error_zone'),
});
export type AddressSaveReply = Static<typeof AddressSaveReply>;

/** GET `ocapi/account/address/delete`: `success`, or `error_warning` when the address stays. */
export const AddressDeleteReply = reply({ success: Type.String(), error_warning: Type.String() });
export type AddressDeleteReply = Static<typeof AddressDeleteReply>;

export const OrderSummary = reply({
  order_id: Id,
  /** How many products the order holds. */
  products: Type.Number(),
  status: Type.String(),
  /** Formatted in the order's currency. */
  total: Type.String(),
  date_added: Type.String(),
});
export type OrderSummary = Static<typeof OrderSummary>;

/** POST `ocapi/account/order` (`page` optional, from 1): the customer's orders, newest first. */
export const OrderListReply = reply({
  orders: Type.Array(OrderSummary),
  /** How many orders there are in all. */
  total: Type.Number(),
  text_error: Type.String(),
  column_product: Type.String(),
  column_status: Type.String(),
  column_total: Type.String(),
  column_date_added: Type.String(),
  button_view: Type.String(),
  error_warning: Type.String(),
});
export type OrderListReply = Static<typeof OrderListReply>;

export const OrderProduct = reply({
  order_product_id: Id,
  product_id: Id,
  name: Type.String(),
  model: Type.String(),
  /** Chosen options, "name: value" each. */
  option: Type.Array(reply({ name: Type.String(), value: Type.String() })),
  quantity: Type.Number(),
  price: Type.String(),
  total: Type.String(),
  /** The return form's link for this line, query pieces joined by "&amp;" (`route`, `order_id`, `order_product_id`, `product_id`). */
  return: Type.String(),
});
export type OrderProduct = Static<typeof OrderProduct>;

export const OrderVoucher = reply({ description: Type.String(), amount: Type.String() });
export type OrderVoucher = Static<typeof OrderVoucher>;

export const TotalLine = reply({ title: Type.String(), text: Type.String() });
export type TotalLine = Static<typeof TotalLine>;

export const HistoryEntry = reply({ date_added: Type.String(), status: Type.String(), comment: Type.String() });
export type HistoryEntry = Static<typeof HistoryEntry>;

/** GET `ocapi/account/order/info&order_id=`: one of the customer's orders; totals in their sort order. */
export const OrderInfoReply = reply({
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
  error_warning: Type.String(),
});
export type OrderInfoReply = Static<typeof OrderInfoReply>;

/** `account/order/reorder&order_id=&order_product_id=`: the line goes back into the cart. */
export const ReorderReply = reply({ success: Type.String(), error: Type.String(), items_count: Type.Number() });
export type ReorderReply = Static<typeof ReorderReply>;

export const ReturnSummary = reply({
  return_id: Id,
  order_id: Id,
  status: Type.String(),
  date_added: Type.String(),
  name: Type.String(),
});
export type ReturnSummary = Static<typeof ReturnSummary>;

/** GET `account/return`. */
export const ReturnListReply = reply({
  returns: Type.Array(ReturnSummary),
  total: Type.Number(),
  text_empty: Type.String(),
  column_return_id: Type.String(),
  column_status: Type.String(),
  column_date_added: Type.String(),
  column_order_id: Type.String(),
  button_view: Type.String(),
  error_warning: Type.String(),
});
export type ReturnListReply = Static<typeof ReturnListReply>;

/** GET `account/return/info&return_id=`. */
export const ReturnInfoReply = reply({
  return_id: Id,
  order_id: Id,
  date_added: Type.String(),
  date_ordered: Type.String(),
  reason: Type.String(),
  opened: Type.String(),
  action: Type.String(),
  product: Type.String(),
  model: Type.String(),
  quantity: Type.Number(),
  comment: Type.String(),
  histories: Type.Array(HistoryEntry),
  text_return_detail: Type.String(),
  text_product: Type.String(),
  text_return_id: Type.String(),
  text_order_id: Type.String(),
  text_date_added: Type.String(),
  text_date_ordered: Type.String(),
  entry_reason: Type.String(),
  column_reason: Type.String(),
  column_opened: Type.String(),
  column_action: Type.String(),
  column_product: Type.String(),
  column_model: Type.String(),
  column_quantity: Type.String(),
  error_warning: Type.String(),
});
export type ReturnInfoReply = Static<typeof ReturnInfoReply>;

export const ReturnReason = reply({ return_reason_id: Id, name: Type.String() });
export type ReturnReason = Static<typeof ReturnReason>;

/** GET `account/return/add` (`order_id` and `product_id` fill the order's facts in). */
export const ReturnFormReply = reply({
  heading_title: Type.String(),
  firstname: Type.String(),
  lastname: Type.String(),
  email: Type.String(),
  telephone: Type.String(),
  order_id: Type.Union([Id, Type.Literal('')]),
  date_ordered: Type.String(),
  product_id: Type.Union([Id, Type.Literal('')]),
  product: Type.String(),
  model: Type.String(),
  return_reasons: Type.Array(ReturnReason),
  entry_firstname: Type.String(),
  entry_lastname: Type.String(),
  entry_email: Type.String(),
  entry_telephone: Type.String(),
  entry_order_id: Type.String(),
  entry_date_ordered: Type.String(),
  entry_product: Type.String(),
  entry_model: Type.String(),
  entry_quantity: Type.String(),
  entry_reason: Type.String(),
  entry_opened: Type.String(),
  entry_fault_detail: Type.String(),
  text_yes: Type.String(),
  text_no: Type.String(),
  button_submit: Type.String(),
  error_warning: Type.String(),
});
export type ReturnFormReply = Static<typeof ReturnFormReply>;

/** POST `account/return/add`: `text_message` (with `return_id`) when the return is recorded, else the refusal. */
export const ReturnAddReply = reply({
  text_message: Type.String(),
  return_id: Id,
  ...formErrors(
    'error_warning',
    'error_firstname',
    'error_lastname',
    'error_email',
    'error_telephone',
    'error_order_id',
    'error_product',
    'error_model',
    'error_reason',
  ),
});
export type ReturnAddReply = Static<typeof ReturnAddReply>;

/** GET `account/return/success`: `text_message` is markup and may hold a link. */
export const ReturnSuccessReply = reply({ heading_title: Type.String(), text_message: Type.String() });
export type ReturnSuccessReply = Static<typeof ReturnSuccessReply>;

export const DownloadEntry = reply({
  download_id: Id,
  order_id: Id,
  name: Type.String(),
  /** Formatted, e.g. "12.5 KB". */
  size: Type.String(),
  date_added: Type.String(),
  /** Query pieces joined by "&amp;": `route`, `cookie`, `download_id`. */
  href: Type.String(),
  /** The file's name, to save it under. */
  filename: Type.String(),
});
export type DownloadEntry = Static<typeof DownloadEntry>;

/** GET `ocapi/account/download`. */
export const DownloadListReply = reply({
  heading_title: Type.String(),
  downloads: Type.Array(DownloadEntry),
  text_empty: Type.String(),
  column_order_id: Type.String(),
  column_name: Type.String(),
  column_size: Type.String(),
  column_date_added: Type.String(),
  button_download: Type.String(),
  error_warning: Type.String(),
});
export type DownloadListReply = Static<typeof DownloadListReply>;

/**
 * `account/download/prepareDownloadApp&download_id=`: `url` serves the file once, to the session
 * that asked (it names that session), for a few minutes or until `account/download/removeDownloadApp`
 * with `filename` = `mask`.
 */
export const DownloadPrepareReply = reply({ url: Type.String(), mask: Type.String(), error_warning: Type.String() });
export type DownloadPrepareReply = Static<typeof DownloadPrepareReply>;

/** `account/download/removeDownloadApp`. */
export const DownloadReleaseReply = reply({ success: Type.String() });
export type DownloadReleaseReply = Static<typeof DownloadReleaseReply>;

export const RecurringEntry = reply({
  order_recurring_id: Id,
  order_id: Id,
  reference: Type.String(),
  product: Type.String(),
  status: Type.String(),
  date_added: Type.String(),
});
export type RecurringEntry = Static<typeof RecurringEntry>;

/** GET `ocapi/account/recurring`. */
export const RecurringListReply = reply({
  heading_title: Type.String(),
  recurrings: Type.Array(RecurringEntry),
  text_empty: Type.String(),
  column_reference: Type.String(),
  column_product: Type.String(),
  column_status: Type.String(),
  column_date_added: Type.String(),
  error_warning: Type.String(),
});
export type RecurringListReply = Static<typeof RecurringListReply>;

export const TransactionEntry = reply({ date_added: Type.String(), description: Type.String(), amount: Type.String() });
export type TransactionEntry = Static<typeof TransactionEntry>;

/** GET `ocapi/account/transaction`: `total` is 0 (the number) at zero, else the formatted balance. */
export const TransactionListReply = reply({
  heading_title: Type.String(),
  total: Type.Union([Type.Number(), Type.String()]),
  text_total: Type.String(),
  transactions: Type.Array(TransactionEntry),
  text_empty: Type.String(),
  column_date_added: Type.String(),
  column_description: Type.String(),
  column_amount: Type.String(),
  error_warning: Type.String(),
});
export type TransactionListReply = Static<typeof TransactionListReply>;

export const RewardEntry = reply({ date_added: Type.String(), description: Type.String(), points: Type.Number() });
export type RewardEntry = Static<typeof RewardEntry>;

/** GET `ocapi/account/reward`: `total` is the points balance, a number. */
export const RewardListReply = reply({
  heading_title: Type.String(),
  total: Type.Number(),
  rewards: Type.Array(RewardEntry),
  text_empty: Type.String(),
  column_date_added: Type.String(),
  column_description: Type.String(),
  text_reward: Type.String(),
  error_warning: Type.String(),
});
export type RewardListReply = Static<typeof RewardListReply>;
