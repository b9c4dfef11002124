import { Type, type Static } from '@sinclair/typebox';
import { optional } from './reply.ts';
import { ProductSummary } from './catalog.ts';
import { BlockList, CategoryTile } from './blocks.ts';

/** One line of a listing's sort panel; `value` is a sort key and a direction joined by a minus sign. */
export const SortChoice = Type.Object({
  /** May hold HTML character references. */
  text: Type.String(),
  value: Type.String(),
});
export type SortChoice = Static<typeof SortChoice>;

export const Pagination = Type.Object({
  /** The page this reply holds, counted from 1. */
  page: Type.Number(),
  /** How many products one page holds; the client sends no page size. */
  limit: Type.Number(),
  total: Type.Number(),
});
export type Pagination = Static<typeof Pagination>;

const listingFields = {
  heading_title: Type.String(),
  products: Type.Array(ProductSummary),
  pagination: Pagination,
  sorts: Type.Array(SortChoice),
  text_sort: Type.String(),
  ...optional({
    /** Shown under the grid, when the page holds no products. */
    text_error: Type.String(),
    text_empty: Type.String(),
  }),
  content_top: BlockList,
  content_bottom: BlockList,
};

/** One page of a product list: searches, specials, all products, a manufacturer's. The end of a list is a page without products. */
export const ListingReply = Type.Object(listingFields);
export type ListingReply = Static<typeof ListingReply>;

/** A category's page: a listing with the category's sub-categories above the grid. */
export const CategoryListingReply = Type.Object({
  ...listingFields,
  categories: Type.Array(CategoryTile),
});
export type CategoryListingReply = Static<typeof CategoryListingReply>;
