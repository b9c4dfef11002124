import { Type, type Static } from '@sinclair/typebox';
import type { Loose } from './loose.ts';
import { Id } from './reply.ts';
import { ProductSummary } from './catalog.ts';

export const BannerItem = Type.Object({ image: Type.String(), link: Type.String(), title: Type.String() });
export type BannerItem = Static<typeof BannerItem>;

export const CategoryTile = Type.Object({ category_id: Id, thumb: Type.String(), name: Type.String() });
export type CategoryTile = Static<typeof CategoryTile>;

export const Filter = Type.Object({ filter_id: Id, name: Type.String() });
export type Filter = Static<typeof Filter>;

export const FilterGroup = Type.Object({ filter_group_id: Id, name: Type.String(), filter: Type.Array(Filter) });
export type FilterGroup = Static<typeof FilterGroup>;

export const AuctionBid = Type.Object({ name: Type.String(), bid: Type.Union([Type.String(), Type.Number()]) });
export type AuctionBid = Static<typeof AuctionBid>;

/** Data of a "wkproduct_auction" block: the auction, its bids and its own labels and messages. */
export const AuctionData = Type.Object({
  auction_id: Id,
  product_id: Id,
  name: Type.String(),
  thumb: Type.String(),
  start: Type.String(),
  end: Type.String(),
  /** The signed-in customer, 0 for a visitor. */
  current_user: Id,
  currency_value: Type.Union([Type.Number(), Type.String()]),
  min: Type.String(),
  max: Type.String(),
  quant_limit: Type.Union([Type.String(), Type.Number()]),
  totalBids: Type.Number(),
  bids: Type.Array(AuctionBid),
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
export type AuctionData = Loose<Static<typeof AuctionData>>;

/** Slideshow, banner and carousel blocks. */
const BannersData = Type.Object({ banners: Type.Array(BannerItem) });
const CategoriesData = Type.Object({ heading_title: Type.String(), categories: Type.Array(CategoryTile) });
/** The product sliders: featured, latest, bestseller and special. */
const ProductsData = Type.Object({ products: Type.Array(ProductSummary) });
const HtmlData = Type.Object({ html: Type.String() });
const VideoData = Type.Object({ video_url: Type.String(), image: Type.String(), title: Type.String() });
const FilterData = Type.Object({ heading_title: Type.String(), filter_groups: Type.Array(FilterGroup) });

/** What a block holds, by its `code`; null when the block has nothing to show now. */
export const BlockData = Type.Union([BannersData, CategoriesData, ProductsData, HtmlData, VideoData, FilterData, AuctionData]);
/** As the blocks read it: any field of any kind, each possibly missing. */
export type BlockData = Loose<Static<typeof BlockData>>;

export const ContentBlock = Type.Object({ code: Type.String(), data: Type.Union([BlockData, Type.Null()]) });
export type ContentBlock = Static<typeof ContentBlock>;

export const BlockList = Type.Object({ modules: Type.Array(ContentBlock) });
export type BlockList = Loose<Static<typeof BlockList>>;

/** The home layout. */
export const HomeReply = Type.Object({ content_top: BlockList, content_bottom: BlockList });
export type HomeReply = Static<typeof HomeReply>;

/** The categories page's layout, in which the store places its category tiles. */
export const CategoriesLayoutReply = HomeReply;
export type CategoriesLayoutReply = HomeReply;

/** A bid: "done" (with the product), "not", "not done", or a text the app ignores ("login", "closed"). */
export const BidReply = Type.Union([Type.Object({ success: Type.Literal('done'), product_id: Id }), Type.Object({ success: Type.String() })]);
export type BidReply = Static<typeof BidReply>;
