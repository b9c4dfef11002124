import { storeRoute } from '../route.ts';

/** A category's products; the sort pair from the first sort on, `filter` while filters are ticked. */
export const categoryListingRoute = storeRoute('product/category', {
  page: { method: 'GET', address: ['cookie', 'path', 'page', 'sort?', 'order?', 'filter?'], reply: 'CategoryListingReply' },
});

/** A new search names the session last; its sorting and paging name it first. */
export const searchRoute = storeRoute('ocapi/product/search', {
  search: { method: 'GET', address: ['search?', 'category_id?', 'page?', 'cookie'], reply: 'ListingReply' },
  sorted: { method: 'GET', address: ['cookie', 'search', 'category_id?', 'sort', 'order', 'page'], reply: 'ListingReply' },
});

/** The specials' first page; the rest comes from the data route below. */
export const specialsPageRoute = storeRoute('product/special', {
  first: { method: 'GET', address: ['cookie', 'page'], reply: 'ListingReply' },
});

export const specialsRoute = storeRoute('ocapi/product/special', {
  sorted: { method: 'GET', address: ['cookie', 'page', 'sort', 'order'], reply: 'ListingReply' },
  next: { method: 'GET', address: ['cookie', 'sort', 'order', 'page'], reply: 'ListingReply' },
});

/** Every product; the first page names no page. */
export const allProductsRoute = storeRoute('product/allproduct', {
  page: { method: 'GET', address: ['cookie', 'sort?', 'order?', 'page?'], reply: 'ListingReply' },
});

export const manufacturersRoute = storeRoute('ocapi/product/manufacturer', {
  load: { method: 'GET', reply: 'ManufacturersReply' },
});

/** One manufacturer's products; the first page names no page. */
export const manufacturerRoute = storeRoute('product/manufacturer/info', {
  page: { method: 'GET', address: ['manufacturer_id', 'cookie', 'sort?', 'order?', 'page?'], reply: 'ListingReply' },
});
