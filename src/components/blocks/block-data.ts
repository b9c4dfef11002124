import type { ProductSummary } from '@contract/catalog';
import { asList, asRecord, asText, isRecord } from '@/ground/readers';

/** Block data arrives as the store sent it; each block reads its list through these. */
export interface Banner {
  image: string;
  link: string;
  /** What the picture shows, for screen readers. */
  title: string;
}

export function banners(value: unknown): Banner[] {
  return asList(value)
    .filter(isRecord)
    .map((item) => ({ image: asText(item.image), link: asText(item.link), title: asText(item.title) }))
    .filter((banner) => banner.image !== '');
}

export interface Category {
  id: string;
  thumb: string;
  name: string;
}

export function categories(value: unknown): Category[] {
  return asList(value)
    .filter(isRecord)
    .map((item) => ({ id: asText(item.category_id), thumb: asText(item.thumb), name: asText(item.name) }))
    .filter((category) => category.id !== '');
}

export function products(value: unknown): Partial<ProductSummary>[] {
  return asList(value)
    .filter(isRecord)
    .map((item) => asRecord<ProductSummary>(item))
    .filter((product) => asText(product.product_id) !== '');
}
