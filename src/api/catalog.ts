import { bidRoute } from '@contract/routes/auction';
import { categoriesLayoutRoute, homeRoute } from '@contract/routes/catalog';
import { compareAddRoute, comparisonRoute } from '@contract/routes/compare';
import { allProductsRoute, categoryListingRoute, manufacturerRoute, manufacturersRoute, searchRoute, specialsPageRoute, specialsRoute } from '@contract/routes/listing';
import type { ListingReply } from '@contract/listing';
import type { SortPair } from '@/lib/listing-query';
import { listingPage, productItems, type ListingPage, type ProductItem } from './listing-page';
import { asList, asText, isRecord } from '@/ground/readers';
import type { Reply } from './reply';
import { storeAddress, storeCall, untilSession } from './store-call';

export type ProductId = string | number;

async function listing(request: Promise<Reply<ListingReply>>): Promise<ListingPage | undefined> {
  const reply = await request;
  return reply && listingPage(reply);
}

/**
 * The home layout. A first visit asks for it beside the request that makes its session, so until
 * a session cookie is stored it names its language, as the dictionary request does.
 */
export function homeAddress(languageCode: string): string {
  return storeAddress(homeRoute, 'load', { language_code: untilSession(languageCode) });
}

export function home(languageCode: string) {
  return storeCall(homeRoute, 'load', { query: { language_code: untilSession(languageCode) } });
}

export function categoriesLayout() {
  return storeCall(categoriesLayoutRoute, 'load');
}

export interface CategoryQuery {
  page: number;
  /** Left out on the first load. */
  sort?: SortPair;
  /** Ticked filter ids; left out when none is ticked. */
  filterIds?: readonly string[];
}

export function categoryListing(path: string, { page, sort, filterIds = [] }: CategoryQuery): Promise<ListingPage | undefined> {
  const filter = filterIds.length > 0 ? filterIds : undefined;
  return listing(storeCall(categoryListingRoute, 'page', { query: { path, page, ...sort, filter } }));
}

/** The search screen's first request, for its texts only. */
export function searchOpening(): Promise<ListingPage | undefined> {
  return listing(storeCall(searchRoute, 'search'));
}

export interface SearchQuery {
  keyword: string;
  /** Sent (even empty) on a new search; on sorting and paging only when the search had one. */
  categoryId: string;
  page: number;
}

/** A new search: no sort pair; an empty keyword sends no `search` at all. */
export function searchProducts({ keyword, categoryId, page }: SearchQuery): Promise<ListingPage | undefined> {
  return listing(storeCall(searchRoute, 'search', { query: { search: keyword || undefined, category_id: categoryId, page } }));
}

/** Sorting and paging of a search. */
export function searchPage({ keyword, categoryId, page }: SearchQuery, sort: SortPair): Promise<ListingPage | undefined> {
  return listing(storeCall(searchRoute, 'sorted', { query: { search: keyword, category_id: categoryId || undefined, ...sort, page } }));
}

export function specialsFirstPage(): Promise<ListingPage | undefined> {
  return listing(storeCall(specialsPageRoute, 'first', { query: { page: 1 } }));
}

export function specialsSorted(sort: SortPair): Promise<ListingPage | undefined> {
  return listing(storeCall(specialsRoute, 'sorted', { query: { page: 1, ...sort } }));
}

export function specialsPage(page: number, sort: SortPair): Promise<ListingPage | undefined> {
  return listing(storeCall(specialsRoute, 'next', { query: { ...sort, page } }));
}

/** All products; the first load names no page. */
export function allProducts(page?: number, sort?: SortPair): Promise<ListingPage | undefined> {
  const paging = page === undefined || sort === undefined ? {} : { ...sort, page };
  return listing(storeCall(allProductsRoute, 'page', { query: paging }));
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
  const reply = await storeCall(manufacturersRoute, 'load');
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
  const paging = page === undefined || sort === undefined ? {} : { ...sort, page };
  return listing(storeCall(manufacturerRoute, 'page', { query: { manufacturer_id: manufacturerId, ...paging } }));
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
  const reply = await storeCall(comparisonRoute, 'load');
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

export function addToCompare(productId: ProductId) {
  return storeCall(compareAddRoute, 'send', { body: { product_id: productId } });
}

/** Answers with the comparison list that is left; the tile that asks does not read it. */
export function removeFromCompare(productId: ProductId) {
  return storeCall(comparisonRoute, 'remove', { query: { remove: productId } });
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

export function placeBid(fields: BidFields) {
  return storeCall(bidRoute, 'send', { body: { ...fields } });
}
