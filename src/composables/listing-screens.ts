import type { Ref } from 'vue';
import * as catalog from '@/api/catalog';
import { categoryDefaultSort, listDefaultSort } from '@/lib/listing-query';
import type { ListingOptions } from './listing';

/**
 * How each product list screen asks for its pages, and where it differs from the others. They
 * live together so that the differences can be read (and tested) side by side.
 */

export type CategoryKind = 'first' | 'refresh';

/** The first load sends neither sort nor filters; every later request sends both. */
export function categoryListing(catId: string): ListingOptions<CategoryKind> {
  return {
    defaultSort: categoryDefaultSort,
    stopsAtEnd: true,
    emptyReloadEnds: true,
    refreshKind: 'refresh',
    load: ({ kind, page, sort, filterIds }) => catalog.categoryListing(catId, kind === 'first' ? { page } : { page, sort, filterIds }),
  };
}

export type SearchKind = 'search' | 'sort';

export interface SearchTerms {
  keyword: Ref<string>;
  /** The category a search was handed over with; empty for the screen's own searches. */
  categoryId: Ref<string>;
}

/** Searches carry no sort pair; sorting and paging carry the keyword and the pair. */
export function searchListing({ keyword, categoryId }: SearchTerms): ListingOptions<SearchKind> {
  return {
    defaultSort: listDefaultSort,
    stopsAtEnd: false,
    emptyReloadEnds: false,
    refreshKind: 'search',
    load: ({ kind, page, sort }) => {
      const terms = { keyword: keyword.value, categoryId: categoryId.value, page };
      return kind === 'search' ? catalog.searchProducts(terms) : catalog.searchPage(terms, sort);
    },
  };
}

export type SpecialsKind = 'first' | 'sort';

export function specialsListing(): ListingOptions<SpecialsKind> {
  return {
    defaultSort: listDefaultSort,
    stopsAtEnd: false,
    emptyReloadEnds: false,
    refreshKind: 'sort',
    preloaderOnScroll: true,
    load: ({ kind, page, sort }) => {
      if (kind === 'first') return catalog.specialsFirstPage();
      return kind === 'sort' ? catalog.specialsSorted(sort) : catalog.specialsPage(page, sort);
    },
  };
}

export type FirstKind = 'first';

/** No sorting; an empty first page does not end paging, the first empty next page does. */
export function allProductsListing(): ListingOptions<FirstKind> {
  return {
    defaultSort: listDefaultSort,
    stopsAtEnd: true,
    emptyReloadEnds: false,
    refreshKind: 'first',
    load: ({ kind, page, sort }) => (kind === 'first' ? catalog.allProducts() : catalog.allProducts(page, sort)),
  };
}

export function manufacturerListing(manufacturerId: string): ListingOptions<FirstKind> {
  return {
    defaultSort: listDefaultSort,
    stopsAtEnd: true,
    emptyReloadEnds: false,
    refreshKind: 'first',
    load: ({ kind, page, sort }) =>
      kind === 'first' ? catalog.manufacturerProducts(manufacturerId) : catalog.manufacturerProducts(manufacturerId, page, sort),
  };
}
