/*
 * Keeps a session's product comparison and answers it. Adding looks the product up first and hands
 * on only its id; listing reads the ids back, fetches the products in the request's language and
 * shapes each for the reply.
 */
import type * as entries from '../../contract/routes/compare.ts';
import type { HandlersOf } from '../http/dispatch.ts';
import { idField } from '../http/fields.ts';
import type { StoreRequest } from '../http/store-request.ts';
import { escapeHtml } from '../lib/html.ts';
import { comparedProduct } from '../present/products.ts';

function add(request: StoreRequest) {
  const productId = idField(request.body, 'product_id');
  const product =
    productId === undefined ? undefined : request.store.catalog.product(productId, request.language.language_id, request.now);
  // A missing id and a product the catalogue does not give end here alike, before a session is
  // required or the list is touched.
  if (!product) return { error: request.text('error_product') };
  request.store.compare.add(request.requireSession().id, product.product_id, request.now);
  return { success: request.text('text_compare_success', { product_id: product.product_id, product: escapeHtml(product.name) }) };
}

/** The comparison list; with `remove`, takes that product off it first. */
function list(request: StoreRequest) {
  const { compare, catalog } = request.store;
  const session = request.session;
  const remove = idField(request.query, 'remove');
  // Removal comes before the ids are read, so the reply already lacks the product.
  if (session && remove !== undefined) compare.remove(session.id, remove);
  // A request without a session gets an empty list, and with it `text_empty`, rather than an
  // error.
  const productIds = session ? compare.productIds(session.id) : [];
  const products = catalog
    .products(productIds, request.language.language_id, request.now)
    .map((product) => comparedProduct(request, product));
  return {
    heading_title: request.text('compare_heading_title'),
    products,
    text_weight: request.text('compare_text_weight'),
    text_availability: request.text('compare_text_availability'),
    text_model: request.text('compare_text_model'),
    text_product_model: request.text('compare_text_product_model'),
    ...(products.length === 0 ? { text_empty: request.text('compare_text_empty') } : {}),
  };
}

export const compareHandlers = {
  compareAddRoute: add,
  comparisonRoute: list,
} satisfies HandlersOf<typeof entries>;
