import type * as entries from '../../contract/routes/auction.ts';
import type { HandlersOf } from '../http/dispatch.ts';
import { field, idField } from '../http/fields.ts';
import type { StoreRequest } from '../http/store-request.ts';
import { readDecimal } from '../lib/decimal.ts';
import { roundMoney } from '../lib/money.ts';

/**
 * A bid, judged only against the auction's own stored range and the session's signed-in customer;
 * the `user`, `start_date` and `end_date` fields prove nothing and are not read. The app acts on
 * "done", "not" and "not done" (and shows "no bids" for an empty text), so a visitor gets "login"
 * and a closed or unknown auction "closed": texts it quietly ignores.
 */
function bid(request: StoreRequest) {
  const { auctions } = request.store;
  const customerId = request.customerId;
  if (customerId === null) return { success: 'login' };

  const auctionId = idField(request.body, 'auction');
  const productId = idField(request.body, 'product_id');
  const auction = auctionId === undefined ? undefined : auctions.find(auctionId);
  const matches = auction !== undefined && (productId === undefined || productId === auction.product_id);
  if (!auction || !matches || !auctions.isOpen(auction, request.now)) return { success: 'closed' };

  // The app divides by the currency rate, so the amount may carry a long tail of decimals.
  const typed = readDecimal(field(request.body, 'amount'));
  const amount = typed === undefined ? Number.NaN : roundMoney(typed);
  const highest = auctions.highestBid(auction.auction_id);
  if (!(amount > 0) || amount < auction.min_price || (highest !== undefined && amount <= highest)) return { success: 'not' };
  if (amount > auction.max_price) return { success: 'not done' };

  auctions.placeBid(auction.auction_id, customerId, amount, request.now);
  return { success: 'done', product_id: auction.product_id };
}

export const auctionHandlers = {
  bidRoute: bid,
} satisfies HandlersOf<typeof entries>;
