/*
 * Answers the cart calls: adding a product, showing or changing the cart, and choosing a coupon or
 * voucher. Quantities pass through readQuantity whether they are added or changed, and lines are
 * kept under the owner taken from the session. The two code handlers store an accepted code in the
 * session's checkout state, which cart reads later when it works out totals. Refused input comes
 * back as text inside the reply.
 */
import type * as entries from '../../contract/routes/cart.ts';
import type { Product } from '../data/catalog.ts';
import { lineMaximum } from '../data/carts.ts';
import { ownerOf } from '../data/owner.ts';
import type { HandlersOf } from '../http/dispatch.ts';
import { field, idField } from '../http/fields.ts';
import type { StoreRequest } from '../http/store-request.ts';
import { westernDigits } from '../lib/decimal.ts';
import { escapeHtml } from '../lib/html.ts';
import { offersStockNotice } from '../present/product.ts';
import { readOptions } from '../checkout/cart-options.ts';
import { checkoutOf, checkoutTextOf, couponBuyer, pricedLines, saveCheckout, shownOptions, shownTotals, totalsOf } from '../checkout/offer.ts';

/**
 * Quarters are exact in binary, so the division in readQuantity gives exact whole numbers; with a
 * step of 0.1, 0.3 / 0.1 gives 2.9999999999999996 and would be refused.
 */
const weightStep = 0.25;

/** Whole units, or quarters for products sold by weight; at least the product's minimum. */
function readQuantity(sent: string, product: Product): number | undefined {
  const text = westernDigits(sent.trim());
  // Keeps out signs, exponents and blank text, which Number would read as 0; fifteen whole digits
  // stay within the exact integer range.
  if (!/^\d{1,15}(\.\d{1,15})?$/.test(text)) return undefined;
  const quantity = Number(text);
  const step = product.sold_by_weight ? weightStep : 1;
  // By weight, 2.5 is 10 steps and passes, while 2.3 is about 9.2 and fails. Zero also counts as
  // whole steps, so the minimum has to turn it away.
  const inSteps = Number.isInteger(quantity / step);
  return inSteps && quantity >= product.minimum ? quantity : undefined;
}

function quantityRefusal(request: StoreRequest, product: Product): string {
  const minimum = String(product.minimum);
  return product.sold_by_weight ? request.text('error_quantity_weight', { minimum }) : request.text('error_quantity', { minimum });
}

const maximumRefusal = (request: StoreRequest) => request.text('error_quantity_maximum', { maximum: lineMaximum });

/**
 * Checks run from product to stock to input, and the session is asked for only once they pass;
 * nothing is stored before then.
 */
function add(request: StoreRequest) {
  const { catalog, carts, devices } = request.store;
  const languageId = request.language.language_id;
  const productId = idField(request.body, 'product_id');
  const product = productId === undefined ? undefined : catalog.product(productId, languageId, request.now);
  if (!product) return { error: { warning: request.text('error_product') } };
  // Not sold until it is back: the app opens its notice form instead, whatever options were chosen.
  if (offersStockNotice(product)) return { hberror: request.text('cart_stock_notice') };

  // A missing quantity counts as 1 and still has to meet the minimum, so a product with a minimum
  // of 3 refuses it.
  const quantity = readQuantity(field(request.body, 'quantity') ?? '1', product);
  const { chosen, errors } = readOptions(request, catalog.options(product.product_id, languageId));
  if (quantity === undefined || Object.keys(errors).length > 0) {
    return {
      error: {
        ...(quantity === undefined ? { warning: quantityRefusal(request, product) } : {}),
        ...(Object.keys(errors).length > 0 ? { option: errors } : {}),
      },
    };
  }

  const session = request.requireSession();
  const owner = ownerOf(session);
  if (!carts.add(owner, product.product_id, chosen, quantity, request.now)) return { error: { warning: maximumRefusal(request) } };
  devices.remember((field(request.body, 'device_token') ?? '').trim(), session, request.now);

  return {
    success: request.text('text_cart_success', { product_id: product.product_id, product: escapeHtml(product.name) }),
    items_count: carts.itemCount(owner),
    total: request.price(carts.total(owner, request.now)),
  };
}

/**
 * `quantity[<cart_id>]` fields: each line's new quantity, in the product's steps and up to a line's
 * maximum. A refused one leaves the line as it was; the answer is why, for the cart to say.
 */
function updateQuantities(request: StoreRequest): string | undefined {
  const session = request.requireSession();
  const { carts, catalog } = request.store;
  const owner = ownerOf(session);
  const lines = carts.lines(owner);
  // Holds the first refusal only, while later fields are still applied. With 0 then 3 sent for two
  // unit products of minimum 1, the first line stays, the second becomes 3 and the answer explains
  // the first.
  let refusal: string | undefined;
  for (const [name, value] of Object.entries(request.body)) {
    const cartId = /^quantity\[(\d{1,15})\]$/.exec(name)?.[1];
    // Matching against the owner's own lines means an id from another cart is skipped without an
    // error.
    const line = cartId === undefined ? undefined : lines.find((candidate) => candidate.cart_id === Number(cartId));
    const product = line && catalog.product(line.product_id, request.language.language_id, request.now);
    if (!line || !product) continue;
    // A field that arrives as a list counts by its first value; an empty list reads as blank and
    // is refused.
    const quantity = readQuantity(typeof value === 'string' ? value : (value[0] ?? ''), product);
    if (quantity === undefined) refusal ??= quantityRefusal(request, product);
    else if (quantity > lineMaximum) refusal ??= maximumRefusal(request);
    else carts.setQuantity(owner, line.cart_id, quantity);
  }
  return refusal;
}

/**
 * GET loads, POST with `quantity[…]` changes quantities, GET with `remove` drops a line; every answer
 * is the whole cart, with `error_quantity` when a quantity was refused.
 */
function cart(request: StoreRequest) {
  const { carts } = request.store;
  // Quantity changes come before the removal and both before pricing, so the reply shows the cart
  // as it now stands. Neither step asks for a session unless its field was sent.
  const quantityError = Object.keys(request.body).some((name) => name.startsWith('quantity[')) ? updateQuantities(request) : undefined;
  const removeId = idField(request.query, 'remove');
  if (removeId !== undefined) carts.remove(ownerOf(request.requireSession()), removeId);

  const lines = pricedLines(request);
  const refused = quantityError === undefined ? {} : { error_quantity: quantityError };
  if (lines.length === 0) return { text_error: checkoutTextOf(request, 'text_cart_empty'), products: [], totals: [], ...refused };
  const state = request.session ? checkoutOf(request.session) : undefined;
  const totals = totalsOf(request, state ?? { id: '' }, lines);
  const short = lines.some((line) => !line.inStock);
  return {
    products: lines.map((line) => ({
      cart_id: line.cart_id,
      product_id: line.product_id,
      thumb: request.imageUrl(line.image),
      name: line.name,
      model: line.model,
      option: shownOptions(line),
      price: request.price(line.price),
      stock: line.inStock,
      quantity: line.quantity,
      total: request.price(line.total),
    })),
    modules: { coupon: 1, voucher: 1 },
    totals: shownTotals(request, totals),
    error_warning: short ? checkoutTextOf(request, 'error_stock') : '',
    coupon: totals.coupon?.coupon.code ?? '',
    voucher: totals.voucher?.voucher.code ?? '',
    ...refused,
  };
}

/** A coupon is kept only when it applies to this cart now; it is checked again whenever totals are worked out. */
function useCoupon(request: StoreRequest) {
  const code = (field(request.body, 'coupon') ?? '').trim();
  if (code === '') return { error: checkoutTextOf(request, 'error_coupon_empty') };
  const session = request.requireSession();
  const lines = pricedLines(request);
  const subTotal = lines.reduce((sum, line) => sum + line.total, 0);
  const state = checkoutOf(session);
  const coupon = request.store.checkoutCodes.coupon(code, subTotal, couponBuyer(request, state), request.now);
  // The sum over an empty cart is 0, which a coupon might still accept, so emptiness is tested
  // separately.
  if (!coupon || lines.length === 0) return { error: checkoutTextOf(request, 'error_coupon') };
  // Spreading the old state keeps the other choices, a voucher among them; the stored code is the
  // found coupon's, not the typed text.
  saveCheckout(request, { ...state, coupon: coupon.code });
  return { success: checkoutTextOf(request, 'text_coupon_success') };
}

/**
 * Unlike a coupon, a voucher is looked up by its code alone, without subtotal, buyer or time; the
 * cart only has to hold something.
 */
function useVoucher(request: StoreRequest) {
  const code = (field(request.body, 'voucher') ?? '').trim();
  if (code === '') return { error: checkoutTextOf(request, 'error_voucher_empty') };
  const session = request.requireSession();
  const voucher = request.store.checkoutCodes.voucher(code);
  if (!voucher || pricedLines(request).length === 0) return { error: checkoutTextOf(request, 'error_voucher') };
  saveCheckout(request, { ...checkoutOf(session), voucher: voucher.code });
  return { success: checkoutTextOf(request, 'text_voucher_success') };
}

export const cartHandlers = {
  cartAddRoute: add,
  cartRoute: cart,
  couponRoute: useCoupon,
  voucherRoute: useVoucher,
} satisfies HandlersOf<typeof entries>;
