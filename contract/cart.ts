import { Type, type Static } from '@sinclair/typebox';
import { optional } from './reply.ts';

/**
 * A product into the cart: `success` with the cart's new count and total. A product with
 * required options is refused without `success`; `error` then holds `option` (one text per
 * option id) or `warning`, which the product page shows. `hberror` offers the back-in-stock
 * notice instead.
 */
export const CartAddReply = Type.Union([
  Type.Object({ success: Type.String(), items_count: Type.Number(), total: Type.String() }),
  Type.Object({ error: Type.Object(optional({ warning: Type.String(), option: Type.Record(Type.String(), Type.String()) })) }),
  Type.Object({ hberror: Type.String() }),
]);
export type CartAddReply = Static<typeof CartAddReply>;
