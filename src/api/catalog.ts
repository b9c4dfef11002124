import type { BidReply, HomeReply } from '@contract/blocks';
import type { SuccessReply } from '@contract/catalog';
import { storeAddress } from './address';
import { get, post } from './http';
import { replyOf, type Reply } from './reply';

export type ProductId = string | number;

export function home(): Promise<Reply<HomeReply>> {
  return replyOf(get(storeAddress('ocapi/home')));
}

export function addToCompare(productId: ProductId): Promise<Reply<SuccessReply>> {
  return replyOf(post(storeAddress('product/compare/add'), { product_id: productId }));
}

/** Answers with the comparison list that is left; the tile that asks does not read it. */
export function removeFromCompare(productId: ProductId): Promise<unknown> {
  return get(storeAddress('ocapi/product/compare', [['remove', productId]]));
}

export interface BidFields {
  product_id: ProductId;
  /** In the store's default currency. */
  amount: number;
  user: ProductId;
  auction: ProductId;
  start_date: string;
  end_date: string;
}

export function placeBid(fields: BidFields): Promise<Reply<BidReply>> {
  return replyOf(post(storeAddress('extension/module/wkproduct_auction/wkauctionbids'), { ...fields }));
}
