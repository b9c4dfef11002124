import { Type, type Static } from '@sinclair/typebox';
import { Id, reply } from './reply.ts';
import { ProductSummary } from './catalog.ts';

/** `price` is what the value adds (or, with `price_prefix` "-", takes off), formatted; false when nothing. */
export const OptionValue = reply({
  product_option_value_id: Id,
  name: Type.String(),
  price: Type.Union([Type.String(), Type.Literal(false)]),
  price_prefix: Type.String(),
});
export type OptionValue = Static<typeof OptionValue>;

/** A purchase option; only select, radio and checkbox carry `option_value`. */
export const ProductOption = reply({
  product_option_id: Id,
  name: Type.String(),
  type: Type.String(),
  option_value: Type.Array(OptionValue),
  required: Type.Boolean(),
});
export type ProductOption = Static<typeof ProductOption>;

export const ProductAttribute = reply({ name: Type.String(), text: Type.String() });
export type ProductAttribute = Static<typeof ProductAttribute>;

export const AttributeGroup = reply({ name: Type.String(), attribute: Type.Array(ProductAttribute) });
export type AttributeGroup = Static<typeof AttributeGroup>;

/** Texts of the back-in-stock form. */
export const NotifyForm = reply({
  oosn_info_text: Type.String(),
  oosn_text_name: Type.String(),
  oosn_text_email: Type.String(),
  oosn_text_phone: Type.String(),
  notify_button: Type.String(),
});
export type NotifyForm = Static<typeof NotifyForm>;

/** The product page's record; prices come formatted, `description` is HTML. */
export const ProductRecord = reply({
  product_id: Id,
  heading_title: Type.String(),
  rating: Type.Number(),
  price: Type.String(),
  special: Type.Union([Type.String(), Type.Boolean(), Type.Null()]),
  description: Type.String(),
  options: Type.Array(ProductOption),
  /** The unit price from a quantity on, formatted, lowest quantity first. */
  discounts: Type.Array(reply({ quantity: Type.Number(), price: Type.String() })),
  text_select: Type.String(),
  /** 1 when the product is sold by weight, in quarters. */
  weight_or_qnty: Type.Number(),
  /** True when the product is out of stock and the store offers to tell when it is back. */
  hb_oosn_enable: Type.Boolean(),
  notify_button_p: Type.String(),
  popup: Type.String(),
  thumb: Type.String(),
  images: Type.Array(reply({ popup: Type.String(), thumb: Type.String() })),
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
  footer: reply({ notifyform: NotifyForm }),
});
export type ProductRecord = Static<typeof ProductRecord>;

/** `ocapi/product/product`; an unknown product answers `error` without `product`. */
export const ProductReply = reply({ product: ProductRecord, error: Type.String() });
export type ProductReply = Static<typeof ProductReply>;

export const Review = reply({ author: Type.String(), rating: Type.Number(), date_added: Type.String(), text: Type.String() });
export type Review = Static<typeof Review>;

/** `ocapi/product/product/review`: every review of the product, newest first. */
export const ReviewsReply = reply({ reviews: Type.Array(Review) });
export type ReviewsReply = Static<typeof ReviewsReply>;

/** `ocapi/product/product/write`: `success`, or the first refusal as `error`. */
export const ReviewWriteReply = reply({ success: Type.String(), error: Type.String() });
export type ReviewWriteReply = Static<typeof ReviewWriteReply>;

/** `ocapi/product/product_oosn`: `success`, or the refusal under `error.text`. */
export const StockNoticeReply = reply({ success: Type.String(), error: reply({ text: Type.String() }) });
export type StockNoticeReply = Static<typeof StockNoticeReply>;
