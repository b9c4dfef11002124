import { storeRoute } from '../route.ts';

/** A product into the cart, with the purchase form's option fields (`option[12]`) beside it. */
export const cartAddRoute = storeRoute('checkout/cart/add', {
  send: { method: 'POST', body: ['product_id', 'quantity'], form: true, reply: 'CartAddReply' },
});

/** The cart; its quantities change by `quantity[<cart_id>]` fields, and `remove` drops a line. */
export const cartRoute = storeRoute('ocapi/checkout/cart', {
  load: { method: 'GET', reply: 'CartReply' },
  quantities: { method: 'POST', form: true, reply: 'CartReply' },
  remove: { method: 'GET', address: ['remove', 'cookie'], reply: 'CartReply' },
});

export const couponRoute = storeRoute('extension/total/coupon/coupon', {
  send: { method: 'POST', body: ['coupon'], reply: 'CodeReply' },
});

export const voucherRoute = storeRoute('extension/total/voucher/voucher', {
  send: { method: 'POST', body: ['voucher'], reply: 'CodeReply' },
});
