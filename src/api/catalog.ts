import type { BidReply, CategoriesLayoutReply, HomeReply } from '@contract/blocks';
import type { ManufacturersReply, SuccessReply } from '@contract/catalog';
import type { CompareReply } from '@contract/compare';
import type { CategoryListingReply } from '@contract/listing';
import { asList, asText, isRecord } from '@/ground/readers';
import { getFromLocalStorage } from '@/ground/storage';
import { filterParameter, type SortPair } from '@/lib/listing-query';
import { storeAddress, type Query } from './address';
import { get, post } from './http';
import { listingPage, productItems, type ListingPage, type ProductItem } from './listing-page';
import { replyOf, type Reply } from './reply';

export type ProductId = string | number;

/** Values that come from a reply or the customer go into addresses escaped. */
const value = (text: string | number) => encodeURIComponent(String(text));
const sortQuery = (pair: SortPair): Query => [
  ['sort', value(pair.sort)],
  ['order', value(pair.order)],
];

async function listing(address: string): Promise<ListingPage | undefined> {
  const reply = await replyOf<CategoryListingReply>(get(address));
  return reply && listingPage(reply);
}

/**
 * The home layout. A first visit asks for it beside the request that makes its session, so until
 * a session cookie is stored it names its language, as the dictionary request does.
 */
export function homeAddress(languageCode: string): string {
  const language: Query = getFromLocalStorage('cookie') === null ? [['language_code', value(languageCode)]] : [];
  return storeAddress('ocapi/home', [], 'last', language);
}

export function home(languageCode: string): Promise<Reply<HomeReply>> {
  return replyOf(get(homeAddress(languageCode)));
}

export function categoriesLayout(): Promise<Reply<CategoriesLayoutReply>> {
  return replyOf(get(storeAddress('ocapi/categories')));
}

export interface CategoryQuery {
  page: number;
  /** Left out on the first load. */
  sort?: SortPair;
  /** Ticked filter ids; left out when none is ticked. */
  filterIds?: readonly string[];
}

export function categoryListing(path: string, { page, sort, filterIds = [] }: CategoryQuery): Promise<ListingPage | undefined> {
  const filter = filterParameter(filterIds.map(value));
  const query: Query = [['path', value(path)], ['page', page], ...(sort ? sortQuery(sort) : []), ...(filter ? ([['filter', filter]] as const) : [])];
  return listing(storeAddress('product/category', query, 'first'));
}

/** The search screen's first request, for its texts only. */
export function searchOpening(): Promise<ListingPage | undefined> {
  return listing(storeAddress('ocapi/product/search'));
}

export interface SearchQuery {
  keyword: string;
  /** Sent (even empty) on a new search; on sorting and paging only when the search had one. */
  categoryId: string;
  page: number;
}

/** A new search: no sort pair; an empty keyword sends no `search` at all. */
export function searchProducts({ keyword, categoryId, page }: SearchQuery): Promise<ListingPage | undefined> {
  const query: Query = [...(keyword ? ([['search', value(keyword)]] as const) : []), ['category_id', value(categoryId)], ['page', page]];
  return listing(storeAddress('ocapi/product/search', query));
}

/** Sorting and paging of a search: the cookie first, then the keyword, the sort pair and the page. */
export function searchPage({ keyword, categoryId, page }: SearchQuery, sort: SortPair): Promise<ListingPage | undefined> {
  const query: Query = [['search', value(keyword)], ...(categoryId ? ([['category_id', value(categoryId)]] as const) : []), ...sortQuery(sort), ['page', page]];
  return listing(storeAddress('ocapi/product/search', query, 'first'));
}

/** The specials' first page comes from the store's page route, the rest from its data route. */
export function specialsFirstPage(): Promise<ListingPage | undefined> {
  return listing(storeAddress('product/special', [['page', 1]], 'first'));
}

export function specialsSorted(sort: SortPair): Promise<ListingPage | undefined> {
  return listing(storeAddress('ocapi/product/special', [['page', 1], ...sortQuery(sort)], 'first'));
}

export function specialsPage(page: number, sort: SortPair): Promise<ListingPage | undefined> {
  return listing(storeAddress('ocapi/product/special', [...sortQuery(sort), ['page', page]], 'first'));
}

/** All products; the first load names no page. */
export function allProducts(page?: number, sort?: SortPair): Promise<ListingPage | undefined> {
  const query: Query = page === undefined || sort === undefined ? [] : [...sortQuery(sort), ['page', page]];
  return listing(storeAddress('product/allproduct', query, 'first'));
}

export interface ManufacturerTile {
  manufacturer_id: string;
  name: string;
  thumb: string;
}

export interface ManufacturersPage {
  heading_title: string;
  manufacturers: ManufacturerTile[];
}

export async function manufacturers(): Promise<ManufacturersPage | undefined> {
  const reply = await replyOf<ManufacturersReply>(get(storeAddress('ocapi/product/manufacturer')));
  if (!reply) return undefined;
  return {
    heading_title: asText(reply.heading_title),
    manufacturers: asList(reply.manufacturers)
      .filter(isRecord)
      .map((maker) => ({ manufacturer_id: asText(maker.manufacturer_id), name: asText(maker.name), thumb: asText(maker.thumb) }))
      .filter((maker) => maker.manufacturer_id !== ''),
  };
}

/** One manufacturer's products; the first load names no page. */
export function manufacturerProducts(manufacturerId: string, page?: number, sort?: SortPair): Promise<ListingPage | undefined> {
  const paging: Query = page === undefined || sort === undefined ? [] : [...sortQuery(sort), ['page', page]];
  return listing(storeAddress('product/manufacturer/info', [['manufacturer_id', value(manufacturerId)]], 'last', paging));
}

const comparedFields = ['manufacturer', 'weight', 'length', 'width', 'height', 'availability'] as const;
export type ComparedItem = ProductItem & Record<(typeof comparedFields)[number], string>;

export interface ComparisonPage {
  products: ComparedItem[];
  text_weight: string;
  text_availability: string;
  text_model: string;
}

export async function comparison(): Promise<ComparisonPage | undefined> {
  const reply = await replyOf<CompareReply>(get(storeAddress('ocapi/product/compare')));
  if (!reply) return undefined;
  return {
    products: productItems(reply.products).map((product) => ({
      ...product,
      ...(Object.fromEntries(comparedFields.map((field) => [field, asText(product[field])])) as Record<(typeof comparedFields)[number], string>),
    })),
    text_weight: asText(reply.text_weight),
    text_availability: asText(reply.text_availability),
    text_model: asText(reply.text_model),
  };
}

export function addToCompare(productId: ProductId): Promise<Reply<SuccessReply>> {
  return replyOf(post(storeAddress('product/compare/add'), { product_id: productId }));
}

/** Answers with the comparison list that is left; the tile that asks does not read it. */
export function removeFromCompare(productId: ProductId): Promise<unknown> {
  return get(storeAddress('ocapi/product/compare', [['remove', productId]]));
}

export interface BidFields {
  product_id: ProductId;
  /** In the store's default currency. */
  amount: number;
  user: ProductId;
  auction: ProductId;
  start_date: string;
  end_date: string;
}

export function placeBid(fields: BidFields): Promise<Reply<BidReply>> {
  return replyOf(post(storeAddress('extension/module/wkproduct_auction/wkauctionbids'), { ...fields }));
}
