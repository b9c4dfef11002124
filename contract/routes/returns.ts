import { storeRoute } from '../route.ts';

export const returnsRoute = storeRoute('account/return', {
  load: { method: 'GET', reply: 'ReturnListReply' },
});

export const returnInfoRoute = storeRoute('account/return/info', {
  load: { method: 'GET', address: ['return_id', 'cookie'], reply: 'ReturnInfoReply' },
});

/** The return form, starting with an order line when one is handed over, and the return itself. */
export const returnAddRoute = storeRoute('account/return/add', {
  form: { method: 'GET', address: ['order_id?', 'product_id?', 'cookie'], reply: 'ReturnFormReply' },
  send: { method: 'POST', form: true, reply: 'ReturnAddReply' },
});

export const returnSuccessRoute = storeRoute('account/return/success', {
  load: { method: 'GET', reply: 'ReturnSuccessReply' },
});
