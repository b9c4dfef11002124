/*
 * Turns a module's setting into the data for one auction block. The setting gives an auction id,
 * the auction gives the product, and only when both are found and the auction is open are the bids
 * read. Amounts go through request.price and labels through request.text, so the result is already
 * in the visitor's currency and language.
 */
import type { StoreRequest } from '../http/store-request.ts';
import { settingNumber, type ModuleSetting } from './settings.ts';

/**
 * as const keeps the exact names, so the returned object has a typed field per label; a key added
 * here appears in the reply without further changes.
 */
const labelKeys = [
  'entry_auction',
  'entry_time_left',
  'text_quantity',
  'entry_bids',
  'entry_min_price',
  'entry_max_price',
  'entry_start_time',
  'entry_close_time',
  'text_list_bids',
  'text_bidnow',
  'entry_your_price',
  'entry_no_bids',
  'entry_bids_error',
  'entry_login_error',
  'entry_ammount_less_error',
  'entry_ammount_range_error',
] as const;

/** The running auction of one product, with its bids and its own labels; nothing once it has closed. */
export function auctionBlock(request: StoreRequest, setting: ModuleSetting) {
  const { auctions, catalog } = request.store;
  const auctionId = settingNumber(setting, 'auction_id');
  const auction = auctionId === undefined ? undefined : auctions.find(auctionId);
  // A missing id, an unknown auction and one that isn't open at request.now all end here.
  if (!auction || !auctions.isOpen(auction, request.now)) return null;
  const product = catalog.product(auction.product_id, request.language.language_id, request.now);
  if (!product) return null;
  const bids = auctions.bids(auction.auction_id);
  return {
    auction_id: auction.auction_id,
    product_id: auction.product_id,
    name: product.name,
    thumb: request.imageUrl(product.image),
    start: auction.start_date,
    end: auction.end_date,
    current_user: request.customerId ?? 0,
    currency_value: request.currency.value,
    min: request.price(auction.min_price),
    max: request.price(auction.max_price),
    quant_limit: auction.quantity,
    totalBids: bids.length,
    bids: bids.map((bid) => ({ name: bid.name, bid: request.price(bid.amount) })),
    ...(Object.fromEntries(labelKeys.map((key) => [key, request.text(key)])) as Record<(typeof labelKeys)[number], string>),
  };
}
