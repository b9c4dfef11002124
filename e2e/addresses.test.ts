/*
 * Checks that the address in the browser and the screen stack in the app stay in step. Screens
 * live in the fragment after "#!", and two histories are compared: the browser's, driven by
 * goBack, goForward and reload, and the router's own list, read by screenRoutes. Tests that start
 * inside the app use openApp, while those for a shared or typed address use openAt, which prepares
 * the storage before the app first runs. Most checks wait for the new screen to be current before
 * they read the address.
 */
import type { Page } from '@playwright/test';
import { en } from '../server/texts/en.ts';
import { expect, navigate, signedInStorage, test } from './fixtures';

/**
 * A signed-out customer who has already chosen a region. Without the region the location picker
 * would come before the screen under test, as the last test shows.
 */
const visitor = { myRegion: 'RUH', myLang: 'en' };
/**
 * Limited to the main view and its current page, so links in the side panel or on a page kept
 * behind are not matched.
 */
const current = (name: string) => `.view-main .page-current[data-name="${name}"]`;
const home = current('home');
// Seeded: a category with products, a product, an information page.
const CATEGORY = 20;
/**
 * Used both to open screens and to build the expected fragments, so both must exist in the seeded
 * store.
 */
const PRODUCT = 65;

/**
 * The hash includes its "#", so the expected values start with "#!".
 */
const fragment = (page: Page) => new URL(page.url()).hash;
/**
 * The screens the app itself would go back through, oldest first. This is separate from the
 * browser's history, which also keeps entries ahead of the current one.
 */
const screenRoutes = (page: Page) =>
  page.evaluate(() => (document.querySelector('.view-main') as unknown as { f7View: { router: { history: string[] } } }).f7View.router.history);

/** A new tab at an address of the app, with the storage a returning customer has. */
async function openAt(page: Page, url: string, storage: Record<string, string>, route: string) {
  // Storage belongs to an origin and can be written only from a page on it. This address gives
  // such a page without starting the app, which would otherwise read the old values first.
  await page.goto(`${url}/robots.txt`);
  await page.evaluate((values) => {
    // Entries left by an earlier visit, a session among them, must not mix with the new ones.
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, storage);
  // The path differs from the page before, so this is a full load and the app starts at the given
  // route. A change of the fragment alone would not load anything.
  await page.goto(`${url}/#!${route}`);
}

/**
 * Taps the app's own link, in contrast to page.goBack, which goes through the browser.
 */
async function backLink(page: Page, name: string) {
  await page.locator(`${current(name)} .back-link`).click();
}

test.describe('web addresses', () => {
  test('a tile opens its product at its own address; the browser back and forward move through the app', async ({ page, openApp }) => {
    await openApp(visitor);
    await expect(page.locator(`${home} .product-card`).first()).toBeVisible();
    expect(fragment(page)).toBe('#!/home/');
    // Taken before the tile is opened, as the reference for the count after going back.
    const historyBefore = await page.evaluate(() => history.length);

    await page.locator(`${home} .product-card`).first().click();
    await expect(page.locator(current('product'))).toBeVisible();
    expect(fragment(page)).toMatch(/^#!\/product\/\d+$/);
    const productAddress = fragment(page);

    await page.goBack();
    await expect(page.locator(home)).toBeVisible();
    expect(fragment(page)).toBe('#!/home/');
    // Opening the product adds one entry, and going back neither removes it nor adds another: a
    // length of 3 before must be 4 now. A back step that was pushed as a new page would give 5.
    expect(await page.evaluate(() => history.length)).toBe(historyBefore + 1);

    await page.goForward();
    await expect(page.locator(current('product'))).toBeVisible();
    expect(fragment(page)).toBe(productAddress);
    // The screen's own back link takes the same step back as the browser's.
    await backLink(page, 'product');
    await expect(page.locator(home)).toBeVisible();
    expect(fragment(page)).toBe('#!/home/');
    // The product must have left the router's list; a back link that opened home as a new screen
    // would leave three routes here.
    expect(await screenRoutes(page)).toEqual(['/home/']);
  });

  test("a store link, the side menu and the toolbar change the address as the screens do", async ({ page, openApp }) => {
    await openApp(visitor);
    await page.locator(`${home} .content-block-category .block-link`).first().click();
    await expect(page.locator(current('category'))).toBeVisible();
    expect(fragment(page)).toMatch(/^#!\/category\/\d+$/);
    // The menu button used next is looked up on the home screen, so home has to be current again.
    await page.goBack();

    await page.locator(`${home} .menu-button`).click();
    // The category links sit in a folded section, which must be opened before one of them can be
    // tapped.
    await page.locator('.panel-left .side-menu-categories > .item-link').click();
    await page.locator('.panel-left .side-menu-categories .accordion-item-content li a').first().click();
    await expect(page.locator(current('category'))).toBeVisible();
    expect(fragment(page)).toMatch(/^#!\/category\/\d+$/);

    await page.locator(`${current('category')} .page-toolbar .tab-link[href="/cart/"]`).click();
    await expect(page.locator(current('cart'))).toBeVisible();
    expect(fragment(page)).toBe('#!/cart/');
    await page.goBack();
    // The cart was opened over the category, so one step back must show the category and not home.
    await expect(page.locator(current('category'))).toBeVisible();
  });

  for (const [what, route, name] of [
    ['a product', `/product/${PRODUCT}/`, 'product'],
    ['a category', `/category/${CATEGORY}/`, 'category'],
    ['the search', '/search/', 'search'],
    ['an information page', '/aboutus/', 'information_page'],
  ] as const) {
    test(`${what} opened at its address in a new page opens at once, with home beneath it`, async ({ page, store }) => {
      await openAt(page, store.url, visitor, route);
      await expect(page.locator(current(name))).toBeVisible();
      expect(fragment(page)).toBe(`#!${route}`);
      // A title that is filled in shows that the screen loaded its content and is more than an
      // empty page at the right address.
      await expect(page.locator(`${current(name)} .page-navbar .title`)).not.toBeEmpty();
      // The only page visited before is the one openAt used for the storage, so home can appear
      // here only because the app placed it beneath the opened screen.
      await page.goBack();
      await expect(page.locator(home)).toBeVisible();
      // Home was not the first screen shown, so its content is checked too.
      await expect(page.locator(`${home} .content-block`).first()).toBeVisible();
      expect(fragment(page)).toBe('#!/home/');
    });
  }

  // Both ways of starting a search must end at the same address. The keyword holds a space and an
  // "&", which would split the query if it were not encoded; they become "%20" and "%26".
  for (const [how, search] of [
    ['typed on the search screen', async (page: Page) => {
      await navigate(page, '/search/');
      await page.locator(`${current('search')} .home-search-field`).fill('Sahm & X5');
      await page.locator(`${current('search')} .home-search-field`).press('Enter');
    }],
    ['handed over from home', async (page: Page) => {
      await page.locator(`${home} .home-search-field`).fill('Sahm & X5');
      await page.locator(`${home} .home-search-button`).click();
    }],
  ] as const) {
    test(`a search ${how} holds its keyword in its address, which runs it again in a new page and after a refresh`, async ({ page, store, openApp, storeRequests }) => {
      await openApp(visitor);
      await expect(page.locator(home)).toBeVisible();
      await search(page);
      const results = page.locator(`${current('search')} .product-block`);
      await expect(results.first()).toBeVisible();
      // Polled, since the address may follow shortly after the results appear.
      await expect.poll(() => fragment(page)).toBe('#!/search/?search=Sahm%20%26%20X5');

      await page.reload();
      await expect(results.first()).toBeVisible();
      await expect(page.locator(`${current('search')} .home-search-field`)).toHaveValue('Sahm & X5');

      // Empties the recorded list in place, since the fixture goes on adding to this same array.
      // What is found below then comes from the new page alone.
      storeRequests.length = 0;
      await openAt(page, store.url, visitor, '/search/?search=Sahm%20%26%20X5');
      await expect(results.first()).toBeVisible();
      await expect(page.locator(`${current('search')} .home-search-field`)).toHaveValue('Sahm & X5');
      // The keyword reaches the store whole (the recorded route is decoded but for its "&").
      expect(storeRequests.map(({ route }) => route).filter((route) => route.includes('search='))).toEqual([
        expect.stringMatching(/^ocapi\/product\/search&search=Sahm %26 X5&category_id=&page=1&cookie=\w+$/),
      ]);
      // The toolbar's search is the empty one, at the plain address.
      await page.locator(`${current('search')} .page-toolbar .tab-link[href="/search/"]`).click();
      await expect.poll(() => fragment(page)).toBe('#!/search/');
      await expect(page.locator(`${current('search')} .home-search-field`)).toHaveValue('');
    });
  }

  test("the browser's back from a product opened at its address lands on home, not on the page before", async ({ page, store }) => {
    // The page before this one in the tab is the plain page on which openAt wrote the storage, and
    // that is where an ordinary back step would lead.
    await openAt(page, store.url, visitor, `/product/${PRODUCT}/`);
    await expect(page.locator(current('product'))).toBeVisible();
    await page.goBack();
    await expect(page.locator(home)).toBeVisible();
    // The full address is compared, as a fragment alone would not tell which page carries it.
    expect(page.url()).toBe(`${store.url}/#!/home/`);
  });

  test('a refresh keeps the screen and the way back to it', async ({ page, openApp }) => {
    await openApp(visitor);
    await expect(page.locator(home)).toBeVisible();
    await navigate(page, `/category/${CATEGORY}/`);
    await expect(page.locator(`${current('category')} .product-block`).first()).toBeVisible();
    // Kept to show after the refresh that the same category came back with its own title.
    const categoryTitle = await page.locator(`${current('category')} .page-navbar .title`).textContent();
    await navigate(page, `/product/${PRODUCT}/`);
    await expect(page.locator(current('product'))).toBeVisible();
    // Leaves the product as the entry ahead, so the refresh happens in the middle of the history
    // and has something to preserve on both sides.
    await page.goBack();
    await expect(page.locator(current('category'))).toBeVisible();

    await page.reload();
    await expect(page.locator(`${current('category')} .product-block`).first()).toBeVisible();
    await expect(page.locator(`${current('category')} .page-navbar .title`)).toHaveText(categoryTitle ?? '');
    expect(fragment(page)).toBe(`#!/category/${CATEGORY}/`);
    // A refresh discards the router's list in memory, so the app has to build it again with home
    // under the category.
    expect(await screenRoutes(page)).toEqual(['/home/', `/category/${CATEGORY}/`]);
    // Forward still leads to the product, back to home, as before the refresh.
    await page.goForward();
    await expect(page.locator(current('product'))).toBeVisible();
    // Two steps back at once: the second comes while the first screen is still sliding in.
    await page.goBack();
    // Product to category to home: if a step asked for during the page change were lost, the app
    // would stay on the category.
    await page.goBack();
    await expect(page.locator(home)).toBeVisible();
    // The app's list must have followed both steps, so that no screen remains above home.
    expect(await screenRoutes(page)).toEqual(['/home/']);
  });

  for (const [what, address] of [
    ['an unknown screen', '#!/nowhere/'],
    ['a screen without its id', '#!/product/'],
    ['another site', '#!//evil.example/'],
    ['a fragment of another kind', '#section-2'],
    ['the side menu', '#!/panel/'],
    ['the location picker', '#!/location/'],
    ['an order confirmation', '#!/checkout_success/'],
    ['a search with a stray "%" in its keyword', '#!/search/?search=100%'],
  ] as const) {
    test(`${what} lands on home without a word`, async ({ page, store }) => {
      // Collects uncaught script errors from before the first load, so that a failure during
      // start-up is seen as well.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openAt(page, store.url, visitor, '/');
      // Only the fragment differs from the page already open, so the browser does not load
      // anything; the reload after it makes the app start anew.
      await page.goto(`${store.url}/${address}`);
      await page.reload();
      await expect(page.locator(`${home} .content-block`).first()).toBeVisible();
      expect(fragment(page)).toBe('#!/home/');
      expect(await screenRoutes(page)).toEqual(['/home/']);
      // Checked after home has drawn its content, so that a message shown during the start would
      // have had time to appear.
      await expect(page.locator('.dialog, .notification')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  for (const route of ['/checkout3/', '/checkoutmap/']) {
    // Such a step depends on the ones before it, so the app opens the cart in its place. The
    // address must name the cart too, and home must lie beneath it.
    test(`a checkout step opened afresh (${route}) goes back to the cart`, async ({ page, store }) => {
      await openAt(page, store.url, visitor, route);
      await expect(page.locator(current('cart'))).toBeVisible();
      expect(fragment(page)).toBe('#!/cart/');
      await backLink(page, 'cart');
      await expect(page.locator(home)).toBeVisible();
    });
  }

  test("a customer's own screen opens for the signed-in customer, the sign-in for a visitor", async ({ page, store }) => {
    await openAt(page, store.url, visitor, '/orders/');
    await expect(page.locator(current('login'))).toBeVisible();
    // The address names the sign-in and no longer the orders, so it agrees with the screen that is
    // shown.
    expect(fragment(page)).toBe('#!/login/');

    const storage = await signedInStorage(page, store);
    // The later myLang replaces any language in the signed-in storage, since the title below is
    // compared with the English text.
    await openAt(page, store.url, { ...storage, myLang: 'en' }, '/orders/');
    await expect(page.locator(current('orders'))).toBeVisible();
    await expect(page.locator(`${current('orders')} .page-navbar .title`)).toHaveText(en.text_account_account_orders);
  });

  test('without a region the picker comes first, then the screen of the address over home', async ({ page, store }) => {
    // The storage holds a language but no region, which is what brings up the picker.
    await openAt(page, store.url, { myLang: 'en' }, `/product/${PRODUCT}/`);
    await expect(page.locator(current('location'))).toBeVisible();
    await page.locator(`${current('location')} .location-city .item-link`).click();
    // Disabled rows cannot be chosen, so the first city that can be is taken.
    await page.locator('.smart-select-sheet.modal-in li:not(.disabled) label').first().click();
    await expect(page.locator(current('product'))).toBeVisible();
    expect(fragment(page)).toBe(`#!/product/${PRODUCT}/`);
    // The picker must not stay in the list: going back from the product has to lead to home, not
    // to the choice already made.
    expect(await screenRoutes(page)).toEqual(['/home/', `/product/${PRODUCT}/`]);
  });
});
