import type { HomeReply } from '../../contract/blocks.ts';
import type { ListingReply } from '../../contract/listing.ts';
import type { ListingPage } from '../data/listing.ts';
import type { StoreRequest } from '../http/store-request.ts';
import type { MessageKey } from '../texts/messages.ts';
import { productSummaries } from './products.ts';

const sortChoices: readonly (readonly [value: string, label: MessageKey])[] = [
  ['p.sort_order-ASC', 'sort_default'],
  ['pd.name-ASC', 'sort_name_asc'],
  ['pd.name-DESC', 'sort_name_desc'],
  ['p.price-ASC', 'sort_price_asc'],
  ['p.price-DESC', 'sort_price_desc'],
  ['rating-DESC', 'sort_rating_desc'],
  ['rating-ASC', 'sort_rating_asc'],
  ['p.model-ASC', 'sort_model_asc'],
  ['p.model-DESC', 'sort_model_desc'],
  ['p.date_added-DESC', 'sort_date_desc'],
];

export interface ListingView {
  heading_title: string;
  listing: ListingPage;
  page: number;
  pageSize: number;
  /** The screen's own texts: `text_error` under an empty page, `text_empty` for no results. */
  texts: { text_error?: string; text_empty?: string };
  blocks: HomeReply;
}

/** The reply every product list shares: one page of summaries, its place, the sort choices and the blocks. */
export function listingReply(request: StoreRequest, view: ListingView): ListingReply {
  return {
    heading_title: view.heading_title,
    products: productSummaries(request, view.listing.productIds),
    pagination: { page: view.page, limit: view.pageSize, total: view.listing.total },
    sorts: sortChoices.map(([value, label]) => ({ text: request.text(label), value })),
    text_sort: request.text('listing_text_sort'),
    ...view.texts,
    ...view.blocks,
  };
}
