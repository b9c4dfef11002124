/*
 * Answers four store requests: showing a product, listing its reviews, writing a review, and
 * asking to be told when a product is back in stock. Each handler first looks the product up
 * through one shared helper, and without a product nothing else in the form is read. The two that
 * write then check the form, take a place under a rate limit, and only after that store anything,
 * so a form refused for a mistake does not count against the limit. Refusals are ordinary replies,
 * with their text chosen by the request's language.
 */
import type { ProductReply, ReviewsReply, ReviewWriteReply, StockNoticeReply } from '../../contract/product.ts';
import type * as entries from '../../contract/routes/product.ts';
import type { HandlersOf } from '../http/dispatch.ts';
import { field, idField } from '../http/fields.ts';
import type { StoreRequest } from '../http/store-request.ts';
import { westernDigits } from '../lib/decimal.ts';
import { escapeHtml } from '../lib/html.ts';
import { offersStockNotice, productRecord } from '../present/product.ts';
import type { MessageKey } from '../texts/messages.ts';
import { securityMessage } from '../texts/security-messages.ts';

/**
 * The largest quantity accepted, itself included: 10000 passes and 10000.01 is refused.
 */
const maxNoticeQuantity = 10_000;

/** Counted as a reader counts letters, so that Arabic names are measured fairly. */
const lengthOf = (text: string) => [...text].length;
const within = (text: string, low: number, high: number) => lengthOf(text) >= low && lengthOf(text) <= high;

/**
 * An undefined id gives undefined without asking the catalogue, so callers handle a bad id and an
 * unknown product with one check.
 */
function findProduct(request: StoreRequest, productId: number | undefined) {
  return productId === undefined ? undefined : request.store.catalog.product(productId, request.language.language_id, request.now);
}

/** An unknown product answers a refusal the page can show, not a failure. */
function product(request: StoreRequest): ProductReply {
  const found = findProduct(request, idField(request.query, 'product_id'));
  if (!found) return { error: request.text('error_product') };
  return { product: productRecord(request, found) };
}

function reviews(request: StoreRequest): ReviewsReply {
  const found = findProduct(request, idField(request.query, 'product_id'));
  if (!found) return { reviews: [] };
  return { reviews: request.store.reviews.approved(found.product_id) };
}

/**
 * Policy is checked before content, so a visitor who may not review is told that first. A key is
 * returned, not text, and the caller translates it.
 */
function reviewRefusal(request: StoreRequest, name: string, text: string, rating: string): MessageKey | undefined {
  const policy = request.store.reviews.policy();
  if (!policy.enabled) return 'review_error_closed';
  if (!policy.guests && request.customerId === null) return 'review_error_login';
  if (!within(name, 3, 25)) return 'review_error_name';
  if (!within(text, 25, 1000)) return 'review_error_text';
  // The rating is still text here: "5" passes, while "0", "4.5" and an empty field fail, so write
  // can turn it into a whole number from 1 to 5.
  if (!/^[1-5]$/.test(rating)) return 'review_error_rating';
  return undefined;
}

/** Reviews are published at once; the first thing wrong with one is its refusal. */
function write(request: StoreRequest): ReviewWriteReply {
  const found = findProduct(request, idField(request.query, 'product_id'));
  if (!found) return { error: request.text('error_product') };
  const name = field(request.body, 'name')?.trim() ?? '';
  const text = field(request.body, 'text')?.trim() ?? '';
  const rating = field(request.body, 'rating')?.trim() ?? '';
  const refusal = reviewRefusal(request, name, text, rating);
  if (refusal !== undefined) return { error: request.text(refusal) };
  if (request.store.rateLimits.take('review', request.actor, request.now) === undefined) {
    return { error: securityMessage(request.language.code, 'error_review_wait') };
  }
  request.store.reviews.add(
    { productId: found.product_id, customerId: request.customerId, author: name, text, rating: Number(rating) },
    request.now,
  );
  return { success: request.text('review_success') };
}

const emailPattern = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>".]+$/;
const phonePattern = /^\+?[\d\s-]{6,20}$/;

interface NoticeFields {
  name: string;
  email: string;
  telephone: string;
  quantity: number;
}

/** The notice form's fields, or the first thing wrong with them. */
function readNotice(request: StoreRequest): NoticeFields | MessageKey {
  const name = field(request.body, 'name')?.trim() ?? '';
  const email = field(request.body, 'email')?.trim() ?? '';
  // The app's form has a telephone field but no name of its own for it.
  const telephone = westernDigits((field(request.body, 'phone') ?? field(request.body, 'telephone') ?? '').trim());
  // In the pattern below \d matches only 0 to 9, so other digits are converted first. A missing
  // quantity counts as 1.
  const quantityText = westernDigits((field(request.body, 'quantity') ?? '1').trim());
  // Text that does not match becomes 0, which the range check below refuses: "2.50" gives 2.5,
  // while "1e3" and "-1" give 0.
  const quantity = /^\d{1,6}(\.\d{1,2})?$/.test(quantityText) ? Number(quantityText) : 0;
  if (lengthOf(name) > 64) return 'oosn_error_name';
  if (email.length > 96 || !emailPattern.test(email)) return 'oosn_error_email';
  if (telephone !== '' && !phonePattern.test(telephone)) return 'oosn_error_phone';
  if (quantity <= 0 || quantity > maxNoticeQuantity) return 'oosn_error_quantity';
  return { name, email, telephone, quantity };
}

/** Asks to be told when an out-of-stock product is back. */
function stockNotice(request: StoreRequest): StockNoticeReply {
  const refuse = (key: MessageKey) => ({ error: { text: request.text(key) } });
  // The product id comes from the form body here, not from the query as in the other handlers.
  const found = findProduct(request, idField(request.body, 'product_id'));
  if (!found) return refuse('error_product');
  if (!offersStockNotice(found)) return refuse('oosn_error_not_offered');
  const notice = readNotice(request);
  if (typeof notice === 'string') return refuse(notice);
  if (request.store.rateLimits.take('stock-notice', request.actor, request.now) === undefined) {
    return { error: { text: securityMessage(request.language.code, 'error_notice_wait') } };
  }
  request.store.stockNotices.request(
    { ...notice, productId: found.product_id, customerId: request.customerId, languageId: request.language.language_id },
    request.now,
  );
  // The e-mail pattern lets & and ' through, so the address is escaped for the message; the copy
  // handed to the store is not.
  return { success: request.text('oosn_success', { email: escapeHtml(notice.email) }) };
}

export const productHandlers = {
  productRoute: product,
  reviewsRoute: reviews,
  reviewWriteRoute: write,
  stockNoticeRoute: stockNotice,
} satisfies HandlersOf<typeof entries>;
