/*
 * Declares adding to, removing from and loading the wishlist; adding posts `product_id` in the
 * body, while removal names the product in the address as `remove`.
 */
import { storeRoute } from '../route.ts';

export const wishlistAddRoute = storeRoute('account/wishlist/add', {
  send: { method: 'POST', body: ['product_id'], reply: 'SuccessReply' },
});

/** Takes a product off the signed-in customer's wishlist. */
export const wishlistRemovalRoute = storeRoute('account/wishlist', {
  remove: { method: 'GET', address: ['remove', 'cookie'], reply: 'WishlistRemovalReply' },
});

export const wishlistRoute = storeRoute('ocapi/wishlist', {
  load: { method: 'GET', reply: 'ProductListReply' },
});
