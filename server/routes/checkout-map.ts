import type { RouteTable } from '../http/dispatch.ts';
import { field, idField } from '../http/fields.ts';
import type { StoreRequest } from '../http/store-request.ts';
import { lengthWithin } from './account-access.ts';
import {
  checkoutOf,
  checkoutTextOf,
  pricedLines,
  saveCheckout,
  shippingCountry,
  shippingOffer,
  shownOrderLines,
  shownTotals,
  totalsOf,
  type CheckoutState,
} from './checkout-offer.ts';
import { hindrance, placeOrder, readAddress, savedAddress, shortCart, type StepErrors } from './checkout-place.ts';
import { addressForm, shownPayment, shownShipping } from './checkout.ts';

/** What the one-page checkout needs to draw its form. */
function checkout(request: StoreRequest) {
  return {
    ...addressForm(request),
    entry_address: checkoutTextOf(request, 'entry_address'),
    entry_confirm: checkoutTextOf(request, 'entry_confirm'),
    text_your_password: checkoutTextOf(request, 'text_your_password'),
    // This store offers no delivery date.
    deliverydatetime_status: 0,
    logged: request.customerId !== null,
  };
}

interface FormReading {
  state: CheckoutState;
  errors: StepErrors;
}

/**
 * The one-page form applied to the session's checkout and saved: the address (a saved one's id, or
 * the visitor's fields), the checked methods and the agreement. Refreshes keep what is usable;
 * `errors` says what a confirmation would refuse.
 */
function applyForm(request: StoreRequest): FormReading {
  const session = request.requireSession();
  const state = checkoutOf(session);
  const body = request.body;
  const errors: StepErrors = {};
  const next: CheckoutState = { ...state };

  if (request.customerId !== null) {
    const chosen = idField(body, 'payment_address_id');
    const address = savedAddress(request, chosen);
    if (address) next.payment_address = next.shipping_address = address;
    else {
      delete next.payment_address;
      delete next.shipping_address;
      errors.warning = checkoutTextOf(request, chosen === undefined ? 'error_address' : 'error_address_unknown');
    }
  } else {
    const { address, contact, errors: fieldErrors } = readAddress(request, body, { contact: true, lastname: false, city: false });
    const password = field(body, 'password') ?? '';
    if (password !== '' && !lengthWithin(password, 4, 20)) fieldErrors.password = checkoutTextOf(request, 'error_password');
    if (password !== (field(body, 'confirm') ?? '')) fieldErrors.confirm = checkoutTextOf(request, 'error_confirm');
    Object.assign(errors, fieldErrors);
    if (address.country_id > 0) next.payment_address = next.shipping_address = address;
    next.guest = contact;
  }

  const shipping = field(body, 'shipping_method');
  if (shipping) next.shipping_method = shipping;
  const payment = field(body, 'payment_method');
  if (payment) next.payment_method = payment;
  next.agree = field(body, 'agree') === '1';
  saveCheckout(request, next);
  return { state: next, errors };
}

function shippingMethods(request: StoreRequest) {
  const { state } = applyForm(request);
  return { shipping_methods: shownShipping(request, shippingOffer(request, shippingCountry(request, state))), code: state.shipping_method ?? '' };
}

function paymentMethods(request: StoreRequest) {
  const { state } = applyForm(request);
  const short = shortCart(pricedLines(request));
  if (short !== undefined) return { error_warning: checkoutTextOf(request, short) };
  return { payment_methods: shownPayment(request), code: state.payment_method ?? '', text_agree: checkoutTextOf(request, 'text_agree') };
}

function cart(request: StoreRequest) {
  const { state } = applyForm(request);
  const lines = pricedLines(request);
  const short = shortCart(lines);
  return {
    products: shownOrderLines(request, lines),
    totals: shownTotals(request, totalsOf(request, state, lines)),
    error_warning: short === undefined ? '' : checkoutTextOf(request, short),
  };
}

/** Field errors first, then the first thing that would stop the order, as the warning line. */
function refusal(request: StoreRequest, reading: FormReading): StepErrors | undefined {
  const errors = { ...reading.errors };
  const stop = hindrance(request, reading.state, pricedLines(request));
  if (errors.warning === undefined) {
    const fieldErrors = Object.keys(errors).length > 0;
    if (fieldErrors) errors.warning = checkoutTextOf(request, 'error_form');
    else if (stop !== undefined) errors.warning = checkoutTextOf(request, stop);
  }
  if (stop === 'error_agree') errors.agree = checkoutTextOf(request, stop);
  return Object.keys(errors).length > 0 ? errors : undefined;
}

function validate(request: StoreRequest) {
  const reading = applyForm(request);
  const errors = refusal(request, reading);
  return errors ? { error: errors } : { success: '' };
}

/** Places the order at once for a quick method; a card method waits for the payment page. */
function confirm(request: StoreRequest) {
  const session = request.requireSession();
  const current = checkoutOf(session);
  if (current.placed && pricedLines(request).length === 0) return { order_id: current.placed.order_id, success: '' };
  const reading = applyForm(request);
  const errors = refusal(request, reading);
  if (errors) return { error: errors };
  if (reading.state.payment_method !== 'cod') return { success: '' };
  const placed = placeOrder(request, reading.state, false);
  return 'refusal' in placed ? { error: { warning: checkoutTextOf(request, placed.refusal) } } : { order_id: placed.order_id, success: '' };
}

export const checkoutMapRoutes: RouteTable = {
  'ocapi/checkout/checkout': checkout,
  'ocapi/checkout/checkoutmap/shipping_method': shippingMethods,
  'ocapi/checkout/checkoutmap/payment_method': paymentMethods,
  'ocapi/checkout/checkoutmap/cart': cart,
  'ocapi/checkout/checkoutmap/validate': validate,
  'ocapi/checkout/checkoutmap/confirm': confirm,
};
