// Checkout figures for a signed-in customer: the time from opening the one-page checkout to its
// offer painted, and the store requests an order costs from the cart to the success screen. Run
// against a store that delays every reply, so that the figures show the requests' round trips.
import type { Browser, Page } from '@playwright/test';
import { navigate, phone, returningVisitor } from './phone.ts';

const headers = { 'x-requested-api': 'ocapi', 'x-requested-with': 'XMLHttpRequest' };
// A seeded product without options and with plenty in stock; country 184's first zone.
const PLAIN_PRODUCT = 19;
const RIYADH_ZONE = 1;

let customers = 0;

async function storePost(page: Page, origin: string, route: string, cookie: string, form: Record<string, string | number>) {
  const reply = await page.request.post(`${origin}/index.php?route=${route}&cookie=${cookie}`, { headers, form });
  return (await reply.json()) as Record<string, unknown>;
}

/** A customer of the bench's own with a saved address and a product in the cart, signed in in the app. */
async function customerWithCart(page: Page, origin: string): Promise<void> {
  customers += 1;
  const email = `bench-checkout-${Date.now()}-${customers}@example.com`;
  const password = 'bench-pass';
  await page.request.post(`${origin}/index.php?route=ocapi/account/register`, {
    headers,
    form: { firstname: 'Bench', lastname: 'Order', email, telephone: `05${String(Date.now()).slice(-8)}`, password, confirm: password, agree: 1 },
  });
  const signIn = await storePost(page, origin, 'ocapi/account/login', 'null', { email, password });
  const cookie = String(signIn.cookie);
  await storePost(page, origin, 'ocapi/account/address/insert', cookie, { firstname: 'Bench', lastname: 'Order', address_1: 'Tahlia Street 5', city: 'Riyadh', postcode: '', country_id: 184, zone_id: RIYADH_ZONE });
  await storePost(page, origin, 'checkout/cart/add', cookie, { product_id: PLAIN_PRODUCT, quantity: 1 });
  await returningVisitor(page, origin, 'ar', { myCurrency: 'SAR', cookie, access_token: String(signIn.access_token), firstname: 'Bench', logged: String(signIn.logged) });
  await page.goto(`${origin}/`);
  await page.locator('.page[data-name="home"] .page-navbar .title').filter({ hasText: /\S/ }).waitFor();
}

const checkout = '.view-main .page-current[data-name="checkoutmap"]';

/** The offer is painted once the methods and the order lines are on screen. */
async function offerPainted(page: Page): Promise<void> {
  await page.locator(`${checkout} .shipping-methods input`).first().waitFor({ state: 'attached' });
  await page.locator(`${checkout} .payment-methods input`).first().waitFor({ state: 'attached' });
  await page.locator(`${checkout} .order-line`).first().waitFor();
  await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))');
}

export interface CheckoutFigures {
  /** From the route opened to the methods and the order summary painted. */
  openToOfferMs: number;
  /** Store requests from the cart opened to the success screen, cash on delivery. */
  orderRequests: number;
  orderRoutes: string[];
}

export async function measureOnePageCheckout(browser: Browser, origin: string): Promise<CheckoutFigures> {
  const { context, page } = await phone(browser);
  await customerWithCart(page, origin);

  const opened = Date.now();
  await navigate(page, '/checkoutmap/');
  await offerPainted(page);
  const openToOfferMs = Date.now() - opened;

  const routes: string[] = [];
  page.on('request', (request) => {
    const at = request.url().indexOf('index.php?route=');
    if (at >= 0) routes.push(decodeURI(request.url().slice(at + 'index.php?route='.length)).split('&')[0] ?? '');
  });
  await navigate(page, '/cart/');
  await page.locator('.view-main .page-current[data-name="cart"] .cart-checkout-button').click();
  await offerPainted(page);
  await page.locator(`${checkout} .checkout-address a`).click();
  await page.locator('.smart-select-sheet.modal-in label').nth(1).click();
  await page.locator('.smart-select-sheet.modal-in').waitFor({ state: 'detached' });
  await page.locator(`${checkout} .shipping-methods label`).first().click();
  await page.locator(`${checkout} .payment-methods label:has(input[value="cod"])`).click();
  const agreement = page.locator(`${checkout} .agreement-switch`);
  if ((await agreement.count()) > 0) await agreement.check();
  await page.locator(`${checkout} .checkout-confirm`).click();
  await page.locator('.view-main .page-current[data-name="checkout_success"]').waitFor();
  await page.waitForTimeout(500);
  await context.close();
  return { openToOfferMs, orderRequests: routes.length, orderRoutes: routes };
}
