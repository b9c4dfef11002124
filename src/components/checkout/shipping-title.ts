import type { ShippingMethodView, ShippingQuoteView } from '@/api/checkout';

/**
 * The methods that quote several ways (express times, weight bands, product categories) name each
 * quote; the quotes of any other method carry the method's title. A quote's code is the method's
 * key, a dot and the quote's own name, so either of them tells the kind.
 */
const NAMED_QUOTES = ['xshipping', 'weight', 'category_product_based'];

export function quoteTitle(method: Pick<ShippingMethodView, 'key' | 'title'>, quote: Pick<ShippingQuoteView, 'code' | 'title'>): string {
  const named = NAMED_QUOTES.some((kind) => method.key === kind || quote.code.includes(kind));
  return named ? quote.title : method.title;
}
