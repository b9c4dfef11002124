import type { CartLine, CartReply } from '@contract/checkout';
import { cartAddRoute, cartRoute, couponRoute, voucherRoute } from '@contract/routes/cart';
import type { StoreOutcome } from '@/lib/store-outcome';
import type { ProductId } from './catalog';
import type { FormValue } from './http';
import type { TotalRow } from './orders';
import { asList, asNumber, asRecord, asText, hasField, isRecord } from '@/ground/readers';
import type { Loose } from './reply';
import { storeCall } from './store-call';

/** The product, its quantity, and whatever else the screen adds (option fields, weight, push id). */
export interface CartAddFields {
  product_id: ProductId;
  quantity: string | number;
  [field: string]: FormValue | readonly FormValue[];
}

export function addToCart(fields: CartAddFields) {
  return storeCall(cartAddRoute, 'send', { body: fields });
}

export interface CartLineView {
  cart_id: string;
  thumb: string;
  name: string;
  price: string;
  total: string;
  quantity: number;
  /** The chosen options, "name: value" each. */
  options: Array<{ name: string; value: string }>;
  /** False when the store cannot supply the quantity. */
  inStock: boolean;
}

/** The code entries the cart offers, in the order the store lists them. */
export type CartCodeEntry = 'coupon' | 'voucher';

export interface CartView {
  /** The store said the cart is empty: `text_error` came, whatever its text. */
  empty: boolean;
  text_error: string;
  products: CartLineView[];
  codeEntries: CartCodeEntry[];
  totals: TotalRow[];
  /** The stock warning of the whole cart, "" when none. */
  error_warning: string;
}

export function readTotals(value: unknown): TotalRow[] {
  return asList(value)
    .filter(isRecord)
    .map((line) => ({ title: asText(line.title), text: asText(line.text) }));
}

const outOfStock = (stock: unknown) => stock === false || asNumber(stock) === 0;

function cartLine(line: Loose<CartLine>): CartLineView {
  return {
    cart_id: asText(line.cart_id),
    thumb: asText(line.thumb),
    name: asText(line.name),
    price: asText(line.price),
    total: asText(line.total),
    quantity: asNumber(line.quantity) ?? 1,
    options: asList(line.option)
      .filter(isRecord)
      .map((option) => ({ name: asText(option.name), value: asText(option.value) })),
    inStock: !outOfStock(line.stock),
  };
}

export function cartView(reply: Loose<CartReply>): CartView {
  const modules = asRecord(reply.modules);
  return {
    empty: hasField(reply, 'text_error'),
    text_error: asText(reply.text_error),
    products: asList(reply.products)
      .filter(isRecord)
      .map(cartLine)
      .filter((line) => line.cart_id !== ''),
    codeEntries: Object.keys(modules).filter((key): key is CartCodeEntry => key === 'coupon' || key === 'voucher'),
    totals: readTotals(reply.totals),
    error_warning: asText(reply.error_warning),
  };
}

export async function cart(): Promise<CartView | undefined> {
  const reply = await storeCall(cartRoute, 'load');
  return reply && cartView(reply);
}

/**
 * The store's reason when it refused the quantity (more than a line may hold), "" otherwise; the
 * cart is loaded afresh after it, so nothing else of the reply is read.
 */
export async function updateQuantity(cartId: string, quantity: number): Promise<string> {
  const reply = await storeCall(cartRoute, 'quantities', { body: { [`quantity[${cartId}]`]: quantity } });
  return asText(reply?.error_quantity).trim();
}

/** The reply is not read: the cart is loaded afresh after it. */
export function removeItem(cartId: string) {
  return storeCall(cartRoute, 'remove', { query: { remove: cartId } });
}

/** A coupon or voucher is refused when `error` holds a text; the store sends no success text the cart shows. */
export function codeOutcome(reply: unknown, doneText: string): StoreOutcome {
  if (!isRecord(reply)) return { kind: 'nothing' };
  const refusal = asText(reply.error).trim();
  return refusal === '' ? { kind: 'done', message: doneText } : { kind: 'refused', message: asText(reply.error), fieldErrors: {} };
}

export async function useCoupon(coupon: string, doneText: string): Promise<StoreOutcome> {
  return codeOutcome(await storeCall(couponRoute, 'send', { body: { coupon } }), doneText);
}

export async function useVoucher(voucher: string, doneText: string): Promise<StoreOutcome> {
  return codeOutcome(await storeCall(voucherRoute, 'send', { body: { voucher } }), doneText);
}
