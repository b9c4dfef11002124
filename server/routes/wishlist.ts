/*
 * Adds to, lists and removes from a wishlist whose owner is worked out from the session by
 * ownerOf. Adding works for visitors and customers alike, while viewing and removing need a
 * signed-in customer. Both listing handlers turn the stored product ids into summaries in the same
 * way.
 */
import type * as entries from '../../contract/routes/wishlist.ts';
import { ownerOf } from '../data/owner.ts';
import type { HandlersOf } from '../http/dispatch.ts';
import { idField } from '../http/fields.ts';
import type { StoreRequest } from '../http/store-request.ts';
import { escapeHtml } from '../lib/html.ts';
import { productSummaries } from '../present/products.ts';

/** A visitor's choice is kept on the session and joins the customer's wishlist at sign-in. */
function add(request: StoreRequest) {
  const productId = idField(request.body, 'product_id');
  // A missing or unusable id and an unknown product end in the same error, and this is settled
  // before a session is required.
  const product =
    productId === undefined ? undefined : request.store.catalog.product(productId, request.language.language_id, request.now);
  if (!product) return { error: request.text('error_product') };
  const session = request.requireSession();
  request.store.wishlists.add(ownerOf(session), product.product_id, request.now);
  // The name is escaped because it is placed into a message as HTML.
  const values = { product_id: product.product_id, product: escapeHtml(product.name) };
  return {
    success: request.text(session.customerId === null ? 'text_wishlist_visitor' : 'text_wishlist_success', values),
  };
}

/** The signed-in customer's wishlist; with `remove`, takes that product off it first. */
function wishlist(request: StoreRequest) {
  const session = request.session;
  // A visitor may have stored choices, but gets the same refusal as a request without a session.
  if (session === null || session.customerId === null) {
    return { error: request.text('error_wishlist_login'), redirect: '/login/' };
  }
  const owner = ownerOf(session);
  const remove = idField(request.query, 'remove');
  // Answers with a message instead of the list, and does so whether or not the product was on it.
  if (remove !== undefined) {
    request.store.wishlists.remove(owner, remove);
    return { success: request.text('text_wishlist_removed') };
  }
  return { products: productSummaries(request, request.store.wishlists.productIds(owner)) };
}

/** The signed-in customer's wishlist, as the wishlist screen loads it. */
function list(request: StoreRequest) {
  const session = request.session;
  if (session === null || session.customerId === null) {
    return { error: request.text('error_wishlist_login'), redirect: '/login/' };
  }
  return { products: productSummaries(request, request.store.wishlists.productIds(ownerOf(session))) };
}

export const wishlistHandlers = {
  wishlistAddRoute: add,
  wishlistRemovalRoute: wishlist,
  wishlistRoute: list,
} satisfies HandlersOf<typeof entries>;
