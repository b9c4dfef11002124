import type { ProductSummary } from '@contract/catalog';
import type { CategoryTile } from '@contract/blocks';
import type { CategoryListingReply } from '@contract/listing';
import type { Loose } from '@contract/loose';
import { asList, asNumber, asRecord, asText, hasField, isRecord, type UnknownRecord } from '@/ground/readers';

/** One product of a list as the tile takes it; the tile reads each field defensively. */
export type ProductItem = Partial<ProductSummary> & UnknownRecord & { product_id: string | number };

/** One line of a sort panel: its label (with character references) and its sort value. */
export interface SortLine {
  text: string;
  value: string;
}

/** One page of any product list, reshaped once so that screens never read the raw reply. */
export interface ListingPage {
  heading_title: string;
  products: ProductItem[];
  /** Whether the reply had a `products` field at all (some screens show `text_empty` only without one). */
  hasProducts: boolean;
  /** The page this reply holds, when it says. */
  page: number | undefined;
  /** How many products the whole list holds, over all its pages, when the store says. */
  total: number | undefined;
  sorts: SortLine[];
  text_sort: string;
  text_error: string;
  text_empty: string;
  categories: Required<CategoryTile>[];
  content_top: unknown;
  content_bottom: unknown;
}

/** The six fields of a product that every product tile is given. */
export function tileFields(product: ProductItem) {
  const { product_id, thumb, name, special, price, rating } = product;
  return { productId: product_id, thumb, name, special, price, rating };
}

export function productItems(value: unknown): ProductItem[] {
  return asList(value).filter((item): item is ProductItem => isRecord(item) && (typeof item.product_id === 'number' || asText(item.product_id) !== ''));
}

export function listingPage(reply: Loose<CategoryListingReply>): ListingPage {
  return {
    heading_title: asText(reply.heading_title),
    products: productItems(reply.products),
    hasProducts: hasField(reply, 'products'),
    page: asNumber(asRecord(reply.pagination).page),
    total: asNumber(asRecord(reply.pagination).total),
    sorts: asList(reply.sorts)
      .filter(isRecord)
      .map((choice) => ({ text: asText(choice.text), value: asText(choice.value) }))
      .filter((choice) => choice.value !== ''),
    text_sort: asText(reply.text_sort),
    text_error: asText(reply.text_error),
    text_empty: asText(reply.text_empty),
    categories: asList(reply.categories)
      .filter(isRecord)
      .map((tile) => ({ category_id: asText(tile.category_id), thumb: asText(tile.thumb), name: asText(tile.name) }))
      .filter((tile) => tile.category_id !== ''),
    content_top: asRecord(reply.content_top).modules,
    content_bottom: asRecord(reply.content_bottom).modules,
  };
}
