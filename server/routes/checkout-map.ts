import type { CheckoutReply, ConfirmReply, PaymentMethodsReply, PlaceOrderReply, ShippingMethodsReply, StepReply } from '../../contract/checkout.ts';
import type * as entries from '../../contract/routes/checkout-map.ts';
import { normaliseTelephone } from '../data/customers.ts';
import type { HandlersOf, PreparedRoute, StoreHandler } from '../http/dispatch.ts';
import { field, idField, lengthWithin, textField } from '../http/fields.ts';
import type { StoreRequest } from '../http/store-request.ts';
import { isCalendarDate, toSqlDateTime } from '../lib/dates.ts';
import { hashPassword, whenHashed } from '../lib/secrets.ts';
import { securityMessage, type SecurityMessageKey } from '../texts/security-messages.ts';
import { accountTextOf } from './account-access.ts';
import {
  checkoutOf,
  checkoutTextOf,
  isShownTotal,
  noteShownTotal,
  pricedLines,
  saveCheckout,
  shippingCountry,
  shippingOffer,
  shownOrderLines,
  shownTotals,
  totalsOf,
  totalsShown,
  type CheckoutState,
  type PricedLine,
  type Totals,
} from '../checkout/offer.ts';
import { hindrance, placeOrder, readAddress, savedAddress, shortCart, totalChangedText, type StepErrors } from '../checkout/placement.ts';
import { addressForm, shownPayment, shownShipping } from './checkout.ts';

/** What the one-page checkout needs to draw its form. */
function checkout(request: StoreRequest): CheckoutReply {
  return {
    ...addressForm(request),
    entry_address: checkoutTextOf(request, 'entry_address'),
    entry_confirm: checkoutTextOf(request, 'entry_confirm'),
    text_your_password: checkoutTextOf(request, 'text_your_password'),
    // Customers may choose when the order is delivered.
    deliverydatetime_status: 1,
    logged: request.customerId !== null,
  };
}

/** The store's wall clock, by which delivery times are chosen: Riyadh's, which keeps no summer time. */
const storeClockOffsetMinutes = 180;
const deliveryWindowDays = 30;

/** A delivery time as the form sends it ('YYYY-MM-DD HH:MM' by the store's clock), when it lies ahead within the window. */
export function readDeliveryTime(text: string, now: Date): string | undefined {
  const match = /^(\d{4}-\d{2}-\d{2})[ T]([01]\d|2[0-3]):([0-5]\d)$/.exec(text.trim());
  if (!match || !isCalendarDate(match[1] as string)) return undefined;
  const [, date, hours, minutes] = match as unknown as [string, string, string, string];
  const ahead = Date.parse(`${date}T${hours}:${minutes}:00Z`) - storeClockOffsetMinutes * 60_000 - now.getTime();
  return ahead >= 0 && ahead <= deliveryWindowDays * 24 * 60 * 60_000 ? `${date} ${hours}:${minutes}` : undefined;
}

/** The visitor's password and its confirmation as the one-page form checks them. */
const passwordOf = (body: StoreRequest['body']) => field(body, 'password') ?? '';
const passwordAccepted = (body: StoreRequest['body']) => lengthWithin(passwordOf(body), 4, 20) && passwordOf(body) === (field(body, 'confirm') ?? '');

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
  // Only the order carries the delivery time; an empty one takes the choice back.
  const delivery = field(body, 'deliverydatetime')?.trim();
  if (delivery === '') delete next.delivery_datetime;
  else if (delivery !== undefined) {
    const chosen = readDeliveryTime(delivery, request.now);
    if (chosen === undefined) errors.deliverydatetime = checkoutTextOf(request, 'error_deliverydatetime');
    else next.delivery_datetime = chosen;
  }
  next.agree = field(body, 'agree') === '1';
  saveCheckout(request, next);
  return { state: next, errors };
}

function shippingMethods(request: StoreRequest): ShippingMethodsReply {
  const { state } = applyForm(request);
  return { shipping_methods: shownShipping(request, shippingOffer(request, shippingCountry(request, state))), code: state.shipping_method ?? '' };
}

function paymentMethods(request: StoreRequest): PaymentMethodsReply {
  const { state } = applyForm(request);
  const short = shortCart(pricedLines(request));
  if (short !== undefined) return { error_warning: checkoutTextOf(request, short) };
  return { payment_methods: shownPayment(request), code: state.payment_method ?? '', text_agree: checkoutTextOf(request, 'text_agree') };
}

function cart(request: StoreRequest): ConfirmReply {
  const { state } = applyForm(request);
  const lines = pricedLines(request);
  const short = shortCart(lines);
  return {
    products: shownOrderLines(request, lines),
    totals: shownTotals(request, totalsShown(request, state, lines)),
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

/** The account this checkout made already, for the e-mail address given now. */
const madeAccount = (request: StoreRequest, state: CheckoutState) => state.account?.email === textField(request.body, 'email').toLowerCase();

/**
 * A visitor's password asks for an account. One that would share an e-mail address or telephone
 * number with another is refused, as registration refuses it: with a text that names neither, and
 * counted as a failed sign-in, so that probing for customers meets the same limits.
 */
function accountRefusal(request: StoreRequest, state: CheckoutState): StepErrors | undefined {
  if (request.customerId !== null || passwordOf(request.body) === '' || madeAccount(request, state)) return undefined;
  const { customers, rateLimits } = request.store;
  if (!customers.isTaken(textField(request.body, 'email').toLowerCase(), normaliseTelephone(textField(request.body, 'telephone')))) return undefined;
  rateLimits.note('sign-in', { client: request.client }, request.now);
  return { warning: checkoutTextOf(request, 'error_form'), email: accountTextOf(request, 'error_taken') };
}

/** Opens the account the visitor's password asked for; the order it places will be that account's. */
function openAccount(request: StoreRequest, state: CheckoutState, passwordHash: string): CheckoutState {
  if (madeAccount(request, state)) return state;
  const email = textField(request.body, 'email').toLowerCase();
  const customerId = request.store.customers.create({
    firstname: textField(request.body, 'firstname'),
    lastname: '',
    email,
    telephone: normaliseTelephone(textField(request.body, 'telephone')),
    password_hash: passwordHash,
    newsletter: 0,
    date_added: toSqlDateTime(request.now),
  });
  const next = { ...state, account: { customer_id: customerId, email } };
  saveCheckout(request, next);
  return next;
}

function validate(request: StoreRequest): StepReply {
  const reading = applyForm(request);
  const errors = refusal(request, reading) ?? accountRefusal(request, reading.state);
  return errors ? { error: errors } : { success: '' };
}

/** A confirmation refused because the total moved: the new summary comes with it, for the customer to see before confirming again. */
function totalChanged(request: StoreRequest, totals: Totals, lines: readonly PricedLine[]): PlaceOrderReply {
  return { error: { warning: totalChangedText(request, totals) }, products: shownOrderLines(request, lines), totals: shownTotals(request, totals) };
}

/**
 * Places the order at once for a quick method; a card method waits for the payment page. Either
 * goes on only at the total the summary last showed. A visitor's accepted password is hashed
 * before the transaction, and its account opened in it (once: a confirmation again finds it).
 */
const confirm: PreparedRoute<PlaceOrderReply> = {
  async prepare(request) {
    const { session } = request;
    const opensAccount = session !== null && request.customerId === null && passwordAccepted(request.body) && !madeAccount(request, checkoutOf(session));
    if (!opensAccount) return (finishing) => confirmOrder(finishing, undefined);
    // Opening an account here is a registration: the same limit, and the same bounded hashing line.
    const { rateLimits } = request.store;
    const attempt = rateLimits.take('registration', { client: request.client }, request.now);
    if (attempt === undefined) return limitRefusal('error_register_wait');
    const passwordHash = await whenHashed(hashPassword(passwordOf(request.body)));
    if (passwordHash !== 'busy') return (finishing) => confirmOrder(finishing, passwordHash);
    rateLimits.forget(attempt);
    return limitRefusal('error_busy');
  },
};

const limitRefusal =
  (key: SecurityMessageKey): StoreHandler<PlaceOrderReply> =>
  (request) => ({ error: { warning: securityMessage(request.language.code, key) } });

function confirmOrder(request: StoreRequest, passwordHash: string | undefined): PlaceOrderReply {
  const session = request.requireSession();
  const current = checkoutOf(session);
  if (current.placed && pricedLines(request).length === 0) return { order_id: current.placed.order_id, success: '' };
  const reading = applyForm(request);
  const errors = refusal(request, reading) ?? accountRefusal(request, reading.state);
  if (errors) return { error: errors };
  const state = passwordHash === undefined || request.customerId !== null ? reading.state : openAccount(request, reading.state, passwordHash);
  if (state.payment_method !== 'cod') {
    const lines = pricedLines(request);
    const totals = totalsOf(request, state, lines);
    return isShownTotal(state, totals) ? { success: '' } : totalChanged(request, noteShownTotal(request, state, totals), lines);
  }
  const placed = placeOrder(request, state, false);
  if ('changed' in placed) return totalChanged(request, placed.changed, placed.lines);
  return 'refusal' in placed ? { error: { warning: checkoutTextOf(request, placed.refusal) } } : { order_id: placed.order_id, success: '' };
}

export const onePageHandlers = {
  onePageCheckoutRoute: checkout,
  onePageShippingRoute: shippingMethods,
  onePagePaymentRoute: paymentMethods,
  onePageCartRoute: cart,
  onePageValidateRoute: validate,
  onePageConfirmRoute: confirm,
} satisfies HandlersOf<typeof entries>;
