import { Type, type Static } from '@sinclair/typebox';
import { Id, optional } from './reply.ts';
import { ProductSummary } from './catalog.ts';

/** `price` is what the value adds (or, with `price_prefix` "-", takes off), formatted; false when nothing. */
export const OptionValue = Type.Object({
  product_option_value_id: Id,
  name: Type.String(),
  price: Type.Union([Type.String(), Type.Literal(false)]),
  price_prefix: Type.String(),
});
export type OptionValue = Static<typeof OptionValue>;

/** A purchase option; only select, radio and checkbox carry `option_value`. */
export const ProductOption = Type.Object({
  product_option_id: Id,
  name: Type.String(),
  type: Type.String(),
  required: Type.Boolean(),
  ...optional({ option_value: Type.Array(OptionValue) }),
});
export type ProductOption = Static<typeof ProductOption>;

export const ProductAttribute = Type.Object({ name: Type.String(), text: Type.String() });
export type ProductAttribute = Static<typeof ProductAttribute>;

export const AttributeGroup = Type.Object({ name: Type.String(), attribute: Type.Array(ProductAttribute) });
export type AttributeGroup = Static<typeof AttributeGroup>;

/** Texts of the back-in-stock form. */
export const NotifyForm = Type.Object({
  oosn_info_text: Type.String(),
  oosn_text_name: Type.String(),
  oosn_text_email: Type.String(),
  oosn_text_phone: Type.String(),
  notify_button: Type.String(),
});
export type NotifyForm = Static<typeof NotifyForm>;

/** The product page's record; prices come formatted, `description` is HTML. */
export const ProductRecord = Type.Object({
  product_id: Id,
  heading_title: Type.String(),
  rating: Type.Number(),
  price: Type.String(),
  special: Type.Union([Type.String(), Type.Literal(false)]),
  ...optional({ special_date_end: Type.String() }),
  model: Type.String(),
  manufacturer: Type.String(),
  description: Type.String(),
  /** The unit price from a quantity on, formatted, lowest quantity first. */
  discounts: Type.Array(Type.Object({ quantity: Type.Number(), price: Type.String() })),
  options: Type.Array(ProductOption),
  text_select: Type.String(),
  minimum: Type.Number(),
  /** 1 when the product is sold by weight, in quarters. */
  weight_or_qnty: Type.Number(),
  /** True when the product is out of stock and the store offers to tell when it is back. */
  hb_oosn_enable: Type.Boolean(),
  notify_button_p: Type.String(),
  popup: Type.String(),
  thumb: Type.String(),
  images: Type.Array(Type.Object({ popup: Type.String(), thumb: Type.String() })),
  /** Related products. */
  products: Type.Array(ProductSummary),
  attribute_groups: Type.Array(AttributeGroup),
  tab_review: Type.String(),
  entry_review: Type.String(),
  entry_name: Type.String(),
  entry_rating: Type.String(),
  button_continue: Type.String(),
  review_status: Type.Boolean(),
  /** 1 when visitors who have not signed in may write reviews. */
  review_guest: Type.Number(),
  /** Only with `hb_oosn_enable`. */
  ...optional({ footer: Type.Object({ notifyform: NotifyForm }) }),
});
export type ProductRecord = Static<typeof ProductRecord>;

/** A product; an unknown one is answered with `error` alone. */
export const ProductReply = Type.Union([Type.Object({ product: ProductRecord }), Type.Object({ error: Type.String() })]);
export type ProductReply = Static<typeof ProductReply>;

export const Review = Type.Object({ author: Type.String(), rating: Type.Number(), date_added: Type.String(), text: Type.String() });
export type Review = Static<typeof Review>;

/** Every review of the product, newest first. */
export const ReviewsReply = Type.Object({ reviews: Type.Array(Review) });
export type ReviewsReply = Static<typeof ReviewsReply>;

/** A written review: `success`, or the first refusal as `error`. */
export const ReviewWriteReply = Type.Union([Type.Object({ success: Type.String() }), Type.Object({ error: Type.String() })]);
export type ReviewWriteReply = Static<typeof ReviewWriteReply>;

/** A back-in-stock notice: `success`, or the refusal under `error.text`. */
export const StockNoticeReply = Type.Union([Type.Object({ success: Type.String() }), Type.Object({ error: Type.Object({ text: Type.String() }) })]);
export type StockNoticeReply = Static<typeof StockNoticeReply>;
