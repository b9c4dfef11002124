/*
 * Covers the step-by-step checkout, screens checkout1 to checkout6 and the success screen, for
 * guests and signed-in customers. newVisitor and newCustomer first build a session with a filled
 * cart by calling the store directly; the storage they return goes to openApp, so that app and
 * test share one cookie. fillGuest and pick handle the address form, and chooseMethods carries a
 * run from the shipping screen to the confirm screen. The requests recorded on the way are picked
 * out by route and decoded to check what was sent.
 */
import type { Page } from '@playwright/test';
import { expect, openScreen, storeCall, test, type Store, type StoreRequest } from './fixtures';

const current = (name: string) => `.page-current[data-name="${name}"]`;
// A seeded product without options and with plenty in stock.
const PLAIN_PRODUCT = 19;
// Seeded zones of country 184: the first one and another, so that a sent zone shows whose it is.
const RIYADH = { zone_id: '1', en: 'Riyadh' };
const JEDDAH = { zone_id: '2', en: 'Jeddah' };

/**
 * A recorded route carries its parameters after &, so only the first part names the call. The
 * comparison is then exact: asking for checkout/shipping_address does not pick up
 * checkout/shipping_address/validate.
 */
const routeOf = (request: StoreRequest) => request.route.split('&')[0] ?? '';
const requestsTo = (requests: StoreRequest[], route: string) => requests.filter((request) => routeOf(request) === route);
/**
 * Every value comes out as a string, so expectations write '184' and not 184. A request that was
 * never made gives an empty object, so the comparison fails with a readable difference instead of
 * an exception. Of a repeated key the last value stays.
 */
const bodyOf = (request: StoreRequest | undefined) => Object.fromEntries(new URLSearchParams(request?.body ?? ''));

/** A visitor's session of the test's own with one product in its cart, and the storage the app would hold for it. */
async function newVisitor(page: Page, store: Store, language = 'en'): Promise<{ cookie: string; storage: Record<string, string> }> {
  // No session exists yet, so the word null is passed where a cookie would go; the reply brings
  // the cookie used from here on.
  const me = await storeCall(page, store, 'ocapi/me', 'null');
  const cookie = String(me.cookie);
  expect(cookie.length).toBeGreaterThan(0);
  // The product goes in under the same cookie the app will hold; under another one the app would
  // open on a cart without it.
  await storeCall(page, store, 'checkout/cart/add', cookie, { product_id: PLAIN_PRODUCT, quantity: 2 });
  return { cookie, storage: { myLang: language, myCurrency: 'SAR', myRegion: 'RUH', cookie } };
}

/**
 * Counts within one worker process only, as each worker loads the module for itself. The e-mail
 * address therefore also carries the project name, the worker index and the time, so that no two
 * registrations collide.
 */
let customers = 0;

/** A customer of the test's own with one saved address and one product in the cart. */
async function newCustomer(page: Page, store: Store): Promise<{ cookie: string; storage: Record<string, string> }> {
  customers += 1;
  const email = `guest-road-${test.info().project.name}-${test.info().workerIndex}-${customers}-${Date.now()}@example.com`;
  const password = 'order-pass';
  // The telephone is 05 plus the last eight digits of the clock in milliseconds: 1700000123456
  // gives 0500123456. It is ten digits long and changes from one registration to the next.
  const registered = await storeCall(page, store, 'ocapi/account/register', 'null', {
    firstname: 'Huda',
    lastname: 'Order',
    email,
    telephone: `05${String(Date.now()).slice(-8)}`,
    password,
    confirm: password,
    agree: 1,
  });
  expect(registered).toHaveProperty('success');
  const signIn = await storeCall(page, store, 'ocapi/account/login', 'null', { email, password });
  const cookie = String(signIn.cookie);
  const added = await storeCall(page, store, 'ocapi/account/address/insert', cookie, {
    firstname: 'Huda',
    lastname: 'Order',
    address_1: 'Tahlia Street 5',
    city: 'Riyadh',
    country_id: 184,
    zone_id: RIYADH.zone_id,
  });
  // The store's whole answer is passed as the message, so a failed check shows why the address was
  // turned down.
  expect(added, JSON.stringify(added)).not.toHaveProperty('error_warning');
  await storeCall(page, store, 'checkout/cart/add', cookie, { product_id: PLAIN_PRODUCT, quantity: 1 });
  return {
    cookie,
    storage: { myLang: 'en', myCurrency: 'SAR', myRegion: 'RUH', cookie, access_token: String(signIn.access_token), firstname: 'Huda', logged: String(signIn.logged) },
  };
}

/** Picks a choice from one of the form's pick lists, by its text. */
async function pick(page: Page, chooser: string, choice: string) {
  await page.locator(`${current('checkout2')} ${chooser} a`).click();
  // A string given as hasText matches any part of a label, whatever its case. The choice must
  // therefore fit one label only, since Playwright refuses to click when several elements match.
  await page.locator('.smart-select-sheet.modal-in label', { hasText: choice }).click();
  // The sheet has to be gone before the caller goes on, since it could still cover the form.
  await expect(page.locator('.smart-select-sheet.modal-in')).toHaveCount(0);
}

async function fillGuest(page: Page, email: string) {
  const form = page.locator(current('checkout2'));
  await form.locator('input[name="firstname"]').fill('Sara');
  await form.locator('input[name="lastname"]').fill('Guest');
  await form.locator('input[name="email"]').fill(email);
  await form.locator('input[name="telephone"]').fill('0511111111');
  await form.locator('input[name="address_1"]').fill('King Road 9');
  await form.locator('input[name="city"]').fill('Jeddah');
  await form.locator('input[name="postcode"]').fill('21411');
  // Riyadh standing there unasked shows that the zones have loaded, and picking Jeddah is then a
  // real change. A request with zone 1 would mean the pick was lost; zone 2 means it was taken.
  await expect(form.locator('.zone-chooser .item-after')).toHaveText(RIYADH.en);
  await pick(page, '.zone-chooser', JEDDAH.en);
  await expect(form.locator('.zone-chooser .item-after')).toHaveText(JEDDAH.en);
}

/** The shipping and payment screens: the first shipping quote, the given payment method, the terms agreed to. */
async function chooseMethods(page: Page, paymentCode: string) {
  const shipping = page.locator(current('checkout4'));
  // The express method names each of its quotes; the others carry their method's title.
  await expect(shipping.locator('[data-method="xshipping"] .item-title')).toHaveCount(3);
  // allTextContents reads what is there without waiting, so the count of 3 has to be settled
  // first. A set drops repeats, so a size of 3 means three different names.
  const express = await shipping.locator('[data-method="xshipping"] .item-title').allTextContents();
  expect(new Set(express).size).toBe(3);
  // Each quote's cost beside it; a method that cannot reach the address is a choice that cannot be made, with the store's reason.
  await expect(shipping.locator('.shipping-cost')).toHaveText(['15.00S.R', '35.00S.R', '25.00S.R', '0.00S.R']);
  const unavailable = shipping.locator('[data-method="international"] .method-unavailable');
  await expect(unavailable).toContainText('The international courier ships only outside Saudi Arabia.');
  await expect(unavailable.locator('input')).toBeDisabled();
  // The reason for the unavailable method belongs to its own entry and must not show up as an
  // error of the form.
  await expect(shipping.locator('.field-error')).toHaveCount(0);
  await shipping.locator('.shipping-methods label').first().click();
  await shipping.locator('.checkout-continue').click();
  const payment = page.locator(current('checkout5'));
  await payment.locator(`.payment-methods label:has(input[value="${paymentCode}"])`).click();
  // With the switch off the step goes to the store all the same, which says why beside the switch.
  await payment.locator('.checkout-continue').click();
  await expect(payment.locator('.agreement-error')).toHaveText('Warning: You must agree to the Terms & Conditions!');
  // The missing consent is told beside the switch and not a second time as a warning for the whole
  // step.
  await expect(payment.locator('.step-warning')).toHaveCount(0);
  await payment.locator('.agreement-switch').check();
  // Ticking the switch clears the error by itself, before anything is sent again. The next tap
  // makes the second save, which is why a full run records two checkout/payment_method/save
  // requests.
  await expect(payment.locator('.agreement-error')).toHaveCount(0);
  await payment.locator('.checkout-continue').click();
  await expect(page.locator(current('checkout6'))).toBeVisible();
}

test.describe('guest checkout', () => {
  test('step 1 signs in and goes on to the one-page checkout', async ({ page, store, openApp, storeRequests }) => {
    const visitor = await newVisitor(page, store);
    await openApp(visitor.storage);
    await openScreen(page, '/checkout1/', 'checkout1');
    const step = page.locator(current('checkout1'));
    // Step 1 offers Facebook and Twitter in the telephone sign-in layout too.
    await expect(step.locator('.facebook-login')).toBeVisible();
    await expect(step.locator('.twitter-login')).toBeVisible();
    await step.locator('input[name="email"]').fill('demo@example.com');
    await step.locator('input[name="password"]').fill('wrong-password');
    await step.locator('.login-button').click();
    await expect(page.locator('.notification')).toBeVisible();
    // A refusal keeps what was typed.
    await expect(step.locator('input[name="email"]')).toHaveValue('demo@example.com');
    await expect(step.locator('input[name="password"]')).toHaveValue('wrong-password');

    await step.locator('input[name="password"]').fill(process.env.DEMO_PASSWORD ?? 'demo1234');
    await step.locator('.login-button').click();
    // A successful sign-in leaves the numbered steps for checkoutmap, whereas the guest button
    // leads on to checkout2.
    await expect(page.locator(current('checkoutmap'))).toBeVisible();
    // One refused attempt and one accepted; a third would mean that a tap was sent twice.
    expect(requestsTo(storeRequests, 'ocapi/account/login')).toHaveLength(2);
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeTruthy();
  });

  test('the guest button leads to the guest form', async ({ page, store, openApp }) => {
    const visitor = await newVisitor(page, store);
    await openApp(visitor.storage);
    await openScreen(page, '/checkout1/', 'checkout1');
    await page.locator(`${current('checkout1')} .checkoutAsVisitor`).click();
    await expect(page.locator(`${current('checkout2')} input[name="email"]`)).toBeVisible();
  });

  test('a refused guest form keeps what was typed and shows the texts under their fields', async ({ page, store, openApp }) => {
    const visitor = await newVisitor(page, store);
    await openApp(visitor.storage);
    await openScreen(page, '/checkout2/', 'checkout2');
    const form = page.locator(current('checkout2'));
    await form.locator('input[name="firstname"]').fill('Sara');
    await form.locator('input[name="email"]').fill('not-an-address');
    // The e-mail is malformed and the city was left empty, so one tap brings out both kinds of
    // refusal: a wrong value and a missing one.
    await form.locator('.address-step-continue').click();
    // Each text stands directly under its own field.
    await expect(form.locator('li:has(input[name="email"]) + li .field-error')).not.toBeEmpty();
    // The + takes only the list item straight after the field's own, so a text further down the
    // form would not count.
    await expect(form.locator('li:has(input[name="city"]) + li .field-error')).not.toBeEmpty();
    await expect(form.locator('input[name="firstname"]')).toHaveValue('Sara');
    await expect(form.locator('input[name="email"]')).toHaveValue('not-an-address');
    await expect(page.locator(current('checkout2'))).toBeVisible();
  });

  test('a full guest order through the payment page ends on the success screen', async ({ page, store, openApp, storeRequests }) => {
    const visitor = await newVisitor(page, store);
    await openApp(visitor.storage);
    await openScreen(page, '/checkout2/', 'checkout2');
    await fillGuest(page, `guest-${Date.now()}@example.com`);
    await page.locator(`${current('checkout2')} .address-step-continue`).click();
    // The guest goes from checkout2 straight to checkout4, because the form's address also serves
    // for delivery.
    await expect(page.locator(current('checkout4'))).toBeVisible();

    // The guest's own country, zone and postcode are sent, and the address ships the order too.
    expect(bodyOf(requestsTo(storeRequests, 'checkout/guest/save')[0])).toMatchObject({
      firstname: 'Sara',
      country_id: '184',
      zone_id: JEDDAH.zone_id,
      postcode: '21411',
      customer_group_id: '1',
      shipping_address: '1',
    });

    await chooseMethods(page, 'card');
    // First with the switch off, then on.
    expect(requestsTo(storeRequests, 'checkout/payment_method/save').map(bodyOf)).toEqual([
      { payment_method: 'card', comment: '' },
      { payment_method: 'card', agree: '1', comment: '' },
    ]);

    const confirm = page.locator(current('checkout6'));
    await expect(confirm.locator('.order-line')).toHaveCount(1);
    await expect(confirm.locator('.totals-table tr').first()).toBeVisible();
    await confirm.locator('.checkout-confirm').click();
    // The payment page runs in a frame inside the app's page, and ordinary page locators do not
    // look into frames.
    const payment = page.frameLocator('.in-app-browser-frame');
    await payment.locator('button.pay').click();
    await expect(page.locator(current('checkout_success'))).toBeVisible();
    await expect(page.locator('.in-app-browser')).toHaveCount(0);

    // The store is asked directly with the visitor's cookie, so the emptied cart is proved there
    // and not only on screen. A reply without a products key counts as empty too.
    const cart = await storeCall(page, store, 'ocapi/checkout/cart', visitor.cookie);
    expect(cart.products ?? []).toEqual([]);
  });

  test('a double tap on confirm opens one payment page and places one order', async ({ page, store, openApp, storeRequests }) => {
    const visitor = await newVisitor(page, store);
    await openApp(visitor.storage);
    await openScreen(page, '/checkout2/', 'checkout2');
    await fillGuest(page, `double-${Date.now()}@example.com`);
    await page.locator(`${current('checkout2')} .address-step-continue`).click();
    await chooseMethods(page, 'card');

    // Both clicks come in quick succession, before the payment page is expected to be up, so the
    // app itself has to ignore the second.
    await page.locator(`${current('checkout6')} .checkout-confirm`).dblclick();
    await expect(page.locator('.in-app-browser')).toHaveCount(1);
    // Step 6 leaves the order to the payment page; the quick confirmation is the one-page checkout's.
    expect(requestsTo(storeRequests, 'ocapi/checkout/quickconfirm')).toHaveLength(0);
    const payment = page.frameLocator('.in-app-browser-frame');
    await payment.locator('button.pay').click();
    await expect(page.locator(current('checkout_success'))).toBeVisible();
    // Only a POST counts as placing the order here, so a GET to the same route would not upset the
    // total.
    expect(requestsTo(storeRequests, 'ocapi/checkout/confirm_order').filter((request) => request.method === 'POST')).toHaveLength(1);
  });

  test('a refused choice of a saved address shows the store warning on the list', async ({ page, store, openApp }) => {
    const customer = await newCustomer(page, store);
    await openApp(customer.storage);
    // Another customer's address, as a tampered request would name it: the store refuses it.
    await page.route('**/index.php?route=checkout/payment_address/validate&**', (route) => route.continue({ postData: 'payment_address=existing&address_id=999999' }));
    await openScreen(page, '/checkout2/', 'checkout2');
    const step = page.locator(current('checkout2'));
    await step.locator('.saved-addresses label', { hasText: 'Tahlia Street 5' }).click();
    await step.locator('.address-step-continue').click();
    await expect(page.locator('.notification')).toBeVisible();
    await expect(page.locator('.notification')).not.toBeEmpty();
    await expect(step.locator('.saved-addresses')).toBeVisible();
  });

  test('a signed-in customer adds a new payment address on the way', async ({ page, store, openApp, storeRequests }) => {
    const customer = await newCustomer(page, store);
    await openApp(customer.storage);
    await openScreen(page, '/checkout2/', 'checkout2');
    const step = page.locator(current('checkout2'));
    await step.locator('.address-step-add').click();
    // A signed-in customer is not asked for an e-mail address, which tells this form from the
    // guest's; the body sent at the end must lack it as well.
    await expect(step.locator('input[name="email"]')).toHaveCount(0);
    await step.locator('input[name="firstname"]').fill('Huda');
    await step.locator('input[name="lastname"]').fill('Order');
    await step.locator('input[name="address_1"]').fill('Corniche Road 2');
    await step.locator('input[name="city"]').fill('Jeddah');
    await pick(page, '.zone-chooser', JEDDAH.en);
    await step.locator('.address-step-continue').click();
    // Unlike the guest, the customer goes on to checkout3, where the address just saved must
    // already be among the choices.
    await expect(page.locator(`${current('checkout3')} .saved-addresses label`, { hasText: 'Corniche Road 2' })).toBeVisible();
    const body = bodyOf(requestsTo(storeRequests, 'checkout/payment_address/save')[0]);
    expect(body).toMatchObject({ firstname: 'Huda', address_1: 'Corniche Road 2', country_id: '184', zone_id: JEDDAH.zone_id });
    expect(body).not.toHaveProperty('email');
  });

  test('an address typed after picking a saved one is the one sent; the zones are in before the form opens', async ({ page, store, openApp, storeRequests }) => {
    const customer = await newCustomer(page, store);
    await openApp(customer.storage);
    await openScreen(page, '/checkout2/', 'checkout2');
    const step = page.locator(current('checkout2'));
    await step.locator('.saved-addresses label', { hasText: 'Tahlia Street 5' }).click();
    // The zones must have been asked for while the saved addresses are still showing; checked
    // after the next tap, this would no longer prove that they came ahead of the form.
    await expect.poll(() => requestsTo(storeRequests, 'ocapi/localisation/zones').length).toBe(1);
    await step.locator('.address-step-add').click();
    await expect(step.locator('.zone-chooser .item-after')).toHaveText(RIYADH.en);
    await step.locator('input[name="firstname"]').fill('Huda');
    await step.locator('input[name="lastname"]').fill('Order');
    await step.locator('input[name="address_1"]').fill('Prince Sultan Road 8');
    await step.locator('input[name="city"]').fill('Jeddah');
    await pick(page, '.zone-chooser', JEDDAH.en);
    await step.locator('.address-step-continue').click();
    await expect(page.locator(current('checkout3'))).toBeVisible();
    // A picked address is sent to validate and a typed one to save. No call to validate therefore
    // shows that the earlier pick no longer counted once the form was used.
    expect(requestsTo(storeRequests, 'checkout/payment_address/validate')).toHaveLength(0);
    expect(bodyOf(requestsTo(storeRequests, 'checkout/payment_address/save')[0])).toMatchObject({ address_1: 'Prince Sultan Road 8', city: 'Jeddah', zone_id: JEDDAH.zone_id });
  });

  test('the shipping step names the person from the dictionary', async ({ page, store, openApp }) => {
    const customer = await newCustomer(page, store);
    await page.route('**/index.php?route=checkout/shipping_address&**', async (route) => {
      // The real reply is fetched and a few fields are overwritten, so the rest stays as the store
      // gives it. Emptying addresses brings up the form in place of the list. The made-up labels
      // tell the two sources apart: the names must come from the dictionary, while the city still
      // comes from the reply.
      const reply = (await (await route.fetch()).json()) as Record<string, unknown>;
      await route.fulfill({ json: { ...reply, addresses: [], entry_firstname: 'Reply first name', entry_lastname: 'Reply last name', entry_city: 'Reply city' } });
    });
    await openApp(customer.storage);
    await openScreen(page, '/checkout3/', 'checkout3');
    const labels = page.locator(`${current('checkout3')} .item-label`);
    await expect(labels.first()).toHaveText('First Name');
    await expect(labels.nth(1)).toHaveText('Last Name');
    await expect(page.locator(`${current('checkout3')} .item-label`, { hasText: 'Reply city' })).toHaveCount(1);
  });

  test('a signed-in customer picks a saved address for payment and shipping', async ({ page, store, openApp, storeRequests }) => {
    const customer = await newCustomer(page, store);
    await openApp(customer.storage);
    await openScreen(page, '/checkout2/', 'checkout2');
    const payment = page.locator(current('checkout2'));
    // Continue with nothing picked asks for an address.
    await payment.locator('.address-step-continue').click();
    await expect(page.locator('.notification')).toBeVisible();
    await payment.locator('.saved-addresses label', { hasText: 'Tahlia Street 5' }).click();
    await payment.locator('.address-step-continue').click();
    const shipping = page.locator(current('checkout3'));
    await shipping.locator('.saved-addresses label', { hasText: 'Tahlia Street 5' }).click();
    await shipping.locator('.address-step-continue').click();
    await expect(page.locator(current('checkout4'))).toBeVisible();
    // The store gives out the address id, so any string will do. toEqual still rules out other
    // fields, such as those of a typed address.
    expect(bodyOf(requestsTo(storeRequests, 'checkout/shipping_address/validate')[0])).toEqual({ shipping_address: 'existing', address_id: expect.any(String) });
  });
});
