/*
 * Drives the cart screen, the item count in the toolbar and the payment page at the end of the
 * checkout. Carts are often filled by direct store calls under the page's own session cookie, so
 * the app meets them as changes made elsewhere. The screen is then compared with the totals read
 * before a change and with the requests recorded in storeRequests. The payment tests answer for
 * the store themselves, which lets them decide where the payment frame ends up. The app must be
 * open before sessionCookie or addToCart is used, because the cookie comes from the page's local
 * storage.
 */
import type { Page } from '@playwright/test';
import { en } from '../server/texts/en.ts';
import { message } from '../server/texts/messages.ts';
import { expect, navigate, openScreen, storeCall, test, type Store, type StoreRequest } from './fixtures';

const visitor = { myRegion: 'RUH', myCurrency: 'SAR', myLang: 'en' };
const cartPage = '.page-current[data-name="cart"]';

// Seeded products without required options: two in stock, one the store cannot supply.
const TABLET = 10;
const KEYBOARD = 12;
const OUT_OF_STOCK = 8;

/**
 * Waits until the app has stored a cookie, so it can be called right after the app opens. The
 * cookie is read again after the wait, since polling does not hand back the value it saw.
 */
async function sessionCookie(page: Page): Promise<string> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cookie'))).not.toBeNull();
  return String(await page.evaluate(() => localStorage.getItem('cookie')));
}

/** Puts products into the page's own cart through the store, as another screen would. */
async function addToCart(page: Page, store: Store, productIds: number[]) {
  const cookie = await sessionCookie(page);
  // One call after the other, so the lines are added in the order of the ids; the tests count on
  // the first id being the first line.
  for (const productId of productIds) {
    const reply = await storeCall(page, store, 'checkout/cart/add', cookie, { product_id: productId, quantity: 1 });
    expect(reply.success).toBeTruthy();
  }
}

const openCart = (page: Page) => openScreen(page, '/cart/', 'cart');

/**
 * Framework7 keeps the view object on its element. The route is read from that router, so this is
 * the screen the app considers current, whatever the browser's address says.
 */
const currentUrl = (page: Page) =>
  page.evaluate(() => (document.querySelector('.view-main') as unknown as { f7View: { router: { currentRoute: { url: string } } } }).f7View.router.currentRoute.url);

/**
 * The prefix takes in loads, quantity updates and removals alike. The callers tell them apart by
 * method or by the rest of the route.
 */
const cartRequests = (requests: StoreRequest[]) => requests.filter(({ route }) => route.startsWith('ocapi/checkout/cart'));
/**
 * The last row of the totals serves as the amount to pay, compared before and after each change.
 */
const totalText = (page: Page) => page.locator(`${cartPage} .totals-table tr`).last().locator('td');

test.describe('cart', () => {
  test('shows the added lines, changes a quantity, and removes lines down to the empty state', async ({ page, store, openApp, storeRequests }) => {
    await openApp(visitor);
    await addToCart(page, store, [TABLET, KEYBOARD]);
    await openCart(page);

    const lines = page.locator(`${cartPage} .cart-line`);
    await expect(lines).toHaveCount(2);
    const tablet = lines.first();
    await expect(tablet.locator('.cart-line-picture')).toHaveAttribute('src', /\/image\/product\/10\./);
    await expect(tablet.locator('.quantity-value')).toHaveValue('1');
    await expect(page.locator(`${cartPage} .cart-checkout-button`)).toHaveText(en.button_checkout);
    const totalBefore = await totalText(page).textContent();

    // The store knows a line by this id, not by the product: it is the key in the posted quantity
    // and in the removal route.
    const cartId = await tablet.getAttribute('data-cart-id');
    await tablet.locator('.quantity-increase').click();
    await expect(tablet.locator('.quantity-value')).toHaveValue('2');
    await expect(totalText(page)).not.toHaveText(totalBefore ?? '');
    // The plus button has been pressed once so far, so the first POST is its update.
    const update = cartRequests(storeRequests).find(({ method }) => method === 'POST');
    expect(new URLSearchParams(update?.body).get(`quantity[${cartId}]`)).toBe('2');

    // Minus twice from two: the second still tells the store the quantity of one.
    await tablet.locator('.quantity-decrease').click();
    await expect(tablet.locator('.quantity-value')).toHaveValue('1');
    await expect(totalText(page)).toHaveText(totalBefore ?? '');
    // A function, because the list of recorded requests grows while the test runs and has to be
    // filtered anew each time.
    const posts = () => cartRequests(storeRequests).filter(({ method }) => method === 'POST');
    const before = posts().length;
    await tablet.locator('.quantity-decrease').click();
    await expect.poll(() => posts().length).toBe(before + 1);
    expect(new URLSearchParams(posts().at(-1)?.body).get(`quantity[${cartId}]`)).toBe('1');
    // Minus at one neither removes the line nor takes it to zero; there is a button of its own for
    // removal.
    await expect(tablet.locator('.quantity-value')).toHaveValue('1');

    await lines.first().locator('.cart-line-remove').click();
    await expect(lines).toHaveCount(1);
    // The closing "&" keeps one id from passing for another: "remove=1&" does not match
    // "remove=12&".
    expect(cartRequests(storeRequests).some(({ route }) => route.startsWith(`ocapi/checkout/cart&remove=${cartId}&`))).toBe(true);
    await lines.first().locator('.cart-line-remove').click();
    // Taking out the last line turns the page to its message state, with the text in place of the
    // lines and no checkout button.
    await expect(page.locator(`${cartPage}[data-error="error"] .message-state-text`)).not.toBeEmpty();
    await expect(page.locator(`${cartPage} .cart-checkout-button`)).toHaveCount(0);
  });

  test('a refused coupon shows the store reason and keeps the totals; an accepted one changes them', async ({ page, store, openApp, storeRequests }) => {
    await openApp(visitor);
    await addToCart(page, store, [TABLET]);
    await openCart(page);
    const totalBefore = await totalText(page).textContent();

    const coupon = page.locator(`${cartPage} .cart-code-coupon`);
    await coupon.locator('.item-link').click();
    const field = coupon.locator('input[name="coupon"]');
    await field.fill('NOT-A-CODE');
    // Counted just before the code is sent: a refusal must not make the app load the cart again,
    // so the number has to be the same afterwards.
    const loads = cartRequests(storeRequests).length;
    await coupon.locator('.cart-code-use').click();
    await expect(page.locator('.notification').last()).toContainText(/coupon/i);
    await expect(page.locator('.notification').last()).toContainText(en.text_Alert);
    expect(cartRequests(storeRequests)).toHaveLength(loads);
    await expect(totalText(page)).toHaveText(totalBefore ?? '');

    await field.fill('WELCOME10');
    await coupon.locator('.cart-code-use').click();
    // Found by its text, because the banner of the refused code may still be on screen.
    await expect(page.locator('.notification', { hasText: en.text_cart_coupon_success })).toBeVisible();
    // The accepted coupon gets a row of its own in the totals, with the code in its title.
    await expect(page.locator(`${cartPage} .totals-table`)).toContainText('WELCOME10');
    await expect(totalText(page)).not.toHaveText(totalBefore ?? '');
    // The typed code stays after the reload.
    await expect(field).toHaveValue('WELCOME10');
  });

  test('a voucher refused shows the store reason; an applied one shows the dictionary text and changes the totals', async ({ page, store, openApp }) => {
    await openApp(visitor);
    await addToCart(page, store, [TABLET]);
    await openCart(page);
    const totalBefore = await totalText(page).textContent();
    const voucher = page.locator(`${cartPage} .cart-code-voucher`);
    await voucher.locator('.item-link').click();
    // The first attempt is refused and the total must stay, so the change seen later can only come
    // from the second code.
    await voucher.locator('input[name="voucher"]').fill('NO-SUCH-GIFT');
    await voucher.locator('.cart-code-use').click();
    await expect(page.locator('.notification').last()).toContainText(/voucher/i);
    await expect(totalText(page)).toHaveText(totalBefore ?? '');

    await voucher.locator('input[name="voucher"]').fill('GIFT-100');
    await voucher.locator('.cart-code-use').click();
    await expect(page.locator('.notification', { hasText: en.text_cart_voucher_success })).toContainText(en.text_Alert);
    await expect(totalText(page)).not.toHaveText(totalBefore ?? '');
  });

  test('a stock warning hides the checkout button until the cart changes so that the store drops it', async ({ page, store, openApp }) => {
    await openApp(visitor);
    await addToCart(page, store, [TABLET, OUT_OF_STOCK]);
    await openCart(page);
    await expect(page.locator(`${cartPage} .cart-warning`)).toContainText('***');
    // Two lines are in the cart and one is marked: the warning at the top concerns the cart, the
    // mark only the line the store cannot supply.
    await expect(page.locator(`${cartPage} .cart-line-stock`)).toHaveCount(1);
    await expect(page.locator(`${cartPage} .cart-checkout-button`)).toHaveCount(0);

    // Without the line it cannot supply, the store's warning is the empty text.
    await page.locator(`${cartPage} .cart-line`, { has: page.locator('.cart-line-stock') }).locator('.cart-line-remove').click();
    await expect(page.locator(`${cartPage} .cart-line`)).toHaveCount(1);
    await expect(page.locator(`${cartPage} .cart-warning`)).toHaveCount(0);
    await expect(page.locator(`${cartPage} .cart-checkout-button`)).toBeVisible();

    // A warning the store words its own way, with the line's stock as 0, hides the button again.
    await page.route(/route=ocapi\/checkout\/cart/, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { products: Array<Record<string, unknown>> };
      await route.fulfill({ response: reply, json: { ...body, products: body.products.map((line) => ({ ...line, stock: 0 })), error_warning: 'Not enough left' } });
    });
    // The change of quantity makes the app ask for the cart again, and so brings in the altered
    // reply.
    await page.locator(`${cartPage} .quantity-increase`).click();
    await expect(page.locator(`${cartPage} .cart-warning`)).toHaveText('Not enough left');
    await expect(page.locator(`${cartPage} .cart-line-stock`)).toHaveCount(1);
    await expect(page.locator(`${cartPage} .cart-checkout-button`)).toHaveCount(0);
  });

  test("a line at the store's maximum takes no more: the cart and the product page say why", async ({ page, store, openApp }) => {
    await openApp({ ...visitor, myLang: 'ar' });
    const cookie = await sessionCookie(page);
    // Added in one call, which takes the line straight to the maximum; one press of plus is then
    // one too many.
    expect((await storeCall(page, store, 'checkout/cart/add', cookie, { product_id: TABLET, quantity: 10_000 })).success).toBeTruthy();
    // Built from the server's own message with the number filled in, so the test follows the
    // wording if it changes.
    const refusal = message('ar', 'error_quantity_maximum', { maximum: 10_000 });
    await openCart(page);
    const line = page.locator(`${cartPage} .cart-line`);
    await expect(line.locator('.quantity-value')).toHaveValue('10000');
    await line.locator('.quantity-increase').click();
    const banner = page.locator('.notification', { hasText: refusal });
    await expect(banner).toBeVisible();
    await expect(line.locator('.quantity-value')).toHaveValue('10000');
    // The first banner has to be gone before the product page is tried, or it would be taken for
    // the refusal expected there.
    await banner.click();
    await expect(banner).toHaveCount(0);

    await navigate(page, `/product/${TABLET}/`);
    await page.locator('.page-current[data-name="product"] .purchase-cart').click();
    await expect(banner).toBeVisible();
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    // The store is asked directly, so this shows that neither attempt changed the quantity,
    // whatever the screens display.
    expect(await storeCall(page, store, 'ocapi/checkout/cart', cookie)).toMatchObject({ products: [expect.objectContaining({ quantity: 10_000 })] });
  });

  test('loads the cart again when it comes back into view, and a visitor checks out through step 1', async ({ page, store, openApp }) => {
    await openApp(visitor);
    await addToCart(page, store, [TABLET]);
    await openCart(page);
    await expect(page.locator(`${cartPage} .cart-line`)).toHaveCount(1);

    await navigate(page, `/product/${KEYBOARD}`);
    await expect(page.locator('.page-current[data-name="product"]')).toBeVisible();
    // Added behind the app's back while the cart lies under the product page. The second line can
    // appear after going back only if the cart is loaded again.
    await addToCart(page, store, [KEYBOARD]);
    await page.locator('.page-current[data-name="product"] .back-link').click();
    await expect(page.locator(`${cartPage} .cart-line`)).toHaveCount(2);

    await page.locator(`${cartPage} .cart-checkout-button`).click();
    await expect.poll(() => currentUrl(page)).toBe('/checkout1/');
  });
});

test('the cart entry counts the items through additions, changes and removals', async ({ page, store, openApp }) => {
  await openApp(visitor);
  const badge = page.locator('.view-main .page-current .page-toolbar .cart-count');
  await expect(page.locator('.page[data-name="home"]')).toBeVisible();
  // An empty cart has no badge at all, rather than one that reads 0.
  await expect(badge).toHaveCount(0);

  // Two from the product page.
  await navigate(page, `/product/${TABLET}`);
  const product = page.locator('.page-current[data-name="product"]');
  // The quantity starts at one, so one press makes it two, and the badge must count items rather
  // than lines.
  await product.locator('.quantity-increase').click();
  await product.locator('.purchase-cart').click();
  // The dialog covers the page, so it is closed before the next step.
  await page.locator('.dialog.modal-in .dialog-button', { hasText: en.text_continue_shopping }).click();
  await expect(badge).toHaveText('2');

  // One from a tile of the comparison.
  await storeCall(page, store, 'product/compare/add', await sessionCookie(page), { product_id: KEYBOARD });
  await navigate(page, '/compare/');
  await page.locator('.page-current[data-name="compare"] .product-block .product-action').first().click();
  await page.locator('.dialog.modal-in .dialog-button', { hasText: en.text_continue_shopping }).click();
  // Two tablets and one keyboard make 3.
  await expect(badge).toHaveText('3');

  await navigate(page, '/cart/');
  const lines = page.locator(`${cartPage} .cart-line`);
  await expect(lines).toHaveCount(2);
  const keyboard = lines.nth(1);
  await expect(keyboard.locator('.quantity-value')).toHaveValue('1');
  await keyboard.locator('.quantity-increase').click();
  // The keyboard goes from one to two: 2 + 2 = 4.
  await expect(badge).toHaveText('4');
  await lines.first().locator('.cart-line-remove').click();
  await expect(lines).toHaveCount(1);
  // Removing the tablet line takes both tablets with it, and the two keyboards remain.
  await expect(badge).toHaveText('2');
  await lines.first().locator('.cart-line-remove').click();
  await expect(page.locator(`${cartPage}[data-error="error"]`)).toBeVisible();
  await expect(badge).toHaveCount(0);
});

test("the cart entry counts the customer's items with the visitor's once signed in", async ({ page, store, openApp }) => {
  // A customer of the test's own, with a cart of their own from an earlier visit.
  const email = `cart-count-${test.info().project.name}-${test.info().workerIndex}-${Date.now()}@example.com`;
  const password = 'cart-pass';
  // The telephone number also comes from the clock: at 1700000012345 the last eight digits are
  // 00012345, which gives 0500012345.
  const registered = await storeCall(page, store, 'ocapi/account/register', 'null', { firstname: 'Huda', lastname: 'Test', email, telephone: `05${String(Date.now()).slice(-8)}`, password, confirm: password, agree: 1 });
  expect(registered.success).toBeTruthy();
  const earlier = await storeCall(page, store, 'ocapi/account/login', 'null', { email, password });
  // Added under the cookie of the earlier sign-in, so these two items belong to the customer
  // before the app has opened.
  await storeCall(page, store, 'checkout/cart/add', String(earlier.cookie), { product_id: TABLET, quantity: 2 });

  await openApp(visitor);
  // This item goes into the visitor's cart, under the session the app has just started.
  await addToCart(page, store, [KEYBOARD]);
  await openScreen(page, '/login/', 'login');
  const badge = page.locator('.view-main .page-current .page-toolbar .cart-count');
  const signIn = page.locator('.page-current[data-name="login"]');
  await signIn.locator('input[name="email"]').fill(email);
  await signIn.locator('input[name="password"]').fill(password);
  await signIn.locator('.login-button').click();
  await expect(page.locator('.page-current[data-name="home"]')).toBeVisible();
  // One item from the visitor and two from the earlier visit: the carts are joined at sign-in, and
  // the badge shows the sum without a visit to the cart.
  await expect(badge).toHaveText('3');
});

test('a signed-in customer checks out on the one-page checkout', async ({ page, store, openApp }) => {
  // A customer of the test's own: the cart belongs to the customer, not to the session.
  const email = `cart-${test.info().project.name}-${test.info().workerIndex}-${Date.now()}@example.com`;
  const password = 'cart-pass';
  const registered = await storeCall(page, store, 'ocapi/account/register', 'null', { firstname: 'Huda', lastname: 'Test', email, telephone: `05${String(Date.now()).slice(-8)}`, password, confirm: password, agree: 1 });
  expect(registered.success).toBeTruthy();
  const signedIn = await storeCall(page, store, 'ocapi/account/login', 'null', { email, password });
  // Handing over the values of a finished sign-in starts the app as that customer without the
  // login screen. Local storage holds only text, hence the conversions.
  await openApp({ ...visitor, cookie: String(signedIn.cookie), access_token: String(signedIn.access_token), firstname: 'Huda', logged: String(signedIn.logged) });
  // Start-up may hand the session a new cookie; the cart addition waits for it.
  await expect(page.locator('.page[data-name="home"]')).toBeVisible();
  // A cookie read too early could belong to a session that start-up then replaces, and the tablet
  // would go to the wrong one.
  await page.waitForLoadState('networkidle');
  await addToCart(page, store, [TABLET]);
  await openCart(page);
  await page.locator(`${cartPage} .cart-checkout-button`).click();
  // A visitor is sent to /checkout1/ from the same button; being signed in is what makes the
  // difference.
  await expect.poll(() => currentUrl(page)).toBe('/checkoutmap/');
});

test.describe('payment page', () => {
  const order = { products: [{ name: 'Tea', quantity: 1, total: '10.00S.R' }], totals: [{ title: 'Total', text: '10.00S.R' }] };
  const frame = '.in-app-browser';

  /** Step 6 of a checkout whose payment method needs the store's payment page, which `paymentPage` answers. */
  async function openConfirmation(page: Page, paymentPage: Parameters<Page['route']>[1]) {
    // The end of the pattern keeps the routes apart: "confirm&" or "confirm" at the very end
    // matches, "confirm_order" does not and is left to the handler below.
    await page.route(
      (url) => /route=ocapi\/checkout\/confirm(&|$)/.test(url.search),
      (route) => route.fulfill({ json: order }),
    );
    await page.route(/route=ocapi\/checkout\/quickconfirm/, (route) => route.fulfill({ json: { message: 0 } }));
    await page.route(/route=ocapi\/checkout\/confirm_order/, paymentPage);
    // Start-up has to reach the home screen first, so that it does not interfere with the move to
    // the confirmation.
    await expect(page.locator('.page[data-name="home"]')).toBeVisible();
    await navigate(page, '/checkout6/');
    await expect(page.locator('.page-current[data-name="checkout6"] .checkout-confirm')).toBeVisible();
  }

  const paymentHtml = '<!doctype html><title>Pay</title><p>Pay here</p>';

  test('closed by hand, it leaves the confirmation ready for another attempt', async ({ page, openApp, storeRequests }) => {
    await openApp(visitor);
    await openConfirmation(page, (route) => route.fulfill({ contentType: 'text/html', body: paymentHtml }));
    await page.locator('.page-current[data-name="checkout6"] .checkout-confirm').click();
    await expect(page.frameLocator(`${frame} iframe`).getByText('Pay here')).toBeVisible();
    const opened = storeRequests.filter(({ route }) => route.startsWith('ocapi/checkout/confirm_order'));
    // One press opens the page once. The session cookie travels in the address itself.
    expect(opened.map(({ route }) => route)).toEqual([`ocapi/checkout/confirm_order&cookie=${await sessionCookie(page)}`]);

    await page.locator(`${frame} .in-app-browser-close`).click();
    await expect(page.locator(frame)).toHaveCount(0);
    // Closing the frame leaves the customer on the confirmation, without an error or success
    // screen on top.
    expect(await currentUrl(page)).toBe('/checkout6/');

    // The second press shows that the button was released when the first frame closed.
    await page.locator('.page-current[data-name="checkout6"] .checkout-confirm').click();
    await expect(page.frameLocator(`${frame} iframe`).getByText('Pay here')).toBeVisible();
  });

  test('an address holding both watched texts counts as cancelled', async ({ page, openApp }) => {
    await openApp(visitor);
    await page.route(/\/error\.php/, (route) => route.fulfill({ contentType: 'text/html', body: '<p>Cancelled</p>' }));
    // The encoded part of the address reads "index.php?route=checkout/success" once decoded, so
    // the address holds the text of a success inside that of an error. Whichever the app looks for
    // first decides, and the error has to win.
    await openConfirmation(page, (route) => route.fulfill({ status: 302, headers: { location: '/error.php?back=index.php%3Froute%3Dcheckout/success' } }));
    // Set up before the click, because the redirect can come at once.
    const cancelAddress = page.waitForRequest(/\/error\.php/);
    await page.locator('.page-current[data-name="checkout6"] .checkout-confirm').click();
    await cancelAddress;
    await expect(page.locator(frame)).toHaveCount(0);
    // Time enough for a success screen to arrive, were the address taken for a success.
    await page.waitForTimeout(500);
    await expect(page.locator('.page[data-name="checkout_success"]')).toHaveCount(0);
    expect(await currentUrl(page)).toBe('/checkout6/');
  });

  test('the success page ends it with the success screen, links taken out', async ({ page, openApp }) => {
    await openApp(visitor);
    // Answers with the title and text for the success screen. The text holds a link, so the test
    // can see what becomes of it.
    await page.route(/route=checkout\/success/, (route) =>
      route.fulfill({ json: { heading_title: 'Placed', text_message: '<p>Your order is placed. See <a href="/index.php?route=account/order">your orders</a>.</p>' } }),
    );
    await openConfirmation(page, (route) => route.fulfill({ status: 302, headers: { location: '/index.php?route=checkout/success&order_id=7' } }));
    await page.locator('.page-current[data-name="checkout6"] .checkout-confirm').click();
    const success = page.locator('.page-current[data-name="checkout_success"]');
    // The words of the link stay in the sentence; only the link around them is gone.
    await expect(success.locator('.message-state-text')).toHaveText('Your order is placed. See your orders.');
    await expect(success.locator('.message-state-text a')).toHaveCount(0);
    // With the order placed, the screen offers no way back to the confirmation.
    await expect(success.locator('.back-link')).toHaveCount(0);
    await expect(page.locator(frame)).toHaveCount(0);
  });
});
