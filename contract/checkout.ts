import { Type, type Static } from '@sinclair/typebox';
import { CustomField } from './custom-fields.ts';
import { Country } from './location.ts';
import { Id, optional } from './reply.ts';
import { TotalLine } from './totals.ts';

/** Texts per field of a refused step; `warning` is the one text that is not under a field. */
export const StepErrors = Type.Record(Type.String(), Type.String());
export type StepErrors = Static<typeof StepErrors>;

const refusal = Type.Object({ error: StepErrors });
/** A step that went through; the app reads no message from it. */
const stepDone = Type.Object({ success: Type.Literal('') });

const ChosenOption = Type.Object({ name: Type.String(), value: Type.String() });

export const CartLine = Type.Object({
  cart_id: Id,
  product_id: Id,
  thumb: Type.String(),
  name: Type.String(),
  model: Type.String(),
  /** Chosen options, "name: value" each. */
  option: Type.Array(ChosenOption),
  price: Type.String(),
  /** False when the store cannot supply the quantity. */
  stock: Type.Boolean(),
  quantity: Type.Number(),
  total: Type.String(),
});
export type CartLine = Static<typeof CartLine>;

/** Why a quantity change was refused (the line stays as it was); only after one. */
const quantityRefusal = optional({ error_quantity: Type.String() });

/**
 * The cart, also after a change of its quantities or a removal. `text_error` comes only for an
 * empty cart; `modules` switches the coupon and voucher entries on.
 */
export const CartReply = Type.Union([
  Type.Object({
    products: Type.Array(CartLine),
    modules: Type.Record(Type.String(), Type.Unknown()),
    totals: Type.Array(TotalLine),
    /** Stock shortage of the whole cart, "" when none; the checkout is withheld while there is one. */
    error_warning: Type.String(),
    /** The coupon and voucher in use, "" when none. */
    coupon: Type.String(),
    voucher: Type.String(),
    ...quantityRefusal,
  }),
  Type.Object({ text_error: Type.String(), products: Type.Array(CartLine), totals: Type.Array(TotalLine), ...quantityRefusal }),
]);
export type CartReply = Static<typeof CartReply>;

/** A coupon or a voucher: `success`, or `error` with the reason it was refused. */
export const CodeReply = Type.Union([Type.Object({ success: Type.String() }), Type.Object({ error: Type.String() })]);
export type CodeReply = Static<typeof CodeReply>;

/** A saved address as the checkout lists it. */
export const CheckoutAddress = Type.Object({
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

/** An address form's labels and countries. */
const addressForm = {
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
 * An address step's form: the guest's with its custom fields, or the signed-in customer's with the
 * saved addresses; a session the step is not for gets only a warning.
 */
export const CheckoutAddressReply = Type.Union([
  Type.Object({ ...addressForm, custom_fields: Type.Array(CustomField) }),
  Type.Object({
    ...addressForm,
    /** A list, or a map keyed by id. */
    addresses: Type.Union([Type.Array(CheckoutAddress), Type.Record(Type.String(), CheckoutAddress)]),
    /** The address already chosen for this checkout, "" when none. */
    address_id: Type.Union([Id, Type.Literal('')]),
  }),
  Type.Object({ ...optional(addressForm), error_warning: Type.String() }),
]);
export type CheckoutAddressReply = Static<typeof CheckoutAddressReply>;

/** A step's save or choice: refused when `error` names anything, done otherwise. */
export const StepReply = Type.Union([refusal, stepDone]);
export type StepReply = Static<typeof StepReply>;

/** A new address saved for a step: it joins the address book under `address_id`. */
export const AddressStepReply = Type.Union([refusal, Type.Object({ success: Type.Literal(''), address_id: Id })]);
export type AddressStepReply = Static<typeof AddressStepReply>;

export const ShippingQuote = Type.Object({
  code: Type.String(),
  title: Type.String(),
  cost: Type.Number(),
  text: Type.String(),
});
export type ShippingQuote = Static<typeof ShippingQuote>;

export const ShippingMethod = Type.Object({
  title: Type.String(),
  /** A list, or a map keyed by the quote's code. */
  quote: Type.Union([Type.Array(ShippingQuote), Type.Record(Type.String(), ShippingQuote)]),
  /** "" when the method can ship. */
  error: Type.String(),
});
export type ShippingMethod = Static<typeof ShippingMethod>;

/** The shipping methods for the checkout's address. */
export const ShippingMethodsReply = Type.Union([
  Type.Object({
    /** Keyed by the method's code, in display order. */
    shipping_methods: Type.Record(Type.String(), ShippingMethod),
    /** The quote already chosen for this checkout, "" when none. */
    code: Type.String(),
  }),
  /** No address to ship to yet. */
  Type.Object({ shipping_methods: Type.Record(Type.String(), ShippingMethod), error_warning: Type.String() }),
]);
export type ShippingMethodsReply = Static<typeof ShippingMethodsReply>;

export const PaymentMethod = Type.Object({
  code: Type.String(),
  /** May hold markup. */
  title: Type.String(),
});
export type PaymentMethod = Static<typeof PaymentMethod>;

/** The payment methods, and the terms to agree to. */
export const PaymentMethodsReply = Type.Union([
  Type.Object({
    payment_methods: Type.Union([Type.Array(PaymentMethod), Type.Record(Type.String(), PaymentMethod)]),
    /** The method already chosen for this checkout, "" when none. */
    code: Type.String(),
    /** Markup (may hold a link); "" when nothing must be agreed. */
    text_agree: Type.String(),
  }),
  /** What stops the payment step: no payment address yet, or a cart the store cannot supply. */
  Type.Object({ ...optional({ payment_methods: Type.Array(PaymentMethod), text_agree: Type.String() }), error_warning: Type.String() }),
]);
export type PaymentMethodsReply = Static<typeof PaymentMethodsReply>;

export const OrderLine = Type.Object({
  cart_id: Id,
  product_id: Id,
  name: Type.String(),
  model: Type.String(),
  option: Type.Array(ChosenOption),
  quantity: Type.Number(),
  price: Type.String(),
  total: Type.String(),
});
export type OrderLine = Static<typeof OrderLine>;

/** The order as it would be placed now; the step-by-step confirmation names the chosen methods too. */
export const ConfirmReply = Type.Object({
  products: Type.Array(OrderLine),
  totals: Type.Array(TotalLine),
  /** What still stops the order (stock, a missing step), "" when nothing does. */
  error_warning: Type.String(),
  ...optional({ payment_method: Type.String(), shipping_method: Type.String() }),
});
export type ConfirmReply = Static<typeof ConfirmReply>;

/** What the one-page checkout needs to draw its form. */
export const CheckoutReply = Type.Object({
  ...addressForm,
  entry_address: Type.String(),
  entry_confirm: Type.String(),
  text_your_password: Type.String(),
  /** The steps' titles, when the store words them itself; the app has its own. */
  ...optional({
    text_checkout_2_title: Type.String(),
    text_checkout_3_title: Type.String(),
    text_checkout_5_title: Type.String(),
    text_checkout_6_title: Type.String(),
  }),
  /** 1 lets the customer choose a delivery time, sent with the order as `deliverydatetime` ('YYYY-MM-DD HH:MM'). */
  deliverydatetime_status: Type.Number(),
  logged: Type.Boolean(),
});
export type CheckoutReply = Static<typeof CheckoutReply>;

/**
 * The one-page checkout's order: `order_id` once it is placed (the same id for every further
 * confirmation of the same checkout), `success` alone when the payment page places it, else
 * `error`. An order whose total is no longer the one the summary showed is refused with the
 * summary as it now stands (`products`, `totals`).
 */
export const PlaceOrderReply = Type.Union([
  Type.Object({ order_id: Id, success: Type.Literal('') }),
  stepDone,
  Type.Object({ error: StepErrors, products: Type.Array(OrderLine), totals: Type.Array(TotalLine) }),
  refusal,
]);
export type PlaceOrderReply = Static<typeof PlaceOrderReply>;

/**
 * `message` 1 when the order is placed without a payment page (cash on delivery), 0 while the
 * customer is still to pay on the payment page.
 */
export const QuickConfirmReply = Type.Object({
  message: Type.Union([Type.Literal(0), Type.Literal(1)]),
  ...optional({ order_id: Id, error_warning: Type.String() }),
});
export type QuickConfirmReply = Static<typeof QuickConfirmReply>;

/** The confirmation of the last placed order, markup that may hold links; `order_id` once there is one. */
export const CheckoutSuccessReply = Type.Object({
  heading_title: Type.String(),
  text_message: Type.String(),
  ...optional({ order_id: Id }),
});
export type CheckoutSuccessReply = Static<typeof CheckoutSuccessReply>;
