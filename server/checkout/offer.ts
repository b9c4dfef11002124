import { randomUUID } from 'node:crypto';
import type { ChosenOptions, ProductOption } from '../data/catalog.ts';
import type { Coupon, CouponBuyer, Voucher } from '../data/checkout.ts';
import type { OrderAddressFields } from '../data/orders.ts';
import { ownerOf } from '../data/owner.ts';
import type { Session } from '../data/sessions.ts';
import type { StoreRequest } from '../http/store-request.ts';
import { roundMoney } from '../lib/money.ts';
import { checkoutText, type CheckoutTextKey } from '../texts/checkout-messages.ts';

/** An address the order will carry: a saved one (`address_id`) or one typed in this checkout. */
export interface CheckoutAddressData extends OrderAddressFields {
  address_id: number | null;
  company: string;
}

export interface GuestDetails {
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
}

/** What the session's checkout has gathered so far; `id` names the one order it may place. */
export interface CheckoutState {
  id: string;
  coupon?: string;
  voucher?: string;
  guest?: GuestDetails;
  payment_address?: CheckoutAddressData;
  shipping_address?: CheckoutAddressData;
  shipping_method?: string;
  payment_method?: string;
  agree?: boolean;
  comment?: string;
  /** The total this checkout last showed the customer, in the default currency: the one an order may be placed at. */
  shownTotal?: number;
  /** When the customer wants the order delivered, the store's wall-clock time 'YYYY-MM-DD HH:MM'. */
  delivery_datetime?: string;
  /** The account this visitor's checkout made from the password given; its order will be that account's. */
  account?: { customer_id: number; email: string };
  /** The order this session placed last, answered again to every further confirmation. */
  placed?: { order_id: number; quick: boolean; account: boolean };
}

export const checkoutTextOf = (request: StoreRequest, key: CheckoutTextKey, values?: Record<string, string | number>) =>
  checkoutText(request.language.code, key, values);

const newState = (): CheckoutState => ({ id: randomUUID() });

export function checkoutOf(session: Session): CheckoutState {
  const stored = session.data.checkout;
  const valid = typeof stored === 'object' && stored !== null && typeof (stored as { id?: unknown }).id === 'string';
  return valid ? (stored as CheckoutState) : newState();
}

export function saveCheckout(request: StoreRequest, state: CheckoutState): void {
  const session = request.requireSession();
  session.data.checkout = state;
  request.saveSession();
}

/** After an order: a fresh checkout that remembers the order, keeping nothing else of the old one. */
export const afterPlacement = (orderId: number, quick: boolean, account: boolean): CheckoutState => ({
  ...newState(),
  placed: { order_id: orderId, quick, account },
});

export interface PricedOption {
  product_option_id: number;
  product_option_value_id: number | null;
  name: string;
  value: string;
  type: string;
}

export interface PricedLine {
  cart_id: number;
  product_id: number;
  name: string;
  model: string;
  image: string;
  options: PricedOption[];
  quantity: number;
  /** One unit with its options, and the line, in the default currency. */
  price: number;
  total: number;
  inStock: boolean;
}

function optionLines(options: readonly ProductOption[], chosen: ChosenOptions): PricedOption[] {
  return options.flatMap((option) => {
    const picked = chosen[String(option.product_option_id)];
    if (picked === undefined) return [];
    const values = Array.isArray(picked) ? picked : [picked as string];
    return values.map((value) => {
      const known = option.values.find((candidate) => String(candidate.product_option_value_id) === value);
      return {
        product_option_id: option.product_option_id,
        product_option_value_id: known?.product_option_value_id ?? null,
        name: option.name,
        value: known?.name ?? value,
        type: option.type,
      };
    });
  });
}

/** The cart at today's prices; lines of products no longer on sale are left out. */
export function pricedLines(request: StoreRequest): PricedLine[] {
  const { carts, catalog } = request.store;
  if (request.session === null) return [];
  const languageId = request.language.language_id;
  const cartLines = carts.lines(ownerOf(request.session));
  // Lines of one product with different options draw on the same stock.
  const wanted = new Map<number, number>();
  for (const line of cartLines) wanted.set(line.product_id, (wanted.get(line.product_id) ?? 0) + line.quantity);
  return cartLines.flatMap((line) => {
    const product = catalog.product(line.product_id, languageId, request.now);
    if (!product) return [];
    const total = catalog.linePrice(product, line.options, line.quantity, request.now);
    return {
      cart_id: line.cart_id,
      product_id: product.product_id,
      name: product.name,
      model: product.model,
      image: product.image,
      options: optionLines(catalog.options(product.product_id, languageId), line.options),
      quantity: line.quantity,
      price: roundMoney(total / line.quantity),
      total,
      inStock: product.quantity >= (wanted.get(line.product_id) ?? line.quantity),
    };
  });
}

export interface Quote {
  code: string;
  title: string;
  cost: number;
}

export interface ShippingOffer {
  title: string;
  quotes: Quote[];
  error: string;
}

/**
 * The shipping methods for an address's country, keyed by method: same-day delivery and pickup
 * from the store only at home, the international courier only abroad.
 */
export function shippingOffer(request: StoreRequest, countryId: number): Record<string, ShippingOffer> {
  const text = (key: CheckoutTextKey) => checkoutTextOf(request, key);
  const home = countryId === request.store.localisation.defaultCountryId();
  const express: Quote[] = [
    ...(home ? [{ code: 'xshipping.xshipping1', title: text('shipping_express_same_day'), cost: 35 }] : []),
    { code: 'xshipping.xshipping2', title: text('shipping_express_next_day'), cost: 25 },
    ...(home ? [{ code: 'xshipping.xshipping3', title: text('shipping_express_pickup'), cost: 0 }] : []),
  ];
  return {
    flat: { title: text('shipping_flat'), quotes: [{ code: 'flat.flat', title: text('shipping_flat'), cost: 15 }], error: '' },
    xshipping: { title: text('shipping_express'), quotes: express, error: '' },
    international: home
      ? { title: text('shipping_international'), quotes: [], error: text('error_shipping_international') }
      : { title: text('shipping_international'), quotes: [{ code: 'international.international', title: text('shipping_international'), cost: 120 }], error: '' },
  };
}

export function findQuote(offer: Record<string, ShippingOffer>, code: string | undefined): Quote | undefined {
  return code === undefined ? undefined : Object.values(offer).flatMap((method) => method.quotes).find((quote) => quote.code === code);
}

export interface PaymentOffer {
  code: string;
  title: string;
  /** Placed at once, without the payment page. */
  quick: boolean;
}

export const paymentOffer = (request: StoreRequest): PaymentOffer[] => [
  { code: 'cod', title: checkoutTextOf(request, 'payment_cod'), quick: true },
  { code: 'card', title: checkoutTextOf(request, 'payment_card'), quick: false },
];

export interface TotalRow {
  code: string;
  title: string;
  value: number;
  sort_order: number;
}

export interface Totals {
  rows: TotalRow[];
  total: number;
  coupon?: { coupon: Coupon; amount: number };
  voucher?: { voucher: Voucher; amount: number };
}

/** The country the shipping is worked out for: the shipping address's, else the store's own. */
export const shippingCountry = (request: StoreRequest, state: CheckoutState) =>
  state.shipping_address?.country_id ?? request.store.localisation.defaultCountryId();

/** The signed-in customer, else the guest by the e-mail address given so far. */
export const couponBuyer = (request: StoreRequest, state: CheckoutState): CouponBuyer => ({ customerId: request.customerId, email: state.guest?.email });

/** Sub-total, the chosen shipping, the coupon and the voucher, and what is left to pay. */
export function totalsOf(request: StoreRequest, state: CheckoutState, lines: readonly PricedLine[]): Totals {
  const { checkoutCodes } = request.store;
  const text = (key: CheckoutTextKey, values?: Record<string, string>) => checkoutTextOf(request, key, values);
  const subTotal = roundMoney(lines.reduce((sum, line) => sum + line.total, 0));
  const rows: TotalRow[] = [{ code: 'sub_total', title: text('total_sub_total'), value: subTotal, sort_order: 1 }];
  const quote = findQuote(shippingOffer(request, shippingCountry(request, state)), state.shipping_method);
  const shipping = quote?.cost ?? 0;
  if (quote) rows.push({ code: 'shipping', title: quote.title, value: shipping, sort_order: 3 });

  const totals: Totals = { rows, total: 0 };
  const coupon = state.coupon === undefined ? undefined : checkoutCodes.coupon(state.coupon, subTotal, couponBuyer(request, state), request.now);
  let running = subTotal + shipping;
  if (coupon) {
    const discount = coupon.type === 'P' ? (subTotal * coupon.discount) / 100 : Math.min(coupon.discount, subTotal);
    const amount = roundMoney(Math.min(running, discount + (coupon.shipping ? shipping : 0)));
    // A free-delivery coupon takes nothing off until a paid delivery is chosen; its line says it is in use all the same.
    if (amount > 0 || coupon.shipping) {
      rows.push({ code: 'coupon', title: text('total_coupon', { code: coupon.code }), value: -amount, sort_order: 4 });
      totals.coupon = { coupon, amount };
      running -= amount;
    }
  }
  const voucher = state.voucher === undefined ? undefined : checkoutCodes.voucher(state.voucher);
  if (voucher && running > 0) {
    const amount = roundMoney(Math.min(running, voucher.balance));
    rows.push({ code: 'voucher', title: text('total_voucher', { code: voucher.code }), value: -amount, sort_order: 8 });
    totals.voucher = { voucher, amount };
    running -= amount;
  }
  totals.total = roundMoney(running);
  rows.push({ code: 'total', title: text('total_total'), value: totals.total, sort_order: 9 });
  return totals;
}

/**
 * Totals about to be shown to the customer: their total is noted as the one the customer now
 * expects, so that an order placed at any other is stopped. `state` is the session's checkout as it is.
 */
export function noteShownTotal(request: StoreRequest, state: CheckoutState, totals: Totals): Totals {
  if (request.session !== null && state.shownTotal !== totals.total) saveCheckout(request, { ...state, shownTotal: totals.total });
  return totals;
}

export const totalsShown = (request: StoreRequest, state: CheckoutState, lines: readonly PricedLine[]) =>
  noteShownTotal(request, state, totalsOf(request, state, lines));

/** Whether the order's total is the one the customer was last shown; nothing shown yet is no agreement. */
export const isShownTotal = (state: CheckoutState, totals: Totals) => state.shownTotal !== undefined && Math.abs(state.shownTotal - totals.total) < 0.005;

export const shownTotals = (request: StoreRequest, totals: Totals) =>
  totals.rows.map((row) => ({ title: row.title, text: request.price(row.value) }));

export const shownOptions = (line: PricedLine) => line.options.map((option) => ({ name: option.name, value: option.value }));

/** The order lines as the confirmation shows them. */
export const shownOrderLines = (request: StoreRequest, lines: readonly PricedLine[]) =>
  lines.map((line) => ({
    cart_id: line.cart_id,
    product_id: line.product_id,
    name: line.name,
    model: line.model,
    option: shownOptions(line),
    quantity: line.quantity,
    price: request.price(line.price),
    total: request.price(line.total),
  }));
