/*
 * Replaces the global `fetch` with one shared mock and drives the api modules through it in both
 * directions. The request tables run a call and compare what `sent()` finds in the mock with the
 * expected method, address and body; the reply tests first set what the mock answers and then
 * check the value the module makes of it. The set-up of each block clears local storage and resets
 * the mock, so neither a cookie nor an answer passes from one test to the next. Only the first
 * block starts without a stored session cookie; the others store `C1` beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreOutcome } from '@/lib/store-outcome';
import * as account from './account';
import * as cart from './cart';
import * as catalog from './catalog';
import * as checkout from './checkout';
import * as info from './info';
import * as orders from './orders';
import * as product from './product';
import * as session from './session';

/**
 * The addresses are relative to the site and already contain the `?`, so the rows list just the
 * route and the fields joined to it with `&`.
 */
const base = '/index.php?route=';
/**
 * One mock serves the whole module, which is why the blocks have to reset it before each test.
 * Typing it as `fetch` makes the compiler check the answers given below.
 */
const fetchMock = vi.fn<typeof fetch>();

/**
 * Describes the newest request only, so a test that sends several can check each one right after
 * it was made.
 */
function sent() {
  // With no request recorded the fallback to an empty list leaves both parts undefined. The
  // comparison then fails with a readable difference instead of an error thrown here.
  const [address, init] = fetchMock.mock.calls.at(-1) ?? [];
  // The body is turned into text only when there is one. Converting blindly would report a GET as
  // having the body `undefined` in letters, and the tables could no longer tell a request without
  // a body from a POST whose body is empty.
  return { method: init?.method, address: String(address), body: init?.body === undefined ? undefined : String(init.body) };
}

describe('shopping, home and bid routes', () => {
  beforeEach(() => {
    // No cookie is put back after the clearing. The tests about a session that does not exist yet
    // depend on that, and the request table stores `C1` for itself.
    localStorage.clear();
    // Drops recorded calls and also one-time answers that an earlier test left unused. It has to
    // come before the default answer is set, since a reset would wipe that as well.
    fetchMock.mockReset();
    // A new `Response` is made for each call because the body of a response can be read only once;
    // a shared object would fail at the second request of a test.
    fetchMock.mockImplementation(async () => new Response('{"success":"ok"}'));
    vi.stubGlobal('fetch', fetchMock);
  });
  // Puts the real `fetch` back, so the stub does not outlive the test.
  afterEach(() => vi.unstubAllGlobals());

  // Expected bodies are written out in encoded form, mostly by hand, so that a change in the
  // encoding cannot hide behind a helper. The cart page, its quantities, coupon and voucher are
  // called through `checkout` here, while additions go through `cart`. A weight such as 0.25 or
  // 1.25 is sent as it is, without rounding. On the product page an unanswered option is still
  // sent, as `option%5B7%5D=`, and the product and quantity follow the options.
  it.each<[string, () => Promise<unknown>, string, string, string | undefined]>([
    ['home', () => catalog.home('en'), 'GET', 'ocapi/home&cookie=C1', undefined],
    ['comparison addition', () => catalog.addToCompare(42), 'POST', 'product/compare/add&cookie=C1', 'product_id=42'],
    ['comparison removal', () => catalog.removeFromCompare(42), 'GET', 'ocapi/product/compare&remove=42&cookie=C1', undefined],
    ['wishlist addition', () => account.addToWishlist('42'), 'POST', 'account/wishlist/add&cookie=C1', 'product_id=42'],
    ['wishlist removal', () => account.removeFromWishlist(42), 'GET', 'account/wishlist&remove=42&cookie=C1', undefined],
    ['wishlist', () => account.wishlistProducts(), 'GET', 'ocapi/wishlist&cookie=C1', undefined],
    ['profile', () => account.profile(), 'GET', 'ocapi/account/edit&cookie=C1', undefined],
    [
      'profile save',
      () => account.saveProfile({ firstname: 'Sara', email: 's@example.com', 'custom_field[account][3]': '7' }, { done: 'Saved', refused: 'Not saved' }),
      'POST',
      'ocapi/account/edit&cookie=C1',
      'firstname=Sara&email=s%40example.com&custom_field%5Baccount%5D%5B3%5D=7',
    ],
    ['password save', () => account.savePassword({ password: 'a&b', confirm: 'a&c' }, 'Saved'), 'POST', 'ocapi/account/password&cookie=C1', 'password=a%26b&confirm=a%26c'],
    ['newsletter', () => account.newsletter(), 'GET', 'account/newsletter&cookie=C1', undefined],
    ['newsletter save', () => account.saveNewsletter('0'), 'POST', 'account/newsletter&cookie=C1', 'newsletter=0'],
    ['newsletter save with no answer', () => account.saveNewsletter(null), 'POST', 'account/newsletter&cookie=C1', ''],
    ['address list', () => account.addresses(), 'GET', 'ocapi/account/address&cookie=C1', undefined],
    ['address delete', () => account.deleteAddress('5'), 'GET', 'ocapi/account/address/delete&address_id=5&cookie=C1', undefined],
    ['new-address form', () => account.addressForm(), 'GET', 'ocapi/account/address/insert&cookie=C1', undefined],
    ['change form', () => account.addressForm('5'), 'GET', 'account/address/edit&address_id=5&cookie=C1', undefined],
    [
      'new address',
      () => account.saveAddress({ firstname: 'Sara', city: '', country_id: '184', zone_id: '12', default: '0' }),
      'POST',
      'ocapi/account/address/insert&cookie=C1',
      'firstname=Sara&city=&country_id=184&zone_id=12&default=0',
    ],
    [
      'address change',
      () => account.saveAddress({ firstname: 'Sara', country_id: '184', zone_id: '12', default: '1', address_id: '5' }),
      'POST',
      'ocapi/account/address/update&cookie=C1',
      'firstname=Sara&country_id=184&zone_id=12&default=1&address_id=5',
    ],
    [
      'cart addition from a tile',
      () => cart.addToCart({ product_id: 42, quantity: 1, desired_weight: 0.25, device_token: 'PUSH-1' }),
      'POST',
      'checkout/cart/add&cookie=C1',
      'product_id=42&quantity=1&desired_weight=0.25&device_token=PUSH-1',
    ],
    [
      'cart addition with options',
      () => cart.addToCart({ product_id: 42, quantity: 2, 'option[7]': 'red', 'option[8][]': ['a', 'b'] }),
      'POST',
      'checkout/cart/add&cookie=C1',
      'product_id=42&quantity=2&option%5B7%5D=red&option%5B8%5D%5B%5D=a&option%5B8%5D%5B%5D=b',
    ],
    ['cart', () => checkout.cart(), 'GET', 'ocapi/checkout/cart&cookie=C1', undefined],
    ['cart quantity', () => checkout.updateQuantity('17', 1), 'POST', 'ocapi/checkout/cart&cookie=C1', 'quantity%5B17%5D=1'],
    ['cart line removal', () => checkout.removeItem('17'), 'GET', 'ocapi/checkout/cart&remove=17&cookie=C1', undefined],
    ['coupon', () => checkout.useCoupon('SAVE 10&', 'Applied'), 'POST', 'extension/total/coupon/coupon&cookie=C1', 'coupon=SAVE+10%26'],
    ['voucher', () => checkout.useVoucher('GIFT', 'Applied'), 'POST', 'extension/total/voucher/voucher&cookie=C1', 'voucher=GIFT'],
    ['checkout success', () => checkout.checkoutSuccess(), 'GET', 'checkout/success&cookie=C1', undefined],
    ['guest form', () => checkout.guestForm(), 'GET', 'ocapi/checkout/guest&cookie=C1', undefined],
    ['guest details', () => checkout.saveGuest({ firstname: 'Sara', zone_id: '2', shipping_address: '1' }), 'POST', 'checkout/guest/save&cookie=C1', 'firstname=Sara&zone_id=2&shipping_address=1'],
    ['payment address step', () => checkout.paymentAddressForm(), 'POST', 'checkout/payment_address&cookie=C1', ''],
    ['shipping address step', () => checkout.shippingAddressForm(), 'GET', 'checkout/shipping_address&cookie=C1', undefined],
    ['saved payment address', () => checkout.chooseSavedAddress('payment_address', '5'), 'POST', 'checkout/payment_address/validate&cookie=C1', 'payment_address=existing&address_id=5'],
    ['saved shipping address', () => checkout.chooseSavedAddress('shipping_address', '5'), 'POST', 'checkout/shipping_address/validate&cookie=C1', 'shipping_address=existing&address_id=5'],
    ['new shipping address', () => checkout.saveStepAddress('shipping_address', { city: 'Jeddah' }), 'POST', 'checkout/shipping_address/save&cookie=C1', 'city=Jeddah'],
    ['shipping offer', () => checkout.shippingOffer(), 'POST', 'checkout/shipping_method&cookie=C1', ''],
    ['shipping choice', () => checkout.saveShippingMethod({ shipping_method: 'flat.flat' }), 'POST', 'checkout/shipping_method/save&cookie=C1', 'shipping_method=flat.flat'],
    ['payment offer', () => checkout.paymentOffer(), 'GET', 'ocapi/checkout/payment_method&cookie=C1', undefined],
    ['payment choice', () => checkout.savePaymentMethod({ payment_method: 'cod', comment: '' }), 'POST', 'checkout/payment_method/save&cookie=C1', 'payment_method=cod&comment='],
    ['confirmation', () => checkout.confirmation(), 'GET', 'ocapi/checkout/confirm&cookie=C1', undefined],
    ['one-page checkout', () => checkout.onePageCheckout(), 'POST', 'ocapi/checkout/checkout&cookie=C1', ''],
    ['saved addresses of the checkout', () => checkout.savedAddresses(), 'GET', 'checkout/shipping_address&cookie=C1', undefined],
    [
      'one-page shipping offer',
      () => checkout.onePageShippingMethods({ payment_address_id: '0', customer_group_id: '1', shipping_address: '1' }),
      'POST',
      'ocapi/checkout/checkoutmap/shipping_method&cookie=C1',
      'payment_address_id=0&customer_group_id=1&shipping_address=1',
    ],
    ['one-page payment offer', () => checkout.onePagePaymentMethods({ customer_group_id: '1' }), 'POST', 'ocapi/checkout/checkoutmap/payment_method&cookie=C1', 'customer_group_id=1'],
    ['one-page cart summary', () => checkout.onePageCart({ payment_method: 'cod' }), 'POST', 'ocapi/checkout/checkoutmap/cart&cookie=C1', 'payment_method=cod'],
    ['one-page validation', () => checkout.validateOnePage({ agree: '1' }), 'POST', 'ocapi/checkout/checkoutmap/validate&cookie=C1', 'agree=1'],
    ['one-page confirmation', () => checkout.confirmOnePage({ agree: '1' }), 'POST', 'ocapi/checkout/checkoutmap/confirm&cookie=C1', 'agree=1'],
    ['quick confirmation', () => checkout.quickConfirm(), 'GET', 'ocapi/checkout/quickconfirm&cookie=C1', undefined],
    ['product', () => product.loadProduct(42), 'GET', 'ocapi/product/product&product_id=42&cookie=C1', undefined],
    ['product reviews', () => product.loadReviews(42), 'GET', 'ocapi/product/product/review&product_id=42&cookie=C1', undefined],
    [
      'review',
      () => product.writeReview(42, { name: 'Sara', text: 'Fresh & sweet', rating: 2 }),
      'POST',
      'ocapi/product/product/write&product_id=42&cookie=C1',
      'name=Sara&text=Fresh+%26+sweet&rating=2',
    ],
    [
      'back-in-stock notice',
      () => product.subscribeToAvailability({ name: 'Sara', email: 's@example.com', phone: '0500000000', product_id: 42, quantity: 1 }),
      'POST',
      'ocapi/product/product_oosn&cookie=C1',
      'name=Sara&email=s%40example.com&phone=0500000000&product_id=42&quantity=1',
    ],
    [
      'back-in-stock notice with a number typed in Arabic digits',
      () => product.subscribeToAvailability({ name: 'سارة', email: 's@example.com', phone: '٠٥٠٠ ٠٠٠ ٠٠٠', product_id: 42, quantity: 1 }),
      'POST',
      'ocapi/product/product_oosn&cookie=C1',
      `name=${encodeURIComponent('سارة')}&email=s%40example.com&phone=0500+000+000&product_id=42&quantity=1`,
    ],
    [
      'cart addition from the product page',
      () => product.addToCartFromPage(42, 1.25, { 'option[7]': '', 'option[8][]': ['30', '31'], device_token: 'PUSH-1' }),
      'POST',
      'checkout/cart/add&cookie=C1',
      'option%5B7%5D=&option%5B8%5D%5B%5D=30&option%5B8%5D%5B%5D=31&device_token=PUSH-1&product_id=42&quantity=1.25',
    ],
    [
      'bid',
      () => catalog.placeBid({ product_id: 42, amount: 150, user: 7, auction: 3, start_date: '2030-01-01 10:00:00', end_date: '2030-01-02 10:30:00' }),
      'POST',
      'extension/module/wkproduct_auction/wkauctionbids&cookie=C1',
      'product_id=42&amount=150&user=7&auction=3&start_date=2030-01-01+10%3A00%3A00&end_date=2030-01-02+10%3A30%3A00',
    ],
  ])('%s', async (_name, request, method, route, body) => {
    // Has to happen before the request, since the address takes the cookie from storage at the
    // moment it is built and the set-up has just emptied that storage.
    localStorage.setItem('cookie', 'C1');
    await request();
    expect(sent()).toEqual({ method, address: base + route, body });
  });

  // The flag may arrive as a number, a text or a boolean. The row with `'0'` matters most: a
  // non-empty text is truthy in JavaScript, so a plain truth test would report an order as placed
  // when the store said it was not.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
  ])('a quick confirmation of %j places the order without the payment page: %s', (message, placed) => {
    expect(checkout.placedWithoutPayment(message)).toBe(placed);
  });

  // Walks through several replies in a row. Each answer is queued for one call directly before
  // that call, so the pairs have to stay together and in this order.
  it('reads the saved addresses of either shape and a refused validation', async () => {
    fetchMock.mockImplementationOnce(
      async () => new Response(JSON.stringify({ addresses: { 7: { address_id: 7, firstname: 'Sara', lastname: 'Ali', city: 'Riyadh', zone: 'Riyadh', country: 'Saudi Arabia' } } })),
    );
    // The id arrives as the number 7 and is handed on as text. In the label each of the five parts
    // is followed by a space, the last one too, so the space at its end is part of the expected
    // result.
    expect(await checkout.savedAddresses()).toEqual([{ addressId: '7', text: 'Sara Ali Riyadh Riyadh Saudi Arabia ' }]);
    fetchMock.mockImplementationOnce(async () => new Response(JSON.stringify({ error: { warning: 'Choose an address', agree: '' } })));
    // The error record comes back complete: the empty `agree` is kept beside the warning and not
    // filtered out.
    expect(await checkout.validateOnePage({})).toEqual({ warning: 'Choose an address', agree: '' });
    fetchMock.mockImplementationOnce(async () => new Response(JSON.stringify({ success: '' })));
    // `undefined` means that the store refused nothing. An empty `success` text is enough for
    // that.
    expect(await checkout.validateOnePage({})).toBeUndefined();
    fetchMock.mockImplementationOnce(async () => new Response('<html>'));
    // A reply that is not JSON gives `'failed'`, so the caller can tell a broken answer apart from
    // the `undefined` of a passed validation.
    expect(await checkout.validateOnePage({})).toBe('failed');
  });

  // Any error with content must stay a refusal, even when no text can be taken from it: a warning
  // that is an object, or a list holding `address`, gives `{ warning: '' }`. Only an empty list,
  // `false` and mere spaces count as no error and give `undefined`. Callers therefore have to test
  // for the record itself and not for the length of its warning.
  it.each<[string, unknown, Record<string, string> | undefined]>([
    ['a warning that is not a text', { error: { warning: { unexpected: 1 } } }, { warning: '' }],
    ['a refusal in plain text', { error: 'Out of stock' }, { warning: 'Out of stock' }],
    ['a refusal as a list', { error: ['address'] }, { warning: '' }],
    ['an empty list', { error: [] }, undefined],
    ['false', { error: false }, undefined],
    ['blanks', { error: '  ' }, undefined],
  ])('a one-page validation with %s as its error places the order only when it refuses nothing', async (_name, reply, refusal) => {
    fetchMock.mockImplementation(async () => new Response(JSON.stringify(reply)));
    expect(await checkout.validateOnePage({})).toEqual(refusal);
  });

  // `undefined` covers more than a placed order: a card order still waiting for the payment page
  // and a reply that is no record give it too. A refusal carries the errors and, when the reply
  // includes products and totals, a fresh summary in which the quantity 1 has become the text
  // `'1'` and the missing warning an empty text. The expected type is derived from
  // `confirmOnePage`, so a change to its result shows up here at compile time.
  it.each<[string, unknown, Awaited<ReturnType<typeof checkout.confirmOnePage>>]>([
    ['a placed order', { order_id: 12, success: '' }, undefined],
    ['a card order left to the payment page', { success: '' }, undefined],
    ['a reply that is no record', '<html>', undefined],
    [
      'a total that moved, with the order as it stands',
      { error: { warning: 'Now 217.00' }, products: [{ name: 'Kettle', quantity: 1, total: '192.00' }], totals: [{ title: 'Total', text: '217.00' }] },
      { errors: { warning: 'Now 217.00' }, summary: { products: [{ name: 'Kettle', quantity: '1', total: '192.00' }], totals: [{ title: 'Total', text: '217.00' }], error_warning: '' } },
    ],
    ['a refusal without the order', { error: { warning: 'Out of stock' } }, { errors: { warning: 'Out of stock' }, summary: undefined }],
  ])('a one-page confirmation answering %s', async (_name, reply, refusal) => {
    // Texts are sent raw so that `<html>` really is invalid JSON. Passed through `JSON.stringify`
    // it would become a valid JSON string and test a different case.
    fetchMock.mockImplementation(async () => new Response(typeof reply === 'string' ? reply : JSON.stringify(reply)));
    expect(await checkout.confirmOnePage({})).toEqual(refusal);
  });

  // Shows how a reply is sorted into done, refused or nothing. A filled `warning` becomes the
  // message and does not appear among the field errors, whereas an empty field text such as `zone`
  // stays in them. A refusal without any usable text is still refused, with an empty record of
  // field errors. An empty error record counts as success, and so does a reply with no fields at
  // all; only an unreadable reply gives nothing.
  it.each<[string, unknown, StoreOutcome]>([
    ['a success without a text', { success: '' }, { kind: 'done', message: '' }],
    ['an empty reply', {}, { kind: 'done', message: '' }],
    ['the warning alone', { error: { warning: 'Choose a method' } }, { kind: 'refused', message: 'Choose a method', fieldErrors: {} }],
    ['field texts', { error: { city: 'City?', zone: '' } }, { kind: 'refused', fieldErrors: { city: 'City?', zone: '' } }],
    ['a refusal whose warning is not a text', { error: { warning: { code: 7 } } }, { kind: 'refused', fieldErrors: {} }],
    ['a refusal as a list', { error: ['address'] }, { kind: 'refused', fieldErrors: {} }],
    ['an empty refusal', { error: {} }, { kind: 'done', message: '' }],
    ['no record', '<html>', { kind: 'nothing' }],
  ])('checkout step reply: %s', async (_name, reply, outcome) => {
    fetchMock.mockImplementation(async () => new Response(typeof reply === 'string' ? reply : JSON.stringify(reply)));
    // The empty form does not matter here, since the mock answers the same whatever is sent.
    expect(await checkout.saveShippingMethod({})).toEqual(outcome);
  });

  // The store may send the addresses as an object keyed by id where a list is wanted, and the view
  // has to offer a list in both cases.
  it('reads saved addresses sent as a map keyed by id, and a missing country as none', async () => {
    fetchMock.mockImplementation(
      async () => new Response(JSON.stringify({ country_id: '', addresses: { 7: { address_id: 7, address_1: 'Tahlia 5' }, 9: { address_id: 9, address_1: 'Olaya 1' } } })),
    );
    const view = await checkout.paymentAddressForm();
    // Numeric ids become texts. The order is dependable because JavaScript visits integer-like
    // keys in ascending order, so 7 comes before 9.
    expect(view?.addresses).toEqual([
      { address_id: '7', address_1: 'Tahlia 5' },
      { address_id: '9', address_1: 'Olaya 1' },
    ]);
    // An empty country is passed on as an empty text, so a form can show that nothing has been
    // chosen.
    expect(view?.country_id).toBe('');
  });

  it('sends the text "null" for a session cookie that is not stored yet', async () => {
    // Before its session exists, the home layout names the language it is wanted in.
    await catalog.home('en');
    expect(sent().address).toBe(`${base}ocapi/home&cookie=null&language_code=en`);
    // A second request in the same test, read by `sent()` as the newest call. Its address holds
    // the text `null` but no language, so naming the language is particular to routes like the
    // home layout.
    await account.removeFromWishlist(42);
    expect(sent().address).toBe(`${base}account/wishlist&remove=42&cookie=null`);
  });

  // Storage is empty at this point as well, yet a missing push id is dropped from the body, in
  // contrast to the missing cookie, which is sent as text.
  it('leaves out a push id that is not stored', async () => {
    await cart.addToCart({ product_id: 42, quantity: 1, desired_weight: 0.25, device_token: null });
    expect(sent().body).toBe('product_id=42&quantity=1&desired_weight=0.25');
  });
});

describe('order, return and account list routes', () => {
  beforeEach(() => {
    localStorage.clear();
    // Stored after the clearing and before any request, so the rows of this block can expect `C1`
    // without setting it themselves.
    localStorage.setItem('cookie', 'C1');
    fetchMock.mockReset();
    // The default answer is a record without fields. The request tables thereby also require the
    // functions to get through a reply in which everything is missing without throwing.
    fetchMock.mockImplementation(async () => new Response('{}'));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  // Every part is filled in so that the expected body shows the full order of fields: the typed
  // values, then the reason, `opened` and the fault text.
  const filledReturn: orders.ReturnRequest = {
    values: { firstname: 'Sara', lastname: 'Ali', email: 's@example.com', telephone: '0500000000', order_id: '5', date_ordered: '2026-01-02', product: 'Tea & milk', model: 'T-1' },
    return_reason_id: '3',
    opened: '0',
    fault_detail: 'Broken lid',
  };
  // Rows spread this record and override single fields, so whatever is left in the body comes from
  // the override alone.
  const blankValues = { firstname: '', lastname: '', email: '', telephone: '', order_id: '', date_ordered: '', product: '', model: '' };

  // A return sends only what was really answered: empty texts, texts of spaces and `null`
  // disappear, but the `'0'` of `opened` stays. The download release posts the file name, while
  // its preparation names the download id in the address. Later order pages are requested through
  // the body, with the address unchanged.
  it.each<[string, () => Promise<unknown>, string, string, string | undefined]>([
    ['orders, first page', () => orders.orders(), 'POST', 'ocapi/account/order&cookie=C1', ''],
    ['orders, a later page', () => orders.orders(2), 'POST', 'ocapi/account/order&cookie=C1', 'page=2'],
    ['order details', () => orders.orderInfo('5'), 'GET', 'ocapi/account/order/info&order_id=5&cookie=C1', undefined],
    ['reorder of one line', () => orders.reorder('5', '17'), 'GET', 'account/order/reorder&order_id=5&order_product_id=17&cookie=C1', undefined],
    ['returns', () => orders.returns(), 'GET', 'account/return&cookie=C1', undefined],
    ['return details', () => orders.returnInfo('9'), 'GET', 'account/return/info&return_id=9&cookie=C1', undefined],
    ['return form', () => orders.returnForm(), 'GET', 'account/return/add&cookie=C1', undefined],
    ['return form for a line', () => orders.returnForm({ orderId: '5', productId: '42' }), 'GET', 'account/return/add&order_id=5&product_id=42&cookie=C1', undefined],
    [
      'return, every field filled in',
      () => orders.sendReturn(filledReturn),
      'POST',
      'account/return/add&cookie=C1',
      'firstname=Sara&lastname=Ali&email=s%40example.com&telephone=0500000000&order_id=5&date_ordered=2026-01-02&product=Tea+%26+milk&model=T-1&return_reason_id=3&opened=0&fault_detail=Broken+lid',
    ],
    [
      'return, empty and blank fields and unanswered questions left out',
      () => orders.sendReturn({ values: { ...blankValues, firstname: 'Sara', lastname: '  ' }, return_reason_id: null, opened: null, fault_detail: '' }),
      'POST',
      'account/return/add&cookie=C1',
      'firstname=Sara',
    ],
    ['return, "not opened" is an answer', () => orders.sendReturn({ values: blankValues, return_reason_id: null, opened: '0', fault_detail: '' }), 'POST', 'account/return/add&cookie=C1', 'opened=0'],
    ['return confirmation', () => orders.returnSuccess(), 'GET', 'account/return/success&cookie=C1', undefined],
    ['downloads', () => orders.downloads(), 'GET', 'ocapi/account/download&cookie=C1', undefined],
    ['download preparation', () => orders.prepareDownload('7'), 'GET', 'account/download/prepareDownloadApp&download_id=7&cookie=C1', undefined],
    ['download release', () => orders.releaseDownload('ab12.zip'), 'POST', 'account/download/removeDownloadApp&cookie=C1', 'filename=ab12.zip'],
    ['recurring payments', () => orders.recurringPayments(), 'GET', 'ocapi/account/recurring&cookie=C1', undefined],
    ['transactions', () => orders.transactions(), 'GET', 'ocapi/account/transaction&cookie=C1', undefined],
    ['reward points', () => orders.rewards(), 'GET', 'ocapi/account/reward&cookie=C1', undefined],
  ])('%s', async (_name, request, method, route, body) => {
    await request();
    expect(sent()).toEqual({ method, address: base + route, body });
  });

  it('escapes ids taken from a route', async () => {
    // The id contains a parameter of its own. It has to come out as `5%26order_id%3D6`, one value,
    // or the store would receive two order ids.
    await orders.orderInfo('5&order_id=6');
    expect(sent().address).toBe(`${base}ocapi/account/order/info&order_id=5%26order_id%3D6&cookie=C1`);
  });

  // Only the number 0, the text `'0'` and an empty text count as zero. A formatted amount is not
  // parsed, so `0.00 SAR` counts as a balance although its figure is nil.
  it.each<[string, unknown, boolean]>([
    ['the number 0', 0, true],
    ['the text "0"', '0', true],
    ['the empty text', '', true],
    ['a formatted zero amount', '0.00 SAR', false],
    ['a balance', '12.50 SAR', false],
    ['points', 30, false],
  ])('a balance of %s counts as zero: %s', async (_name, total, atZero) => {
    // The answer is built inside the function because this test sends two requests, and each needs
    // a response whose body has not been read yet.
    fetchMock.mockImplementation(async () => new Response(JSON.stringify({ total })));
    expect((await orders.transactions())?.atZero).toBe(atZero);
    // Rewards go through the same rows as transactions, which ties both lists to one rule;
    // changing it for one of them alone breaks this test.
    expect((await orders.rewards())?.atZero).toBe(atZero);
  });
});

describe('information, contact and settings routes', () => {
  beforeEach(() => {
    localStorage.clear();
    // The switch rows need the cookie in two places, in the address and inside the `redirect`
    // value, and both are read from storage.
    localStorage.setItem('cookie', 'C1');
    fetchMock.mockReset();
    fetchMock.mockImplementation(async () => new Response('{}'));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  // For the switches the expected `redirect` is built by escaping the whole address of `ocapi/me`.
  // Its own `?`, `=` and `&` must not survive raw, or the cookie inside it would become a separate
  // field of the body.
  it.each<[string, () => Promise<unknown>, string, string, string | undefined]>([
    ['about page', () => info.informationPage(info.informationPages.about), 'GET', 'information/information&information_id=4&cookie=C1', undefined],
    ['contact page', () => info.contactPage(), 'GET', 'information/contact&cookie=C1', undefined],
    ['enquiry', () => info.sendEnquiry({ name: 'Sara', email: 's@example.com', enquiry: 'Fresh & cold?' }), 'POST', 'information/contact&cookie=C1', 'name=Sara&email=s%40example.com&enquiry=Fresh+%26+cold%3F'],
    ['contact confirmation', () => info.contactSuccess(), 'GET', 'information/contact/success&cookie=C1', undefined],
    ['language switch', () => info.changeLanguage('en'), 'POST', 'module/language&cookie=C1', `language_code=en&redirect=${encodeURIComponent(`${base}ocapi/me&cookie=C1`)}`],
    ['currency switch', () => info.changeCurrency('USD'), 'POST', 'module/currency&cookie=C1', `currency_code=USD&redirect=${encodeURIComponent(`${base}ocapi/me&cookie=C1`)}`],
  ])('%s', async (_name, request, method, route, body) => {
    await request();
    expect(sent()).toEqual({ method, address: base + route, body });
  });

  // Refusals come in two shapes: as `error_email` beside the other fields, where the prefix is
  // removed to give `email`, or inside an `error` record. Empty texts are ignored, unlike in the
  // checkout steps, which keep them. A refusal outweighs a message in the same reply. Without
  // either the outcome is nothing, even for `success: true`, so a text is needed before an enquiry
  // counts as sent.
  it.each<[string, unknown, StoreOutcome]>([
    ['one field refused', { error_email: 'E-mail?' }, { kind: 'refused', fieldErrors: { email: 'E-mail?' } }],
    ['errors in the error record, an empty one ignored', { error: { name: 'Name?', enquiry: '' } }, { kind: 'refused', fieldErrors: { name: 'Name?' } }],
    ['sent', { text_message: 'Thank you' }, { kind: 'done', message: 'Thank you' }],
    ['a refusal wins over a message', { error_enquiry: 'Too short', text_message: 'Thank you' }, { kind: 'refused', fieldErrors: { enquiry: 'Too short' } }],
    ['neither', { success: true }, { kind: 'nothing' }],
    ['no record', 'error', { kind: 'nothing' }],
  ])('enquiry reply: %s', async (_name, reply, outcome) => {
    // Here the plain text is encoded too, so `error` arrives as valid JSON that is a string and
    // not a record. That is a different case from the unparsable `<html>` used for the checkout.
    fetchMock.mockImplementation(async () => new Response(JSON.stringify(reply)));
    // The fields are left blank because the outcome depends on the reply alone; blank input is not
    // stopped before it is sent.
    expect(await info.sendEnquiry({ name: '', email: '', enquiry: '' })).toEqual(outcome);
  });
});

describe('sign-in, registration and recovery routes', () => {
  beforeEach(() => {
    localStorage.clear();
    // A cookie is stored on purpose for this block: the two registration rows can only prove that
    // they leave it out if there is one to send.
    localStorage.setItem('cookie', 'C1');
    fetchMock.mockReset();
    fetchMock.mockImplementation(async () => new Response('{}'));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  // A sign-in name made of Arabic digits is converted, but a password never is in these rows,
  // since changing its characters would make it a different password. The recovery row types its
  // number in the second Unicode set of such digits, which has to give the same `0500000000`.
  // Apart from the digits nothing is tidied: surrounding spaces stay and an empty name is still
  // sent as `email=`.
  it.each<[string, () => Promise<unknown>, string, string, string | undefined]>([
    ['password sign-in, typed as it is', () => session.login(' 0500 ', ''), 'POST', 'ocapi/account/login&cookie=C1', 'email=+0500+&password='],
    ['password sign-in by a number typed in Arabic digits', () => session.login('٠٥٠٠٠٠٠٠٠٠', '١٢٣'), 'POST', 'ocapi/account/login&cookie=C1', `email=0500000000&password=${encodeURIComponent('١٢٣')}`],
    ['password sign-in by an e-mail address, as typed', () => session.login('سارة٣@example.com', ''), 'POST', 'ocapi/account/login&cookie=C1', `email=${encodeURIComponent('سارة٣@example.com')}&password=`],
    [
      'Facebook sign-in',
      () => session.facebookLogin({ accessToken: 'FB', userId: '1' }),
      'POST',
      'ocapi/social/login&cookie=C1',
      'type=facebook&accessToken=FB&user_id=1',
    ],
    [
      'Twitter sign-in',
      () => session.twitterLogin({ name: 'Sara', email: 's@example.com', userId: '9', oauthToken: 'OT', oauthTokenSecret: 'OS' }),
      'POST',
      'ocapi/social/login&cookie=C1',
      'type=twitter&accessToken%5Bname%5D=Sara&accessToken%5Bemail%5D=s%40example.com&user_id=9&oauth_token=OT&oauth_token_secret=OS',
    ],
    ['registration form, without the session cookie', () => session.registerForm('en'), 'GET', 'ocapi/account/register&language_code=en', undefined],
    ['registration, without the session cookie', () => session.register({ firstname: 'Sara', agree: '1' }, 'ar'), 'POST', 'ocapi/account/register&language_code=ar', 'firstname=Sara&agree=1'],
    ['password recovery, typed as it is', () => session.forgotten(''), 'POST', 'ocapi/account/forgotten&cookie=C1', 'email='],
    ['password recovery by a number typed in Arabic digits', () => session.forgotten('۰۵۰۰۰۰۰۰۰۰'), 'POST', 'ocapi/account/forgotten&cookie=C1', 'email=0500000000'],
    ['zone list, the country after the session cookie', () => session.zoneList('184'), 'GET', 'ocapi/localisation/zones&cookie=C1&country_id=184', undefined],
  ])('%s', async (_name, request, method, route, body) => {
    await request();
    expect(sent()).toEqual({ method, address: base + route, body });
  });

  // `agree` has three cases. Terms shown and accepted give 1, terms shown and not accepted give
  // `null`, and with no terms to show it is 1 although `agreed` is false. The newsletter becomes 1
  // or 0, and a layout without that switch yields no value for it. `toEqual` does not tell a
  // missing property from an undefined one, so the last row allows either.
  it.each<[string, Parameters<typeof session.registrationSwitches>[0], Record<string, unknown>]>([
    ['terms shown and accepted, newsletter on', { newsletter: true, termsShown: true, agreed: true }, { newsletter: 1, agree: 1 }],
    ['terms shown and not accepted: no agreement sent', { newsletter: false, termsShown: true, agreed: false }, { newsletter: 0, agree: null }],
    ['no terms to accept', { newsletter: false, termsShown: false, agreed: false }, { newsletter: 0, agree: 1 }],
    ['the short layout has no newsletter', { termsShown: false, agreed: false }, { agree: 1 }],
  ])('registration switches: %s', (_name, switches, expected) => {
    expect(session.registrationSwitches(switches)).toEqual(expected);
  });

  // The fields of a form nobody has typed in. Registration sends them as empty texts, unlike a
  // return, which drops its empty fields.
  const untouched = { firstname: '', lastname: '', email: '', telephone: '', password: '', confirm: '' };
  // The body has a fixed order: typed values, then country and zone, then the switches. The `null`
  // that stands for terms not accepted removes `agree` from the body, whereas a newsletter of 0 is
  // sent as `newsletter=0`. Typed text is not trimmed, so a name with a space on either side
  // becomes `+Sara+`; only the telephone has its digits rewritten.
  it.each<[string, Parameters<typeof session.registrationBody>[0], string]>([
    [
      'short layout, nothing typed: every field as empty text, agree = 1',
      { values: untouched, switches: { termsShown: false, agreed: false } },
      'firstname=&lastname=&email=&telephone=&password=&confirm=&agree=1',
    ],
    [
      'a telephone number typed in Arabic digits goes in Western ones',
      { values: { ...untouched, telephone: '٠٥١١١١١١١١' }, switches: { termsShown: false, agreed: false } },
      'firstname=&lastname=&email=&telephone=0511111111&password=&confirm=&agree=1',
    ],
    [
      'address layout, terms left off: the chooser values, newsletter 0, no agree',
      { values: { ...untouched, address_1: '', city: '' }, place: { country_id: '184', zone_id: '2' }, switches: { newsletter: false, termsShown: true, agreed: false } },
      'firstname=&lastname=&email=&telephone=&password=&confirm=&address_1=&city=&country_id=184&zone_id=2&newsletter=0',
    ],
    [
      'custom fields under their body names, typed values untrimmed',
      { values: { firstname: ' Sara ', 'custom_field[account][3]': '8' }, switches: { newsletter: true, termsShown: true, agreed: true } },
      'firstname=+Sara+&custom_field%5Baccount%5D%5B3%5D=8&newsletter=1&agree=1',
    ],
  ])('registration body: %s', async (_name, registration, expected) => {
    // The body is passed on through `register` so that its final encoded text can be compared,
    // including the order of fields and the omission of empty switches.
    await session.register(session.registrationBody(registration), 'en');
    expect(sent().body).toBe(expected);
  });

  // The reply mixes numbers, texts and incomplete entries, and the form has to come out with one
  // type for each of them.
  it('reads the registration form: default country, terms, custom fields by their body names', async () => {
    fetchMock.mockImplementation(
      async () =>
        new Response(
          JSON.stringify({
            country_id: '',
            countries: [{ country_id: 184, name: 'KSA' }, { name: 'no id' }],
            agree: '0',
            custom_fields: [{ custom_field_id: 3, location: 'account', type: 'select', name: 'Size', custom_field_value: [{ custom_field_value_id: 8, name: 'L' }] }],
            entry_city: 'City',
          }),
        ),
    );
    const form = await session.registerForm('en');
    // `toMatchObject` ignores extra properties but compares lists at full length, so this also
    // proves that the country without an id was removed. The ids 184 and 8 become texts, and the
    // `'0'` of `agree` becomes `false`. The name of the custom field is put together from its
    // location and id, `account` and 3, and is the same name under which the registration body
    // sends its value.
    expect(form).toMatchObject({
      countryId: '',
      countries: [{ countryId: '184', name: 'KSA' }],
      agree: false,
      customFields: [{ formName: 'custom_field[account][3]', type: 'select', name: 'Size', values: [{ value: '8', name: 'L' }] }],
    });
    expect(form?.texts.entry_city).toBe('City');
    // A label the reply does not contain is read as an empty text and not as `undefined`, so a
    // screen can print it without a check.
    expect(form?.texts.entry_zone).toBe('');
  });
});
