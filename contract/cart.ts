import { Type, type Static } from '@sinclair/typebox';
import { reply } from './reply.ts';

/**
 * `checkout/cart/add`. A product with required options is refused without `success`; `error`
 * then holds `option` (one text per option id) or `warning`, which the product page shows.
 */
export const CartAddReply = reply({
  success: Type.String(),
  error: Type.Union([
    Type.String(),
    reply({ warning: Type.String(), option: Type.Record(Type.String(), Type.String()) }),
  ]),
  hberror: Type.Unknown(),
  items_count: Type.Number(),
  total: Type.String(),
});
export type CartAddReply = Static<typeof CartAddReply>;
