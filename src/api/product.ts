import type { ProductSummary } from '@contract/catalog';
import type { NotifyForm, ProductRecord, ProductReply } from '@contract/product';
import { productRoute, reviewsRoute, reviewWriteRoute, stockNoticeRoute } from '@contract/routes/product';
import { westernDigits } from '@/lib/digits';
import type { FormBody } from '@/lib/form-collection';
import { readProductOptions, type ProductOptionView } from '@/lib/product-options';
import type { QuantityDiscount } from '@/lib/product-price';
import { quantityStep } from '@/lib/quantity';
import { storeOutcome, type StoreOutcome } from '@/lib/store-outcome';
import { addToCart } from './cart';
import type { ProductId } from './catalog';
import { asFlag, asList, asNumber, asText, isRecord } from '@/ground/readers';
import { looseRecord, type Loose } from './reply';
import { storeCall } from './store-call';

/** The product page's view of a product: texts as texts, lists as lists, flags as flags. */
export interface ProductView {
  id: string;
  name: string;
  /** 0 to 5. */
  rating: number;
  price: string;
  /** The special price, or the empty text when there is none. */
  special: string;
  /** Store markup, shown through the sanitiser. */
  description: string;
  options: ProductOptionView[];
  /** Unit prices from a quantity on, as the store writes them. */
  discounts: QuantityDiscount[];
  /** The label of every select's empty entry. */
  selectLabel: string;
  /** 0.25 for products sold by weight, else 1. */
  quantityStep: number;
  /** The store offers to tell the customer when the product is back, in place of the cart button. */
  notifyInstead: boolean;
  notifyButton: string;
  /** Large pictures: the main one, then the others in order. */
  gallery: string[];
  related: RelatedProduct[];
  attributeGroups: AttributeGroupView[];
  /** Reviews may be written at all, and by visitors who have not signed in. */
  reviewsOpen: boolean;
  guestReviews: boolean;
  texts: ProductTexts;
  /** Texts of the back-in-stock form. */
  notifyForm: NotifyFormTexts;
}

/** The six fields a product tile takes. */
export interface RelatedProduct {
  productId: string;
  thumb: string;
  name: string;
  price: string;
  special: string;
  rating: number;
}

export interface AttributeGroupView {
  name: string;
  attributes: { name: string; text: string }[];
}

export interface ProductTexts {
  reviewTab: string;
  writeReview: string;
  reviewName: string;
  /** The store labels both the review text and the rating row with it. */
  reviewText: string;
  sendReview: string;
}

export interface NotifyFormTexts {
  heading: string;
  name: string;
  email: string;
  phone: string;
  send: string;
}

export interface ReviewView {
  author: string;
  rating: number;
  date: string;
  text: string;
}

const starCount = (value: unknown) => Math.min(5, Math.max(0, Math.round(asNumber(value) ?? 0)));
const special = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : '');

function relatedProducts(value: unknown): RelatedProduct[] {
  return asList(value)
    .filter(isRecord)
    .map((item) => looseRecord<ProductSummary>(item))
    .map((item) => ({
      productId: asText(item.product_id),
      thumb: asText(item.thumb),
      name: asText(item.name),
      price: asText(item.price),
      special: special(item.special),
      rating: starCount(item.rating),
    }))
    .filter((item) => item.productId !== '');
}

function attributeGroups(value: unknown): AttributeGroupView[] {
  return asList(value)
    .filter(isRecord)
    .map((group) => ({
      name: asText(group.name),
      attributes: asList(group.attribute)
        .filter(isRecord)
        .map((attribute) => ({ name: asText(attribute.name), text: asText(attribute.text) })),
    }))
    .filter((group) => group.name !== '' || group.attributes.length > 0);
}

function quantityDiscounts(value: unknown): QuantityDiscount[] {
  return asList(value)
    .filter(isRecord)
    .map((discount) => ({ quantity: asNumber(discount.quantity) ?? 0, price: asText(discount.price).trim() }))
    .filter((discount) => discount.quantity > 0 && discount.price !== '');
}

function gallery(product: Loose<ProductRecord>): string[] {
  const others = asList(product.images)
    .filter(isRecord)
    .map((image) => asText(image.popup));
  return [asText(product.popup), ...others].filter((address) => address.trim() !== '');
}

function notifyFormTexts(footer: unknown): NotifyFormTexts {
  const texts = looseRecord<NotifyForm>(looseRecord<NonNullable<ProductRecord['footer']>>(footer).notifyform);
  return {
    heading: asText(texts.oosn_info_text),
    name: asText(texts.oosn_text_name),
    email: asText(texts.oosn_text_email),
    phone: asText(texts.oosn_text_phone),
    send: asText(texts.notify_button),
  };
}

/** Reshapes the reply's `product`; a reply without a product record has no view. */
export function productView(reply: unknown): ProductView | undefined {
  const record = looseRecord<ProductReply>(reply).product;
  if (!isRecord(record)) return undefined;
  const product = looseRecord<ProductRecord>(record);
  return {
    id: asText(product.product_id),
    name: asText(product.heading_title),
    rating: starCount(product.rating),
    price: asText(product.price),
    special: special(product.special),
    description: asText(product.description),
    options: readProductOptions(product.options),
    discounts: quantityDiscounts(product.discounts),
    selectLabel: asText(product.text_select),
    quantityStep: quantityStep(product.weight_or_qnty),
    notifyInstead: asFlag(product.hb_oosn_enable),
    notifyButton: asText(product.notify_button_p),
    gallery: gallery(product),
    related: relatedProducts(product.products),
    attributeGroups: attributeGroups(product.attribute_groups),
    reviewsOpen: asFlag(product.review_status),
    guestReviews: asFlag(product.review_guest),
    texts: {
      reviewTab: asText(product.tab_review),
      writeReview: asText(product.entry_review),
      reviewName: asText(product.entry_name),
      reviewText: asText(product.entry_rating),
      sendReview: asText(product.button_continue),
    },
    notifyForm: notifyFormTexts(product.footer),
  };
}

export async function loadProduct(productId: ProductId): Promise<ProductView | undefined> {
  return productView(await storeCall(productRoute, 'load', { query: { product_id: productId } }));
}

/** Every review of the product; `undefined` when the request failed. */
export async function loadReviews(productId: ProductId): Promise<ReviewView[] | undefined> {
  const reply = await storeCall(reviewsRoute, 'load', { query: { product_id: productId } });
  if (!reply) return undefined;
  return asList(reply.reviews)
    .filter(isRecord)
    .map((review) => ({ author: asText(review.author), rating: starCount(review.rating), date: asText(review.date_added), text: asText(review.text) }));
}

export interface ReviewFields {
  name: string;
  text: string;
  rating: number;
}

export async function writeReview(productId: ProductId, fields: ReviewFields): Promise<StoreOutcome> {
  return storeOutcome(await storeCall(reviewWriteRoute, 'send', { query: { product_id: productId }, body: { ...fields } }));
}

export interface StockNoticeFields {
  name: string;
  email: string;
  phone: string;
  product_id: ProductId;
  quantity: number;
}

/** The telephone number goes with Western digits, whatever keyboard typed it. */
export async function subscribeToAvailability(fields: StockNoticeFields): Promise<StoreOutcome> {
  return storeOutcome(await storeCall(stockNoticeRoute, 'send', { body: { ...fields, phone: westernDigits(fields.phone) } }));
}

/** How an addition from the product page went. */
export interface CartAddition {
  outcome: StoreOutcome;
  /** The store cannot supply the product now and offers to tell the customer when it can. */
  outOfStock: boolean;
  /** The cart's item count after a successful addition. */
  itemsCount: number | undefined;
}

/** The purchase form: the option fields and the push id (`fields`), then `product_id` and `quantity`. */
export async function addToCartFromPage(productId: ProductId, quantity: number, fields: FormBody): Promise<CartAddition> {
  const reply = await addToCart({ ...fields, product_id: productId, quantity });
  const outcome = storeOutcome(reply);
  const hberror = reply?.hberror;
  return {
    outcome,
    outOfStock: outcome.kind !== 'refused' && Boolean(hberror),
    itemsCount: asNumber(reply?.items_count),
  };
}
