import { storeRoute } from '../route.ts';

/** A bid; the amount is in the store's default currency. */
export const bidRoute = storeRoute('extension/module/wkproduct_auction/wkauctionbids', {
  send: { method: 'POST', body: ['product_id', 'amount', 'user', 'auction', 'start_date', 'end_date'], reply: 'BidReply' },
});
