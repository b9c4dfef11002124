/*
 * Builds product sliders for the layout blocks. The slider's code picks a source of product ids,
 * the module's setting shapes that source's answer, and the ids become summaries; a slider with no
 * products yields null.
 */
import type { StoreRequest } from '../http/store-request.ts';
import { productSummaries } from '../present/products.ts';
import { settingIds, settingNumber, type ModuleSetting } from './settings.ts';

type ProductSource = (request: StoreRequest, setting: ModuleSetting) => number[];

const defaultLimit = 10;
/**
 * A missing or non-numeric limit, such as '5' in quotes, gives 10; a stored 0 is passed on as 0.
 */
const limitOf = (setting: ModuleSetting) => settingNumber(setting, 'limit') ?? defaultLimit;

/** Where each product slider takes its products from. */
const sources: Record<string, ProductSource> = {
  // Takes the ids listed in the setting; no limit applies here.
  featured: (_request, setting) => settingIds(setting, 'product_ids'),
  latest: (request, setting) => request.store.catalog.latest(limitOf(setting), request.now),
  bestseller: (request, setting) => request.store.catalog.bestsellers(limitOf(setting), request.now),
  special: (request, setting) => request.store.catalog.specials(limitOf(setting), request.now),
};

export function productSliderBlock(code: keyof typeof sources) {
  return (request: StoreRequest, setting: ModuleSetting) => {
    const source = sources[code];
    const products = source ? productSummaries(request, source(request, setting)) : [];
    return products.length > 0 ? { products } : null;
  };
}
