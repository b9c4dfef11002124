import type { SuccessReply } from '@contract/catalog';
import { storeAddress } from './address';
import type { ProductId } from './catalog';
import { get, post } from './http';
import { replyOf, type Reply } from './reply';

export function addToWishlist(productId: ProductId): Promise<Reply<SuccessReply>> {
  return replyOf(post(storeAddress('account/wishlist/add'), { product_id: productId }));
}

export function removeFromWishlist(productId: ProductId): Promise<Reply<SuccessReply>> {
  return replyOf(get(storeAddress('account/wishlist', [['remove', productId]])));
}
