import { storeRoute } from '../route.ts';

export const compareAddRoute = storeRoute('product/compare/add', {
  send: { method: 'POST', body: ['product_id'], reply: 'SuccessReply' },
});

/** The comparison; with `remove`, that product is taken off it first. */
export const comparisonRoute = storeRoute('ocapi/product/compare', {
  load: { method: 'GET', reply: 'CompareReply' },
  remove: { method: 'GET', address: ['remove', 'cookie'], reply: 'CompareReply' },
});
