import { ownerOf } from '../data/owner.ts';
import type { OrderAddressFields } from '../data/orders.ts';
import { lengthWithin, looksLikeEmail, looksLikeTelephone, readPlace, textField, typedNumberField, type Fields } from '../http/fields.ts';
import type { StoreRequest } from '../http/store-request.ts';
import { toSqlDateTime } from '../lib/dates.ts';
import type { CheckoutTextKey } from '../texts/checkout-messages.ts';
import {
  afterPlacement,
  checkoutTextOf,
  findQuote,
  paymentOffer,
  pricedLines,
  shippingCountry,
  shippingOffer,
  isShownTotal,
  noteShownTotal,
  totalsOf,
  type CheckoutAddressData,
  type CheckoutState,
  type GuestDetails,
  type PricedLine,
  type Totals,
} from './offer.ts';

export type StepErrors = Record<string, string>;

const orderStatus = { pending: 1, processing: 2 } as const;

export interface AddressRules {
  /** The guest's e-mail and telephone come with the address. */
  contact: boolean;
  /** The one-page checkout asks for neither. */
  lastname: boolean;
  city: boolean;
}

export interface AddressReading {
  address: CheckoutAddressData;
  contact: GuestDetails;
  errors: StepErrors;
}

/** An address form, checked field by field; the country and zone must be ones the store delivers to. */
export function readAddress(request: StoreRequest, fields: Fields, rules: AddressRules): AddressReading {
  const errors: StepErrors = {};
  const refuse = (name: string, key: CheckoutTextKey) => (errors[name] = checkoutTextOf(request, key));
  const value = (name: string) => textField(fields, name);
  const telephone = typedNumberField(fields, 'telephone');
  if (!lengthWithin(value('firstname'), 1, 32)) refuse('firstname', 'error_firstname');
  if (rules.lastname && !lengthWithin(value('lastname'), 1, 32)) refuse('lastname', 'error_lastname');
  if (rules.contact) {
    if (!looksLikeEmail(value('email'))) refuse('email', 'error_email');
    if (!looksLikeTelephone(telephone.replace(/[\s-]/g, ''))) refuse('telephone', 'error_telephone');
  }
  if (!lengthWithin(value('address_1'), 3, 128)) refuse('address_1', 'error_address_1');
  if (!lengthWithin(value('address_2'), 0, 128)) refuse('address_2', 'error_address_2');
  if (rules.city && !lengthWithin(value('city'), 2, 128)) refuse('city', 'error_city');

  const { refused, ...place } = readPlace(request, fields);
  // The step-by-step screens read `error_country`, the address book `country`.
  if (refused === 'country') errors.country = errors.error_country = checkoutTextOf(request, 'error_country');
  if (refused === 'zone') errors.zone = errors.error_zone = errors.zone_id = checkoutTextOf(request, 'error_zone');
  return {
    address: {
      address_id: null,
      firstname: value('firstname'),
      lastname: value('lastname'),
      company: value('company').slice(0, 64),
      address_1: value('address_1'),
      address_2: value('address_2'),
      city: value('city'),
      postcode: typedNumberField(fields, 'postcode').slice(0, 10),
      ...place,
    },
    contact: { firstname: value('firstname'), lastname: value('lastname'), email: value('email'), telephone },
    errors,
  };
}

/** A saved address of the signed-in customer, or undefined for anyone else's. */
export function savedAddress(request: StoreRequest, addressId: number | undefined): CheckoutAddressData | undefined {
  const customerId = request.customerId;
  if (customerId === null || addressId === undefined) return undefined;
  const found = request.store.addresses.find(customerId, addressId, request.language.language_id);
  return (
    found && {
      address_id: found.address_id,
      firstname: found.firstname,
      lastname: found.lastname,
      company: '',
      address_1: found.address_1,
      address_2: found.address_2,
      city: found.city,
      postcode: found.postcode,
      country_id: found.country_id,
      zone_id: found.zone_id,
    }
  );
}

/** What the cart lacks for an order: any line at all, or the stock of one. */
export const shortCart = (lines: readonly PricedLine[]): CheckoutTextKey | undefined =>
  lines.length === 0 ? 'text_cart_empty' : lines.some((line) => !line.inStock) ? 'error_stock' : undefined;

/** The first thing that keeps this checkout from placing its order, or undefined when it may. */
export function hindrance(request: StoreRequest, state: CheckoutState, lines: readonly PricedLine[]): CheckoutTextKey | undefined {
  const short = shortCart(lines);
  if (short !== undefined) return short;
  if (request.customerId === null && state.guest === undefined) return 'error_payment_address';
  if (!state.payment_address) return 'error_payment_address';
  if (!state.shipping_address) return 'error_shipping_address';
  if (state.shipping_method === undefined) return 'error_shipping_method';
  if (!findQuote(shippingOffer(request, shippingCountry(request, state)), state.shipping_method)) return 'error_shipping_unavailable';
  if (state.payment_method === undefined) return 'error_payment_method';
  if (!paymentOffer(request).some((method) => method.code === state.payment_method)) return 'error_payment_unavailable';
  if (!state.agree) return 'error_agree';
  return undefined;
}

const stripTags = (markup: string) => markup.replace(/<[^>]*>/g, '').replace(/\s+/g, ' ').trim();

const orderAddress = (address: CheckoutAddressData): OrderAddressFields => ({
  firstname: address.firstname,
  lastname: address.lastname,
  address_1: address.address_1,
  address_2: address.address_2,
  city: address.city,
  postcode: address.postcode,
  country_id: address.country_id,
  zone_id: address.zone_id,
});

export type Placement =
  | { order_id: number; quick: boolean }
  | { refusal: CheckoutTextKey }
  /** The order would cost what the customer was not shown: these totals are shown now, and confirmed next. */
  | { changed: Totals; lines: PricedLine[] };

/** The refusal of an order whose total moved (a voucher spent elsewhere, a price or the cart changed), naming the new total. */
export const totalChangedText = (request: StoreRequest, totals: Totals) =>
  checkoutTextOf(request, 'error_total_changed', { total: request.price(totals.total) });

/**
 * Places the checkout's order: lines, addresses, methods and totals written, coupon and voucher
 * used, stock taken and the cart emptied, all in the caller's transaction. A checkout that has
 * placed its order answers with that order again, so a repeated confirmation places nothing.
 * An order is placed only at the total the checkout last showed.
 */
export function placeOrder(request: StoreRequest, state: CheckoutState, paid: boolean): Placement {
  const session = request.requireSession();
  const { orders, customers, carts, checkoutCodes, takeStock } = request.store;
  const lines = pricedLines(request);
  if (lines.length === 0 && state.placed) return state.placed;
  const already = orders.placedBy(state.id);
  if (already !== undefined) return { order_id: already, quick: !paid };
  const refusal = hindrance(request, state, lines);
  if (refusal !== undefined) return { refusal };
  const payment = state.payment_address as CheckoutAddressData;
  const shippingAddress = state.shipping_address as CheckoutAddressData;
  const quote = findQuote(shippingOffer(request, shippingAddress.country_id), state.shipping_method);
  const method = paymentOffer(request).find((candidate) => candidate.code === state.payment_method);
  if (!quote || !method) return { refusal: 'error_shipping_method' };

  const customer = request.customerId === null ? undefined : customers.find(request.customerId);
  const buyer = customer ?? state.guest;
  if (!buyer) return { refusal: 'error_payment_address' };
  const totals = totalsOf(request, state, lines);
  if (!isShownTotal(state, totals)) return { changed: noteShownTotal(request, state, totals), lines };
  const now = toSqlDateTime(request.now);
  const orderId = orders.place({
    checkoutId: state.id,
    customerId: request.customerId ?? state.account?.customer_id ?? null,
    sessionId: session.id,
    firstname: buyer.firstname,
    lastname: buyer.lastname,
    email: buyer.email,
    telephone: buyer.telephone,
    payment: orderAddress(payment),
    shipping: orderAddress(shippingAddress),
    paymentMethod: stripTags(method.title),
    paymentCode: method.code,
    shippingMethod: quote.title,
    shippingCode: quote.code,
    comment: (state.comment ?? '').slice(0, 1000),
    deliveryDatetime: state.delivery_datetime ?? null,
    total: totals.total,
    statusId: paid ? orderStatus.processing : orderStatus.pending,
    historyComment: checkoutTextOf(request, paid ? 'history_paid' : 'history_placed'),
    languageId: request.language.language_id,
    currencyCode: request.currency.code,
    currencyValue: request.currency.value,
    lines: lines.map((line) => ({
      product_id: line.product_id,
      name: line.name,
      model: line.model,
      quantity: line.quantity,
      price: line.price,
      total: line.total,
      options: line.options,
    })),
    totals: totals.rows,
    now,
  });
  if (totals.coupon) checkoutCodes.recordCouponUse(totals.coupon.coupon.coupon_id, orderId, request.customerId, totals.coupon.amount, request.now);
  if (totals.voucher) checkoutCodes.recordVoucherUse(totals.voucher.voucher.voucher_id, orderId, totals.voucher.amount, request.now);
  for (const line of lines) takeStock(line.product_id, line.quantity);
  carts.empty(ownerOf(session));
  const placed = afterPlacement(orderId, method.quick && !paid, state.account !== undefined);
  session.data.checkout = placed;
  request.saveSession();
  return { order_id: orderId, quick: method.quick && !paid };
}
