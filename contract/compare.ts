import { Type, type Static } from '@sinclair/typebox';
import { reply } from './reply.ts';
import { ProductSummary } from './catalog.ts';

/** A product summary with the facts the comparison shows side by side, texts formatted by the store. */
export const ComparedProduct = Type.Intersect([
  ProductSummary,
  reply({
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

/** `ocapi/product/compare`, also the reply to a removal (`remove`); `text_empty` comes with an empty list. */
export const CompareReply = reply({
  heading_title: Type.String(),
  products: Type.Array(ComparedProduct),
  /** Label of the weight. */
  text_weight: Type.String(),
  /** Label of the availability. */
  text_availability: Type.String(),
  /** Label put before the manufacturer's name. */
  text_model: Type.String(),
  text_empty: Type.String(),
});
export type CompareReply = Static<typeof CompareReply>;

/** `ocapi/wishlist`, and `account/wishlist` without `remove`: the signed-in customer's wishlist. */
export const ProductListReply = reply({ products: Type.Array(ProductSummary) });
export type ProductListReply = Static<typeof ProductListReply>;
