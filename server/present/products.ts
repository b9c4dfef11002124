import type { ProductSummary } from '../../contract/catalog.ts';
import type { ComparedProduct } from '../../contract/compare.ts';
import type { Product } from '../data/catalog.ts';
import type { StoreRequest } from '../http/store-request.ts';

/** The product summary every product list carries, in the session's language and currency. */
export function productSummary(request: StoreRequest, product: Product): ProductSummary {
  const { catalog } = request.store;
  const special = catalog.activeSpecial(product.product_id, request.now);
  const offerEnd = special ? special.date_end : catalog.recentlyEndedSpecial(product.product_id, request.now);
  return {
    product_id: product.product_id,
    thumb: request.imageUrl(product.image),
    name: product.name,
    price: request.price(product.price),
    special: special ? request.price(special.price) : false,
    rating: product.rating,
    ...(offerEnd ? { special_date_end: offerEnd } : {}),
  };
}

/** Summaries of the products of those ids that are on sale, in the order given. */
export function productSummaries(request: StoreRequest, productIds: readonly number[]): ProductSummary[] {
  return request.store.catalog
    .products(productIds, request.language.language_id, request.now)
    .map((product) => productSummary(request, product));
}

function measure(request: StoreRequest, key: 'unit_weight' | 'unit_length', value: number): string {
  return request.text(key, { value: value.toFixed(2) });
}

/** A summary with what the comparison puts side by side. */
export function comparedProduct(request: StoreRequest, product: Product): ComparedProduct {
  return {
    ...productSummary(request, product),
    model: product.model,
    manufacturer: product.manufacturer ?? '',
    availability: product.quantity > 0 ? request.text('text_in_stock') : (product.stock_status ?? ''),
    weight: measure(request, 'unit_weight', product.weight),
    length: measure(request, 'unit_length', product.length),
    width: measure(request, 'unit_length', product.width),
    height: measure(request, 'unit_length', product.height),
  };
}
