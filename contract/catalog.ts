import { Type, type Static } from '@sinclair/typebox';
import { Id, optional } from './reply.ts';

/** One product in every product list reply; prices come formatted with their currency sign. */
export const ProductSummary = Type.Object({
  product_id: Id,
  thumb: Type.String(),
  name: Type.String(),
  price: Type.String(),
  /** The special price, false when there is none. */
  special: Type.Union([Type.String(), Type.Literal(false)]),
  rating: Type.Number(),
  ...optional({
    /** End of the special price (or of one that just ended), a date and time text; product sliders count down to it. */
    special_date_end: Type.String(),
  }),
});
export type ProductSummary = Static<typeof ProductSummary>;

/** An addition to the wishlist or the comparison: `success`, or `error` for a product the store does not sell. */
export const SuccessReply = Type.Union([Type.Object({ success: Type.String() }), Type.Object({ error: Type.String() })]);
export type SuccessReply = Static<typeof SuccessReply>;

export const Manufacturer = Type.Object({ manufacturer_id: Id, name: Type.String(), thumb: Type.String() });
export type Manufacturer = Static<typeof Manufacturer>;

/** Every manufacturer with its logo. */
export const ManufacturersReply = Type.Object({ heading_title: Type.String(), manufacturers: Type.Array(Manufacturer) });
export type ManufacturersReply = Static<typeof ManufacturersReply>;
