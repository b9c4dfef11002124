/*
 * Drives the one-page checkout in a real browser against a live store, and checks each outcome
 * from two sides: what the page shows and what the store holds or was sent. Most tests register a
 * customer through direct store calls, put that session into the app's storage, open the checkout
 * and then act on it; the visitor test starts without an account instead. Because page and direct
 * calls share one session cookie, a test can change the cart or count orders behind the page's
 * back. The log of page requests is one array that tests empty in place before the step they want
 * to observe. Address, methods and confirm follow in that order, since a new address reloads the
 * methods on offer.
 */
import type { Page } from '@playwright/test';
import { expect, navigate, storeCall, test, type Store, type StoreRequest } from './fixtures';

/**
 * Matches a page only while it carries the page-current class, so one that is merely present in
 * the DOM does not satisfy a visibility check.
 */
const current = (name: string) => `.page-current[data-name="${name}"]`;
// A seeded product without options and with plenty in stock; country 184's first zone.
const PLAIN_PRODUCT = 19;
const RIYADH_ZONE = 1;

/**
 * The cookie also sits inside storage: the test passes it to storeCall while the app reads it from
 * localStorage, and both must name the same session for cart and orders to agree.
 */
interface Customer {
  email: string;
  cookie: string;
  storage: Record<string, string>;
}

/**
 * Counts within one worker process. Together with the project name, worker index and clock it
 * keeps emails distinct even when two customers are made in the same millisecond.
 */
let customers = 0;

/**
 * A customer of the test's own, registered and signed in through the store, with one saved address
 * and one product in the cart, so that orders placed here touch nobody else's.
 */
async function newCustomer(page: Page, store: Store, { withAddress = true } = {}): Promise<Customer> {
  customers += 1;
  const email = `onepage-${test.info().project.name}-${test.info().workerIndex}-${customers}-${Date.now()}@example.com`;
  const password = 'order-pass';
  // The phone number is 05 plus the last eight digits of the millisecond clock, ten digits in all:
  // a clock of 1700000012345 gives 0500012345. The literal 'null' is sent as the cookie because no
  // session exists yet.
  const registered = await storeCall(page, store, 'ocapi/account/register', 'null', { firstname: 'Huda', lastname: 'Order', email, telephone: `05${String(Date.now()).slice(-8)}`, password, confirm: password, agree: 1 });
  expect(registered).toHaveProperty('success');
  const signIn = await storeCall(page, store, 'ocapi/account/login', 'null', { email, password });
  // Everything after sign-in runs on the cookie from this reply, so the address and the cart
  // belong to the session the app will later open with.
  const cookie = String(signIn.cookie);
  if (withAddress) {
    const added = await storeCall(page, store, 'ocapi/account/address/insert', cookie, {
      firstname: 'Huda',
      lastname: 'Order',
      address_1: 'Tahlia Street 5',
      city: 'Riyadh',
      postcode: '',
      country_id: 184,
      zone_id: RIYADH_ZONE,
    });
    // The whole reply is passed as the message, so a refused address shows the store's reason in
    // the failure output.
    expect(added, JSON.stringify(added)).not.toHaveProperty('error_warning');
  }
  // Two pieces make a single order line; the test of a moved total adds one more and expects 3.
  await storeCall(page, store, 'checkout/cart/add', cookie, { product_id: PLAIN_PRODUCT, quantity: 2 });
  return {
    email,
    cookie,
    storage: { myLang: 'en', myCurrency: 'SAR', myRegion: 'RUH', cookie, access_token: String(signIn.access_token), firstname: 'Huda', logged: String(signIn.logged) },
  };
}

/**
 * Needs openApp to have run. Home is awaited first because navigate waits for nothing and uses the
 * main view's router, which must exist by then; the visible confirm button then marks the checkout
 * as ready.
 */
async function openCheckout(page: Page) {
  await expect(page.locator('.page[data-name="home"]')).toBeVisible();
  await navigate(page, '/checkoutmap/');
  await expect(page.locator(`${current('checkoutmap')} .checkout-confirm`)).toBeVisible();
}

/**
 * A locator is looked up again at every use, so it keeps working after the page redraws its lists.
 */
const checkout = (page: Page) => page.locator(current('checkoutmap'));
/**
 * Cuts off the parameters: "ocapi/checkout/checkoutmap/cart&cookie=abc" becomes
 * "ocapi/checkout/checkoutmap/cart". Split yields at least one piece, so the fallback only
 * satisfies the type checker.
 */
const routeOf = (request: StoreRequest) => request.route.split('&')[0] ?? '';
/**
 * Keeps the order of sending and returns a new array, so callers may sort the result without
 * disturbing the log. Validate and confirm share the prefix and would be listed too.
 */
const offerRequests = (requests: StoreRequest[]) => requests.filter((request) => routeOf(request).startsWith('ocapi/checkout/checkoutmap/')).map(routeOf);
/**
 * Decodes a form-encoded body into plain fields, all of them strings, which is why ids are
 * compared as '1' or '0'. A request that was not found gives an empty object, and a repeated field
 * keeps its last value.
 */
const bodyOf = (request: StoreRequest | undefined) => Object.fromEntries(new URLSearchParams(request?.body ?? ''));

/** Picks the first saved address in the sheet; the offer is refreshed for it. */
async function chooseFirstAddress(page: Page) {
  await checkout(page).locator('.checkout-address a').click();
  // Index 1 is the second label: the one before it is the placeholder, which an order sends as
  // address id 0.
  await page.locator('.smart-select-sheet.modal-in label').nth(1).click();
  // The sheet must be gone before the next step, or it could still cover what is clicked there.
  await expect(page.locator('.smart-select-sheet.modal-in')).toHaveCount(0);
}

/**
 * Takes the first shipping method and the payment method with the given code, then agrees to the
 * terms if the page has a switch for them. Call it after the address or zone is settled, because
 * changing either fetches both method lists again.
 */
async function chooseMethods(page: Page, paymentCode: string) {
  const shipping = checkout(page).locator('.shipping-methods input[name="shipping_method"]').first();
  await expect(shipping).toBeAttached();
  await checkout(page).locator('.shipping-methods label').first().click();
  await checkout(page).locator(`.payment-methods label:has(input[value="${paymentCode}"])`).click();
  const agreement = checkout(page).locator('.agreement-switch');
  // count() does not wait, so the switch has to be on the page by now. check() leaves a switch
  // that is already on as it is, which lets a test call this twice.
  if ((await agreement.count()) > 0) await agreement.check();
}

/**
 * Asks the store directly, independent of what the page shows. A reply without an orders array
 * counts as no orders.
 */
async function ordersOf(page: Page, store: Store, customer: Customer): Promise<unknown[]> {
  const reply = await storeCall(page, store, 'ocapi/account/order', customer.cookie);
  return Array.isArray(reply.orders) ? reply.orders : [];
}

test.describe('one-page checkout', () => {
  test('a signed-in order paid on delivery ends on the success screen and in the order list', async ({ page, store, openApp, storeRequests }) => {
    const customer = await newCustomer(page, store);
    await openApp(customer.storage);
    await openCheckout(page);

    await chooseFirstAddress(page);
    await expect(checkout(page).locator('.checkout-address .item-after')).toHaveText('Huda Order Riyadh Riyadh Saudi Arabia');
    await chooseMethods(page, 'cod');
    // The delivery time, picked on the phone's own picker, is written out and goes with the order only.
    const inTwoDays = new Date(Date.now() + 2 * 24 * 60 * 60_000).toISOString().slice(0, 10);
    await expect(checkout(page).locator('.delivery-time input[readonly]')).toHaveAttribute('placeholder', 'Date Time');
    // The picker takes date and time joined by a T, such as 2030-01-05T10:30; the order later
    // carries the same moment with a space instead, 2030-01-05 10:30.
    await checkout(page).locator('.delivery-time-picker').fill(`${inTwoDays}T10:30`);
    await expect(checkout(page).locator('.delivery-time input[readonly]')).toHaveValue(/10:30/);
    // The store asks for the terms to be agreed to: without the switch on it refuses the order, beside the switch.
    await checkout(page).locator('.agreement-switch').uncheck();
    await checkout(page).locator('.checkout-confirm').click();
    await expect(checkout(page).locator('.agreement-error')).toHaveText('Warning: You must agree to the Terms & Conditions!');
    await expect(checkout(page).locator('.step-warning')).toHaveCount(0);
    // The refusal must also hold on the store's side: no order exists before the second tap.
    expect(await ordersOf(page, store, customer)).toHaveLength(0);
    await checkout(page).locator('.agreement-switch').check();
    await expect(checkout(page).locator('.order-line')).toHaveCount(1);
    await expect(checkout(page).locator('.totals-table tr').first()).toBeVisible();

    await checkout(page).locator('.checkout-confirm').click();
    await expect(page.locator(current('checkout_success'))).toBeVisible();
    await expect(page.locator('.in-app-browser')).toHaveCount(0);
    const sent = storeRequests.filter((request) => routeOf(request).startsWith('ocapi/checkout/checkoutmap/'));
    // Only requests carrying the delivery time are kept. The first validate is the refused tap,
    // the second validate and the confirm are the accepted one; the cart and method requests must
    // not appear here.
    expect(sent.filter((request) => bodyOf(request).deliverydatetime !== undefined).map(routeOf)).toEqual([
      'ocapi/checkout/checkoutmap/validate',
      'ocapi/checkout/checkoutmap/validate',
      'ocapi/checkout/checkoutmap/confirm',
    ]);
    expect(bodyOf(sent.at(-1)).deliverydatetime).toBe(`${inTwoDays} 10:30`);

    await navigate(page, '/orders/');
    await expect(page.locator(`${current('orders')} .order-summary`)).toHaveCount(1);
    expect(await ordersOf(page, store, customer)).toHaveLength(1);
    // The order's details tell when it is to come.
    await page.locator(`${current('orders')} .order-summary .record-link`).click();
    // Label and value are adjoining elements, so their text runs together without a space between
    // them.
    await expect(page.locator(`${current('order')} .order-delivery-time`)).toHaveText(`Delivery time${inTwoDays} 10:30`);
  });

  test('an address refreshes the whole offer; a shipping or payment method only the cart summary', async ({ page, store, openApp, storeRequests }) => {
    const customer = await newCustomer(page, store);
    await openApp(customer.storage);
    await openCheckout(page);
    // Opening the checkout itself sends three offer requests. They must all be logged before the
    // log is emptied, or a late one would be counted for the address.
    await expect.poll(() => offerRequests(storeRequests)).toHaveLength(3);

    // Setting the length to zero empties the very array the request listener pushes into; a new
    // array would receive nothing.
    storeRequests.length = 0;
    await chooseFirstAddress(page);
    // Sorted because the order in which the three requests leave is not part of what is checked.
    await expect.poll(() => offerRequests(storeRequests).sort()).toEqual([
      'ocapi/checkout/checkoutmap/cart',
      'ocapi/checkout/checkoutmap/payment_method',
      'ocapi/checkout/checkoutmap/shipping_method',
    ]);
    const [shippingOffer] = storeRequests.filter((request) => routeOf(request) === 'ocapi/checkout/checkoutmap/shipping_method');
    expect(bodyOf(shippingOffer)).toMatchObject({ customer_group_id: '1', shipping_address: '1' });
    // Id 0 stands for the placeholder, so any other value shows that the saved address went along.
    expect(bodyOf(shippingOffer).payment_address_id).not.toBe('0');

    // Each express quote carries its own title; the flat rate its method's.
    const expressLabels = checkout(page).locator('[data-method="xshipping"] .item-title');
    await expect(expressLabels).toHaveCount(3);
    // A set drops duplicates, so a size of 3 means that no two of the three titles are equal.
    expect(new Set(await expressLabels.allTextContents()).size).toBe(3);
    storeRequests.length = 0;
    await checkout(page).locator('.shipping-methods label').first().click();
    await expect.poll(() => offerRequests(storeRequests)).toEqual(['ocapi/checkout/checkoutmap/cart']);

    storeRequests.length = 0;
    await checkout(page).locator('.payment-methods label:has(input[value="cod"])').click();
    await expect.poll(() => offerRequests(storeRequests)).toEqual(['ocapi/checkout/checkoutmap/cart']);
    // The log was emptied just before the tap, so its first entry is the cart request. The
    // shipping code only has to be present, as the test picked whichever method came first.
    expect(bodyOf(storeRequests[0])).toMatchObject({ payment_method: 'cod', shipping_method: expect.any(String), customer_group_id: '1', shipping_address: '1' });
    // Nothing else follows the cart request.
    await page.waitForTimeout(300);
    // The poll above ends at its first match; only this second look after the pause would catch an
    // extra request sent late.
    expect(offerRequests(storeRequests)).toEqual(['ocapi/checkout/checkoutmap/cart']);
  });

  test('without a saved address the customer is asked to add one', async ({ page, store, openApp }) => {
    const customer = await newCustomer(page, store, { withAddress: false });
    await openApp(customer.storage);
    await openCheckout(page);
    await expect(checkout(page).locator('.checkout-address')).toHaveCount(0);
    await expect(checkout(page).locator('.checkout-add-address')).toContainText('Please Add Address to Continue');
    await checkout(page).locator('.checkout-add-address-link', { hasText: 'Click Here' }).click();
    const form = page.locator(current('address-add'));
    await expect(form).toBeVisible();
    await form.locator('input[name="firstname"]').fill('Huda');
    await form.locator('input[name="lastname"]').fill('Order');
    await form.locator('input[name="address_1"]').fill('Olaya Street 40');
    await form.locator('input[name="city"]').fill('Riyadh');
    // Country and zone are left as the form presents them, and the address text expected next
    // relies on those being Saudi Arabia and Riyadh.
    await form.locator('.account-continue').click();

    // Back on the checkout with the new address chosen and the offer worked out for it; back from there is the cart's.
    await expect(checkout(page).locator('.checkout-address .item-after')).toHaveText('Huda Order Riyadh Riyadh Saudi Arabia');
    await expect(checkout(page).locator('.shipping-methods input[name="shipping_method"]').first()).toBeAttached();
    // The checkout was opened from home, so going back must land there and not on the address form
    // just completed.
    await checkout(page).locator('.back-link').click();
    await expect(page.locator('.page-current[data-name="home"]')).toBeVisible();
  });

  test('an order on the placeholder address is refused with the store\'s warning and not sent', async ({ page, store, openApp, storeRequests }) => {
    const customer = await newCustomer(page, store);
    await openApp(customer.storage);
    await openCheckout(page);
    // No address is chosen beforehand, which leaves the placeholder selected; methods and terms
    // are settled so that the address is the remaining reason to refuse.
    await chooseMethods(page, 'cod');
    storeRequests.length = 0;
    await checkout(page).locator('.checkout-confirm').click();
    await expect(checkout(page).locator('.checkout-warning')).toContainText('address');
    // The refusal comes from the validate step, which receives id 0; the chain must stop there,
    // hence no confirm request and no order.
    expect(bodyOf(storeRequests.find((request) => routeOf(request) === 'ocapi/checkout/checkoutmap/validate'))).toMatchObject({ payment_address_id: '0', payment_address: 'existing' });
    expect(storeRequests.filter((request) => routeOf(request) === 'ocapi/checkout/checkoutmap/confirm')).toHaveLength(0);
    expect(await ordersOf(page, store, customer)).toHaveLength(0);
  });

  test('a visitor fills in the form: refused fields show under them, a zone refreshes the offer, the order is placed', async ({ page, store, openApp, storeRequests }) => {
    await openApp({ myLang: 'en', myCurrency: 'SAR', myRegion: 'RUH' });
    await expect(page.locator('.page[data-name="home"]')).toBeVisible();
    // The app starts without a cookie here and stores one once it has a session. The test waits
    // for it because the product must go into that same session's cart before the checkout opens.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('cookie'))).not.toBeNull();
    const cookie = String(await page.evaluate(() => localStorage.getItem('cookie')));
    await storeCall(page, store, 'checkout/cart/add', cookie, { product_id: PLAIN_PRODUCT, quantity: 1 });
    await openCheckout(page);
    const visitor = checkout(page).locator('.checkout-visitor');
    // The zone chooser shows the zone an order would send, never an empty prompt.
    await expect(visitor.locator('.zone-chooser .item-after')).toHaveText(/\S/);

    await chooseMethods(page, 'cod');
    await checkout(page).locator('.checkout-confirm').click();
    const refusals = visitor.locator('.field-error');
    await expect(refusals.first()).toBeVisible();
    // count() reads at once without waiting, so the first refusal is awaited above; otherwise this
    // could record zero.
    const refused = await refusals.count();
    const [validation] = storeRequests.filter((request) => routeOf(request) === 'ocapi/checkout/checkoutmap/validate');
    // A signed-in order sends payment_address as 'existing', as the placeholder test shows; a
    // visitor has no saved address to point to.
    expect(bodyOf(validation)).not.toHaveProperty('payment_address');

    storeRequests.length = 0;
    await visitor.locator('.zone-chooser a').click();
    await page.locator('.smart-select-sheet.modal-in label').nth(1).click();
    await expect.poll(() => offerRequests(storeRequests).sort()).toEqual([
      'ocapi/checkout/checkoutmap/cart',
      'ocapi/checkout/checkoutmap/payment_method',
      'ocapi/checkout/checkoutmap/shipping_method',
    ]);

    await visitor.locator('input[name="firstname"]').fill('Nora');
    // A refusal goes as soon as its field is mended; the others stay.
    await expect(refusals).toHaveCount(refused - 1);
    await visitor.locator('input[name="email"]').fill(`visitor-${test.info().project.name}-${Date.now()}@example.com`);
    await visitor.locator('input[name="telephone"]').fill(`05${String(Date.now()).slice(-8)}`);
    await visitor.locator('input[name="address_1"]').fill('Olaya Street 9');
    // The password makes the account its label promises, and the success screen says so.
    await visitor.locator('input[name="password"]').fill('visitor-pass');
    await visitor.locator('input[name="confirm"]').fill('visitor-pass');
    // The zone change fetched the methods again, so they are picked anew before the second
    // confirm.
    await chooseMethods(page, 'cod');
    await checkout(page).locator('.checkout-confirm').click();
    await expect(page.locator(current('checkout_success'))).toContainText('your account has been created');
  });

  test('an order whose total moved since the summary is refused with the new total, and placed at it on the next tap', async ({ page, store, openApp }) => {
    const customer = await newCustomer(page, store);
    await openApp(customer.storage);
    await openCheckout(page);
    await chooseFirstAddress(page);
    await chooseMethods(page, 'cod');
    // The grand total is the last cell of the last row in the totals table.
    const total = checkout(page).locator('.totals-table tr').last().locator('td').last();
    await expect(total).toHaveText(/\d/);
    // A plain string taken before the cart changes. The digit check above keeps it from being read
    // while the cell is still empty.
    const shown = await total.textContent();

    // The cart changes in another window of the same session while this summary is on screen.
    await storeCall(page, store, 'checkout/cart/add', customer.cookie, { product_id: PLAIN_PRODUCT, quantity: 1 });
    await checkout(page).locator('.checkout-confirm').click();
    const warning = checkout(page).locator('.checkout-warning');
    await expect(warning).toContainText("Your order's total is now");
    // Waits until the page has redrawn the total, so that the next line reads the new amount and
    // compares it with the one in the warning.
    await expect(total).not.toHaveText(shown ?? '');
    await expect(warning).toContainText(String(await total.textContent()));
    // Two pieces from the setup plus the one added in the meantime.
    await expect(checkout(page).locator('.order-line')).toContainText('3');
    expect(await ordersOf(page, store, customer)).toHaveLength(0);

    // The summary now shows the current total, so the same button goes through without any other
    // change.
    await checkout(page).locator('.checkout-confirm').click();
    await expect(page.locator(current('checkout_success'))).toBeVisible();
    expect(await ordersOf(page, store, customer)).toHaveLength(1);
  });

  test('a double tap on confirm places one order', async ({ page, store, openApp, storeRequests }) => {
    const customer = await newCustomer(page, store);
    await openApp(customer.storage);
    await openCheckout(page);
    await chooseFirstAddress(page);
    await chooseMethods(page, 'cod');

    // The second tap lands while the first chain is still under way.
    await page.route('**/index.php?route=ocapi/checkout/checkoutmap/validate*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    storeRequests.length = 0;
    // dispatchEvent fires the click without waiting for the button to be visible, enabled or
    // uncovered, so the second tap really reaches the handler even if the page blocks the button
    // meanwhile.
    await checkout(page).locator('.checkout-confirm').dispatchEvent('click');
    await checkout(page).locator('.checkout-confirm').dispatchEvent('click');
    await expect(page.locator(current('checkout_success'))).toBeVisible();

    // Checked on both sides: one confirm left the page, and one order exists in the store.
    expect(storeRequests.filter((request) => routeOf(request) === 'ocapi/checkout/checkoutmap/confirm')).toHaveLength(1);
    expect(await ordersOf(page, store, customer)).toHaveLength(1);
  });

  test('a payment page cancelled leads back to the checkout; paid on another try, it ends on the success screen', async ({ page, store, openApp }) => {
    const customer = await newCustomer(page, store);
    await openApp(customer.storage);
    await openCheckout(page);
    await chooseFirstAddress(page);
    // Takes the first payment method other than cash on delivery, so the test does not depend on a
    // particular code.
    const cardMethod = checkout(page).locator('.payment-methods input[name="payment_method"]:not([value="cod"])').first();
    await expect(cardMethod).toBeAttached();
    const cardCode = await cardMethod.getAttribute('value');
    await chooseMethods(page, cardCode ?? '');

    await checkout(page).locator('.checkout-confirm').click();
    // The frame is looked up at each use, so this one locator also serves the payment page opened
    // by the second try.
    const payment = page.frameLocator('.in-app-browser-frame');
    await expect(payment.locator('button.pay')).toBeVisible();
    await payment.locator('button.cancel').click();
    await expect(page.locator('.in-app-browser')).toHaveCount(0);
    await expect(page.locator(current('checkoutmap'))).toBeVisible();
    // Cancelling must leave no order behind; the one counted at the end therefore comes from the
    // paid try.
    expect(await ordersOf(page, store, customer)).toHaveLength(0);

    // Another try opens the page afresh; paying there ends on the success screen.
    await checkout(page).locator('.checkout-confirm').click();
    await payment.locator('button.pay').click();
    await expect(page.locator(current('checkout_success'))).toBeVisible();
    await expect(page.locator('.in-app-browser')).toHaveCount(0);
    expect(await ordersOf(page, store, customer)).toHaveLength(1);
  });
});
