/*
 * Runs the functions of the api modules against a faked store and checks the request that goes
 * out: its method, its full address and its encoded body. The request tables share one shape, in
 * which a row holds a label, a deferred call and the expected parts, and the loop body awaits the
 * call and then reads `sent()`. Expected texts are compared as whole strings, so the order of
 * fields and the place of the session cookie count as much as their values. The first block works
 * with the cookie `C1` stored, the second with none. The replies matter little here, since only
 * the sending side is examined.
 */
import { describe, expect, it } from 'vitest';
import { fakeStore } from '@/testing/store-fetch';
import * as account from './account';
import * as cart from './cart';
import * as catalog from './catalog';
import * as checkout from './checkout';
import * as info from './info';
import * as orders from './orders';
import * as product from './product';
import * as session from './session';

/**
 * Expected addresses start at the site root and carry no host. The `?` is already used up by
 * `route`, so whatever follows the route in a row, the session cookie included, is joined with
 * `&`.
 */
const base = '/index.php?route=';

describe('the request of every store route', () => {
  // The cookie given here is the `C1` of the expected addresses. It has to be in local storage
  // before a call runs, because `addressQuery` reads it from there each time an address is built.
  const { sent } = fakeStore({ cookie: 'C1', reply: { success: 'ok' } });

  // The request is wrapped in a function because the table is built while tests are being
  // collected; a direct call would run before the test had stored its cookie. In the last column
  // `undefined` means a GET without a body, while an empty text means a POST that was sent with no
  // fields, as `storeCall` posts `{}` when no body is given. Bodies are form-encoded: `SAVE 10&`
  // becomes `SAVE+10%26`, brackets in a name become `%5B` and `%5D`, and a list repeats its name,
  // so `option[8][]` with `a` and `b` appears twice.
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
    ['cart', () => cart.cart(), 'GET', 'ocapi/checkout/cart&cookie=C1', undefined],
    ['cart quantity', () => cart.updateQuantity('17', 1), 'POST', 'ocapi/checkout/cart&cookie=C1', 'quantity%5B17%5D=1'],
    ['cart line removal', () => cart.removeItem('17'), 'GET', 'ocapi/checkout/cart&remove=17&cookie=C1', undefined],
    ['coupon', () => cart.useCoupon('SAVE 10&', 'Applied'), 'POST', 'extension/total/coupon/coupon&cookie=C1', 'coupon=SAVE+10%26'],
    ['voucher', () => cart.useVoucher('GIFT', 'Applied'), 'POST', 'extension/total/voucher/voucher&cookie=C1', 'voucher=GIFT'],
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
    localStorage.setItem('cookie', 'C1');
    // The request has to be awaited before `sent()` is read, otherwise the comparison could run
    // before anything has gone out.
    await request();
    // `toEqual` compares `address` and `body` as plain text, so moving a field within a form
    // breaks the row even when the values are unchanged. A property that is `undefined` counts as
    // equal to a missing one, which is what lets the GET rows state their body as `undefined`.
    expect(sent()).toEqual({ method, address: base + route, body });
  });


  // Has a non-blank value in every place, so the row using it shows the complete body and its
  // order: the typed values first, then the reason, the `opened` answer and the fault text. The
  // product holds an ampersand to prove the escaping: `Tea & milk` must arrive as `Tea+%26+milk`
  // and not split the body.
  const filledReturn: orders.ReturnRequest = {
    values: { firstname: 'Sara', lastname: 'Ali', email: 's@example.com', telephone: '0500000000', order_id: '5', date_ordered: '2026-01-02', product: 'Tea & milk', model: 'T-1' },
    return_reason_id: '3',
    opened: '0',
    fault_detail: 'Broken lid',
  };
  // Starting point for the rows about fields that are left out. With `firstname` filled in and
  // `lastname` set to two spaces, only `firstname=Sara` may remain, so a text of mere spaces is
  // dropped just like an empty one.
  const blankValues = { firstname: '', lastname: '', email: '', telephone: '', order_id: '', date_ordered: '', product: '', model: '' };

  // The page of the order list travels in the body and not in the address, and the first page
  // sends no page at all. For a return, `null` stands for an unanswered question and is dropped,
  // whereas `'0'` is an answer and must be sent: with all else blank the body is exactly
  // `opened=0`. The return form takes `orderId` and `productId` and has to write them as
  // `order_id` and `product_id`, both ahead of the cookie.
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
    // Unlike the first table, this one stores no cookie in the test itself, so the `C1` in its
    // expected addresses depends on the set-up of the block.
    await request();
    expect(sent()).toEqual({ method, address: base + route, body });
  });


  // The two switches send a complete store address as the value of `redirect`. It must be escaped
  // as a whole: left raw, the `&cookie=C1` inside it would end the value and become a body field
  // of its own. The session cookie therefore shows up twice in these requests, once in the address
  // and once, escaped, inside the body.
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


  // Digits are rewritten only where the text is a phone number. `٠٥٠٠٠٠٠٠٠٠` is sent as
  // `0500000000`, but the password `١٢٣` keeps its digits, and so does an e-mail address
  // containing `٣`. The recovery row uses the other Unicode set, `۰۵`, so both sets must be
  // handled. Spaces around a sign-in name are kept and become `+`. Registration leaves the cookie
  // out of its address although one is stored here, and the zone list places its country after the
  // cookie instead of before it.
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


  // These routes differ in where the cookie goes and in which optional fields appear. The same
  // empty `categoryId` is written as `category_id=` by `searchProducts` but is absent from the
  // address of `searchPage`. The page comes before the sort in `specialsSorted` and after it in
  // `specialsPage`. In an address a space is escaped as `%20`, not as the `+` used in bodies,
  // which is why the Arabic search text is expected through `encodeURIComponent`.
  it.each<[string, () => Promise<unknown>, string, string, string | undefined]>([
    ['session', () => session.me({ language_code: 'ar', currency_code: 'SAR', access_token: 'T1' }), 'POST', 'ocapi/me&cookie=C1', 'language_code=ar&currency_code=SAR&access_token=T1'],
    ['dictionary', () => session.translate('en'), 'GET', 'ocapi/translate&language_code=en&cookie=C1', undefined],
    ['push id, never with the session cookie', () => session.lastLogin('P1'), 'POST', 'ocapi/lastlogin', 'token=P1'],
    ['category tree, its language left out once there is a session', () => session.categories('en'), 'POST', 'ocapi/category&cookie=C1', ''],
    [
      'a category page with filters: each id followed by a comma',
      () => catalog.categoryListing('20_24', { page: 2, sort: { sort: 'p.price', order: 'DESC' }, filterIds: ['12', '5'] }),
      'GET',
      'product/category&cookie=C1&path=20_24&page=2&sort=p.price&order=DESC&filter=12,5,',
      undefined,
    ],
    ['a search, the session cookie last', () => catalog.searchProducts({ keyword: 'قهوة & هيل', categoryId: '', page: 1 }), 'GET', `ocapi/product/search&search=${encodeURIComponent('قهوة & هيل')}&category_id=&page=1&cookie=C1`, undefined],
    [
      'a search sorted, the session cookie first',
      () => catalog.searchPage({ keyword: 'tea', categoryId: '', page: 2 }, { sort: 'p.price', order: 'ASC' }),
      'GET',
      'ocapi/product/search&cookie=C1&search=tea&sort=p.price&order=ASC&page=2',
      undefined,
    ],
    ['specials sorted', () => catalog.specialsSorted({ sort: 'pd.name', order: 'ASC' }), 'GET', 'ocapi/product/special&cookie=C1&page=1&sort=pd.name&order=ASC', undefined],
    ['specials, a next page', () => catalog.specialsPage(3, { sort: 'pd.name', order: 'ASC' }), 'GET', 'ocapi/product/special&cookie=C1&sort=pd.name&order=ASC&page=3', undefined],
    [
      "a manufacturer's next page, its id before the session cookie",
      () => catalog.manufacturerProducts('8', 2, { sort: 'p.sort_order', order: 'ASC' }),
      'GET',
      'product/manufacturer/info&manufacturer_id=8&cookie=C1&sort=p.sort_order&order=ASC&page=2',
      undefined,
    ],
  ])('%s', async (_name, request, method, route, body) => {
    await request();
    // Comparing the raw text is deliberate in effect: parsing the query would hide a cookie that
    // moved from first to last place, which is the very difference these rows state.
    expect(sent()).toEqual({ method, address: base + route, body });
  });

  // The commas between ids stay unescaped and one also follows the last id, so `['12', '5']`
  // becomes `12,5,`. With no ids the whole field must be missing. `escaped` turns an empty list
  // into an empty text and `addressQuery` would then still write `&filter=`, so the field has to
  // be `undefined` by the time it gets there.
  it.each<[string[], string]>([
    [['12', '5'], '&filter=12,5,'],
    [['3'], '&filter=3,'],
    [[], ''],
    // An item's own comma is escaped, so that the separators still part the ids.
    [['1,2', '5'], '&filter=1%2C2,5,'],
  ])('sends the ticked filters %j as %j', async (filterIds, filter) => {
    // No sort is passed, so `sort` and `order` must not appear between the page and the filter
    // either.
    await catalog.categoryListing('20', { page: 1, filterIds });
    expect(sent().address).toBe(`${base}product/category&cookie=C1&path=20&page=1${filter}`);
  });

  // This function returns an address and sends nothing, so its result is compared directly instead
  // of through `sent()`.
  it('gives the payment page the session cookie and nothing else', () => {
    expect(checkout.paymentPageAddress()).toBe(`${base}ocapi/checkout/confirm_order&cookie=C1`);
  });

  // Unescaped, this id would add a second `order_id` with the value 6 to the query. Escaped, its
  // `&` and `=` become `%26` and `%3D` and the text remains one value.
  it('escapes ids taken from a route', async () => {
    await orders.orderInfo('5&order_id=6');
    expect(sent().address).toBe(`${base}ocapi/account/order/info&order_id=5%26order_id%3D6&cookie=C1`);
  });


  // An app address such as /product/65&cookie=EVIL&x=1 hands its id over whole.
  const hostileId = '65&cookie=EVIL&x=1';
  // The rows give the route and the name of the field that carries the id, not a finished address,
  // because the check below parses the query and looks at its parts.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['a product', () => product.loadProduct(hostileId), 'ocapi/product/product', 'product_id'],
    ["a product's reviews", () => product.loadReviews(hostileId), 'ocapi/product/product/review', 'product_id'],
    ['a review', () => product.writeReview(hostileId, { name: 'Sara', text: 'Fresh', rating: 5 }), 'ocapi/product/product/write', 'product_id'],
    ['a removal from the comparison', () => catalog.removeFromCompare(hostileId), 'ocapi/product/compare', 'remove'],
    ['a removal from the wishlist', () => account.removeFromWishlist(hostileId), 'account/wishlist', 'remove'],
    ['a removal from the cart', () => cart.removeItem(hostileId), 'ocapi/checkout/cart', 'remove'],
  ])('sends an id taken from an app address as one value: %s', async (_name, request, route, field) => {
    await request();
    // `URL` cannot parse an address without a host unless it is given a base, so one is supplied;
    // the host plays no part in the checks. `searchParams` also undoes the escaping, which allows
    // the id to be compared in its original form.
    const query = new URL(sent().address, 'https://shop.example.com').searchParams;
    expect(query.get('route')).toBe(route);
    expect(query.get(field)).toBe(hostileId);
    // `getAll` is needed because `get` returns only the first match. Were the id sent raw, the
    // list would be `['EVIL', 'C1']`.
    expect(query.getAll('cookie')).toEqual(['C1']);
    // The list of names catches additions of any kind. A raw id would give the route, the field,
    // `cookie`, `x` and `cookie` again, five names in place of three.
    expect([...query.keys()]).toEqual(['route', field, 'cookie']);
  });

  it('escapes a stored session cookie like every other value', async () => {
    // Replaces the cookie of the set-up before the address is built. Each special character in it
    // would do harm if left raw: `+` can be read back as a space and `&` would cut the value
    // short.
    localStorage.setItem('cookie', 'a+b/c=&d');
    await catalog.categoriesLayout();
    expect(sent().address).toBe(`${base}ocapi/categories&cookie=a%2Bb%2Fc%3D%26d`);
  });
});

describe('before a session cookie is stored', () => {
  // No cookie is passed, and the rows below rely on none being stored, so a value left behind by
  // the block above would break them.
  const { sent } = fakeStore({ reply: { success: 'ok' } });

  // Routes treat a missing cookie in different ways. Those marked `cookieOnceStored` drop the
  // field, while the others send the text `null`, because `addressQuery` turns the missing value
  // into a string. The category tree and the home layout also name their language here, which they
  // stop doing once a cookie exists. Method and body do not depend on the cookie in these rows, so
  // only the address is listed.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the session, without a cookie', () => session.me({ language_code: 'ar', currency_code: 'SAR' }), 'ocapi/me'],
    ['the dictionary, without a cookie', () => session.translate('ar'), 'ocapi/translate&language_code=ar'],
    ['the category tree, with the text "null" and its language', () => session.categories('ar'), 'ocapi/category&cookie=null&language_code=ar'],
    ['the home layout, with the text "null" and its language', () => catalog.home('en'), 'ocapi/home&cookie=null&language_code=en'],
    ['a wishlist removal, with the text "null"', () => account.removeFromWishlist(42), 'account/wishlist&remove=42&cookie=null'],
    ['registration, which never carries one', () => session.registerForm('en'), 'ocapi/account/register&language_code=en'],
  ])('%s', async (_name, request, route) => {
    await request();
    expect(sent().address).toBe(base + route);
  });

  // A push id of `null` removes the field altogether. It must not turn into the text `null`, as
  // the session cookie does on some routes.
  it('leaves out a push id that is not stored', async () => {
    await cart.addToCart({ product_id: 42, quantity: 1, desired_weight: 0.25, device_token: null });
    expect(sent().body).toBe('product_id=42&quantity=1&desired_weight=0.25');
  });
});
