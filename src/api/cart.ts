import type { CartAddReply } from '@contract/cart';
import { storeAddress } from './address';
import type { ProductId } from './catalog';
import { post, type FormValue } from './http';
import { replyOf, type Reply } from './reply';

/** The product, its quantity, and whatever else the screen adds (option fields, weight, push id). */
export interface CartAddFields {
  product_id: ProductId;
  quantity: string | number;
  [field: string]: FormValue | readonly FormValue[];
}

export function addToCart(fields: CartAddFields): Promise<Reply<CartAddReply>> {
  return replyOf(post(storeAddress('checkout/cart/add'), fields));
}
