/*
 * Builds the reply for one product's page by joining catalogue rows, the review policy and the
 * request's texts, prices and image addresses into one record. The price, the special and the
 * offer's end come from productSummary, so the page agrees with the product lists, and related
 * products pass through the same summaries. Options are shaped one by one by presentOption, and
 * the out-of-stock test decides both a flag and whether the notice form's texts are sent.
 */
import type { ProductOption as ProductOptionShape, ProductRecord } from '../../contract/product.ts';
import type { Product, ProductOption } from '../data/catalog.ts';
import type { StoreRequest } from '../http/store-request.ts';
import { productSummaries, productSummary } from './products.ts';

/** Out of stock, and offering to say when it is back instead of being sold. */
export const offersStockNotice = (product: Product) => product.stock_notice === 1 && product.quantity <= 0;

/**
 * Only options of these types carry option_value in the reply; for another type the key is absent,
 * not an empty list.
 */
const choiceTypes = new Set(['select', 'radio', 'checkbox']);

/**
 * A value's price is formatted only above zero: 5 goes through request.price, while 0 becomes
 * false, so a reader must test for false before showing it with its prefix.
 */
function presentOption(request: StoreRequest, option: ProductOption): ProductOptionShape {
  return {
    product_option_id: option.product_option_id,
    name: option.name,
    type: option.type,
    required: option.required === 1,
    ...(choiceTypes.has(option.type)
      ? {
          option_value: option.values.map((value) => ({
            product_option_value_id: value.product_option_value_id,
            name: value.name,
            price: value.price > 0 ? request.price(value.price) : false,
            price_prefix: value.price_prefix,
          })),
        }
      : {}),
  };
}

/** Everything the product page shows of one product, in the session's language and currency. */
export function productRecord(request: StoreRequest, product: Product): ProductRecord {
  const { catalog, reviews } = request.store;
  const languageId = request.language.language_id;
  const policy = reviews.policy();
  // Computed once so that hb_oosn_enable and the footer agree: with stock_notice 1, a quantity of
  // 0 or -2 sets both, and a quantity of 3 neither.
  const stockNotice = offersStockNotice(product);
  // The summary can carry special_date_end while special is false, because it also reports an
  // offer that ended recently. The key is left out of the record when the summary has none.
  const summary = productSummary(request, product);
  return {
    product_id: product.product_id,
    heading_title: product.name,
    rating: product.rating,
    price: summary.price,
    special: summary.special,
    ...(summary.special_date_end === undefined ? {} : { special_date_end: summary.special_date_end }),
    model: product.model,
    manufacturer: product.manufacturer ?? '',
    description: catalog.description(product.product_id, languageId),
    // What one unit costs from a quantity on; a running special wins over them in the cart.
    discounts: catalog.discounts(product.product_id, request.now).map((discount) => ({ quantity: discount.quantity, price: request.price(discount.price) })),
    options: catalog.options(product.product_id, languageId).map((option) => presentOption(request, option)),
    text_select: request.text('product_text_select'),
    minimum: product.minimum,
    weight_or_qnty: product.sold_by_weight === 1 ? 1 : 0,
    hb_oosn_enable: stockNotice,
    notify_button_p: request.text('product_notify_button'),
    thumb: request.imageUrl(product.image),
    popup: request.imageUrl(product.image),
    images: catalog.images(product.product_id).map((image) => ({ popup: request.imageUrl(image), thumb: request.imageUrl(image) })),
    products: productSummaries(request, catalog.relatedIds(product.product_id)),
    attribute_groups: catalog.attributeGroups(product.product_id, languageId),
    tab_review: request.text('product_tab_review', { count: reviews.approved(product.product_id).length }),
    entry_review: request.text('product_entry_review'),
    entry_name: request.text('product_entry_name'),
    entry_rating: request.text('product_entry_rating'),
    button_continue: request.text('product_button_continue'),
    review_status: policy.enabled,
    review_guest: policy.guests ? 1 : 0,
    ...(stockNotice
      ? {
          footer: {
            notifyform: {
              oosn_info_text: request.text('oosn_info_text'),
              oosn_text_name: request.text('oosn_text_name'),
              oosn_text_email: request.text('oosn_text_email'),
              oosn_text_phone: request.text('oosn_text_phone'),
              notify_button: request.text('oosn_notify_button'),
            },
          },
        }
      : {}),
  };
}
