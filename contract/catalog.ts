import { Type, type Static } from '@sinclair/typebox';
import { Id, reply } from './reply.ts';

/** One product in every product list reply; prices come formatted with their currency sign. */
export const ProductSummary = reply({
  product_id: Id,
  thumb: Type.String(),
  name: Type.String(),
  price: Type.String(),
  special: Type.Union([Type.String(), Type.Boolean(), Type.Null()]),
  rating: Type.Number(),
  /** End of the special price, a date and time text; product sliders count down to it. */
  special_date_end: Type.Union([Type.String(), Type.Null()]),
});
export type ProductSummary = Static<typeof ProductSummary>;

/** `product/compare/add`, `account/wishlist/add` and the wishlist removal `account/wishlist`. */
export const SuccessReply = reply({ success: Type.String() });
export type SuccessReply = Static<typeof SuccessReply>;

export const Manufacturer = reply({ manufacturer_id: Id, name: Type.String(), thumb: Type.String() });
export type Manufacturer = Static<typeof Manufacturer>;

/** `ocapi/product/manufacturer`: every manufacturer with its logo. */
export const ManufacturersReply = reply({ heading_title: Type.String(), manufacturers: Type.Array(Manufacturer) });
export type ManufacturersReply = Static<typeof ManufacturersReply>;
