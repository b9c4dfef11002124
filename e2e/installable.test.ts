/*
 * Drives the store's app in a browser to check what its service worker keeps for use without
 * connection, and that replies tied to a customer stay out of it. The offline tests share one
 * order: visit online, wait until the worker controls the page, note what is on screen, then cut
 * the connection and compare. Expected texts come from the server's own dictionaries or from what
 * the online visit showed. The worker's caches are also read directly, to learn when a reply has
 * been stored and what it contains.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { ar } from '../server/texts/ar.ts';
import { en } from '../server/texts/en.ts';
import { expect, navigate, signedInStorage, storeCall, test, type Store } from './fixtures';

// The helper workerInCharge needs a registered worker: with workers blocked,
// `navigator.serviceWorker.ready` would never resolve and the test would run into its timeout.
test.use({ serviceWorkers: 'allow' });

/**
 * Language is left out on purpose: tests add `myLang` themselves, because the texts they expect
 * depend on it.
 */
const visitor = { myRegion: 'RUH', myCurrency: 'SAR' };
/**
 * Demands the page-current class, so elements of a page lying beneath are not matched. The `home`
 * selector has no such demand and finds home even when another page is on top.
 */
const current = (name: string) => `.page-current[data-name="${name}"]`;
const home = '.page[data-name="home"]';
// Seeded: a category with products, and products that need no option to go into a cart.
const CATEGORY = 20;
const PRODUCT = 65;
const TABLET = 10;

/**
 * Returning means the named page is on top, not that its data has arrived, so callers check the
 * content they need themselves.
 */
async function show(page: Page, route: string, name: string) {
  await navigate(page, route);
  await expect(page.locator(current(name))).toBeVisible();
}

/** Once the worker has installed and controls the page, later requests go through it. */
async function workerInCharge(page: Page) {
  // `ready` resolves once a worker is active, but a page loaded before that may still be
  // uncontrolled. Hence the second wait, on `controller`.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The app as a returning customer starts it once its worker is in place: every start-up reply passes the worker. */
async function startWithWorker(page: Page, openApp: (storage?: Record<string, string>) => Promise<void>, storage: Record<string, string>) {
  await openApp(storage);
  await expect(page.locator(`${home} .navbar .title`)).not.toBeEmpty();
  await workerInCharge(page);
  // The first load may have fetched its replies before the worker took control; this second load
  // sends them through it.
  await page.reload();
  await expect(page.locator(`${home} .content-block`).first()).toBeVisible();
}

/** The app started afresh without connection, at its own address: home. */
async function startOffline(page: Page, context: BrowserContext, store: Store) {
  // Offline comes before the navigation, so even the HTML document has to come from the worker.
  // The address has no fragment, which makes it a full load even from a `#!` route, whereas a
  // reload would stay on that route.
  await context.setOffline(true);
  await page.goto(`${store.url}/`);
}

/** The store routes of the replies the worker keeps, by cache. */
async function keptRoutes(page: Page): Promise<string[]> {
  // Runs inside the page, where `caches` is available. Opening a cache that does not exist yet
  // creates it empty, so polling early yields [] instead of an error. Routes are sorted for exact
  // comparison, and a route stored under two different addresses would be listed twice.
  return page.evaluate(async () => {
    const routes: string[] = [];
    for (const name of ['store-replies', 'store-category-tree']) {
      for (const request of await (await caches.open(name)).keys()) routes.push(new URL(request.url).searchParams.get('route') ?? '');
    }
    return routes.sort();
  });
}

/**
 * Adds the product by a direct store call, using the session id the page holds in localStorage, so
 * it lands in the cart that this page will show.
 */
async function addToCart(page: Page, store: Store, productId: number) {
  const cookie = await page.evaluate(() => localStorage.getItem('cookie'));
  const reply = await storeCall(page, store, 'checkout/cart/add', String(cookie), { product_id: productId, quantity: 1 });
  expect(reply.success).toBeTruthy();
}

test.describe('installable app', () => {
  test('the store has the worker and the manifests checked on every start, one manifest per language', async ({ page, store }) => {
    for (const file of ['sw.js', 'manifest-ar.webmanifest', 'manifest-en.webmanifest']) {
      const reply = await page.request.get(`${store.url}/${file}`);
      expect(reply.status(), file).toBe(200);
      // `no-cache` permits storing but requires asking the server before reuse, so a changed
      // worker or manifest is noticed.
      expect(reply.headers()['cache-control'], file).toBe('no-cache');
    }
    // `Promise.all` keeps the order of its input, so Arabic comes first in the comparison below,
    // whichever reply arrives first.
    const manifests = await Promise.all(
      ['ar', 'en'].map(async (language) => {
        const reply = await page.request.get(`${store.url}/manifest-${language}.webmanifest`);
        expect(reply.headers()['content-type']).toMatch(/^application\/manifest\+json/);
        return (await reply.json()) as Record<string, unknown>;
      }),
    );
    expect(manifests.map(({ lang, dir, start_url, scope, display }) => ({ lang, dir, start_url, scope, display }))).toEqual([
      { lang: 'ar', dir: 'rtl', start_url: './', scope: './', display: 'standalone' },
      { lang: 'en', dir: 'ltr', start_url: './', scope: './', display: 'standalone' },
    ]);
    for (const manifest of manifests) {
      for (const { src } of manifest.icons as Array<{ src: string }>) expect((await page.request.get(`${store.url}/${src}`)).headers()['content-type']).toBe('image/png');
    }
  });

  test('a start without connection shows the home layout, the categories, the dictionary and a product page seen before', async ({ page, context, openApp }) => {
    await startWithWorker(page, openApp, { ...visitor, myLang: 'ar' });
    const blocks = await page.locator(`${home} .content-block`).count();
    await show(page, `/category/${CATEGORY}/`, 'category');
    await show(page, `/product/${PRODUCT}`, 'product');
    const productName = await page.locator(`${current('product')} .product-head-name`).textContent();
    expect(productName).toBeTruthy();

    // A session the store never saw: what was kept is the shop's, not the old session's.
    await page.evaluate(() => localStorage.setItem('cookie', 'A0B1C2D3E4F5G6'));
    await context.setOffline(true);
    // Refreshed, the product opens again from what was kept, with home beneath it.
    await page.reload();
    await expect(page.locator(`${current('product')} .product-head-name`)).toHaveText(productName ?? '');
    await expect(page.locator(`${current('product')} .page-navbar .title`)).toHaveText(ar.text_navbar_product);
    // The category was opened before the product, so it takes two steps back to reach home.
    await page.goBack();
    await page.goBack();
    await expect(page.locator(`${current('home')} .page-navbar .title`)).toHaveText(ar.text_home);
    await expect(page.locator(`${home} .content-block`)).toHaveCount(blocks);
    await page.locator(`${current('home')} .menu-button`).click();
    // On the Arabic side, though the session's reply that names the direction never came.
    const menu = page.locator('.panel.panel-in');
    await expect(menu).toHaveClass(/panel-right/);
    await menu.locator('.side-menu-categories > .item-link').click();
    await expect(menu.locator('.side-menu-categories .accordion-item-content li').first()).toBeVisible();
  });

  test('a start without connection after the very first visit shows what that visit showed', async ({ page, context, openApp, store }) => {
    await openApp({ ...visitor, myLang: 'ar' });
    await expect(page.locator(`${home} .content-block`).first()).toBeVisible();
    const blocks = await page.locator(`${home} .content-block`).count();
    await workerInCharge(page);
    // Storing can finish after the page is drawn, hence the poll. The match is exact: a missing,
    // extra or repeated route fails it. There is no reload here, since the first visit alone must
    // fill the caches.
    await expect.poll(() => keptRoutes(page)).toEqual(['ocapi/category', 'ocapi/home', 'ocapi/translate']);

    await startOffline(page, context, store);
    await expect(page.locator(`${current('home')} .page-navbar .title`)).toHaveText(ar.text_home);
    await expect(page.locator(`${home} .content-block`)).toHaveCount(blocks);
    // The pictures it showed came before the worker too.
    const picture = page.locator(`${home} .content-block img`).first();
    // `naturalWidth` stays 0 for an image that has not loaded or has failed, so a positive value
    // proves the picture's data arrived offline.
    await expect.poll(() => picture.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await page.locator(`${current('home')} .menu-button`).click();
    await page.locator('.panel.panel-in .side-menu-categories > .item-link').click();
    await expect(page.locator('.panel.panel-in .side-menu-categories .accordion-item-content li').first()).toBeVisible();
  });

  test('a product opened at its address on the very first visit is there without connection', async ({ page, context, store }) => {
    // Any plain file of the store gives access to its localStorage without starting the app, so
    // the product address below is truly the app's first start.
    await page.goto(`${store.url}/robots.txt`);
    await page.evaluate((values) => Object.entries(values).forEach(([key, value]) => localStorage.setItem(key, value)), { ...visitor, myLang: 'en' });
    await page.goto(`${store.url}/#!/product/${PRODUCT}/`);
    const name = page.locator(`${current('product')} .product-head-name`);
    await expect(name).not.toBeEmpty();
    const productName = await name.textContent();
    await workerInCharge(page);
    await expect.poll(() => keptRoutes(page)).toContain('ocapi/product/product');

    await context.setOffline(true);
    await page.reload();
    await expect(name).toHaveText(productName ?? '');
  });

  test('what is kept names no customer: the same copy for everyone', async ({ page, openApp, store }) => {
    const storage = await signedInStorage(page, store);
    await startWithWorker(page, openApp, storage);
    await show(page, `/product/${PRODUCT}`, 'product');
    const kept = await page.evaluate(async () => {
      const cache = await caches.open('store-replies');
      return Promise.all((await cache.keys()).map(async (request) => (await cache.match(request))?.text() ?? ''));
    });
    // Guards the loop below, which would pass without checking anything if the cache were empty.
    expect(kept.length).toBeGreaterThanOrEqual(3);
    for (const reply of kept) expect(reply).not.toContain('current_user');
    // The auction the customer saw is kept, without the customer.
    expect(kept.some((reply) => reply.includes('wkproduct_auction'))).toBe(true);
  });

  test('the cart and the account are never answered from what was kept', async ({ page, context, openApp, store }) => {
    const storage = await signedInStorage(page, store);
    // `myLang` follows the spread, so English wins over any language in the signed-in storage.
    await startWithWorker(page, openApp, { ...storage, myLang: 'en' });
    await show(page, '/account-edit/', 'account-edit');
    // Proves the form was filled online, so its absence later is due to the lost connection.
    await expect(page.locator(`${current('account-edit')} input[name="email"]`)).not.toHaveValue('');

    await startOffline(page, context, store);
    await expect(page.locator(`${home} .navbar .title`)).toHaveText(en.text_home);
    await show(page, '/account-edit/', 'account-edit');
    await expect(page.locator(`${current('account-edit')} input[name="email"]`)).toHaveCount(0);
  });

  test('a visitor cart seen online is not shown without connection', async ({ page, context, openApp, store }) => {
    await startWithWorker(page, openApp, { ...visitor, myLang: 'en' });
    await addToCart(page, store, TABLET);
    await show(page, '/cart/', 'cart');
    await expect(page.locator(`${current('cart')} .cart-line`)).toHaveCount(1);

    await startOffline(page, context, store);
    await expect(page.locator(`${home} .navbar .title`)).toHaveText(en.text_home);
    await show(page, '/cart/', 'cart');
    // The failed request leaves the page's frame and an empty body, as any failed request does.
    await expect(page.locator(`${current('cart')} .navbar .title`)).toHaveText(en.text_cart);
    await expect(page.locator(`${current('cart')} .cart-line`)).toHaveCount(0);
  });

  // Each pair becomes a test of its own. The lost-connection text is expected in English in both;
  // only the toast follows `myLang`.
  for (const [myLang, backOnline] of [
    ['ar', 'عاد الاتصال بالإنترنت'],
    ['en', 'Back online'],
  ] as const) {
    test(`the connection lost is told once, and its return in the customer's language (${myLang})`, async ({ page, context, openApp }) => {
      await openApp({ ...visitor, myLang });
      await expect(page.locator(`${home} .navbar .title`)).not.toBeEmpty();
      await context.setOffline(true);
      const alert = page.locator('.dialog.modal-in');
      await expect(alert.locator('.dialog-text')).toHaveText('Please Check your Internet Connection');
      // Going offline has already raised this event once; a second one by hand must not open
      // another dialog.
      await page.evaluate(() => window.dispatchEvent(new Event('offline')));
      // A fixed pause is needed because the count of one is already true and would pass before a
      // second dialog had time to appear.
      await page.waitForTimeout(300);
      await expect(page.locator('.dialog')).toHaveCount(1);
      await alert.locator('.dialog-button').click();
      await context.setOffline(false);
      await expect(page.locator('.toast.modal-in')).toHaveText(backOnline);
    });
  }
});
