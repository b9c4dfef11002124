/*
 * Tests the product page, its reviews and the back-in-stock requests against one shared test
 * store. Products are picked by SQL according to the traits a test needs, not by fixed ids, and
 * the replies are compared with what the database holds. The tests write to the same database, so
 * reviews and stock requests stay behind for later tests. Those that count rows therefore take the
 * count beforehand or clear the rows first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ProductReply, ReviewsReply, ReviewWriteReply, StockNoticeReply } from '../../contract/product.ts';
import { expectShape, startTestStore, type FormValues, type TestStore } from '../testing/store.ts';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

/**
 * Lists just the fields these tests read. It is applied by a cast and checks nothing at run time;
 * the check against the contract is done by `expectShape`.
 */
interface ProductRecord {
  product_id: number;
  heading_title: string;
  price: string;
  special: string | false;
  description: string;
  options: { product_option_id: number; type: string; required: boolean; option_value?: { product_option_value_id: number; price: string | false; price_prefix: string }[] }[];
  discounts: { quantity: number; price: string }[];
  weight_or_qnty: number;
  hb_oosn_enable: boolean;
  popup: string;
  images: { popup: string }[];
  products: { product_id: number }[];
  attribute_groups: { name: string; attribute: { name: string; text: string }[] }[];
  tab_review: string;
  review_status: boolean;
  review_guest: number;
  footer?: { notifyform: Record<string, string> };
}

/**
 * A function and not a constant, because `store` has no value until `beforeAll` has run.
 */
const db = () => store.app.store.db;
/**
 * Takes the first row of a query and falls back to 0 when there is none, so a seed that lacks a
 * fitting product shows up in the test that uses the id, not here.
 */
const firstId = (sql: string) => db().prepare<[], { product_id: number }>(sql).get()?.product_id ?? 0;

/**
 * Counting distinct types finds a product that has each of the six option kinds, however many
 * options of one kind it carries.
 */
const allOptions = () =>
  firstId(`SELECT product_id FROM product_options po JOIN options o ON o.option_id = po.option_id
            GROUP BY product_id HAVING COUNT(DISTINCT o.type) = 6`);
const noticeProduct = () => firstId('SELECT product_id FROM products WHERE stock_notice = 1 AND quantity <= 0 ORDER BY product_id');
/**
 * Products with options are left out, so the result is a plain product that can be ordered as it
 * stands.
 */
const inStock = () => firstId('SELECT product_id FROM products WHERE quantity > 0 AND product_id NOT IN (SELECT product_id FROM product_options) ORDER BY product_id');
/**
 * Counts reviews whatever their status, so that a refused review stored as unpublished would be
 * noticed too.
 */
const reviewCount = (productId: number) =>
  (db().prepare<[number], { count: number }>('SELECT COUNT(*) AS count FROM reviews WHERE product_id = ?').get(productId) ?? { count: 0 }).count;

/**
 * Starts a new visitor on each call, so a language chosen by one test does not leak into the next.
 * Status and shape are checked here, which is why the callers go straight to the values.
 */
async function productPage(productId: number | string, language: 'ar' | 'en' = 'en') {
  const reply = await store.call('ocapi/product/product', { cookie: await store.visitor(language), query: { product_id: productId } });
  expect(reply.status).toBe(200);
  expectShape(ProductReply, reply.body);
  return reply.body.product as ProductRecord;
}

describe('ocapi/product/product', () => {
  it('gives a product with options of all six kinds, choices with their values, some required', async () => {
    const product = await productPage(allOptions());
    expect(product.options.map((option) => option.type).sort()).toEqual(['checkbox', 'date', 'radio', 'select', 'text', 'textarea']);
    for (const option of product.options) {
      const choices = ['select', 'radio', 'checkbox'].includes(option.type);
      // The list kinds must come with `option_value`; the text and date kinds must leave the field
      // out, not send an empty list.
      expect(option.option_value === undefined).toBe(!choices);
      if (choices) expect(option.option_value?.length).toBeGreaterThan(1);
    }
    const required = product.options.filter((option) => option.required).map((option) => option.type);
    expect(required.sort()).toEqual(['date', 'select']);
  });

  it('shows a special price, a description in markup, pictures, attributes, related products and the review labels', async () => {
    // The special must be running now, and at least two published reviews are required so that the
    // review tab has something to count.
    const productId = firstId(
      `SELECT p.product_id FROM products p JOIN product_specials s ON s.product_id = p.product_id
        WHERE s.date_start <= datetime('now') AND s.date_end > datetime('now')
          AND (SELECT COUNT(*) FROM reviews r WHERE r.product_id = p.product_id AND r.status = 1) >= 2
        ORDER BY p.product_id`,
    );
    const product = await productPage(productId);
    expect(product.special).toMatch(/^\d+\.\d{2}S\.R$/);
    // Prices arrive as text with the currency behind the number. `parseFloat` stops at the first
    // letter, so `45.00S.R` is compared as 45.
    expect(Number.parseFloat(String(product.special))).toBeLessThan(Number.parseFloat(product.price));
    expect(product.description).toMatch(/^<p><strong>/);
    // One main picture and two additional ones make three.
    expect([product.popup, ...product.images.map((image) => image.popup)]).toHaveLength(3);
    expect(product.attribute_groups.length).toBeGreaterThan(0);
    expect(product.attribute_groups.every((group) => group.attribute.length > 0)).toBe(true);
    expect(product.products).toHaveLength(3);
    expect(product.tab_review).toMatch(/^Reviews \(\d+\)$/);
    expect(product).toMatchObject({ review_status: true, review_guest: 1, hb_oosn_enable: false });
    expect(product.footer).toBeUndefined();
  });

  it('prices option values and quantity discounts in the session currency, as the cart charges them', async () => {
    const productId = allOptions();
    // Picks the cheapest option value that costs extra. Its price is in the store's base currency,
    // which the expectation below converts.
    const priced = db()
      .prepare<[number], { product_option_id: number; product_option_value_id: number; price: number }>(
        `SELECT pov.product_option_id, pov.product_option_value_id, pov.price FROM product_option_values pov
           JOIN product_options po ON po.product_option_id = pov.product_option_id
          WHERE po.product_id = ? AND pov.price > 0 ORDER BY pov.price LIMIT 1`,
      )
      .get(productId);
    expect(priced).toBeDefined();
    // Looks through the values of all the options at once. Text and date options have no
    // `option_value`, hence the empty list in its place.
    const find = (product: ProductRecord) =>
      product.options.flatMap((option) => option.option_value ?? []).find((value) => value.product_option_value_id === priced?.product_option_value_id);
    const cookie = await store.visitor('en', 'USD');
    const inDollars = await store.call('ocapi/product/product', { cookie, query: { product_id: productId } });
    // The stored price is multiplied by the dollar rate and rounded to two decimals: 15 becomes 15
    // * 0.26666667, shown as `$4.00`. The rate is written out here, so the test fails if the
    // seeded rate changes.
    expect(find(inDollars.body.product as ProductRecord)).toMatchObject({ price: `$${((priced?.price ?? 0) * 0.26666667).toFixed(2)}`, price_prefix: '+' });
    // Values without a surcharge carry `false` as their price, not a formatted zero.
    const free = (inDollars.body.product as ProductRecord).options.flatMap((option) => option.option_value ?? []).filter((value) => value.price === false);
    expect(free.length).toBeGreaterThan(0);

    // Exactly two discount steps, so the comparison below covers more than one row and, through
    // `ORDER BY quantity`, their order.
    const grocery = firstId('SELECT product_id FROM product_discounts GROUP BY product_id HAVING COUNT(*) = 2 ORDER BY product_id');
    const listed = db().prepare<[number], { quantity: number; price: number }>('SELECT quantity, price FROM product_discounts WHERE product_id = ? ORDER BY quantity').all(grocery);
    expect((await productPage(grocery)).discounts).toEqual(listed.map((discount) => ({ quantity: discount.quantity, price: `${discount.price.toFixed(2)}S.R` })));
    // Relies on the seed giving this product no discounts; the list must then be empty and not
    // missing.
    expect((await productPage(inStock())).discounts).toEqual([]);
  });

  // The table holds the SQL and not the ids, because Vitest builds it before `beforeAll` has
  // started the store.
  it.each([
    ['sold by weight', 'SELECT product_id FROM products WHERE sold_by_weight = 1 ORDER BY product_id', 1],
    ['sold in units', 'SELECT product_id FROM products WHERE sold_by_weight = 0 ORDER BY product_id', 0],
  ])('marks a product %s', async (_case, sql, weightOrQuantity) => {
    expect((await productPage(firstId(sql))).weight_or_qnty).toBe(weightOrQuantity);
  });

  it.each([
    ['en', 'Tell me when this product is back in stock'],
    ['ar', 'أعلمني عندما يتوفر هذا المنتج من جديد'],
  ] as const)('offers the back-in-stock form on an out-of-stock product, in %s', async (language, heading) => {
    const product = await productPage(noticeProduct(), language);
    expect(product.hb_oosn_enable).toBe(true);
    // Both sides are sorted, so the order of the keys does not matter, but a missing or additional
    // text fails the test.
    expect(Object.keys(product.footer?.notifyform ?? {}).sort()).toEqual(
      ['notify_button', 'oosn_info_text', 'oosn_text_email', 'oosn_text_name', 'oosn_text_phone'].sort(),
    );
    expect(product.footer?.notifyform.oosn_info_text).toBe(heading);
  });

  it('speaks the session language', async () => {
    // Asks for the same product in both languages and looks for letters of the Arabic Unicode
    // block, so the test does not depend on the exact wording.
    const [english, arabic] = [await productPage(allOptions(), 'en'), await productPage(allOptions(), 'ar')];
    expect(english.heading_title).not.toMatch(/[\u0600-\u06FF]/);
    expect(arabic.heading_title).toMatch(/[\u0600-\u06FF]/);
    expect(arabic.description).toMatch(/[\u0600-\u06FF]/);
  });

  it.each(['999999', 'abc', ''])('refuses the unknown product "%s" with a message', async (productId) => {
    const reply = await store.call('ocapi/product/product', { cookie: await store.visitor('en'), query: { product_id: productId } });
    // An unknown product is answered with status 200 and an `error` text, whether the id is
    // unused, not a number or empty.
    expect(reply).toEqual({ status: 200, body: { error: 'This product is not available.' } });
  });
});

describe('ocapi/product/product/review', () => {
  it('lists the published reviews, newest first', async () => {
    // `MIN(status) = 0` makes sure that at least one of the product's reviews is unpublished;
    // without one the comparison with the full count below would prove nothing.
    const productId = firstId('SELECT product_id FROM reviews GROUP BY product_id HAVING COUNT(*) >= 3 AND MIN(status) = 0 ORDER BY product_id');
    const reply = await store.call('ocapi/product/product/review', { cookie: await store.visitor(), query: { product_id: productId } });
    expectShape(ReviewsReply, reply.body);
    const reviews = reply.body.reviews as { date_added: string }[];
    const published = db().prepare('SELECT COUNT(*) AS count FROM reviews WHERE product_id = ? AND status = 1').get(productId) as { count: number };
    expect(reviews).toHaveLength(published.count);
    // Fewer reviews in the reply than in the table shows that the unpublished ones are held back.
    expect(reviews.length).toBeLessThan(reviewCount(productId));
    // The dates are sorted as text and reversed, which equals newest first as long as their format
    // sorts like the dates themselves. Equal dates do no harm, as only the dates are compared.
    expect(reviews.map((review) => review.date_added)).toEqual(reviews.map((review) => review.date_added).sort().reverse());
  });

  it('gives an unknown product no reviews', async () => {
    const reply = await store.call('ocapi/product/product/review', { cookie: await store.visitor(), query: { product_id: 999_999 } });
    expect(reply.body).toEqual({ reviews: [] });
  });
});

describe('ocapi/product/product/write', () => {
  // Valid in each field. The refusal cases override one field at a time, so the message they get
  // can be traced to that field.
  const goodReview = { name: 'Huda', text: 'Lovely scent that lasts all day long.', rating: 5 };
  const write = (cookie: string, productId: number, body: FormValues) =>
    store.call('ocapi/product/product/write', { method: 'POST', cookie, query: { product_id: productId }, body });

  // The long cases are one character over the limit, 26 against 25 and 1001 against 1000. A rating
  // of 2.5 lies within 1 to 5 and must still fail, because it is not a whole number.
  it.each([
    ['a name too short', { name: 'Al' }, 'Review name must be between 3 and 25 characters!', 'يجب أن يكون الاسم بين 3 و25 حرفاً!'],
    ['a name too long', { name: 'A'.repeat(26) }, 'Review name must be between 3 and 25 characters!', 'يجب أن يكون الاسم بين 3 و25 حرفاً!'],
    ['a text too short', { text: 'Nice.' }, 'Review text must be between 25 and 1000 characters!', 'يجب أن يكون نص التقييم بين 25 و1000 حرف!'],
    ['a text too long', { text: 'a'.repeat(1001) }, 'Review text must be between 25 and 1000 characters!', 'يجب أن يكون نص التقييم بين 25 و1000 حرف!'],
    ['no rating', { rating: '' }, 'Please select a review rating from 1 to 5!', 'يرجى اختيار تقييم من 1 إلى 5!'],
    ['a rating of 6', { rating: 6 }, 'Please select a review rating from 1 to 5!', 'يرجى اختيار تقييم من 1 إلى 5!'],
    ['a rating of 2.5', { rating: '2.5' }, 'Please select a review rating from 1 to 5!', 'يرجى اختيار تقييم من 1 إلى 5!'],
  ])('refuses %s, in English and Arabic, storing nothing', async (_case, change, english, arabic) => {
    const productId = inStock();
    const before = reviewCount(productId);
    for (const [language, expected] of [['en', english], ['ar', arabic]] as const) {
      const reply = await write(await store.visitor(language), productId, { ...goodReview, ...change });
      expectShape(ReviewWriteReply, reply.body);
      expect(reply.body).toEqual({ error: expected });
    }
    // Checked after both languages have been tried, so neither attempt may have left a row.
    expect(reviewCount(productId)).toBe(before);
  });

  it('counts letters, not bytes, so a short Arabic name passes', async () => {
    // The name has three letters, exactly the lower limit, so the limit itself must count as
    // valid.
    const reply = await write(await store.visitor('ar'), inStock(), { ...goodReview, name: 'هدى' });
    expect(reply.body).toEqual({ success: 'شكراً لتقييمك.' });
  });

  it("publishes a visitor's review at once, first in the list, and counts it in the rating", async () => {
    const productId = inStock();
    // Reviews from the seed or from earlier tests would upset the exact lists and the count of 1
    // below.
    db().prepare('DELETE FROM reviews WHERE product_id = ?').run(productId);
    // Starts the rating at 0, so that the 4 found at the end must come from the new review.
    db().prepare('UPDATE products SET rating = 0 WHERE product_id = ?').run(productId);
    const cookie = await store.visitor('en');
    const reply = await write(cookie, productId, { ...goodReview, rating: 4 });
    expect(reply.body).toEqual({ success: 'Thank you for your review.' });
    // Status 1 means the review is published without a further step, and a null `customer_id`
    // marks it as written by a guest.
    expect(db().prepare('SELECT author, text, rating, status, customer_id FROM reviews WHERE product_id = ?').all(productId)).toEqual([
      { author: 'Huda', text: goodReview.text, rating: 4, status: 1, customer_id: null },
    ]);
    const reviews = await store.call('ocapi/product/product/review', { cookie, query: { product_id: productId } });
    expect(reviews.body.reviews).toEqual([{ author: 'Huda', rating: 4, text: goodReview.text, date_added: expect.any(String) }]);
    expect((await productPage(productId)).tab_review).toBe('Reviews (1)');
    // With a single review the product's rating equals that review's, 4. It is stored on the
    // product row, so writing a review has to update two tables.
    expect(db().prepare('SELECT rating FROM products WHERE product_id = ?').get(productId)).toEqual({ rating: 4 });
  });

  it('lets only signed-in customers write while the store keeps guests out', async () => {
    // Settings are stored as text, hence the quoted `false`. The running store picks the change up
    // without a restart.
    db().prepare("UPDATE settings SET value = 'false' WHERE key = 'review_guest'").run();
    try {
      const productId = inStock();
      // The page has to report the setting too, so that a client can know beforehand that guests
      // may not write.
      expect((await productPage(productId)).review_guest).toBe(0);
      const refused = await write(await store.visitor('en'), productId, goodReview);
      expect(refused.body).toEqual({ error: 'Please sign in or create an account to write a review.' });

      const { cookie, customerId } = await store.signIn();
      const accepted = await write(cookie, productId, goodReview);
      expect(accepted.body.success).toBeDefined();
      // The product may have older reviews, so the newest row by id is the one just written; it
      // must carry the id of the signed-in customer.
      expect(db().prepare('SELECT customer_id FROM reviews WHERE product_id = ? ORDER BY review_id DESC LIMIT 1').get(productId)).toEqual({
        customer_id: customerId,
      });
    } finally {
      // Restored in `finally`, because the store is shared: a failure above would otherwise leave
      // guests shut out for the tests that follow.
      db().prepare("UPDATE settings SET value = 'true' WHERE key = 'review_guest'").run();
    }
  });

  it('refuses a review of an unknown product', async () => {
    const reply = await write(await store.visitor('en'), 999_999, goodReview);
    expect(reply.body).toEqual({ error: 'This product is not available.' });
  });
});

describe('ocapi/product/product_oosn', () => {
  const notices = (productId: number) =>
    db().prepare('SELECT name, email, telephone, quantity, language_id FROM stock_notifications WHERE product_id = ?').all(productId);
  // Each call comes from a new visitor, so two requests for one address are recognised by the
  // address and not by the session. The body is returned for the caller to compare.
  const ask = async (body: FormValues, language: 'ar' | 'en' = 'en') => {
    const reply = await store.call('ocapi/product/product_oosn', { method: 'POST', cookie: await store.visitor(language), body });
    expect(reply.status).toBe(200);
    expectShape(StockNoticeReply, reply.body);
    return reply.body;
  };

  it('stores the request once per address, brought up to date when asked again', async () => {
    const productId = noticeProduct();
    const first = await ask({ product_id: productId, name: 'Omar', email: 'omar@example.com', phone: '0551234567', quantity: 2 });
    expect(first).toEqual({ success: 'Thank you! We will write to omar@example.com as soon as this product is back in stock.' });
    // Differs from the first request in the letter case of the address, the quantity and the
    // missing telephone.
    await ask({ product_id: productId, name: 'Omar', email: 'OMAR@example.com', quantity: 3 }, 'ar');
    // One row in lower case shows that letter case does not make a second request. The quantity is
    // now 3 and the telephone is empty, so values of the first request are replaced even where the
    // second one gives none.
    expect(notices(productId)).toEqual([{ name: 'Omar', email: 'omar@example.com', telephone: '', quantity: 3, language_id: 1 }]);
  });

  it.each([
    ['a malformed e-mail', { email: 'omar@' }, 'Please enter a valid e-mail address.', 'يرجى إدخال بريد إلكتروني صحيح.'],
    ['no e-mail', { email: '' }, 'Please enter a valid e-mail address.', 'يرجى إدخال بريد إلكتروني صحيح.'],
    ['a malformed telephone', { phone: 'call me' }, 'Please enter a valid mobile number.', 'يرجى إدخال رقم جوال صحيح.'],
    ['a quantity of 0', { quantity: 0 }, 'Please enter a valid quantity.', 'يرجى إدخال كمية صحيحة.'],
  ])('refuses %s in English and Arabic', async (_case, change, english, arabic) => {
    const productId = noticeProduct();
    // Counted beforehand, since the test above leaves a request for the same product in the table.
    const before = notices(productId).length;
    const body = { product_id: productId, name: 'Omar', email: 'someone@example.com', ...change };
    // The message sits under `error.text` here, while the review route gives `error` as a plain
    // string.
    expect(await ask(body, 'en')).toEqual({ error: { text: english } });
    expect(await ask(body, 'ar')).toEqual({ error: { text: arabic } });
    expect(notices(productId)).toHaveLength(before);
  });

  // The ids are given as functions because this table is built before the store exists; they are
  // called inside the test, when the database can be asked.
  it.each([
    ['a product in stock', () => inStock(), 'This product can be ordered now; there is nothing to wait for.'],
    ['an unknown product', () => 999_999, 'This product is not available.'],
  ])('refuses %s', async (_case, productId, text) => {
    expect(await ask({ product_id: productId(), name: 'Omar', email: 'omar@example.com' })).toEqual({ error: { text } });
  });
});
