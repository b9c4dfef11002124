import { Type, type Static } from '@sinclair/typebox';
import { Country, CustomField, TotalLine } from './account.ts';
import { formErrors, Id, reply } from './reply.ts';

/** Texts per field of a refused step; `warning` is the one text that is not under a field. */
const addressErrors = reply(
  formErrors(
    'warning',
    'firstname',
    'lastname',
    'email',
    'telephone',
    'address_1',
    'address_2',
    'city',
    'postcode',
    'country',
    'zone',
    'error_country',
    'error_zone',
    'password',
    'confirm',
    'zone_id',
    'agree',
    'shipping_method',
    'payment_method',
    'deliverydatetime',
  ),
);

export const CartLine = reply({
  cart_id: Id,
  product_id: Id,
  thumb: Type.String(),
  name: Type.String(),
  model: Type.String(),
  /** Chosen options, "name: value" each. */
  option: Type.Array(reply({ name: Type.String(), value: Type.String() })),
  price: Type.String(),
  /** False when the store cannot supply the quantity. */
  stock: Type.Union([Type.Boolean(), Type.Number()]),
  quantity: Type.Union([Type.Number(), Type.String()]),
  total: Type.String(),
});
export type CartLine = Static<typeof CartLine>;

/**
 * GET `ocapi/checkout/cart` (also after a POST of `quantity[<cart_id>]` or a GET with `remove`).
 * `text_error` comes only for an empty cart; `modules` switches the coupon and voucher entries on.
 */
export const CartReply = reply({
  products: Type.Array(CartLine),
  modules: Type.Record(Type.String(), Type.Unknown()),
  totals: Type.Array(TotalLine),
  /** Stock shortage of the whole cart; the checkout is withheld while it is not "". */
  error_warning: Type.String(),
  text_error: Type.String(),
  /** The coupon and voucher in use, "" when none. */
  coupon: Type.String(),
  voucher: Type.String(),
  success: Type.String(),
  /** Why a quantity change was refused (the line stays as it was); only after one. */
  error_quantity: Type.String(),
});
export type CartReply = Static<typeof CartReply>;

/** POST `extension/total/coupon/coupon` and `extension/total/voucher/voucher`. */
export const CodeReply = reply({ success: Type.String(), error: Type.String() });
export type CodeReply = Static<typeof CodeReply>;

/** A saved address as the checkout lists it. */
export const CheckoutAddress = reply({
  address_id: Id,
  firstname: Type.String(),
  lastname: Type.String(),
  company: Type.String(),
  address_1: Type.String(),
  address_2: Type.String(),
  city: Type.String(),
  postcode: Type.String(),
  country_id: Id,
  country: Type.String(),
  zone_id: Id,
  zone: Type.String(),
});
export type CheckoutAddress = Static<typeof CheckoutAddress>;

const addressLabels = {
  entry_firstname: Type.String(),
  entry_lastname: Type.String(),
  entry_email: Type.String(),
  entry_telephone: Type.String(),
  entry_company: Type.String(),
  entry_address_1: Type.String(),
  entry_address_2: Type.String(),
  entry_city: Type.String(),
  entry_postcode: Type.String(),
  entry_country: Type.String(),
  entry_zone: Type.String(),
  text_select: Type.String(),
  text_done: Type.String(),
  countries: Type.Array(Country),
  /** The preselected country; "" when none. */
  country_id: Type.Union([Id, Type.Literal('')]),
};

/**
 * `ocapi/checkout/guest` (with `custom_fields`), POST `checkout/payment_address` and GET
 * `checkout/shipping_address` (with the signed-in customer's `addresses`, keyed by id).
 */
export const CheckoutAddressReply = reply({
  ...addressLabels,
  addresses: Type.Union([Type.Array(CheckoutAddress), Type.Record(Type.String(), CheckoutAddress)]),
  /** The address already chosen for this checkout, "" when none. */
  address_id: Type.Union([Id, Type.Literal('')]),
  custom_fields: Type.Array(CustomField),
  error_warning: Type.String(),
});
export type CheckoutAddressReply = Static<typeof CheckoutAddressReply>;

/**
 * The validate and save steps: `checkout/payment_address/validate`, `…/save`,
 * `checkout/shipping_address/validate`, `…/save`, `checkout/guest/save`,
 * `checkout/shipping_method/save`, `checkout/payment_method/save` and
 * `ocapi/checkout/checkoutmap/validate`. Refused when `error` holds a text.
 */
export const StepReply = reply({
  error: addressErrors,
  success: Type.String(),
  /** Where the checkout goes when it cannot go on (an empty cart, a signed-out session). */
  redirect: Type.String(),
});
export type StepReply = Static<typeof StepReply>;
export type StepErrors = Static<typeof addressErrors>;

export const ShippingQuote = reply({
  code: Type.String(),
  title: Type.String(),
  cost: Type.Number(),
  text: Type.String(),
});
export type ShippingQuote = Static<typeof ShippingQuote>;

export const ShippingMethod = reply({
  title: Type.String(),
  quote: Type.Union([Type.Array(ShippingQuote), Type.Record(Type.String(), ShippingQuote)]),
  /** "" when the method can ship. */
  error: Type.String(),
});
export type ShippingMethod = Static<typeof ShippingMethod>;

/** POST `checkout/shipping_method` and `ocapi/checkout/checkoutmap/shipping_method`. */
export const ShippingMethodsReply = reply({
  /** Keyed by the method's code, in display order. */
  shipping_methods: Type.Record(Type.String(), ShippingMethod),
  /** The quote already chosen for this checkout, "" when none. */
  code: Type.String(),
  error_warning: Type.String(),
});
export type ShippingMethodsReply = Static<typeof ShippingMethodsReply>;

export const PaymentMethod = reply({
  code: Type.String(),
  /** May hold markup. */
  title: Type.String(),
});
export type PaymentMethod = Static<typeof PaymentMethod>;

/** GET `ocapi/checkout/payment_method` and POST `ocapi/checkout/checkoutmap/payment_method`. */
export const PaymentMethodsReply = reply({
  payment_methods: Type.Union([Type.Array(PaymentMethod), Type.Record(Type.String(), PaymentMethod)]),
  /** The method already chosen for this checkout, "" when none. */
  code: Type.String(),
  /** The terms to agree to, markup (may hold a link); "" when nothing must be agreed. */
  text_agree: Type.String(),
  error_warning: Type.String(),
});
export type PaymentMethodsReply = Static<typeof PaymentMethodsReply>;

export const OrderLine = reply({
  cart_id: Id,
  product_id: Id,
  name: Type.String(),
  model: Type.String(),
  option: Type.Array(reply({ name: Type.String(), value: Type.String() })),
  quantity: Type.Number(),
  price: Type.String(),
  total: Type.String(),
});
export type OrderLine = Static<typeof OrderLine>;

/**
 * GET `ocapi/checkout/confirm` and POST `ocapi/checkout/checkoutmap/cart`: the order as it would
 * be placed. `error_warning` names what still stops it (stock, a missing step).
 */
export const ConfirmReply = reply({
  products: Type.Array(OrderLine),
  totals: Type.Array(TotalLine),
  payment_method: Type.String(),
  shipping_method: Type.String(),
  error_warning: Type.String(),
  redirect: Type.String(),
});
export type ConfirmReply = Static<typeof ConfirmReply>;

/** POST `ocapi/checkout/checkout`: what the one-page checkout needs. */
export const CheckoutReply = reply({
  ...addressLabels,
  entry_address: Type.String(),
  entry_confirm: Type.String(),
  text_your_password: Type.String(),
  text_checkout_2_title: Type.String(),
  text_checkout_3_title: Type.String(),
  text_checkout_5_title: Type.String(),
  text_checkout_6_title: Type.String(),
  /** 1 lets the customer choose a delivery time, sent with the order as `deliverydatetime` ('YYYY-MM-DD HH:MM'). */
  deliverydatetime_status: Type.Number(),
  logged: Type.Boolean(),
  error_warning: Type.String(),
  redirect: Type.String(),
});
export type CheckoutReply = Static<typeof CheckoutReply>;

/**
 * POST `ocapi/checkout/checkoutmap/confirm`: `order_id` once the order is placed (the same id for
 * every further confirm of the same checkout), else `error`. An order whose total is no longer the
 * one the summary showed is refused with the summary as it now stands (`products`, `totals`).
 */
export const PlaceOrderReply = reply({
  order_id: Id,
  success: Type.String(),
  error: addressErrors,
  products: Type.Array(OrderLine),
  totals: Type.Array(TotalLine),
  redirect: Type.String(),
});
export type PlaceOrderReply = Static<typeof PlaceOrderReply>;

/**
 * GET `ocapi/checkout/quickconfirm`: `message` 1 when the order is placed without a payment page
 * (cash on delivery), 0 when the customer must pay on `ocapi/checkout/confirm_order`.
 */
export const QuickConfirmReply = reply({
  message: Type.Union([Type.Number(), Type.String(), Type.Boolean()]),
  order_id: Id,
  error_warning: Type.String(),
});
export type QuickConfirmReply = Static<typeof QuickConfirmReply>;

/** GET `checkout/success`: the confirmation of the last placed order, markup that may hold links. */
export const CheckoutSuccessReply = reply({
  heading_title: Type.String(),
  text_message: Type.String(),
  order_id: Id,
});
export type CheckoutSuccessReply = Static<typeof CheckoutSuccessReply>;
