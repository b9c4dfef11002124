/*
 * Covers the reading of request fields twice over: the helpers on plain objects, then the routes
 * that use them, with digits typed on Arabic and Persian keyboards. The route tests share one
 * store and look in the replies or straight in the database, to see that what is kept has Western
 * digits. Each picks its product by a query on the seeded data instead of a fixed id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sessionKey } from '../lib/secrets.ts';
import { demo, startTestStore, type TestStore } from '../testing/store.ts';
import { field, fieldList, idField, toFields, typedNumberField } from './fields.ts';

describe('request fields', () => {
  it('keeps bracketed names flat and repeated names as lists', () => {
    // A body can carry real numbers as well as text; the 2 here comes out as the text '2'.
    const fields = toFields({ 'option[12]': '7', 'option[13][]': ['1', '2'], quantity: 2 });
    expect(field(fields, 'option[12]')).toBe('7');
    expect(fieldList(fields, 'option[13][]')).toEqual(['1', '2']);
    expect(field(fields, 'quantity')).toBe('2');
  });

  it('treats prototype names as plain fields', () => {
    // JSON.parse makes "__proto__" a property of the object itself. Written in an object literal
    // it would set the prototype, and toFields would never see it.
    const fields = toFields(JSON.parse('{"__proto__": ["x"], "constructor": "y"}'));
    expect(fieldList(fields, '__proto__')).toEqual(['x']);
    expect(field(fields, 'constructor')).toBe('y');
    // On an ordinary object this name would find the inherited function; the fields have no
    // prototype, so it is missing.
    expect(field(fields, 'toString')).toBeUndefined();
  });

  it.each([
    ['42', 42],
    [' 42 ', 42],
    ['0', undefined],
    ['-3', undefined],
    ['1.5', undefined],
    ['12abc', undefined],
    ['9'.repeat(16), undefined],
  ])('reads the id "%s" as %s', (text, expected) => {
    // The pattern takes at most 15 digits, which a number still holds exactly, so sixteen nines
    // are refused. '0' passes the pattern and falls to the check that an id is above zero.
    expect(idField({ product_id: text }, 'product_id')).toBe(expected);
  });
});

describe('numbers typed on an Arabic keyboard', () => {
  it.each([
    ['٠٥٠٠٠٠٠٠٠٠', '0500000000'],
    ['۰۵۰۰ ۰۰۰ ۰۰۰', '0500 000 000'],
    [' ٢٠٢٥-٠١-٣١ ', '2025-01-31'],
    ['12٣', '123'],
    ['شارع ١٢', 'شارع 12'],
  ])('reads "%s" as "%s"', (typed, expected) => {
    // Only the digits change: the outer spaces are trimmed, while the inner ones, the hyphens and
    // the Arabic word stay as typed.
    expect(typedNumberField({ telephone: typed }, 'telephone')).toBe(expected);
  });

  it.each([
    ['٤٢', 42],
    ['۴۲', 42],
    ['٠', undefined],
  ])('reads the id "%s" as %s', (text, expected) => {
    // The digits must be turned before the pattern is tried, as \d matches only 0 to 9. '٠'
    // becomes '0' and is refused like any other zero.
    expect(idField({ order_id: text }, 'order_id')).toBe(expected);
  });
});

describe('typed numbers through the routes', () => {
  let store: TestStore;
  beforeAll(async () => {
    store = await startTestStore();
  });
  afterAll(() => store.close());

  // A function, because the store exists only once beforeAll has run.
  const db = () => store.app.store.db;
  // Ample stock, a minimum of 1, sale by the piece and no options, so that nothing but the reading
  // of the digits decides whether 2 or 3 is accepted.
  const plainProduct = () =>
    db()
      .prepare<[], { product_id: number }>(
        `SELECT product_id FROM products WHERE status = 1 AND quantity >= 20 AND sold_by_weight = 0 AND minimum = 1
            AND product_id NOT IN (SELECT product_id FROM product_options) ORDER BY product_id LIMIT 1`,
      )
      .get()?.product_id;

  // The same number in Arabic and in Persian digits; it goes in the email field, which takes a
  // telephone number too.
  it.each(['٠٥٠٠٠٠٠٠٠٠', '۰۵۰۰۰۰۰۰۰۰'])('signs the demo customer in by the number %s', async (telephone) => {
    const cookie = await store.visitor();
    const reply = await store.call('ocapi/account/login', { method: 'POST', cookie, body: { email: telephone, password: demo.password } });
    // Looked at first, so that a refused sign-in fails with its own message in the output.
    expect(reply.body.error_warning).toBeUndefined();
    expect(reply.body.logged).toEqual(expect.any(Number));
  });

  it('puts a quantity of ٢ into the cart, and changes a line to ٣', async () => {
    const cookie = await store.visitor('en');
    const productId = Number(plainProduct());
    const added = await store.call('checkout/cart/add', { method: 'POST', cookie, body: { product_id: productId, quantity: '٢' } });
    expect(added.body).toMatchObject({ items_count: 2 });
    const cart = await store.call('ocapi/checkout/cart', { cookie });
    const cartId = (cart.body.products as { cart_id: number }[])[0]?.cart_id;
    // A line is changed under its cart id, inside the field's name. The digit is the Persian
    // three, where the addition above used the Arabic two.
    await store.call('ocapi/checkout/cart', { method: 'POST', cookie, body: { [`quantity[${cartId}]`]: '۳' } });
    const changed = await store.call('ocapi/checkout/cart', { cookie });
    expect((changed.body.products as { quantity: number }[])[0]?.quantity).toBe(3);
  });

  it('takes a delivery date typed in Arabic digits, kept in Western ones', async () => {
    const cookie = await store.visitor('en');
    // Products with another required option are left out, so that the date alone is enough to add
    // this one.
    const option = db()
      .prepare<[], { product_id: number; product_option_id: number }>(
        `SELECT po.product_id, po.product_option_id FROM product_options po JOIN options o ON o.option_id = po.option_id
          WHERE o.type = 'date' AND po.product_id NOT IN (SELECT product_id FROM product_options WHERE required = 1 AND product_option_id <> po.product_option_id)
          LIMIT 1`,
      )
      .get();
    if (!option) throw new Error('No product with a date option seeded');
    const reply = await store.call('checkout/cart/add', {
      method: 'POST',
      cookie,
      body: { product_id: option.product_id, quantity: 1, [`option[${option.product_option_id}]`]: '٢٠٣٠-٠١-٣١' },
    });
    expect(reply.body.success).toBeDefined();
    // The cart row is stored under a key derived from the cookie, so the cookie itself would find
    // nothing.
    const line = db().prepare<[string], { options: string }>('SELECT options FROM cart WHERE session_id = ?').get(sessionKey(cookie));
    expect(JSON.parse(line?.options ?? '{}')).toEqual({ [option.product_option_id]: '2030-01-31' });
  });

  it("keeps a stock notice's telephone number and quantity in Western digits", async () => {
    // A notice needs a product that offers them and has run out.
    const waiting = db().prepare<[], { product_id: number }>('SELECT product_id FROM products WHERE stock_notice = 1 AND quantity <= 0 LIMIT 1').get();
    const cookie = await store.visitor('en');
    const body = { product_id: Number(waiting?.product_id), name: 'Omar', email: 'digits@example.com', phone: '٠٥٥١٢٣٤٥٦٧', quantity: '٢' };
    expect((await store.call('ocapi/product/product_oosn', { method: 'POST', cookie, body })).body).toHaveProperty('success');
    // The address is used by no other test here, so it picks out this notice.
    const notice = db().prepare<[string], { telephone: string; quantity: number }>('SELECT telephone, quantity FROM stock_notifications WHERE email = ?').get('digits@example.com');
    expect(notice).toEqual({ telephone: '0551234567', quantity: 2 });
  });

  it("keeps a guest's telephone number and postcode in Western digits", async () => {
    const cookie = await store.visitor('en');
    const guest = {
      firstname: 'Omar',
      lastname: 'Al-Harbi',
      email: 'omar@example.com',
      telephone: '٠٥٦١٢٣٤٥٦٧',
      address_1: 'King Fahd Road 5',
      city: 'Riyadh',
      postcode: '١٢٢١١',
      country_id: 184,
      zone_id: 1,
      shipping_address: 1,
    };
    const reply = await store.call('checkout/guest/save', { method: 'POST', cookie, body: guest });
    expect(reply.body).toEqual({ success: '' });
    // The checkout is kept as JSON in the session's row: the telephone number under the guest, the
    // postcode under the payment address.
    const session = db().prepare<[string], { data: string }>('SELECT data FROM sessions WHERE session_id = ?').get(sessionKey(cookie));
    const checkout = (JSON.parse(session?.data ?? '{}') as { checkout: { guest: { telephone: string }; payment_address: { postcode: string } } }).checkout;
    expect(checkout.guest.telephone).toBe('0561234567');
    expect(checkout.payment_address.postcode).toBe('12211');
  });
});
