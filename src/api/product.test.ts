/*
 * Checks how the product page's data is read from replies that may be partly or wholly of the
 * wrong shape. productView is called directly on plain values, while loadReviews and
 * addToCartFromPage run through their real request code with `fetch` replaced. The request tests
 * share one mock, so it is reset and installed again before each of them; `answer` then sets the
 * reply for the calls that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addToCartFromPage, loadReviews, productView } from './product';

const fetchMock = vi.fn<typeof fetch>();
/**
 * Builds a new Response for each call, because a Response body can be read only once. The body is
 * always valid JSON: the text '<html>' arrives as a JSON string, which is not a record.
 */
const answer = (body: unknown) => fetchMock.mockImplementation(async () => new Response(JSON.stringify(body)));

/**
 * Good and bad entries are mixed on purpose for the first test. Of the four discounts only the
 * first survives: 'six' is no quantity, the third has no price and null is no record. The related
 * rating 9 is cut to 5, and the empty and null images are left out.
 */
const product = {
  product_id: 42,
  heading_title: 'Arabic Coffee',
  rating: '4',
  price: '100.00S.R',
  special: '75.00S.R',
  description: '<p>Fresh</p>',
  options: [{ product_option_id: 7, name: 'Grind', type: 'radio', option_value: [{ product_option_value_id: 30, name: 'Fine', price: '5.00S.R', price_prefix: '+' }] }],
  discounts: [{ quantity: 3, price: '90.00S.R' }, { quantity: 'six', price: '85.00S.R' }, { quantity: 6 }, null],
  text_select: '--- Please Select ---',
  weight_or_qnty: 1,
  hb_oosn_enable: false,
  notify_button_p: 'Notify me',
  popup: '/image/1.svg',
  images: [{ popup: '/image/2.svg' }, { popup: '' }, null, { popup: '/image/3.svg' }],
  products: [{ product_id: 5, name: 'Cardamom', thumb: '/t.svg', price: '20.00S.R', special: false, rating: 9 }, { name: 'no id' }],
  attribute_groups: [{ name: 'General', attribute: [{ name: 'Origin', text: 'Yemen' }] }],
  tab_review: 'Reviews (2)',
  entry_review: 'Write a review',
  entry_name: 'Your Name',
  entry_rating: 'Your Review',
  button_continue: 'Continue',
  review_status: true,
  review_guest: '1',
  footer: { notifyform: { oosn_info_text: 'Tell me', oosn_text_name: 'Name', oosn_text_email: 'E-mail', oosn_text_phone: 'Phone', notify_button: 'Send' } },
};

describe('product reply', () => {
  it('becomes the page\'s view', () => {
    // toMatchObject ignores properties not listed, but arrays must match in length, so a bad entry
    // that slipped through would fail the test.
    expect(productView({ product })).toMatchObject({
      id: '42',
      name: 'Arabic Coffee',
      rating: 4,
      special: '75.00S.R',
      options: [{ id: '7', kind: 'radio', choices: [{ id: '30', name: 'Fine', price: '5.00S.R', pricePrefix: '+' }] }],
      discounts: [{ quantity: 3, price: '90.00S.R' }],
      quantityStep: 0.25,
      notifyInstead: false,
      gallery: ['/image/1.svg', '/image/2.svg', '/image/3.svg'],
      related: [{ productId: '5', name: 'Cardamom', special: '', rating: 5 }],
      attributeGroups: [{ name: 'General', attributes: [{ name: 'Origin', text: 'Yemen' }] }],
      reviewsOpen: true,
      guestReviews: true,
      texts: { reviewTab: 'Reviews (2)', writeReview: 'Write a review', reviewText: 'Your Review' },
      notifyForm: { heading: 'Tell me', phone: 'Phone', send: 'Send' },
    });
  });

  // Covers both ways to have no view: the reply is not a record, or its `product` is absent, null,
  // a text or a list.
  it.each([undefined, null, 'product', [], { product: null }, { product: 'x' }, { product: [product] }, { error: 'Product not found!' }])('has no view for %j', (reply) => {
    expect(productView(reply)).toBeUndefined();
  });

  it('reads the parts of a product of the wrong shape as empty', () => {
    // `products` is a record with a numeric key, which must not pass for a list. The group without
    // a name or attributes is dropped, the text 'false' reads as off and the number 1 as on.
    const view = productView({
      product: { heading_title: ['x'], options: 'size', images: 'all', popup: null, products: { 0: {} }, attribute_groups: [{ attribute: 'none' }, 5], special: 0, footer: 'none', review_status: 'false', hb_oosn_enable: 1 },
    });
    expect(view).toMatchObject({ name: '', special: '', options: [], discounts: [], gallery: [], related: [], attributeGroups: [], reviewsOpen: false, notifyInstead: true, quantityStep: 1 });
    expect(view?.notifyForm).toEqual({ heading: '', name: '', email: '', phone: '', send: '' });
  });
});

describe('product requests', () => {
  // The stub is removed after each test, so it has to be set each time. The reset also discards
  // the previous reply, such as the rejection that ends the reviews test.
  beforeEach(() => {
    localStorage.clear();
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('reads the reviews, whatever their shape', async () => {
    answer({ reviews: [{ author: 'Sara', rating: 5, date_added: '01/02/2030', text: 'Good' }, 'junk', { author: 7 }] });
    expect(await loadReviews(42)).toEqual([
      { author: 'Sara', rating: 5, date: '01/02/2030', text: 'Good' },
      { author: '7', rating: 0, date: '', text: '' },
    ]);
    // An unreadable list gives an empty array, while a failed request gives undefined, so the page
    // can tell "no reviews" from "not loaded". The rejected fetch must not escape as an exception.
    answer({ reviews: 'none' });
    expect(await loadReviews(42)).toEqual([]);
    fetchMock.mockRejectedValue(new TypeError('offline'));
    expect(await loadReviews(42)).toBeUndefined();
  });

  // The first case fixes the precedence: hberror is set, yet outOfStock stays false because the
  // addition was refused over an option. In the second, a text in hberror counts as the mark even
  // beside a success message.
  it.each([
    ['option errors', { error: { option: { 7: 'Grind required' } }, hberror: true }, { outcome: { kind: 'refused', fieldErrors: { 'option[7]': 'Grind required' } }, outOfStock: false }],
    ['out of stock', { hberror: 'Out of stock', success: 'Added' }, { outcome: { kind: 'done' }, outOfStock: true }],
    ['an out-of-stock mark that is off', { hberror: false, success: 'Added', items_count: 3 }, { outcome: { kind: 'done', message: 'Added' }, outOfStock: false, itemsCount: 3 }],
    ['a failure', '<html>', { outcome: { kind: 'nothing' }, outOfStock: false, itemsCount: undefined }],
  ])('reads a cart addition with %s', async (_case, reply, expected) => {
    answer(reply);
    expect(await addToCartFromPage(42, 1, {})).toMatchObject(expected);
  });
});
