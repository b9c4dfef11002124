/*
 * Drives the cart, coupons, vouchers, both checkouts and the payment page through requests to one
 * running test store, then checks the replies and, where a reply cannot tell, the database. The
 * store is started once and shared, so stock, orders and coupon uses pile up from test to test;
 * tests therefore make their own visitor or customer and compare counts before and after. One flow
 * is the one-page checkout under `checkoutmap`, the other the guest's step-by-step checkout that
 * ends on the payment page. In both, the customer must have been shown the totals before an order
 * can be placed, which is why summary or confirmation calls come before the final step even where
 * their reply is ignored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OrderListReply } from '../../contract/orders.ts';
import {
  CartReply,
  CheckoutAddressReply,
  CheckoutReply,
  CheckoutSuccessReply,
  CodeReply,
  ConfirmReply,
  PaymentMethodsReply,
  PlaceOrderReply,
  QuickConfirmReply,
  ShippingMethodsReply,
  StepReply,
} from '../../contract/checkout.ts';
import { sessionKey } from '../lib/secrets.ts';
import { expectShape, registrationsForTests, startTestStore, type FormValues, type TestStore } from '../testing/store.ts';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore(registrationsForTests);
});
afterAll(() => store.close());

/**
 * A function, because `store` is assigned only in `beforeAll`; reading it while the module loads
 * would fail.
 */
const db = () => store.app.store.db;
/**
 * Spread into the registration, guest and visitor forms, so all of them name the same country and
 * region.
 */
const riyadh = { country_id: 184, zone_id: 1 };

/** Products with no options, plenty in stock and no special or discount, so their price is the list price. */
function plainProducts(count: number) {
  // The order by id makes the choice repeatable: `plainProducts(1)` is the first of
  // `plainProducts(2)`. The floor of 20 units leaves room for the orders these tests place, since
  // each one lowers the stock; a product that falls below it drops out of the list.
  return db()
    .prepare<[number], { product_id: number; price: number; quantity: number }>(
      `SELECT p.product_id, p.price, p.quantity FROM products p
        WHERE p.status = 1 AND p.quantity >= 20 AND p.sold_by_weight = 0 AND p.minimum = 1 AND p.price > 0
          AND NOT EXISTS (SELECT 1 FROM product_options o WHERE o.product_id = p.product_id)
          AND NOT EXISTS (SELECT 1 FROM product_specials s WHERE s.product_id = p.product_id)
          AND NOT EXISTS (SELECT 1 FROM product_discounts d WHERE d.product_id = p.product_id)
        ORDER BY p.product_id LIMIT ?`,
    )
    .all(count);
}

const post = (route: string, cookie: string, body: FormValues = {}) => store.call(route, { method: 'POST', cookie, body });
const get = (route: string, cookie: string, query: FormValues = {}) => store.call(route, { cookie, query });
const add = (cookie: string, productId: number, quantity = 1) => post('checkout/cart/add', cookie, { product_id: productId, quantity });
const orderCount = () => db().prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM orders').get()?.count ?? 0;
const stockOf = (productId: number) =>
  db().prepare<[number], { quantity: number }>('SELECT quantity FROM products WHERE product_id = ?').get(productId)?.quantity;
/**
 * Takes the first run of digits and commas with its decimals, so `1,234.50S.R` becomes 1234.5. A
 * minus sign is not matched, so `-15.00S.R` gives 15, and a text without digits gives 0.
 */
const amount = (text: unknown) => Number((/[\d,]+(\.\d+)?/.exec(String(text))?.[0] ?? '').replace(/,/g, ''));
/**
 * Relies on the grand total being the last row. With no rows the text is undefined, and the result
 * is 0 and not an error.
 */
const totalOf = (totals: unknown) => amount((totals as { title: string; text: string }[]).at(-1)?.text);

let registered = 0;
/** A customer of the test's own, with one saved address in Riyadh. */
async function newCustomer(language: 'ar' | 'en' = 'en') {
  registered += 1;
  const email = `buyer${registered}@example.com`;
  const body = {
    firstname: 'Layla',
    lastname: 'Al-Mutairi',
    email,
    telephone: `05200000${String(registered).padStart(2, '0')}`,
    address_1: 'Olaya Street 12',
    address_2: '',
    city: 'Riyadh',
    ...riyadh,
    password: 'secret12',
    confirm: 'secret12',
    agree: 1,
  };
  await store.call('ocapi/account/register', { method: 'POST', body });
  // The language belongs to the visitor's session, so it is chosen here and carried through the
  // sign-in, not set at registration.
  const visitor = await store.visitor(language);
  const login = await post('ocapi/account/login', visitor, { email, password: 'secret12' });
  // Later calls must use the cookie from the sign-in reply, since that is the one that stands for
  // the signed-in customer.
  const cookie = String(login.body.cookie);
  const customerId = Number(login.body.logged);
  // The address is made by the registration and its id is read from the table, ready to be sent as
  // `payment_address_id`.
  const addressId = db().prepare<[number], { address_id: number }>('SELECT address_id FROM addresses WHERE customer_id = ?').get(customerId)?.address_id;
  return { cookie, customerId, addressId: Number(addressId) };
}

/**
 * A complete form that passes as it stands; tests spread it and override single fields. Tests that
 * count coupon uses must bring their own e-mail address, because uses are counted by it.
 */
const guestDetails = {
  firstname: 'Omar',
  lastname: 'Al-Harbi',
  email: 'omar@example.com',
  telephone: '0561234567',
  company: '',
  address_1: 'King Fahd Road 5',
  address_2: '',
  city: 'Riyadh',
  postcode: '12211',
  ...riyadh,
};

describe('ocapi/checkout/cart', () => {
  it.each(['en', 'ar'] as const)('answers an empty cart with its message (%s)', async (language) => {
    const cookie = await store.visitor(language);
    const reply = await get('ocapi/checkout/cart', cookie);
    expectShape(CartReply, reply.body);
    expect(reply.body.text_error).toBe(language === 'en' ? 'Your shopping cart is empty!' : 'سلة الشراء فارغة!');
  });

  it('lists the lines with their totals, changes a quantity and removes a line', async () => {
    const cookie = await store.visitor('en');
    const [first, second] = plainProducts(2);
    if (!first || !second) throw new Error('No plain products seeded');
    await add(cookie, first.product_id, 2);
    await add(cookie, second.product_id);
    const loaded = await get('ocapi/checkout/cart', cookie);
    expectShape(CartReply, loaded.body);
    const lines = loaded.body.products as { cart_id: number; quantity: number; stock: boolean }[];
    expect(lines.map((line) => line.quantity)).toEqual([2, 1]);
    expect(loaded.body).toMatchObject({ error_warning: '', modules: { coupon: 1, voucher: 1 } });
    // `toBeCloseTo` with 2 digits accepts a difference under 0.005, which absorbs the rounding of
    // floating-point sums.
    expect(totalOf(loaded.body.totals)).toBeCloseTo(first.price * 2 + second.price, 2);

    const [firstLine, secondLine] = lines;
    if (!firstLine || !secondLine) throw new Error('Two lines expected');
    // The field name carries the line's id, as in `quantity[12]`. The value replaces the quantity:
    // 2 becomes 3, not 5.
    await post('ocapi/checkout/cart', cookie, { [`quantity[${firstLine.cart_id}]`]: 3 });
    // Removal travels in the query of a GET. The replies of both changes are ignored, and the
    // fresh load below shows their joint result.
    await get('ocapi/checkout/cart', cookie, { remove: secondLine.cart_id });
    const changed = await get('ocapi/checkout/cart', cookie);
    expect((changed.body.products as { quantity: number }[]).map((line) => line.quantity)).toEqual([3]);
    expect(totalOf(changed.body.totals)).toBeCloseTo(first.price * 3, 2);
  });

  it("ignores a quantity or removal of a line that is not the session's own", async () => {
    const owner = await store.visitor('en');
    const stranger = await store.visitor('en');
    const [product] = plainProducts(1);
    await add(owner, Number(product?.product_id), 2);
    // The id is read from the owner's cart and then used by the stranger, so the lines below test
    // ownership and not an unknown id.
    const cartId = (await get('ocapi/checkout/cart', owner)).body.products as { cart_id: number }[];
    const id = Number(cartId[0]?.cart_id);
    await post('ocapi/checkout/cart', stranger, { [`quantity[${id}]`]: 9 });
    await get('ocapi/checkout/cart', stranger, { remove: id });
    // Checked through the owner's cart: the quantity must be neither 9 nor gone.
    expect(((await get('ocapi/checkout/cart', owner)).body.products as { quantity: number }[])[0]?.quantity).toBe(2);
  });

  it('counts lines of one product with different options against its stock together', async () => {
    const cookie = await store.visitor('en');
    // Looks for an option with at least two values on a product that has no other required option,
    // so that adding it with this option alone is accepted. The stock limits keep the quantities
    // below workable.
    const shirt = db()
      .prepare<[], { product_id: number; quantity: number; product_option_id: number; ids: string }>(
        `SELECT p.product_id, p.quantity, po.product_option_id, GROUP_CONCAT(v.product_option_value_id) AS ids
           FROM products p JOIN product_options po ON po.product_id = p.product_id
           JOIN product_option_values v ON v.product_option_id = po.product_option_id
          WHERE p.quantity BETWEEN 2 AND 1000 AND NOT EXISTS (SELECT 1 FROM product_options r WHERE r.product_id = p.product_id AND r.product_option_id <> po.product_option_id AND r.required = 1)
          GROUP BY po.product_option_id HAVING COUNT(*) >= 2 LIMIT 1`,
      )
      .get();
    if (!shirt) throw new Error('No product with a choice of two values seeded');
    const [first, second] = shirt.ids.split(',');
    // Each line fits the stock alone, but both together exceed it: a stock of 10 gives 6 per line,
    // 12 in all. The lower limit of 2 in the query matters, as a stock of 1 would already be
    // exceeded by one line.
    const half = Math.ceil(shirt.quantity / 2) + 1;
    for (const value of [first, second]) {
      // The two values differ, so the cart keeps two lines and does not merge them into one.
      await post('checkout/cart/add', cookie, { product_id: shirt.product_id, quantity: half, [`option[${shirt.product_option_id}]`]: String(value) });
    }
    const reply = await get('ocapi/checkout/cart', cookie);
    expect((reply.body.products as { stock: boolean }[]).map((line) => line.stock)).toEqual([false, false]);
    expect(reply.body.error_warning).not.toBe('');
  });

  it('warns of a shortage of stock and marks the line', async () => {
    const cookie = await store.visitor('ar');
    const [product] = plainProducts(1);
    if (!product) throw new Error('No plain product seeded');
    // One unit more than the stock. Adding it is still accepted; the shortage shows up only when
    // the cart is loaded.
    await add(cookie, product.product_id, product.quantity + 1);
    const reply = await get('ocapi/checkout/cart', cookie);
    expect(reply.body.error_warning).toContain('***');
    expect((reply.body.products as { stock: boolean }[])[0]?.stock).toBe(false);
  });
});

describe('coupons and vouchers', () => {
  it.each([
    ['en', 'NOPE', 'Warning: Coupon is either invalid, expired or reached its usage limit!'],
    ['ar', 'NOPE', 'تحذير: القسيمة غير صحيحة أو منتهية الصلاحية أو بلغت حد الاستخدام!'],
    ['en', '', 'Warning: Please enter a coupon code!'],
  ] as const)('refuses coupon "%s/%s"', async (language, code, error) => {
    const cookie = await store.visitor(language);
    // The cart gets a line first, so that the refusal concerns the code and not an empty cart.
    await add(cookie, Number(plainProducts(1)[0]?.product_id));
    const reply = await post('extension/total/coupon/coupon', cookie, { coupon: code });
    expectShape(CodeReply, reply.body);
    // `toEqual` also proves that no `success` stands beside the error.
    expect(reply.body).toEqual({ error });
  });

  it('applies a coupon to the totals and refuses it below its minimum', async () => {
    const cookie = await store.visitor('en');
    // One unit has to stay under the coupon's minimum of 100 for the first attempt to be refused.
    const cheap = plainProducts(40).find((product) => product.price < 100);
    if (!cheap) throw new Error('No product under 100 seeded');
    await add(cookie, cheap.product_id);
    expect((await post('extension/total/coupon/coupon', cookie, { coupon: 'WELCOME10' })).body).toHaveProperty('error');

    // These units come on top of the one already in the cart. At a price of 30 that is 4 more, 5
    // in all and a sub-total of 150, so the minimum is reached whatever the price.
    const quantity = Math.ceil(100 / cheap.price);
    await add(cookie, cheap.product_id, quantity);
    const subTotal = cheap.price * (quantity + 1);
    // Sent in lower case on purpose: the code is accepted, and the cart then reports it as
    // `WELCOME10`.
    const accepted = await post('extension/total/coupon/coupon', cookie, { coupon: 'welcome10' });
    expect(accepted.body).toEqual({ success: 'Success: Your coupon discount has been applied!' });
    const cart = await get('ocapi/checkout/cart', cookie);
    expect(cart.body.coupon).toBe('WELCOME10');
    expect((cart.body.totals as { title: string }[]).map((row) => row.title)).toEqual(['Sub-Total', 'Coupon (WELCOME10)', 'Total']);
    // The coupon takes off a tenth, so a sub-total of 150 leaves 135. No delivery is chosen yet,
    // so none is in the sum.
    expect(totalOf(cart.body.totals)).toBeCloseTo(subTotal * 0.9, 2);
  });

  it('shows a free-delivery coupon in the totals, taking off the delivery once one is chosen', async () => {
    // A signed-in customer is needed here, because the second half of the test chooses a delivery
    // to a saved address.
    const { cookie, addressId } = await newCustomer('en');
    await add(cookie, Number(plainProducts(1)[0]?.product_id));
    expect((await post('extension/total/coupon/coupon', cookie, { coupon: 'FREESHIP' })).body).toHaveProperty('success');
    const rows = (totals: unknown) => (totals as { title: string; text: string }[]).map((row) => [row.title, row.text]);
    // With no delivery chosen there is nothing to take off, yet the row is listed at zero so the
    // customer sees that the coupon counts.
    expect(rows((await get('ocapi/checkout/cart', cookie)).body.totals)).toContainEqual(['Coupon (FREESHIP)', '0.00S.R']);
    const chosen = { payment_address_id: addressId, shipping_method: 'flat.flat', customer_group_id: 1, shipping_address: 1 };
    // Flat delivery costs 15.00, and the coupon's row takes off exactly that.
    expect(rows((await post('ocapi/checkout/checkoutmap/cart', cookie, chosen)).body.totals)).toContainEqual(['Coupon (FREESHIP)', '-15.00S.R']);
  });

  it('takes a gift voucher off the total, at most its balance', async () => {
    const cookie = await store.visitor('en');
    await add(cookie, Number(plainProducts(1)[0]?.product_id), 3);
    // Read before the voucher is entered, as the base for the expected difference.
    const before = totalOf((await get('ocapi/checkout/cart', cookie)).body.totals);
    expect((await post('extension/total/voucher/voucher', cookie, { voucher: 'GIFT-100' })).body).toHaveProperty('success');
    const after = totalOf((await get('ocapi/checkout/cart', cookie)).body.totals);
    // A cart of 250 comes down to 150, while one of 60 stops at 0 and does not turn negative. The
    // voucher is only applied and no order follows, so its balance stays whole for other tests.
    expect(after).toBeCloseTo(Math.max(0, before - 100), 2);
  });
});

/** The one-page choice of a saved address, next-day delivery, cash on delivery and the agreement. */
const onePageChoice = (addressId: number) => ({
  payment_address_id: addressId,
  customer_group_id: 1,
  shipping_method: 'xshipping.xshipping2',
  payment_method: 'cod',
  agree: 1,
  payment_address: 'existing',
});

/** The one-page summary the customer sees before confirming. */
const onePageOrderShown = (cookie: string, addressId: number) => post('ocapi/checkout/checkoutmap/cart', cookie, onePageChoice(addressId));

/** The one-page checkout of a signed-in customer, up to the quick confirmation. */
async function onePageOrder(cookie: string, addressId: number, payment: 'cod' | 'card') {
  // The methods are asked for with the address alone; `chosen` below adds the customer's choices
  // to the same fields.
  const form = { payment_address_id: addressId, customer_group_id: 1, shipping_address: 1 };
  const opened = await post('ocapi/checkout/checkout', cookie);
  expectShape(CheckoutReply, opened.body);
  const shipping = await post('ocapi/checkout/checkoutmap/shipping_method', cookie, form);
  expectShape(ShippingMethodsReply, shipping.body);
  const payments = await post('ocapi/checkout/checkoutmap/payment_method', cookie, form);
  expectShape(PaymentMethodsReply, payments.body);
  const chosen = { ...form, shipping_method: 'xshipping.xshipping2', payment_method: payment, agree: 1, payment_address: 'existing' };
  // This call is more than a check of its shape: it shows the customer the total, and without it
  // the confirmation further down would be refused as a changed total.
  const summary = await post('ocapi/checkout/checkoutmap/cart', cookie, chosen);
  expectShape(ConfirmReply, summary.body);
  const validated = await post('ocapi/checkout/checkoutmap/validate', cookie, chosen);
  expect(validated.body).toEqual({ success: '' });
  const confirmed = await post('ocapi/checkout/checkoutmap/confirm', cookie, chosen);
  // The shape covers both endings: cash on delivery answers with an `order_id`, a card only with
  // `success`, as its order waits for the payment page.
  expectShape(PlaceOrderReply, confirmed.body);
  return { confirmed, summary, chosen };
}

describe('the one-page checkout', () => {
  it('offers the express quotes, a method with an error and the agreement', async () => {
    const { cookie, addressId } = await newCustomer('en');
    await add(cookie, Number(plainProducts(1)[0]?.product_id));
    const form = { payment_address_id: addressId, customer_group_id: 1, shipping_address: 1 };
    const shipping = await post('ocapi/checkout/checkoutmap/shipping_method', cookie, form);
    const methods = shipping.body.shipping_methods as Record<string, { quote: Record<string, unknown>; error: string }>;
    // The courier that cannot deliver stays in the list with an empty `quote` and its error, so
    // the customer learns why it is not on offer.
    expect(Object.keys(methods)).toEqual(['flat', 'xshipping', 'international']);
    expect(Object.values(methods.xshipping?.quote ?? {}).map((quote) => (quote as { text: string }).text)).toEqual(['35.00S.R', '25.00S.R', '0.00S.R']);
    expect(methods.international).toMatchObject({ quote: {}, error: 'The international courier ships only outside Saudi Arabia.' });
    const payments = await post('ocapi/checkout/checkoutmap/payment_method', cookie, form);
    expect((payments.body.payment_methods as { code: string }[]).map((method) => method.code)).toEqual(['cod', 'card']);
    expect(payments.body.text_agree).toContain('Terms');
  });

  // The same cart is quoted for two countries. Abroad, the first and third express quotes drop out
  // and the international courier comes in; at home it is the other way round.
  it.each([
    ['at home', 184, ['flat.flat', 'xshipping.xshipping1', 'xshipping.xshipping2', 'xshipping.xshipping3']],
    ['abroad', 221, ['flat.flat', 'xshipping.xshipping2', 'international.international']],
  ])("offers a visitor's address %s only what can reach it, each with its cost", async (_case, countryId, codes) => {
    const cookie = await store.visitor('en');
    await add(cookie, Number(plainProducts(1)[0]?.product_id));
    // The address comes from the form's fields and not from an address book, as the visitor has no
    // account.
    const form = { firstname: 'Sam', email: 'sam@example.com', telephone: '0550000000', address_1: 'Main Street 1', country_id: countryId, zone_id: 0, customer_group_id: 1, shipping_address: 1 };
    const reply = await post('ocapi/checkout/checkoutmap/shipping_method', cookie, form);
    expectShape(ShippingMethodsReply, reply.body);
    // Flattens the methods into their quotes. A method that has only an error adds nothing here,
    // which is how the international courier vanishes from the list at home.
    const quotes = Object.values(reply.body.shipping_methods as Record<string, { quote: Record<string, { code: string; cost: number; text: string }> }>).flatMap((method) => Object.values(method.quote));
    expect(quotes.map((quote) => quote.code)).toEqual(codes);
    // Ties the number to the text shown: a cost of 25 must read `25.00S.R`.
    expect(quotes.every((quote) => quote.text === `${quote.cost.toFixed(2)}S.R`)).toBe(true);
  });

  it.each([
    ['en', 'Warning: Please choose an address!'],
    ['ar', 'تحذير: يرجى اختيار عنوان!'],
  ] as const)('refuses a confirmation without an address (%s)', async (language, warning) => {
    const { cookie } = await newCustomer(language);
    await add(cookie, Number(plainProducts(1)[0]?.product_id));
    // `existing` asks for a saved address while the id 0 picks none.
    const reply = await post('ocapi/checkout/checkoutmap/validate', cookie, { payment_address_id: 0, payment_address: 'existing' });
    expectShape(StepReply, reply.body);
    // `toMatchObject` leaves room for errors on other fields, since neither a delivery nor a
    // payment method is sent.
    expect(reply.body.error).toMatchObject({ warning });
  });

  it("refuses another customer's saved address", async () => {
    const owner = await newCustomer();
    const other = await newCustomer();
    await add(other.cookie, Number(plainProducts(1)[0]?.product_id));
    const form = { payment_address_id: owner.addressId, shipping_method: 'flat.flat', payment_method: 'cod', agree: 1 };
    // Goes straight to the confirmation without the validate step, so the address has to be
    // checked there as well. That refusal comes before the one about a total never shown.
    const reply = await post('ocapi/checkout/checkoutmap/confirm', other.cookie, form);
    expect(reply.body.error).toMatchObject({ warning: 'Warning: The address you chose is not in your address book!' });
    const list = await post('checkout/payment_address', other.cookie);
    expectShape(CheckoutAddressReply, list.body);
    // The address step lists the customer's own address and nothing of the other's.
    expect((list.body.addresses as { address_id: number }[]).map((address) => address.address_id)).toEqual([other.addressId]);
    // The step-by-step checkout names the field `address_id`, so the same rule is tried through
    // this second way in.
    const step = await post('checkout/payment_address/validate', other.cookie, { payment_address: 'existing', address_id: owner.addressId });
    expect(step.body.error).toMatchObject({ warning: 'Warning: The address you chose is not in your address book!' });
  });

  it.each([
    ['en', 'E-Mail Address does not appear to be valid!', 'Please select a region / state!'],
    ['ar', 'يبدو أن البريد الإلكتروني غير صحيح!', 'يرجى اختيار المنطقة / المحافظة!'],
  ] as const)("refuses a visitor's form under its fields (%s)", async (language, email, zone) => {
    const cookie = await store.visitor(language);
    await add(cookie, Number(plainProducts(1)[0]?.product_id));
    // Several faults at once: an e-mail address without a domain, a password that is short and
    // repeated differently, and no region. The first name is fine and must stay free of errors,
    // which the last check confirms.
    const form = { firstname: 'Omar', email: 'omar@', telephone: '0561234567', address_1: 'King Fahd Road 5', password: 'abc', confirm: 'abd', country_id: 184, zone_id: 0 };
    const reply = await post('ocapi/checkout/checkoutmap/validate', cookie, { ...form, customer_group_id: 1 });
    expect(reply.body.error).toMatchObject({ email, zone_id: zone });
    // `arrayContaining` demands these keys but allows others beside them.
    expect(Object.keys(reply.body.error as object)).toEqual(expect.arrayContaining(['password', 'confirm', 'warning']));
    expect(reply.body.error).not.toHaveProperty('firstname');
  });

  it('refuses an order with the agreement off', async () => {
    const { cookie, addressId } = await newCustomer();
    await add(cookie, Number(plainProducts(1)[0]?.product_id));
    // `agree` is left out altogether, as a form does with an unticked box.
    const reply = await post('ocapi/checkout/checkoutmap/validate', cookie, { payment_address_id: addressId, shipping_method: 'flat.flat', payment_method: 'cod' });
    expect(reply.body.error).toMatchObject({ warning: 'Warning: You must agree to the Terms & Conditions!' });
  });

  it('places a cash-on-delivery order once, however often it is confirmed, and lists it', async () => {
    const { cookie, addressId } = await newCustomer('en');
    const [product] = plainProducts(1);
    if (!product) throw new Error('No plain product seeded');
    // Read before the order, because earlier tests may already have taken units of the same
    // product.
    const stock = Number(stockOf(product.product_id));
    await add(cookie, product.product_id, 2);
    const before = orderCount();
    const { confirmed, summary, chosen } = await onePageOrder(cookie, addressId, 'cod');
    const orderId = Number(confirmed.body.order_id);
    expect(orderId).toBeGreaterThan(0);
    // Two units plus 25 for next-day delivery: at a price of 80 that makes 185. The order's own
    // totals are held to the same sum further down.
    expect(totalOf(summary.body.totals)).toBeCloseTo(product.price * 2 + 25, 2);

    // The identical request is sent again: it must return the first order's id and add no row, as
    // happens with a double tap or a repeated request.
    const again = await post('ocapi/checkout/checkoutmap/confirm', cookie, chosen);
    expect(again.body.order_id).toBe(orderId);
    expect(orderCount()).toBe(before + 1);

    const quick = await get('ocapi/checkout/quickconfirm', cookie);
    expectShape(QuickConfirmReply, quick.body);
    // 1 reports a placed order; a card checkout that still waits for its payment gets 0 in the
    // test further down.
    expect(quick.body.message).toBe(1);
    // Two units are gone and not four, so the repeated confirmation did not touch the stock
    // either.
    expect(stockOf(product.product_id)).toBe(stock - 2);
    expect((await get('ocapi/checkout/cart', cookie)).body).toHaveProperty('text_error');

    const list = await post('ocapi/account/order', cookie);
    expectShape(OrderListReply, list.body);
    // The customer was made for this test, so the list must hold this one order and nothing else.
    expect((list.body.orders as { order_id: number }[]).map((order) => order.order_id)).toEqual([orderId]);
    const info = await get('ocapi/account/order/info', cookie, { order_id: orderId });
    expect(info.body).toMatchObject({ payment_method: 'Cash on delivery', shipping_method: 'Next-day delivery', delivery_datetime: '' });
    expect(totalOf(info.body.totals)).toBeCloseTo(product.price * 2 + 25, 2);

    const success = await get('checkout/success', cookie);
    expectShape(CheckoutSuccessReply, success.body);
    expect(success.body.text_message).toContain(`#${orderId}`);
  });

  // The cases keep a day's distance from the 30-day limit, and an hour from the present, so the
  // few moments the test takes to run cannot tip a result.
  it.each([
    ['in the past', -60, 'refused'],
    ['an hour ahead', 60, 'kept'],
    ['29 days ahead', 29 * 24 * 60, 'kept'],
    ['31 days ahead', 31 * 24 * 60, 'refused'],
  ] as const)('takes a delivery time %s only within the window, and the order keeps it', async (_case, minutesAhead, outcome) => {
    const { cookie, addressId } = await newCustomer('en');
    await add(cookie, Number(plainProducts(1)[0]?.product_id));
    // The store's clock is Riyadh's, three hours ahead of UTC.
    const riyadhTime = new Date(store.now().getTime() + (180 + minutesAhead) * 60_000).toISOString().slice(0, 16);
    // The time sent is the store's local one, cut to the minute. With the clock at 09:00 UTC, the
    // case an hour ahead sends 13:00: 180 minutes for Riyadh plus 60.
    const chosen = { payment_address_id: addressId, shipping_method: 'flat.flat', payment_method: 'cod', agree: 1, payment_address: 'existing', deliverydatetime: riyadhTime };
    const validated = await post('ocapi/checkout/checkoutmap/validate', cookie, chosen);
    expectShape(StepReply, validated.body);
    if (outcome === 'refused') {
      // Exact equality: the delivery time is the only field at fault, so everything else in the
      // form has passed.
      expect(validated.body.error).toEqual({ warning: 'Warning: Please check the form carefully for errors!', deliverydatetime: 'Please choose a delivery time within the next 30 days.' });
      return;
    }
    expect(validated.body).toEqual({ success: '' });
    // Shows the total first; without this call the confirmation would be refused and there would
    // be no order to look up.
    await post('ocapi/checkout/checkoutmap/cart', cookie, chosen);
    const confirmed = await post('ocapi/checkout/checkoutmap/confirm', cookie, chosen);
    const row = db().prepare<[number], { delivery_datetime: string | null }>('SELECT delivery_datetime FROM orders WHERE order_id = ?').get(Number(confirmed.body.order_id));
    // The form sends `2030-01-01T10:00` and the table holds `2030-01-01 10:00`: only the separator
    // changes, and the time is not converted to UTC.
    expect(row).toEqual({ delivery_datetime: riyadhTime.replace('T', ' ') });
    const info = await get('ocapi/account/order/info', cookie, { order_id: Number(confirmed.body.order_id) });
    expect(info.body.delivery_datetime).toBe(riyadhTime.replace('T', ' '));
  });

  // A day that February never has, an hour past 23, a word, and a date without a time. A lenient
  // parser could turn the first into 2 March, so each must be turned down and not reinterpreted.
  it.each(['2030-02-30 10:00', '2030-01-01 24:00', 'tomorrow', '2030-01-01'])('refuses the delivery time "%s"', async (text) => {
    const { cookie, addressId } = await newCustomer('en');
    await add(cookie, Number(plainProducts(1)[0]?.product_id));
    const reply = await post('ocapi/checkout/checkoutmap/validate', cookie, { payment_address_id: addressId, deliverydatetime: text });
    // No methods or agreement are sent, so other errors may come along; only the one on this field
    // counts.
    expect(reply.body.error).toHaveProperty('deliverydatetime');
  });

  // The password is used for its repetition too, so the two can never differ. The telephone takes
  // the last seven digits of the current time: 1700001234567 gives `0551234567`.
  const visitorOrder = (email: string, password: string) => ({
    firstname: 'Nora',
    email,
    telephone: `055${String(Date.now()).slice(-7)}`,
    address_1: 'Olaya Street 7',
    password,
    confirm: password,
    ...riyadh,
    customer_group_id: 1,
    shipping_method: 'flat.flat',
    payment_method: 'cod',
    agree: 1,
  });

  it("opens an account from a visitor's password, which then signs in and finds the order", async () => {
    const cookie = await store.visitor('en');
    await add(cookie, Number(plainProducts(1)[0]?.product_id));
    const form = visitorOrder('nora@example.com', 'order-pass');
    expect((await post('ocapi/checkout/checkoutmap/validate', cookie, form)).body).toEqual({ success: '' });
    // The reply is not needed, but the call is: it shows the visitor the total that the
    // confirmation then checks.
    await post('ocapi/checkout/checkoutmap/cart', cookie, form);
    const confirmed = await post('ocapi/checkout/checkoutmap/confirm', cookie, form);
    const orderId = Number(confirmed.body.order_id);
    expect(orderId).toBeGreaterThan(0);
    const success = await get('checkout/success', cookie);
    expect(success.body.text_message).toContain('your account has been created');

    // Signs in from a new visitor's session, so success depends on the stored password and not on
    // anything the ordering session remembers.
    const login = await post('ocapi/account/login', await store.visitor('en'), { email: 'nora@example.com', password: 'order-pass' });
    expect(login.body.access_token).toBeTruthy();
    const orders = await post('ocapi/account/order', String(login.body.cookie));
    // The order belongs to the new account and is not merely tied to the session that placed it.
    expect((orders.body.orders as { order_id: number }[]).map((order) => order.order_id)).toEqual([orderId]);
    const stored = db().prepare<[string], { password_hash: string }>('SELECT password_hash FROM customers WHERE email = ?').get('nora@example.com');
    // Makes sure the column does not contain the password in readable form.
    expect(stored?.password_hash).not.toContain('order-pass');
  });

  it("places a visitor's order without an account when no password is given", async () => {
    const cookie = await store.visitor('en');
    await add(cookie, Number(plainProducts(1)[0]?.product_id));
    const form = visitorOrder('guest-only@example.com', '');
    await post('ocapi/checkout/checkoutmap/cart', cookie, form);
    await post('ocapi/checkout/checkoutmap/confirm', cookie, form);
    // The success text differs from the one that announces a new account, so it shows which way
    // the order went.
    expect((await get('checkout/success', cookie)).body.text_message).toContain('We will be in touch');
    // Looks in the table itself, since an account opened by mistake would not show in any reply
    // above.
    expect(db().prepare('SELECT COUNT(*) AS count FROM customers WHERE email = ?').get('guest-only@example.com')).toEqual({ count: 0 });
  });

  it("refuses a visitor's password for an e-mail address that has an account, and opens none", async () => {
    // Written with capitals on purpose: the address must be recognised as one that has an account
    // whatever its case.
    const email = 'Demo@Example.com';
    const customers = () => db().prepare('SELECT COUNT(*) AS count FROM customers').get();
    // The row with the customer count is kept whole and compared after the attempts, so no account
    // may appear on the way.
    const known = customers();
    const cookie = await store.visitor('en');
    await add(cookie, Number(plainProducts(1)[0]?.product_id));
    const before = orderCount();
    const form = visitorOrder(email, 'order-pass');
    const validated = await post('ocapi/checkout/checkoutmap/validate', cookie, form);
    expect(validated.body.error).toMatchObject({ email: 'This cannot be used for a new account. If the account is yours, sign in or reset its password.' });
    // Confirming in spite of the refused validation must fail as well; the two counts below show
    // that it left neither an order nor an account behind.
    expect((await post('ocapi/checkout/checkoutmap/confirm', cookie, form)).body).toHaveProperty('error');
    expect(orderCount()).toBe(before);
    expect(customers()).toEqual(known);
  });

  it('leaves a card order to the payment page', async () => {
    const { cookie, addressId } = await newCustomer();
    await add(cookie, Number(plainProducts(1)[0]?.product_id));
    const before = orderCount();
    const { confirmed } = await onePageOrder(cookie, addressId, 'card');
    // Confirmed but without an `order_id`: for a card this step only checks the checkout, and the
    // order is placed by Pay on the payment page.
    expect(confirmed.body).toEqual({ success: '' });
    expect((await get('ocapi/checkout/quickconfirm', cookie)).body.message).toBe(0);
    expect(orderCount()).toBe(before);
  });
});

/**
 * Sends the request into the app without a network. With an action it posts the same form encoding
 * as the page's buttons, without one it opens the page. The cookie goes into the address
 * unencoded, so it must be made of characters a URL allows.
 */
const paymentPage = (cookie: string, action?: 'pay' | 'cancel') =>
  store.app.inject({
    method: action ? 'POST' : 'GET',
    url: `/index.php?route=ocapi/checkout/confirm_order&cookie=${cookie}`,
    ...(action ? { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `action=${action}` } : {}),
  });

/** A product of a price that takes the cart over the welcome coupon's minimum of 100 with few units. */
function welcomeCart() {
  // A price of at least 20 keeps the cart to five units or fewer. At 35 the quantity is 3, which
  // makes 105 and meets the minimum.
  const product = plainProducts(40).find((candidate) => candidate.price >= 20);
  if (!product) throw new Error('No product of 20 or more seeded');
  return { productId: product.product_id, quantity: Math.ceil(100 / product.price) };
}

/**
 * Counts the recorded uses, not the carts in which the code was entered.
 */
const couponUses = (code: string) =>
  db().prepare<[string], { count: number }>('SELECT COUNT(*) AS count FROM coupon_history h JOIN coupons c ON c.coupon_id = h.coupon_id WHERE c.code = ?').get(code)?.count;

/** A guest's order through the steps and the payment page, with the coupon applied in the cart. */
async function guestOrderWithCoupon(email: string, code: string) {
  const cookie = await store.visitor('en');
  const { productId, quantity } = welcomeCart();
  await add(cookie, productId, quantity);
  // The coupon is entered before the guest gives an e-mail address, so the store cannot yet tell
  // whether this person has used it. That is why `applied` can be true while `discounted` is
  // false.
  const applied = await post('extension/total/coupon/coupon', cookie, { coupon: code });
  await post('checkout/guest/save', cookie, { ...guestDetails, email, shipping_address: 1 });
  await post('checkout/shipping_method/save', cookie, { shipping_method: 'flat.flat' });
  await post('checkout/payment_method/save', cookie, { payment_method: 'card', agree: 1, comment: '' });
  // The discount is judged by the totals of this step, the first to show them after the address is
  // known.
  const confirm = await get('ocapi/checkout/confirm', cookie);
  // Opens the page before paying, as a customer would, so Pay is measured against the total shown
  // there.
  await paymentPage(cookie);
  const paid = await paymentPage(cookie, 'pay');
  const titles = (confirm.body.totals as { title: string }[]).map((row) => row.title);
  // A refused payment answers with a page and no `location` header; that becomes the text
  // `undefined`, and `placed` is then false.
  return { applied: 'success' in applied.body, discounted: titles.includes(`Coupon (${code})`), placed: String(paid.headers.location).includes('checkout/success') };
}

describe('a once-per-customer coupon', () => {
  it('is taken off the first guest order of an e-mail address only, however the address is written', async () => {
    // Other tests may have used the coupon already, so only the increase is checked.
    const before = couponUses('WELCOME10');
    expect(await guestOrderWithCoupon('rana@example.com', 'WELCOME10')).toEqual({ applied: true, discounted: true, placed: true });
    // The second spelling adds spaces around the address and changes its case, and must still
    // count as the same person.
    for (const email of ['rana@example.com', ' Rana@Example.COM ']) {
      expect(await guestOrderWithCoupon(email, 'WELCOME10')).toEqual({ applied: true, discounted: false, placed: true });
    }
    // Three orders were placed but only the first used the coupon. This has to be checked before
    // the next order, which adds a use of its own.
    expect(couponUses('WELCOME10')).toBe(Number(before) + 1);
    // A different address still gets the discount, so the refusals above came from the person and
    // not from a coupon that had run out.
    expect(await guestOrderWithCoupon('hala@example.com', 'WELCOME10')).toMatchObject({ discounted: true });
  });

  it("counts a guest order against the account of the same e-mail address, and the account's order against its guests", async () => {
    const customer = await newCustomer('en');
    // `newCustomer` does not return the e-mail address, so it is read from the table.
    const email = String(db().prepare<[number], { email: string }>('SELECT email FROM customers WHERE customer_id = ?').get(customer.customerId)?.email);
    expect(await guestOrderWithCoupon(email.toUpperCase(), 'WELCOME10')).toMatchObject({ discounted: true, placed: true });
    const { productId, quantity } = welcomeCart();
    await add(customer.cookie, productId, quantity);
    // A signed-in customer is known when the code is entered, so the refusal comes at once and not
    // later in the totals, as it does for a guest.
    expect((await post('extension/total/coupon/coupon', customer.cookie, { coupon: 'WELCOME10' })).body).toHaveProperty('error');

    // The opposite direction needs a second customer, because the first one's address has used the
    // coupon.
    const other = await newCustomer('en');
    const otherEmail = String(db().prepare<[number], { email: string }>('SELECT email FROM customers WHERE customer_id = ?').get(other.customerId)?.email);
    await add(other.cookie, productId, quantity);
    expect((await post('extension/total/coupon/coupon', other.cookie, { coupon: 'WELCOME10' })).body).toHaveProperty('success');
    // Places the account's order with the coupon on it; that use is what the guest order below
    // must run into.
    await onePageOrder(other.cookie, other.addressId, 'cod');
    expect(await guestOrderWithCoupon(otherEmail, 'WELCOME10')).toMatchObject({ discounted: false });
  });
});

/**
 * Gives every voucher its own code, `RACE-1`, `RACE-2` and so on.
 */
let vouchersMade = 0;
/** A gift voucher of the test's own, so that spending it leaves the seeded one alone. */
function newVoucher(amount: number): string {
  vouchersMade += 1;
  const code = `RACE-${vouchersMade}`;
  db()
    .prepare("INSERT INTO vouchers (code, from_name, from_email, to_name, to_email, amount, date_added) VALUES (?, 'Khalid', 'k@example.com', 'Sara', 's@example.com', ?, '2030-01-01 00:00:00')")
    .run(code, amount);
  return code;
}
/**
 * The sum over no rows is null and not 0, so a voucher never used reads as null.
 */
const voucherSpent = (code: string) =>
  db().prepare<[string], { spent: number | null }>('SELECT SUM(h.amount) AS spent FROM voucher_history h JOIN vouchers v ON v.voucher_id = h.voucher_id WHERE v.code = ?').get(code)?.spent;
const ordersOf = (customerId: number) => db().prepare<[number], { total: number }>('SELECT total FROM orders WHERE customer_id = ?').all(customerId);

describe('an order whose total moved after the customer saw it', () => {
  it('is refused at the one-page confirmation with the new total, and placed at it when confirmed again', async () => {
    // A price over 100 lets the first order use up the voucher's whole balance, which leaves
    // nothing for the second.
    const product = plainProducts(40).find((candidate) => candidate.price > 100);
    if (!product) throw new Error('No product over 100 seeded');
    const code = newVoucher(100);
    const [first, second] = [await newCustomer('en'), await newCustomer('en')];
    const shown: Record<number, number> = {};
    // Both buyers enter the voucher and see their summary before either confirms, so both have
    // been promised the same 100.
    for (const buyer of [first, second]) {
      await add(buyer.cookie, product.product_id);
      expect((await post('extension/total/voucher/voucher', buyer.cookie, { voucher: code })).body).toHaveProperty('success');
      shown[buyer.customerId] = totalOf((await onePageOrderShown(buyer.cookie, buyer.addressId)).body.totals);
    }
    // Product plus next-day delivery less the voucher: at a price of 120 this is 45.
    const withVoucher = product.price + 25 - 100;
    expect(shown[second.customerId]).toBeCloseTo(withVoucher, 2);

    // The first order spends the voucher. From here on the second buyer's total is 145 in the same
    // example, not the 45 shown.
    const firstPlaced = await post('ocapi/checkout/checkoutmap/confirm', first.cookie, onePageChoice(first.addressId));
    expect(firstPlaced.body.order_id).toEqual(expect.any(Number));
    const refused = await post('ocapi/checkout/checkoutmap/confirm', second.cookie, onePageChoice(second.addressId));
    expectShape(PlaceOrderReply, refused.body);
    const newTotal = `${(product.price + 25).toFixed(2)}S.R`;
    expect(refused.body.error).toEqual({ warning: `Your order's total is now ${newTotal}. Please check it and confirm again.` });
    // The refusal carries the new totals and lines, so the app can show the changed order without
    // asking again.
    expect((refused.body.totals as { text: string }[]).at(-1)?.text).toBe(newTotal);
    expect(refused.body.products).toHaveLength(1);
    expect(ordersOf(second.customerId)).toEqual([]);

    // The same request now goes through without another summary, because the refusal itself showed
    // the new total.
    const placed = await post('ocapi/checkout/checkoutmap/confirm', second.cookie, onePageChoice(second.addressId));
    expect(placed.body.order_id).toEqual(expect.any(Number));
    expect(ordersOf(second.customerId)).toEqual([{ total: product.price + 25 }]);
    // 100 and not 200: the voucher was spent once although two buyers had applied it.
    expect(voucherSpent(code)).toBe(100);
  });

  it('is refused for a card too, before the payment page', async () => {
    const buyer = await newCustomer('ar');
    const [product, other] = plainProducts(2);
    await add(buyer.cookie, Number(product?.product_id));
    await onePageOrderShown(buyer.cookie, buyer.addressId);
    // The cart changes in another window of the same session.
    await add(buyer.cookie, Number(other?.product_id));
    // The method changes to card only at the confirmation, after a summary that was shown for cash
    // on delivery.
    const choice = { ...onePageChoice(buyer.addressId), payment_method: 'card' };
    const refused = await post('ocapi/checkout/checkoutmap/confirm', buyer.cookie, choice);
    // The sentence is matched word for word from start to end, with `.+` standing for the amount.
    expect((refused.body.error as { warning: string }).warning).toMatch(/^أصبح إجمالي طلبك الآن .+ يرجى مراجعته ثم التأكيد مرة أخرى\.$/);
    // The second attempt passes, as the refusal has shown the new total. The reply has no order
    // id, because the card is still to be paid.
    expect((await post('ocapi/checkout/checkoutmap/confirm', buyer.cookie, choice)).body).toEqual({ success: '' });
  });

  it('is never placed at a total the checkout showed no one', async () => {
    const buyer = await newCustomer('en');
    await add(buyer.cookie, Number(plainProducts(1)[0]?.product_id));
    // Confirms without asking for a summary first. A total that was never shown is treated like
    // one that has changed.
    const refused = await post('ocapi/checkout/checkoutmap/confirm', buyer.cookie, onePageChoice(buyer.addressId));
    expect(refused.body.error).toHaveProperty('warning', expect.stringContaining("Your order's total is now"));
    expect(ordersOf(buyer.customerId)).toEqual([]);
  });

  it('is called out on the payment page, which places the order only at the total it shows', async () => {
    const cookie = await store.visitor('en');
    const [product, other] = plainProducts(2);
    const code = newVoucher(100);
    await add(cookie, Number(product?.product_id), 2);
    await post('extension/total/voucher/voucher', cookie, { voucher: code });
    await post('checkout/guest/save', cookie, { ...guestDetails, email: 'race@example.com', shipping_address: 1 });
    await post('checkout/shipping_method/save', cookie, { shipping_method: 'flat.flat' });
    await post('checkout/payment_method/save', cookie, { payment_method: 'card', agree: 1, comment: '' });
    // The total as confirmed in the app, with the voucher's 100 already taken off.
    const confirmed = totalOf((await get('ocapi/checkout/confirm', cookie)).body.totals);

    // Spent elsewhere between the confirmation and the payment page.
    db().prepare('INSERT INTO voucher_history (voucher_id, order_id, amount, date_added) SELECT voucher_id, 1, 100, ? FROM vouchers WHERE code = ?').run('2030-01-01 00:00:00', code);
    const page = await paymentPage(cookie);
    // With the voucher spent elsewhere its 100 comes back on top: a confirmed 85 becomes 185. This
    // holds because the voucher had taken off its full amount.
    const now = `${(confirmed + 100).toFixed(2)}S.R`;
    // The apostrophe appears as `&#39;` because the page escapes its texts.
    expect(page.body).toContain(`<p class="changed">Your order&#39;s total is now ${now}. Please check it and confirm again.</p>`);
    expect(page.body).toContain(`Pay ${now}`);

    // The cart changes between the page and the tap on Pay.
    await add(cookie, Number(other?.product_id));
    const before = orderCount();
    const refused = await paymentPage(cookie, 'pay');
    // A refused payment answers 200 with the page itself, whereas a placed order would redirect.
    expect(refused.statusCode).toBe(200);
    expect(refused.body).toContain('class="changed"');
    expect(orderCount()).toBe(before);
    // The refused page has shown the total with the added product, so the second tap on Pay places
    // the order at it.
    const paid = await paymentPage(cookie, 'pay');
    expect(paid.headers.location).toContain('checkout/success');
    expect(orderCount()).toBe(before + 1);
  });
});

describe('the step-by-step checkout of a guest', () => {
  it.each([
    ['en', 'City must be between 2 and 128 characters!'],
    ['ar', 'يجب أن يكون اسم المدينة بين 2 و 128 حرفاً!'],
  ] as const)('refuses a guest address field by field (%s)', async (language, cityError) => {
    const cookie = await store.visitor(language);
    // The city is one character short of the minimum of 2, and no region is chosen. The cart is
    // empty here, which does not keep the address from being checked.
    const reply = await post('checkout/guest/save', cookie, { ...guestDetails, city: 'R', zone_id: 0 });
    expectShape(StepReply, reply.body);
    expect(reply.body.error).toMatchObject({ city: cityError });
    // This step reports the region under `error_zone`, unlike the one-page checkout, which uses
    // `zone_id`.
    expect(reply.body.error).toHaveProperty('error_zone');
  });

  it('goes from the guest form through the methods to the payment page, which places the order once', async () => {
    const cookie = await store.visitor('en');
    const [product] = plainProducts(1);
    await add(cookie, Number(product?.product_id), 1);

    const form = await get('ocapi/checkout/guest', cookie);
    expectShape(CheckoutAddressReply, form.body);
    expect((await post('checkout/guest/save', cookie, { ...guestDetails, customer_group_id: 1, shipping_address: 1 })).body).toEqual({ success: '' });
    const shipping = await post('checkout/shipping_method', cookie);
    expectShape(ShippingMethodsReply, shipping.body);
    // Tried without a method first; the refusal must not stop the valid choice on the next line.
    expect((await post('checkout/shipping_method/save', cookie, {})).body.error).toMatchObject({ warning: 'Warning: Shipping method required!' });
    expect((await post('checkout/shipping_method/save', cookie, { shipping_method: 'flat.flat' })).body).toEqual({ success: '' });
    const payments = await get('ocapi/checkout/payment_method', cookie);
    expectShape(PaymentMethodsReply, payments.body);
    // Without the agreement the step is refused, so it has to be sent again in full below.
    const withoutAgreement = await post('checkout/payment_method/save', cookie, { payment_method: 'card', comment: '' });
    expect(withoutAgreement.body.error).toMatchObject({ warning: 'Warning: You must agree to the Terms & Conditions!' });
    expect((await post('checkout/payment_method/save', cookie, { payment_method: 'card', agree: 1, comment: '' })).body).toEqual({ success: '' });
    const confirm = await get('ocapi/checkout/confirm', cookie);
    expectShape(ConfirmReply, confirm.body);
    expect(confirm.body.error_warning).toBe('');

    const page = await paymentPage(cookie);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('name="action" value="pay"');
    // Cancelling comes before paying on purpose: it must leave the checkout as it was, so that the
    // Pay further down still works.
    const cancelled = await paymentPage(cookie, 'cancel');
    expect(cancelled.statusCode).toBe(303);
    expect(cancelled.headers.location).toContain('error.php');
    // The address in the header is relative, such as `error.php?...`, so a slash is put in front
    // to request it.
    expect((await store.app.inject({ url: String(cancelled.headers.location).replace(/^/, '/') })).statusCode).toBe(200);

    const before = orderCount();
    const paid = await paymentPage(cookie, 'pay');
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toContain('checkout/success');
    // By now the cart is empty and the order placed, so the second Pay goes straight to the
    // success address without placing anything.
    const paidAgain = await paymentPage(cookie, 'pay');
    expect(paidAgain.headers.location).toContain('checkout/success');
    expect(orderCount()).toBe(before + 1);

    const order = db()
      .prepare<[string], { customer_id: number | null; email: string; payment_code: string; shipping_code: string; order_status_id: number; shipping_city: string }>(
        'SELECT customer_id, email, payment_code, shipping_code, order_status_id, shipping_city FROM orders WHERE session_id = ?',
      )
      .get(sessionKey(cookie));
    // `customer_id` is null because the guest has no account; the contact details and the chosen
    // methods must come from the steps above.
    expect(order).toEqual({ customer_id: null, email: 'omar@example.com', payment_code: 'card', shipping_code: 'flat.flat', order_status_id: 2, shipping_city: 'Riyadh' });
    expect((await get('checkout/success', cookie)).body.text_message).toContain('has been placed');
  });

  it('says on the payment page that an unready checkout cannot be paid', async () => {
    // A new visitor with nothing in the cart, in Arabic so that the page's text direction is
    // tested as well.
    const cookie = await store.visitor('ar');
    const page = await paymentPage(cookie);
    expect(page.body).toContain('dir="rtl"');
    expect(page.body).not.toContain('value="pay"');
    // The page has no Pay button, but the action is posted anyway: the answer is the page again
    // and not a redirect to the success address.
    expect((await paymentPage(cookie, 'pay')).statusCode).toBe(200);
  });
});
