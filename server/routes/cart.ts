import type { Product } from '../data/catalog.ts';
import { ownerOf } from '../data/owner.ts';
import type { RouteTable } from '../http/dispatch.ts';
import { field, idField } from '../http/fields.ts';
import type { StoreRequest } from '../http/store-request.ts';
import { escapeHtml } from '../lib/html.ts';
import { offersStockNotice } from '../present/product.ts';
import { readOptions } from './cart-options.ts';

const maxQuantity = 10_000;
const weightStep = 0.25;

/** Whole units, or quarters for products sold by weight; at least the product's minimum. */
function readQuantity(request: StoreRequest, product: Product): number | undefined {
  const text = (field(request.body, 'quantity') ?? '1').trim();
  if (!/^\d+(\.\d+)?$/.test(text)) return undefined;
  const quantity = Number(text);
  const step = product.sold_by_weight ? weightStep : 1;
  const inSteps = Number.isInteger(quantity / step);
  return inSteps && quantity >= product.minimum && quantity <= maxQuantity ? quantity : undefined;
}

function add(request: StoreRequest) {
  const { catalog, carts, devices } = request.store;
  const languageId = request.language.language_id;
  const productId = idField(request.body, 'product_id');
  const product = productId === undefined ? undefined : catalog.product(productId, languageId, request.now);
  if (!product) return { error: { warning: request.text('error_product') } };
  // Not sold until it is back: the app opens its notice form instead, whatever options were chosen.
  if (offersStockNotice(product)) return { hberror: request.text('cart_stock_notice') };

  const quantity = readQuantity(request, product);
  const { chosen, errors } = readOptions(request, catalog.options(product.product_id, languageId));
  if (quantity === undefined || Object.keys(errors).length > 0) {
    const minimum = String(product.minimum);
    const warning = product.sold_by_weight
      ? request.text('error_quantity_weight', { minimum })
      : request.text('error_quantity', { minimum });
    return {
      error: {
        ...(quantity === undefined ? { warning } : {}),
        ...(Object.keys(errors).length > 0 ? { option: errors } : {}),
      },
    };
  }

  const session = request.requireSession();
  const owner = ownerOf(session);
  carts.add(owner, product.product_id, chosen, quantity, request.now);
  const deviceToken = field(request.body, 'device_token')?.trim();
  if (deviceToken) devices.remember(deviceToken, session.id, session.customerId, request.now);

  return {
    success: request.text('text_cart_success', { product_id: product.product_id, product: escapeHtml(product.name) }),
    items_count: carts.itemCount(owner),
    total: request.price(carts.total(owner, request.now)),
  };
}

export const cartRoutes: RouteTable = {
  'checkout/cart/add': add,
};
