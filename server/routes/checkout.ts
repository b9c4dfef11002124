/*
 * Answers the checkout's requests step by step: addresses, shipping method, payment method,
 * confirmation and the closing page. The steps share one `CheckoutState` held by the session;
 * handlers read it with `checkoutOf` and replace it through `saveCheckout`. Saving handlers call
 * `requireSession`, while those that merely show a step's form or choices cope without a session.
 * The order of steps is enforced by the state itself: shipping methods need a shipping address,
 * and payment methods need a payment address. A refusal is an ordinary reply carrying translated
 * text, and it leaves the state as it was. Nothing here places an order; `placed` is only read.
 */
import type {
  AddressStepReply,
  CheckoutAddressReply,
  CheckoutSuccessReply,
  ConfirmReply,
  PaymentMethodsReply,
  QuickConfirmReply,
  ShippingMethodsReply,
  StepReply,
} from '../../contract/checkout.ts';
import type * as entries from '../../contract/routes/checkout.ts';
import type { HandlersOf } from '../http/dispatch.ts';
import { field, idField } from '../http/fields.ts';
import type { StoreRequest } from '../http/store-request.ts';
import type { CheckoutTextKey } from '../texts/checkout-messages.ts';
import {
  checkoutOf,
  checkoutTextOf,
  findQuote,
  paymentOffer,
  pricedLines,
  saveCheckout,
  shippingCountry,
  shippingOffer,
  shownOrderLines,
  shownTotals,
  totalsShown,
  type CheckoutAddressData,
  type CheckoutState,
  type ShippingOffer,
} from '../checkout/offer.ts';
import { hindrance, readAddress, savedAddress, type StepErrors } from '../checkout/placement.ts';

/**
 * `as const` keeps the literal key names, so `addressForm` can be typed label by label, while
 * `satisfies` makes the compiler reject a key that is not a `CheckoutTextKey`.
 */
const labelKeys = [
  'entry_firstname',
  'entry_lastname',
  'entry_email',
  'entry_telephone',
  'entry_company',
  'entry_address_1',
  'entry_address_2',
  'entry_city',
  'entry_postcode',
  'entry_country',
  'entry_zone',
  'text_select',
  'text_done',
] as const satisfies readonly CheckoutTextKey[];

/** The address form's labels and countries, with the store's own country chosen. */
export function addressForm(request: StoreRequest) {
  // `Object.fromEntries` forgets which keys it was given, so the cast restores them. It holds
  // because the entries are built from the same `labelKeys` list.
  return {
    ...(Object.fromEntries(labelKeys.map((key) => [key, checkoutTextOf(request, key)])) as Record<(typeof labelKeys)[number], string>),
    countries: request.store.zones.countries(request.language.language_id),
    country_id: request.store.localisation.defaultCountryId(),
  };
}

/** The signed-in customer's address book as the checkout lists it; nothing for a visitor. */
export function addressBook(request: StoreRequest) {
  const customerId = request.customerId;
  if (customerId === null) return [];
  // Entries are reshaped to the form's fields: `company` is a fixed empty string, and an address
  // without a zone reports `zone_id` 0 instead of null.
  return request.store.addresses.list(customerId, request.language.language_id).map((address) => ({
    address_id: address.address_id,
    firstname: address.firstname,
    lastname: address.lastname,
    company: '',
    address_1: address.address_1,
    address_2: address.address_2,
    city: address.city,
    postcode: address.postcode,
    country_id: address.country_id,
    country: address.country,
    zone_id: address.zone_id ?? 0,
    zone: address.zone,
  }));
}

const refused = (errors: StepErrors) => ({ error: errors });
const warning = (request: StoreRequest, key: CheckoutTextKey) => refused({ warning: checkoutTextOf(request, key) });
/**
 * An empty errors object means the input passed, so a check must add a key only when it fails.
 */
const hasErrors = (errors: StepErrors) => Object.keys(errors).length > 0;

/** Changing an address may change what can be shipped: the shipping choice is made again. */
function withAddresses(state: CheckoutState, payment: CheckoutAddressData | undefined, shipping: CheckoutAddressData | undefined): CheckoutState {
  // Works on a copy, so the caller's state is untouched. An `undefined` address means "keep the
  // present one": `withAddresses(state, a, undefined)` replaces the payment address alone. The
  // shipping method is dropped in that case too, whereas the payment method stays.
  const rest = { ...state };
  delete rest.shipping_method;
  return { ...rest, payment_address: payment ?? state.payment_address, shipping_address: shipping ?? state.shipping_address };
}

function guestForm(request: StoreRequest): CheckoutAddressReply {
  if (request.customerId !== null) return { ...addressForm(request), error_warning: checkoutTextOf(request, 'error_signed_in') };
  return { ...addressForm(request), custom_fields: [] };
}

/** The guest's details and address; `shipping_address` = 1 ships to the same address. */
function guestSave(request: StoreRequest): StepReply {
  if (request.customerId !== null) return warning(request, 'error_signed_in');
  const session = request.requireSession();
  const { address, contact, errors } = readAddress(request, request.body, { contact: true, lastname: true, city: true });
  // Returning before any save means a half-valid form changes neither the address nor the contact
  // details.
  if (hasErrors(errors)) return refused(errors);
  const state = checkoutOf(session);
  // Only the exact value '1' copies the address to shipping. With any other value, or none, the
  // shipping address already in the state is kept, and if there is none the shipping step will ask
  // for it.
  const sameAddress = field(request.body, 'shipping_address') === '1';
  saveCheckout(request, { ...withAddresses(state, address, sameAddress ? address : undefined), guest: contact });
  return { success: '' };
}

/**
 * A visitor gets the warning alone, without form or list. `address_id` is an empty string when no
 * address has been chosen yet or the chosen one carries no id.
 */
function signedInList(request: StoreRequest, chosen: CheckoutAddressData | undefined): CheckoutAddressReply {
  if (request.customerId === null) return { error_warning: checkoutTextOf(request, 'error_sign_in') };
  return { ...addressForm(request), addresses: addressBook(request), address_id: chosen?.address_id ?? '' };
}

const paymentAddressForm = (request: StoreRequest) =>
  signedInList(request, request.session ? checkoutOf(request.session).payment_address : undefined);
const shippingAddressForm = (request: StoreRequest) =>
  signedInList(request, request.session ? checkoutOf(request.session).shipping_address : undefined);

/**
 * Selects which of the two addresses a handler writes; `chooseSaved` and `saveNew` each take it
 * once and return the handler for that route.
 */
type AddressKind = 'payment' | 'shipping';

/** One of the customer's saved addresses; anyone else's is refused as unknown. */
const chooseSaved = (kind: AddressKind) => (request: StoreRequest): StepReply => {
  if (request.customerId === null) return warning(request, 'error_sign_in');
  const session = request.requireSession();
  const address = savedAddress(request, idField(request.body, 'address_id'));
  // Both failures end here, but the text differs: no usable `address_id` in the body asks for a
  // choice, while an id that finds nothing for this customer is reported as unknown.
  if (!address) return warning(request, idField(request.body, 'address_id') === undefined ? 'error_address' : 'error_address_unknown');
  const state = checkoutOf(session);
  saveCheckout(request, kind === 'payment' ? withAddresses(state, address, undefined) : withAddresses(state, undefined, address));
  return { success: '' };
};

/** A new address: it joins the address book and serves this checkout. */
const saveNew = (kind: AddressKind) => (request: StoreRequest): AddressStepReply => {
  const customerId = request.customerId;
  if (customerId === null) return warning(request, 'error_sign_in');
  const session = request.requireSession();
  const { address, errors } = readAddress(request, request.body, { contact: false, lastname: true, city: true });
  if (hasErrors(errors)) return refused(errors);
  // Validation has to come first, because this writes to the address book. It also has to precede
  // `saveCheckout`, since the id it returns goes into the session's copy and lets the address list
  // show that entry as chosen.
  const addressId = request.store.addresses.add(customerId, {
    firstname: address.firstname,
    lastname: address.lastname,
    address_1: address.address_1,
    address_2: address.address_2,
    city: address.city,
    country_id: address.country_id,
    zone_id: address.zone_id,
  });
  const saved = { ...address, address_id: addressId };
  const state = checkoutOf(session);
  saveCheckout(request, kind === 'payment' ? withAddresses(state, saved, undefined) : withAddresses(state, undefined, saved));
  return { success: '', address_id: addressId };
};

/** The offer as both checkouts read it: quotes keyed by their code, each with its cost written out. */
export function shownShipping(request: StoreRequest, offer: Record<string, ShippingOffer>) {
  // The outer keys stay as they are, while each method's list of quotes becomes an object keyed by
  // `quote.code`. Should two quotes of one method share a code, the later one would replace the
  // earlier.
  return Object.fromEntries(
    Object.entries(offer).map(([key, method]) => [
      key,
      {
        title: method.title,
        quote: Object.fromEntries(method.quotes.map((quote) => [quote.code, { ...quote, text: request.price(quote.cost) }])),
        error: method.error,
      },
    ]),
  );
}

function shippingMethods(request: StoreRequest): ShippingMethodsReply {
  const state = request.session ? checkoutOf(request.session) : undefined;
  // The optional chaining covers a missing session and a missing address alike; both get an empty
  // offer with the same warning.
  if (!state?.shipping_address) return { shipping_methods: {}, error_warning: checkoutTextOf(request, 'error_shipping_address') };
  return { shipping_methods: shownShipping(request, shippingOffer(request, shippingCountry(request, state))), code: state.shipping_method ?? '' };
}

function shippingMethodSave(request: StoreRequest): StepReply {
  const session = request.requireSession();
  const state = checkoutOf(session);
  if (!state.shipping_address) return warning(request, 'error_shipping_address');
  const code = field(request.body, 'shipping_method');
  if (code === undefined || code === '') return warning(request, 'error_shipping_method');
  // The offer is worked out again for the address's country, so a posted code counts only if it is
  // available now, not because an earlier page listed it. The address check above must therefore
  // come first.
  const offer = shippingOffer(request, shippingCountry(request, state));
  if (!findQuote(offer, code)) return warning(request, 'error_shipping_unavailable');
  saveCheckout(request, { ...state, shipping_method: code });
  return { success: '' };
}

/**
 * Picks out `code` and `title` so that no other property of an offered method reaches the reply.
 */
export const shownPayment = (request: StoreRequest) => paymentOffer(request).map(({ code, title }) => ({ code, title }));

function paymentMethods(request: StoreRequest): PaymentMethodsReply {
  const state = request.session ? checkoutOf(request.session) : undefined;
  if (!state?.payment_address) return { payment_methods: [], text_agree: '', error_warning: checkoutTextOf(request, 'error_payment_address') };
  return { payment_methods: shownPayment(request), code: state.payment_method ?? '', text_agree: checkoutTextOf(request, 'text_agree') };
}

function paymentMethodSave(request: StoreRequest): StepReply {
  const session = request.requireSession();
  const state = checkoutOf(session);
  if (!state.payment_address) return warning(request, 'error_payment_address');
  const code = field(request.body, 'payment_method');
  const errors: StepErrors = {};
  // The first failing check decides the message: no method chosen, then a method not on offer,
  // then terms not accepted. Only the last also sets `agree`, so the reply can point at that field
  // as well as show the general warning.
  if (code === undefined || code === '') errors.warning = checkoutTextOf(request, 'error_payment_method');
  else if (!paymentOffer(request).some((method) => method.code === code)) errors.warning = checkoutTextOf(request, 'error_payment_unavailable');
  else if (field(request.body, 'agree') !== '1') errors.warning = errors.agree = checkoutTextOf(request, 'error_agree');
  if (hasErrors(errors)) return refused(errors);
  // `agree` can be stored as a plain true because any value but '1' was refused above. A missing
  // comment becomes an empty string.
  saveCheckout(request, { ...state, payment_method: code, agree: true, comment: (field(request.body, 'comment') ?? '').trim() });
  return { success: '' };
}

/** The order as it would be placed now, or what still stops it; its total is the one the order may be placed at. */
export function confirmation(request: StoreRequest, state: CheckoutState): ConfirmReply {
  // The cart is priced once, and the same lines feed the hindrance check, the product list and the
  // totals, so the three cannot disagree within one reply.
  const lines = pricedLines(request);
  const stop = hindrance(request, state, lines);
  // The stored code is looked up in the current offer. If it is unset or no longer offered, the
  // title is empty; the products and totals are still returned.
  const method = paymentOffer(request).find((candidate) => candidate.code === state.payment_method);
  return {
    products: shownOrderLines(request, lines),
    totals: shownTotals(request, totalsShown(request, state, lines)),
    payment_method: method?.title ?? '',
    shipping_method: state.shipping_method ?? '',
    error_warning: stop === undefined ? '' : checkoutTextOf(request, stop),
  };
}

const confirm = (request: StoreRequest) => confirmation(request, checkoutOf(request.requireSession()));

/** 1 once a quick method's order is placed; 0 while the payment page is still to come. */
function quickConfirm(request: StoreRequest): QuickConfirmReply {
  const state = checkoutOf(request.requireSession());
  const lines = pricedLines(request);
  // A placed order counts only while the cart is empty; with new lines in it, the request is
  // judged as a fresh order. For example, `placed` with `quick` false and `order_id` 12 gives
  // message 0 with order 12, and with `quick` true it gives message 1.
  if (state.placed && lines.length === 0) return { message: state.placed.quick ? 1 : 0, order_id: state.placed.order_id };
  const stop = hindrance(request, state, lines);
  return stop === undefined ? { message: 0 } : { message: 0, error_warning: checkoutTextOf(request, stop) };
}

function success(request: StoreRequest): CheckoutSuccessReply {
  const placed = request.session ? checkoutOf(request.session).placed : undefined;
  if (!placed) return { heading_title: checkoutTextOf(request, 'text_success_heading'), text_message: checkoutTextOf(request, 'text_no_order') };
  // `placed.account` is tested first, so that text wins whether or not the customer is signed in
  // now. Without it, the current sign-in decides between the guest and customer texts.
  const key = placed.account ? 'text_success_account' : request.customerId === null ? 'text_success_guest' : 'text_success_customer';
  return {
    heading_title: checkoutTextOf(request, 'text_success_heading'),
    text_message: checkoutTextOf(request, key, { order_id: placed.order_id }),
    order_id: placed.order_id,
  };
}

/**
 * `chooseSaved` and `saveNew` are called here while the module loads, so these constants must be
 * defined above this object. `satisfies` checks the handlers against the route contract yet keeps
 * their own precise types.
 */
export const checkoutHandlers = {
  guestFormRoute: guestForm,
  guestSaveRoute: guestSave,
  paymentAddressRoute: paymentAddressForm,
  paymentAddressChoiceRoute: chooseSaved('payment'),
  paymentAddressSaveRoute: saveNew('payment'),
  shippingAddressRoute: shippingAddressForm,
  shippingAddressChoiceRoute: chooseSaved('shipping'),
  shippingAddressSaveRoute: saveNew('shipping'),
  shippingMethodsRoute: shippingMethods,
  shippingMethodSaveRoute: shippingMethodSave,
  paymentMethodsRoute: paymentMethods,
  paymentMethodSaveRoute: paymentMethodSave,
  confirmationRoute: confirm,
  quickConfirmRoute: quickConfirm,
  checkoutSuccessRoute: success,
} satisfies HandlersOf<typeof entries>;
