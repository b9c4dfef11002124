/*
 * Declares the product page's requests: loading a product, reading and writing its reviews, and
 * asking for a stock notice.
 */
import { storeRoute } from '../route.ts';

export const productRoute = storeRoute('ocapi/product/product', {
  load: { method: 'GET', address: ['product_id', 'cookie'], reply: 'ProductReply' },
});

export const reviewsRoute = storeRoute('ocapi/product/product/review', {
  load: { method: 'GET', address: ['product_id', 'cookie'], reply: 'ReviewsReply' },
});

/**
 * The product goes in the address and the review in the body; `cookie` must be listed because an
 * explicit `address` replaces the default.
 */
export const reviewWriteRoute = storeRoute('ocapi/product/product/write', {
  send: { method: 'POST', address: ['product_id', 'cookie'], body: ['name', 'text', 'rating'], reply: 'ReviewWriteReply' },
});

/** Asks to be told when an out-of-stock product is back. */
export const stockNoticeRoute = storeRoute('ocapi/product/product_oosn', {
  send: { method: 'POST', body: ['name', 'email', 'phone', 'product_id', 'quantity'], reply: 'StockNoticeReply' },
});
