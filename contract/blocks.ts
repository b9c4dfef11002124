import { Type, type Static } from '@sinclair/typebox';
import { Id, reply } from './reply.ts';
import { ProductSummary } from './catalog.ts';

export const BannerItem = reply({ image: Type.String(), link: Type.String(), title: Type.String() });
export type BannerItem = Static<typeof BannerItem>;

export const CategoryTile = reply({ category_id: Id, thumb: Type.String(), name: Type.String() });
export type CategoryTile = Static<typeof CategoryTile>;

export const Filter = reply({ filter_id: Id, name: Type.String() });
export type Filter = Static<typeof Filter>;

export const FilterGroup = reply({ name: Type.String(), filter: Type.Array(Filter) });
export type FilterGroup = Static<typeof FilterGroup>;

export const AuctionBid = reply({ name: Type.String(), bid: Type.Union([Type.String(), Type.Number()]) });
export type AuctionBid = Static<typeof AuctionBid>;

/** Data of a "wkproduct_auction" block: the auction, its bids and its own labels and messages. */
export const AuctionData = reply({
  start: Type.String(),
  end: Type.String(),
  auction_id: Id,
  product_id: Id,
  current_user: Id,
  currency_value: Type.Union([Type.Number(), Type.String()]),
  totalBids: Type.Number(),
  bids: Type.Array(AuctionBid),
  min: Type.String(),
  max: Type.String(),
  quant_limit: Type.Union([Type.String(), Type.Number()]),
  entry_auction: Type.String(),
  entry_time_left: Type.String(),
  text_quantity: Type.String(),
  entry_bids: Type.String(),
  entry_min_price: Type.String(),
  entry_max_price: Type.String(),
  entry_start_time: Type.String(),
  entry_close_time: Type.String(),
  text_list_bids: Type.String(),
  text_bidnow: Type.String(),
  entry_your_price: Type.String(),
  entry_no_bids: Type.String(),
  entry_bids_error: Type.String(),
  entry_login_error: Type.String(),
  entry_ammount_less_error: Type.String(),
  entry_ammount_range_error: Type.String(),
});
export type AuctionData = Static<typeof AuctionData>;

/**
 * One block of a store layout. `data` depends on `code`: `banners` for slideshow, banner and
 * carousel; `categories` and `heading_title` for category; `products` for the product sliders;
 * `html`; `video_url` and `image` for youtube; the auction fields for wkproduct_auction; the
 * filter groups for filter.
 */
export const BlockData = reply({
  banners: Type.Array(BannerItem),
  categories: Type.Array(CategoryTile),
  heading_title: Type.String(),
  products: Type.Array(ProductSummary),
  html: Type.String(),
  video_url: Type.String(),
  image: Type.String(),
  filter_groups: Type.Array(FilterGroup),
});
export type BlockData = Static<typeof BlockData> & Partial<AuctionData>;

export const ContentBlock = reply({
  code: Type.String(),
  data: Type.Union([Type.Intersect([BlockData, AuctionData]), Type.Null()]),
});
export type ContentBlock = { code?: string; data?: BlockData | null };

export const BlockList = reply({ modules: Type.Union([Type.Array(ContentBlock), Type.Null()]) });
export type BlockList = { modules?: ContentBlock[] | null };

/** `ocapi/home`. */
export const HomeReply = reply({ content_top: BlockList, content_bottom: BlockList });
export type HomeReply = { content_top?: BlockList; content_bottom?: BlockList };

/** `ocapi/categories`: the categories page's layout, in which the store places its category tiles. */
export const CategoriesLayoutReply = HomeReply;
export type CategoriesLayoutReply = HomeReply;

/** `extension/module/wkproduct_auction/wkauctionbids`: "done", "not", "not done" or a message. */
export const BidReply = reply({ success: Type.String(), product_id: Id });
export type BidReply = Static<typeof BidReply>;
