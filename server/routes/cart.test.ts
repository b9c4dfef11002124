/*
 * Tests adding to the cart, changing a line, and what becomes of a cart at sign-in and sign-out.
 * Products and their options are looked up in the database by category, so no test depends on
 * fixed product or option ids. Many checks read the cart table as well as the reply, because a
 * refusal must also leave the lines as they were. The store is shared: visitors get a cookie of
 * their own, but the tests that sign in share one demo customer, whose cart has to be left empty
 * for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CartAddReply } from '../../contract/cart.ts';
import { CartReply } from '../../contract/checkout.ts';
import { expectShape, startTestStore, type FormValues, type TestStore } from '../testing/store.ts';
import { sessionKey } from '../lib/secrets.ts';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

/**
 * One row for each option of a product. `value_ids` holds its value ids joined by commas, and is
 * empty for an option without values.
 */
interface OptionRow {
  product_option_id: number;
  type: string;
  required: number;
  value_ids: string;
}

/**
 * A function, because the store exists only once beforeAll has run.
 */
const db = () => store.app.store.db;

/** The first product of a category, with its options by kind. */
function productIn(categoryId: number) {
  // Products with a special price are left out, so `price` is what the cart charges and tests can
  // work out totals from it. The name is read in the language that the test comparing it visits
  // in.
  const product = db()
    .prepare<[number], { product_id: number; price: number; name: string }>(
      `SELECT p.product_id, p.price, d.name FROM products p
         JOIN product_to_category c ON c.product_id = p.product_id
         JOIN product_descriptions d ON d.product_id = p.product_id AND d.language_id = 2
        WHERE c.category_id = ? AND NOT EXISTS (SELECT 1 FROM product_specials s WHERE s.product_id = p.product_id)
        ORDER BY p.product_id LIMIT 1`,
    )
    .get(categoryId);
  // Fails here with the category named, rather than later on an undefined product.
  if (!product) throw new Error(`No product in category ${categoryId}`);
  // The LEFT JOIN keeps options that have no values. GROUP_CONCAT gives null for those, which
  // COALESCE turns into an empty string.
  const rows = db()
    .prepare<[number], OptionRow>(
      `SELECT po.product_option_id, o.type, po.required, COALESCE(GROUP_CONCAT(pov.product_option_value_id), '') AS value_ids
         FROM product_options po JOIN options o ON o.option_id = po.option_id
         LEFT JOIN product_option_values pov ON pov.product_option_id = po.product_option_id
        WHERE po.product_id = ? GROUP BY po.product_option_id`,
    )
    .all(product.product_id);
  // Finds an option by its type, taking the first when a product has several of one type. It
  // throws if there is none, so a changed catalogue is not mistaken for a cart fault.
  const option = (type: string) => {
    const row = rows.find((candidate) => candidate.type === type);
    if (!row) throw new Error(`Product ${product.product_id} has no ${type} option`);
    // Splitting an empty string gives a list holding one empty string; the filter drops it, so an
    // option without values gets an empty list.
    return { id: row.product_option_id, required: row.required === 1, values: row.value_ids.split(',').filter(Boolean) };
  };
  return { ...product, option };
}

/**
 * Categories are chosen for what their first product offers. Menswear must have select, radio and
 * checkbox options, laptops a checkbox and dates a date option with nothing else required, and
 * literature no required option at all.
 */
const menswear = 31;
const laptops = 22;
const literature = 81;
const dates = 91;

const add = (cookie: string, body: FormValues) => store.call('checkout/cart/add', { method: 'POST', cookie, body });
/**
 * Searches by session only, so a line that has passed to a customer no longer shows up under the
 * cookie.
 */
const linesOf = (cookie: string) =>
  db().prepare('SELECT product_id, options, quantity FROM cart WHERE session_id = ? ORDER BY cart_id').all(sessionKey(cookie));

describe('checkout/cart/add', () => {
  it('adds to the session cart, merging the same product, and reports count and total', async () => {
    const cookie = await store.visitor('en');
    const book = productIn(literature);
    await add(cookie, { product_id: book.product_id, quantity: 2 });
    // Joins the line already there: 2 + 1 = 3. The desired weight sent along must not alter that
    // quantity, and the device token is expected to be stored against this session.
    const reply = await add(cookie, { product_id: book.product_id, quantity: 1, desired_weight: 0.25, device_token: 'push-1' });
    expectShape(CartAddReply, reply.body);
    // The count adds up quantities, not lines, so one line of three books counts as 3.
    expect(reply.body).toMatchObject({ items_count: 3, total: `${(book.price * 3).toFixed(2)}S.R` });
    // The reply carries the name escaped for HTML, so an apostrophe in it has to be escaped here
    // as well before comparing.
    expect(reply.body.success).toContain(book.name.replace(/'/g, '&#39;'));
    expect(linesOf(cookie)).toEqual([{ product_id: book.product_id, options: '{}', quantity: 3 }]);
    expect(db().prepare('SELECT session_id FROM device_tokens WHERE token = ?').get('push-1')).toEqual({ session_id: sessionKey(cookie) });
  });

  it('refuses a product whose required options are missing, naming each of them', async () => {
    const cookie = await store.visitor('en');
    const shirt = productIn(menswear);
    const reply = await add(cookie, { product_id: shirt.product_id, quantity: 1 });
    expectShape(CartAddReply, reply.body);
    expect(reply.body.success).toBeUndefined();
    const refused = (reply.body.error as { option: Record<string, string> }).option;
    // Both sides are sorted because the order of the errors does not matter. The checkbox option
    // is absent from the list, as it may be left empty.
    expect(Object.keys(refused).sort()).toEqual([String(shirt.option('select').id), String(shirt.option('radio').id)].sort());
    expect(refused[String(shirt.option('select').id)]).toBe('Size required!');
    expect(linesOf(cookie)).toEqual([]);
  });

  it('keeps the chosen options, ticked boxes as a list, and prices them in', async () => {
    const cookie = await store.visitor();
    const shirt = productIn(menswear);
    const [size] = shirt.option('select').values;
    const [colour] = shirt.option('radio').values;
    const boxes = shirt.option('checkbox').values.slice(0, 2);
    // Each choice is sent in a field named after its option id; the extra brackets on the checkbox
    // field mark it as a list.
    const reply = await add(cookie, {
      product_id: shirt.product_id,
      quantity: 1,
      [`option[${shirt.option('select').id}]`]: size ?? '',
      [`option[${shirt.option('radio').id}]`]: colour ?? '',
      [`option[${shirt.option('checkbox').id}][]`]: boxes,
    });
    expect(reply.body.success).toBeDefined();
    const [line] = linesOf(cookie) as { options: string }[];
    // Values are stored as the strings that were sent, and the ticked boxes are expected in sorted
    // order.
    expect(JSON.parse(line?.options ?? '{}')).toEqual({
      [shirt.option('select').id]: size,
      [shirt.option('radio').id]: colour,
      [shirt.option('checkbox').id]: [...boxes].sort(),
    });
    // Gift wrapping and a greeting card: 15 and 10 riyals on top of the price.
    expect(reply.body.total).toBe(`${(shirt.price + 25).toFixed(2)}S.R`);
  });

  // Two boxes go with the bracketed field name and one with the plain name. A single box must
  // still be stored as a list, here with one entry.
  it.each([
    ['the array form, one field per ticked box', '[]', 2],
    ['a single field', '', 1],
  ])('reads ticked boxes sent in %s', async (_case, suffix, count) => {
    const cookie = await store.visitor();
    const laptop = productIn(laptops);
    const extras = laptop.option('checkbox');
    const ticked = extras.values.slice(0, count);
    const reply = await add(cookie, { product_id: laptop.product_id, quantity: 1, [`option[${extras.id}]${suffix}`]: ticked });
    expect(reply.body.success).toBeDefined();
    const [line] = linesOf(cookie) as { options: string }[];
    expect(JSON.parse(line?.options ?? '{}')).toEqual({ [extras.id]: [...ticked].sort() });
  });

  it('answers hberror for a product waiting to be back in stock, before any option is checked, and adds nothing', async () => {
    const cookie = await store.visitor('en');
    // Picks a product that also has a required option. The request leaves that option out, so
    // getting hberror and no option error shows that stock is checked first.
    const waiting = db()
      .prepare<[], { product_id: number }>(
        `SELECT product_id FROM products WHERE stock_notice = 1 AND quantity <= 0
            AND product_id IN (SELECT product_id FROM product_options WHERE required = 1) LIMIT 1`,
      )
      .get();
    const reply = await add(cookie, { product_id: waiting?.product_id ?? 0, quantity: 1 });
    expectShape(CartAddReply, reply.body);
    expect(reply.body).toEqual({ hberror: 'This product is out of stock. Leave your details and we will tell you when it is back.' });
    expect(linesOf(cookie)).toEqual([]);
  });

  // The choices are functions of the shirt, because products can be read only once the store is
  // running.
  it.each([
    ['a value of another option', (shirt: ReturnType<typeof productIn>) => ({ [`option[${shirt.option('select').id}]`]: shirt.option('radio').values[0] ?? '' })],
    ['two values for a radio option', (shirt: ReturnType<typeof productIn>) => ({ [`option[${shirt.option('radio').id}]`]: shirt.option('radio').values.slice(0, 2) })],
  ])('refuses %s', async (_case, options) => {
    const cookie = await store.visitor();
    const shirt = productIn(menswear);
    // A complete valid choice. The case's own field is spread after it and spoils just one option,
    // so exactly one error is expected.
    const valid = {
      [`option[${shirt.option('select').id}]`]: shirt.option('select').values[0] ?? '',
      [`option[${shirt.option('radio').id}]`]: shirt.option('radio').values[0] ?? '',
    };
    const reply = await add(cookie, { product_id: shirt.product_id, quantity: 1, ...valid, ...options(shirt) });
    expect(reply.body.success).toBeUndefined();
    expect(Object.keys((reply.body.error as { option: object }).option)).toHaveLength(1);
  });

  // The first date has the right form but names a day February never has; the second is a real day
  // written in the wrong form.
  it.each([
    ['2025-02-30', false],
    ['31/01/2025', false],
    ['2025-01-31', true],
  ])('reads the delivery date %s as valid: %s', async (date, valid) => {
    const cookie = await store.visitor();
    const box = productIn(dates);
    const reply = await add(cookie, { product_id: box.product_id, quantity: 1, [`option[${box.option('date').id}]`]: date });
    expect(reply.body.success !== undefined).toBe(valid);
  });

  // The malformed id starts with digits, so a lenient reader such as parseInt would take it for
  // product 12. Both cases get the same warning.
  it.each([
    ['an unknown product', 999_999],
    ['a malformed id', '12abc'],
  ])('refuses %s with a warning', async (_case, productId) => {
    const cookie = await store.visitor('en');
    const reply = await add(cookie, { product_id: productId, quantity: 1 });
    expect(reply.body).toEqual({ error: { warning: 'This product is not available.' } });
  });

  // An empty quantity is refused and not taken as 1. The value 1.5 fails because this product is
  // sold in units; the next test accepts fractions of a kilogram.
  it.each(['0', '-1', '1.5', 'two', ''])('refuses the quantity "%s" for a product sold in units', async (quantity) => {
    const cookie = await store.visitor();
    const reply = await add(cookie, { product_id: productIn(literature).product_id, quantity });
    expect((reply.body.error as { warning?: string }).warning).toBeDefined();
    expect(linesOf(cookie)).toEqual([]);
  });

  // The two accepted weights are whole multiples of a quarter kilogram, and 1.1 is not.
  it.each([
    ['1.25', true],
    ['0.25', true],
    ['1.1', false],
  ])('takes %s kg of a product sold by weight: %s', async (quantity, accepted) => {
    const cookie = await store.visitor();
    // Products with a required option are left out, since a refusal could then come from the
    // missing option and not from the weight.
    const weighed = db().prepare<[], { product_id: number }>('SELECT product_id FROM products WHERE sold_by_weight = 1 AND product_id NOT IN (SELECT product_id FROM product_options WHERE required = 1) LIMIT 1').get();
    const reply = await add(cookie, { product_id: weighed?.product_id ?? 0, quantity });
    expect(reply.body.success !== undefined).toBe(accepted);
  });

  it('holds at most 10,000 of a product in a line, refusing an addition that would pass it', async () => {
    const cookie = await store.visitor('en');
    const book = productIn(literature);
    expect((await add(cookie, { product_id: book.product_id, quantity: 10_000 })).body).toMatchObject({ items_count: 10_000 });
    // The line is already full, so these would bring it to 20,000 and 10,001. Both are refused
    // outright, with the line left at 10,000, and the second shows that even one more is too many.
    for (const quantity of [10_000, 1]) {
      const refused = await add(cookie, { product_id: book.product_id, quantity });
      expectShape(CartAddReply, refused.body);
      expect(refused.body).toEqual({ error: { warning: 'Your cart can hold at most 10000 of this product.' } });
    }
    expect(linesOf(cookie)).toEqual([{ product_id: book.product_id, options: '{}', quantity: 10_000 }]);
  });

  // The Arabic case writes 10001 in Arabic-Indic digits. It must get the reason about the maximum,
  // which shows that the digits were read as a number; "two" gets the other reason.
  it.each([
    ['en', '10001', 'Your cart can hold at most 10000 of this product.'],
    ['ar', '١٠٠٠١', 'لا يمكن أن تحتوي سلتك على أكثر من 10000 من هذا المنتج.'],
    ['en', 'two', 'Please enter a valid quantity of at least 1.'],
  ] as const)('refuses a line changed to %s/%s with the reason, and keeps the line', async (language, quantity, reason) => {
    const cookie = await store.visitor(language);
    const book = productIn(literature);
    // One below the maximum, so a line left alone by the refusal can be told from one raised to
    // 10,000 afterwards.
    await add(cookie, { product_id: book.product_id, quantity: 9_999 });
    // The id of the line is part of the field name in the change form, so it has to be read from
    // the table first.
    const cartId = (db().prepare('SELECT cart_id FROM cart WHERE session_id = ?').get(sessionKey(cookie)) as { cart_id: number }).cart_id;
    const refused = await store.call('ocapi/checkout/cart', { method: 'POST', cookie, body: { [`quantity[${cartId}]`]: quantity } });
    expectShape(CartReply, refused.body);
    expect(refused.body.error_quantity).toBe(reason);
    expect((refused.body.products as { quantity: number }[])[0]?.quantity).toBe(9_999);
    // A change sets the quantity and does not add to it: 10,000 sent for a line of 9,999 gives
    // 10,000 and is accepted.
    const accepted = await store.call('ocapi/checkout/cart', { method: 'POST', cookie, body: { [`quantity[${cartId}]`]: 10_000 } });
    expect(accepted.body).not.toHaveProperty('error_quantity');
    expect(linesOf(cookie)).toEqual([{ product_id: book.product_id, options: '{}', quantity: 10_000 }]);
  });

  it("keeps a visitor's line that joins the customer's own at sign-in within the maximum", async () => {
    const { cookie: customerCookie, customerId } = await store.signIn();
    const book = productIn(literature);
    // The demo customer's cart is shared with the other tests: it is emptied whatever happens here.
    try {
      await add(customerCookie, { product_id: book.product_id, quantity: 6_000 });
      const visitor = await store.visitor();
      await add(visitor, { product_id: book.product_id, quantity: 6_000 });
      await store.call('ocapi/account/login', { method: 'POST', cookie: visitor, body: { email: 'demo@example.com', password: 'demo1234' } });
      // The two lines would make 12,000. An addition past the maximum is refused, but the merge at
      // sign-in cuts the joined line to 10,000 and keeps it as one row.
      expect(db().prepare('SELECT quantity FROM cart WHERE customer_id = ? AND product_id = ?').all(customerId, book.product_id)).toEqual([{ quantity: 10_000 }]);
    } finally {
      // The last test expects this customer's quantities to add up to 2, which a leftover line
      // would break.
      db().prepare('DELETE FROM cart WHERE customer_id = ?').run(customerId);
    }
  });

  it('needs a session to put anything in', async () => {
    // The cookie here is the text "null", which names no session. The error is then a plain string
    // with status 400, unlike the objects that the refusals above carry.
    const reply = await add('null', { product_id: productIn(literature).product_id, quantity: 1 });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ error: expect.any(String) });
  });

  it("hands a visitor's cart to the customer at sign-in and keeps it with the customer after sign-out", async () => {
    const cookie = await store.visitor();
    const book = productIn(literature);
    await add(cookie, { product_id: book.product_id, quantity: 2 });
    const signedIn = await store.call('ocapi/account/login', { method: 'POST', cookie, body: { email: 'demo@example.com', password: 'demo1234' } });
    // Signing in hands out a new cookie, and the calls that follow must use it in place of the
    // visitor's.
    const newCookie = String(signedIn.body.cookie);
    const me = await store.call('ocapi/me', { method: 'POST', cookie: newCookie, body: { language_code: 'ar', currency_code: 'SAR' } });
    expect(me.body.cartItemsCount).toBe(2);
    // Neither the old nor the new session holds any lines, because they now belong to the
    // customer.
    expect([...linesOf(cookie), ...linesOf(newCookie)]).toEqual([]);

    await store.call('ocapi/account/logout', { cookie: newCookie });
    // The same cookie still gets an answer after sign-out, but with nobody signed in and an empty
    // cart.
    const after = await store.call('ocapi/me', { method: 'POST', cookie: newCookie, body: { language_code: 'ar', currency_code: 'SAR' } });
    expect(after.body).toMatchObject({ logged: null, cartItemsCount: 0 });
    // Adds up all of the customer's lines, so it gives 2 only if the cart was empty before this
    // test began.
    const customerLines = db().prepare('SELECT SUM(quantity) AS quantity FROM cart WHERE customer_id = ?').get(signedIn.body.logged);
    expect(customerLines).toEqual({ quantity: 2 });
  });
});
