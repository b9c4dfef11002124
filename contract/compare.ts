import { Type, type Static } from '@sinclair/typebox';
import { optional } from './reply.ts';
import { ProductSummary } from './catalog.ts';

/** A product summary with the facts the comparison shows side by side, texts formatted by the store. */
export const ComparedProduct = Type.Composite([
  ProductSummary,
  Type.Object({
    model: Type.String(),
    manufacturer: Type.String(),
    availability: Type.String(),
    weight: Type.String(),
    length: Type.String(),
    width: Type.String(),
    height: Type.String(),
  }),
]);
export type ComparedProduct = Static<typeof ComparedProduct>;

/** The comparison, also after a removal; `text_empty` comes with an empty list. */
export const CompareReply = Type.Object({
  heading_title: Type.String(),
  products: Type.Array(ComparedProduct),
  /** Label of the weight. */
  text_weight: Type.String(),
  /** Label of the availability. */
  text_availability: Type.String(),
  /** Label put before the manufacturer's name. */
  text_model: Type.String(),
  text_product_model: Type.String(),
  ...optional({ text_empty: Type.String() }),
});
export type CompareReply = Static<typeof CompareReply>;

/** The wishlist of a customer, who must be signed in to have one. */
export const ProductListReply = Type.Union([
  Type.Object({ products: Type.Array(ProductSummary) }),
  Type.Object({ error: Type.String(), redirect: Type.String() }),
]);
export type ProductListReply = Static<typeof ProductListReply>;

/** A product taken off the wishlist: `success`; without one named, the wishlist itself. */
export const WishlistRemovalReply = Type.Union([Type.Object({ success: Type.String() }), ProductListReply]);
export type WishlistRemovalReply = Static<typeof WishlistRemovalReply>;
