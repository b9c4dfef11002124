/*
 * Answers the category, search, special offer, all-product and brand requests of the app. A
 * handler reads its own conditions from the query and passes them to `list`, which adds the
 * paging, language and time and asks the store for one page of product ids. `listingReply` then
 * turns these ids into the reply together with a heading, texts and layout blocks. When a category
 * or brand is unknown, or a search has no keyword, `nothingListed` takes the place of `list`, so
 * the reply keeps its usual shape without a listing query.
 */
import type * as entries from '../../contract/routes/listing.ts';
import type { HomeReply } from '../../contract/blocks.ts';
import { layoutBlocks } from '../blocks/index.ts';
import { sortKeys, type ListingQuery, type SortKey } from '../data/listing.ts';
import type { HandlersOf } from '../http/dispatch.ts';
import { field, idField, type Fields } from '../http/fields.ts';
import type { StoreRequest } from '../http/store-request.ts';
import { listingReply } from '../present/listing.ts';

/** Small, so that a category fills several pages; the app sends no page size. */
export const listingPageSize = 6;

/**
 * Ids beyond this number are dropped without a message.
 */
const maxFilters = 50;
/**
 * One object shared by all replies without blocks, so it must not be changed in place.
 */
const emptyBlocks: HomeReply = { content_top: { modules: [] }, content_bottom: { modules: [] } };

function isSortKey(text: string): text is SortKey {
  // The cast widens the element type so that any text can be looked up. Comparing values also
  // means that a name such as "__proto__" is simply not found.
  return (sortKeys as readonly string[]).includes(text);
}

/** Sort, direction and page as the app sends them; anything unknown falls back to the default. */
function readPaging(query: Fields): Pick<ListingQuery, 'sort' | 'order' | 'page' | 'pageSize'> {
  const sort = field(query, 'sort')?.trim() ?? '';
  // Each value falls back by itself: a bad sort does not reset the page. The direction ignores
  // case, so "desc" gives DESC, and whatever else is sent gives ASC.
  return {
    sort: isSortKey(sort) ? sort : 'p.sort_order',
    order: field(query, 'order')?.trim().toUpperCase() === 'DESC' ? 'DESC' : 'ASC',
    page: idField(query, 'page') ?? 1,
    pageSize: listingPageSize,
  };
}

/** "12,5," names filters 12 and 5; pieces that are not ids are dropped. */
function readFilterIds(query: Fields): number[] {
  const pieces = (field(query, 'filter') ?? '').split(',').map((piece) => piece.trim());
  // The empty piece after a trailing comma fails this test and disappears. Nine digits at most
  // keep the number an exact integer.
  const ids = pieces.filter((piece) => /^\d{1,9}$/.test(piece)).map(Number);
  // Repeats are removed before the cut, so they do not use up the limit.
  return [...new Set(ids)].slice(0, maxFilters);
}

/** "20_24" is category 24 under category 20, as the store writes its paths. */
function readCategoryPath(query: Fields): number | undefined {
  // "20_21" gives "21", a plain "20" gives itself, and "20_" gives an empty text, which is refused
  // below.
  const last = (field(query, 'path') ?? '').split('_').pop()?.trim() ?? '';
  return /^\d{1,9}$/.test(last) && Number(last) > 0 ? Number(last) : undefined;
}

/**
 * The omitted members cannot be set by a handler, as they come from the request. The result is
 * shaped to be spread straight into the argument of `listingReply`.
 */
function list(request: StoreRequest, query: Omit<ListingQuery, 'languageId' | 'now' | 'sort' | 'order' | 'page' | 'pageSize'>) {
  const paging = readPaging(request.query);
  const listing = request.store.listing.listProducts({
    ...query,
    ...paging,
    languageId: request.language.language_id,
    now: request.now,
  });
  return { listing, page: paging.page, pageSize: paging.pageSize };
}

/** The page a refusal or an empty search holds. */
function nothingListed(request: StoreRequest) {
  // The page asked for is still reported, even though nothing is listed on it.
  const { page, pageSize } = readPaging(request.query);
  return { listing: { productIds: [], total: 0 }, page, pageSize };
}

function category(request: StoreRequest) {
  const languageId = request.language.language_id;
  const categoryId = readCategoryPath(request.query);
  const found = categoryId === undefined ? undefined : request.store.catalog.category(categoryId, languageId);
  // A path that is no id and an id that is not found end in the same reply. It still needs an
  // empty `categories`, which `listingReply` does not know about.
  if (!found) {
    const notFound = request.text('category_not_found');
    const reply = listingReply(request, { heading_title: notFound, ...nothingListed(request), texts: { text_error: notFound }, blocks: emptyBlocks });
    return { ...reply, categories: [] };
  }
  // The id of the category found is used from here on, and this is the only handler that reads
  // filters.
  const page = list(request, { categoryId: found.category_id, filterIds: readFilterIds(request.query) });
  return {
    ...listingReply(request, {
      heading_title: found.name,
      ...page,
      texts: page.listing.productIds.length === 0 ? { text_error: request.text('category_text_error') } : {},
      blocks: layoutBlocks(request, 'category', { categoryId: found.category_id }),
    }),
    categories: request.store.catalog.subCategories(found.category_id, languageId).map((sub) => ({
      category_id: sub.category_id,
      thumb: request.imageUrl(sub.image),
      name: sub.name,
    })),
  };
}

/** Without a keyword nothing is searched: the reply brings only the texts of the empty page. */
function search(request: StoreRequest) {
  const keyword = field(request.query, 'search')?.trim() ?? '';
  // A missing or malformed category_id leaves the condition undefined instead of refusing the
  // search.
  const page = keyword === '' ? nothingListed(request) : list(request, { keyword, categoryId: idField(request.query, 'category_id') });
  return listingReply(request, {
    heading_title: request.text('search_heading_title'),
    ...page,
    texts: { text_empty: request.text('search_text_empty') },
    blocks: layoutBlocks(request, 'search'),
  });
}

function specials(request: StoreRequest) {
  // The error text is added only when this page is empty, which includes a page past the last one.
  const page = list(request, { specialsOnly: true });
  return listingReply(request, {
    heading_title: request.text('special_heading_title'),
    ...page,
    texts: page.listing.productIds.length === 0 ? { text_error: request.text('special_text_error') } : {},
    blocks: layoutBlocks(request, 'special'),
  });
}

function allProducts(request: StoreRequest) {
  // No condition is passed on, so only the paging and language shape the result.
  return listingReply(request, {
    heading_title: request.text('allproduct_heading_title'),
    ...list(request, {}),
    texts: { text_empty: request.text('listing_text_empty') },
    blocks: emptyBlocks,
  });
}

function manufacturers(request: StoreRequest) {
  return {
    heading_title: request.text('manufacturer_heading_title'),
    manufacturers: request.store.catalog.manufacturers(request.language.language_id).map((manufacturer) => ({
      manufacturer_id: manufacturer.manufacturer_id,
      name: manufacturer.name,
      thumb: request.imageUrl(manufacturer.image),
    })),
  };
}

function manufacturerProducts(request: StoreRequest) {
  const manufacturerId = idField(request.query, 'manufacturer_id');
  const found = manufacturerId === undefined ? undefined : request.store.catalog.manufacturer(manufacturerId, request.language.language_id);
  // Built before the lookup because both replies carry it; a refusal adds its own error text.
  const texts = { text_empty: request.text('listing_text_empty') };
  if (!found) {
    const notFound = request.text('manufacturer_not_found');
    return listingReply(request, {
      heading_title: notFound,
      ...nothingListed(request),
      texts: { ...texts, text_error: notFound },
      blocks: emptyBlocks,
    });
  }
  return listingReply(request, {
    heading_title: found.name,
    ...list(request, { manufacturerId: found.manufacturer_id }),
    texts,
    blocks: emptyBlocks,
  });
}

/**
 * Two routes share the specials handler. `satisfies` checks the names and replies against the
 * contract while keeping each handler's exact type.
 */
export const listingHandlers = {
  categoryListingRoute: category,
  searchRoute: search,
  specialsPageRoute: specials,
  specialsRoute: specials,
  allProductsRoute: allProducts,
  manufacturersRoute: manufacturers,
  manufacturerRoute: manufacturerProducts,
} satisfies HandlersOf<typeof entries>;
