import { storeRoute } from '../route.ts';

/** One page of the customer's orders; the first is asked for without a page number. */
export const ordersRoute = storeRoute('ocapi/account/order', {
  page: { method: 'POST', body: ['page?'], reply: 'OrderListReply' },
});

export const orderInfoRoute = storeRoute('ocapi/account/order/info', {
  load: { method: 'GET', address: ['order_id', 'cookie'], reply: 'OrderInfoReply' },
});

/** One line of an order back into the cart. */
export const reorderRoute = storeRoute('account/order/reorder', {
  send: { method: 'GET', address: ['order_id', 'order_product_id', 'cookie'], reply: 'ReorderReply' },
});
