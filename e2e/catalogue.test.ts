/*
 * Drives the app through its category list, search and comparison screens and checks both what is
 * shown and what is asked of the store. A category test opens the app with chosen settings, moves
 * to the list through openScreen, then taps or scrolls, waiting for the tile count to settle
 * between steps. The recorded requests pass through listRequests, which turns them into routes
 * that can be compared as plain text. A second group answers the category route with broken
 * replies and expects the screen to stay usable.
 */
import type { Page, Response } from '@playwright/test';
import { expect, navigate, test, type StoreRequest } from './fixtures';

const region = { myRegion: 'RUH' };
/**
 * Playwright resolves a locator at each use, so the same text means the new screen once the app
 * has navigated.
 */
const current = '.view-main .page-current';

async function openScreen(page: Page, route: string) {
  await page.locator('.page[data-name="home"]').waitFor();
  await navigate(page, route);
}

/** Scrolls the current screen to its end, which is what asks for the next page. */
async function scrollToEnd(page: Page) {
  await page.locator(`${current} .page-content`).evaluate((content) => {
    content.scrollTop = content.scrollHeight;
    // Setting scrollTop on content already at its end changes nothing and so fires no scroll
    // event; the explicit one makes a repeated scroll count. It does not bubble, so it reaches
    // listeners on this element but not ordinary ones on its ancestors.
    content.dispatchEvent(new Event('scroll'));
  });
}

/**
 * The trailing & keeps out longer routes that merely begin the same, such as product/category/x.
 * The session cookie is replaced by C so that expected routes can be written out:
 * product/category&cookie=ab12&path=20 becomes product/category&cookie=C&path=20.
 */
const listRequests = (requests: StoreRequest[], route: string) => requests.filter((request) => request.route.startsWith(`${route}&`)).map((request) => request.route.replace(/cookie=[^&]+/, 'cookie=C'));

test.describe('category listing', () => {
  test('pages to the empty page, hides the end spinner and asks no further', async ({ page, openApp, storeRequests }) => {
    await openApp(region);
    await openScreen(page, '/category/20/');
    const tiles = page.locator(`${current} .product-grid .product-block`);
    await expect(tiles).toHaveCount(6);
    await expect(page.locator(`${current} .page-navbar .title`)).not.toBeEmpty();
    // Page 1 gave 6 tiles, and pages 2 to 4 bring 6, 6 and 3, hence 12, 18 and 21. The scroll
    // after the loop gets page 5, which is empty and ends the paging.
    for (const count of [12, 18, 21]) {
      await scrollToEnd(page);
      await expect(tiles).toHaveCount(count);
    }
    await scrollToEnd(page);
    await expect(page.locator(`${current} .infinite-scroll-preloader`)).toBeHidden();
    await scrollToEnd(page);
    // A request that must not come cannot be awaited, so the test leaves time for a sixth one
    // before comparing. The expected list is exact: pages 1 to 5 once each, with sort and order
    // present from page 2 on.
    await page.waitForTimeout(1500);
    expect(listRequests(storeRequests, 'product/category')).toEqual([
      'product/category&cookie=C&path=20&page=1',
      ...[2, 3, 4, 5].map((number) => `product/category&cookie=C&path=20&page=${number}&sort=p.sort&order=ASC`),
    ]);
  });

  test('asks once for two scrolls within the wait', async ({ page, openApp, storeRequests }) => {
    await openApp(region);
    await openScreen(page, '/category/20/');
    await expect(page.locator(`${current} .product-block`)).toHaveCount(6);
    await scrollToEnd(page);
    // Both scrolls must fall inside the app's wait; after a longer pause the second could rightly
    // become a request of its own.
    await page.waitForTimeout(300);
    await scrollToEnd(page);
    await expect(page.locator(`${current} .product-block`)).toHaveCount(12);
    await page.waitForTimeout(1200);
    expect(listRequests(storeRequests, 'product/category').filter((route) => route.includes('page=2'))).toHaveLength(1);
  });

  test('sends the ticked filters in the order shown, then none after a reset', async ({ page, openApp, storeRequests }) => {
    await openApp(region);
    await openScreen(page, '/category/20/');
    await page.locator(`${current} .filter-button`).click();
    const popup = page.locator('.filter-popup.modal-in');
    // Blue is shown after White; tapping Blue first still sends White first.
    await popup.locator('.filters-choice', { hasText: /^\s*(Blue|أزرق)\s*$/ }).click();
    await popup.locator('.filters-choice', { hasText: /^\s*(White|أبيض)\s*$/ }).click();
    // Each tap may send a request of its own, so the check polls until the latest one carries both
    // filters.
    await expect.poll(() => listRequests(storeRequests, 'product/category').at(-1)).toBe('product/category&cookie=C&path=20&page=1&sort=p.sort&order=ASC&filter=5,6,');
    await expect(popup.locator('.filters-choice-ticked')).toHaveCount(2);
    await popup.locator('.filter-reset').click();
    await expect.poll(() => listRequests(storeRequests, 'product/category').at(-1)).toBe('product/category&cookie=C&path=20&page=1&sort=p.sort&order=ASC');
    await expect(popup.locator('.filters-choice-ticked')).toHaveCount(0);
  });

  test('the filter icon is marked while a filter is on, the panel counts the products, and the sort panel ticks the order in force', async ({ page, openApp }) => {
    // waitForResponse does not look back, so a wait must exist before the action that causes the
    // reply: first is set up before the app opens, filtered before the tap on Blue.
    const listed = (part: string) => page.waitForResponse((response) => response.url().includes('route=product/category') && response.url().includes(part));
    const total = async (reply: Promise<Response>) => ((await (await reply).json()) as { pagination: { total: number } }).pagination.total;
    const first = listed('page=1');
    await openApp({ ...region, myLang: 'en' });
    await openScreen(page, '/category/20/');
    const unfiltered = await total(first);
    const mark = page.locator(`${current} .filter-button .navbar-action-mark`);
    await expect(page.locator(`${current} .product-block`)).toHaveCount(6);
    await expect(mark).toHaveCount(0);

    await page.locator(`${current} .filter-button`).click();
    const popup = page.locator('.filter-popup.modal-in');
    const filtered = listed('filter=');
    await popup.locator('.filters-choice', { hasText: /^\s*Blue\s*$/ }).click();
    const count = await total(filtered);
    expect(count).toBeLessThan(unfiltered);
    // The number expected is the total from the store's own reply, so the check does not hang on
    // how many blue products are seeded; a total of 1 needs the singular.
    await expect(popup.locator('.filter-show')).toHaveText(count === 1 ? 'Show 1 product' : `Show ${count} products`);
    await expect(mark).toHaveCount(1);
    await expect(page.locator(`${current} .filter-button`)).toHaveAttribute('aria-label', 'Filter (on)');

    await popup.locator('.filter-reset').click();
    await expect(popup.locator('.filter-show')).toHaveText(`Show ${unfiltered} products`);
    await expect(mark).toHaveCount(0);
    await popup.locator('.filter-show').click();
    await expect(popup).toHaveCount(0);

    await page.locator(`${current} .sort-button`).click();
    // Built once but evaluated at each expect, so it finds Default at first and the new choice
    // after the panel is opened again.
    const chosen = page.locator(`${current} .sort-panel-choice[aria-current="true"]`);
    await expect(chosen).toHaveText('Default');
    await page.locator(`${current} .sort-panel-choice`, { hasText: 'Name (Z - A)' }).click();
    await page.locator(`${current} .sort-button`).click();
    await expect(chosen).toHaveText('Name (Z - A)');
    await expect(page.locator(`${current} .sort-panel-chosen`)).toHaveCount(1);
  });

  test('a chosen sort orders the list and carries on to the next page', async ({ page, openApp, storeRequests }) => {
    await openApp({ ...region, myLang: 'en' });
    await openScreen(page, '/category/20/');
    await expect(page.locator(`${current} .product-block`)).toHaveCount(6);
    await page.locator(`${current} .sort-button`).click();
    // The store's label holds "&gt;", shown decoded.
    await page.locator(`${current} .sort-panel-choice`, { hasText: 'Price (Low > High)' }).click();
    await expect(page.locator(`${current} .sort-panel-opened`)).toHaveCount(0);
    await expect.poll(() => listRequests(storeRequests, 'product/category').at(-1)).toBe('product/category&cookie=C&path=20&page=1&sort=p.price&order=ASC');
    await scrollToEnd(page);
    await expect(page.locator(`${current} .product-block`)).toHaveCount(12);
    expect(listRequests(storeRequests, 'product/category').at(-1)).toBe('product/category&cookie=C&path=20&page=2&sort=p.price&order=ASC');
    const prices = await page.locator(`${current} .product-block .price-new, ${current} .product-block .price-current`).allTextContents();
    const amounts = prices.map((text) => Number(text.replace(/[^\d.]/g, '')));
    // Two empty lists would compare as equal, so at least one price must have been found.
    expect(amounts.length).toBeGreaterThan(0);
    expect(amounts).toEqual([...amounts].sort((a, b) => a - b));
  });
});

test.describe('a list the store cannot give', () => {
  for (const [kind, answer] of [
    ['an error page', { status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }],
    ['a list where a record is due', { json: [1, 2, 3] }],
    ['products of the wrong kind', { json: { heading_title: { x: 1 }, products: 'many', pagination: null, sorts: 'all' } }],
  ] as const) {
    test(`leaves a usable screen for ${kind}`, async ({ page, openApp }) => {
      const errors: string[] = [];
      // Listening starts before the app opens, so an uncaught exception during start-up also
      // reaches the final check.
      page.on('pageerror', (error) => errors.push(error.message));
      await page.route('**/index.php?route=product/category*', (route) => route.fulfill(answer));
      await openApp(region);
      await openScreen(page, '/category/20/');
      await expect(page.locator(`${current}[data-name="category"]`)).toBeVisible();
      await expect(page.locator('.spinner-holder')).toHaveCount(0);
      await expect(page.locator(`${current} .product-block`)).toHaveCount(0);
      await page.locator(`${current} .page-toolbar .tab-link`).nth(2).click();
      await expect(page.locator(`${current}[data-name="home"]`)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('search', () => {
  test('takes the home row keyword whole, shows it, and starts empty from the toolbar next time', async ({ page, openApp }) => {
    await openApp({ ...region, myLang: 'en' });
    const searched = page.waitForRequest((request) => request.url().includes('route=ocapi/product/search&search='));
    await page.locator('.home-search-field').fill('Sahm & X5');
    await page.locator('.home-search-button').click();
    // The & in the keyword must travel as %26; sent bare, it would end the search value after Sahm
    // and begin a new parameter. The pattern closes on the cookie, so nothing may follow it.
    expect((await searched).url()).toMatch(/route=ocapi\/product\/search&search=Sahm%20%26%20X5&category_id=&page=1&cookie=\w+$/);
    await expect(page.locator(`${current}[data-name="search"] .home-search-field`)).toHaveValue('Sahm & X5');
    await page.locator(`${current} .page-toolbar .tab-link`).nth(2).click();
    await page.locator(`${current}[data-name="home"]`).waitFor();
    await page.locator(`${current} .page-toolbar .tab-link`).nth(3).click();
    await expect(page.locator(`${current}[data-name="search"] .home-search-field`)).toHaveValue('');
    await expect(page.locator(`${current} .listing-message`)).not.toBeEmpty();
  });
});

test.describe('comparison', () => {
  test('removing the last product reloads the list to the empty state', async ({ page, openApp, store }) => {
    await openApp(region);
    await page.locator('.page[data-name="home"]').waitFor();
    // The product has to go into the app's own session, so the cookie is read from the page. A key
    // not yet stored would come back as null and end up as that word in the address, hence the
    // wait for the home page first.
    const cookie = await page.evaluate(() => localStorage.getItem('cookie'));
    await page.request.post(`${store.url}/index.php?route=product/compare/add&cookie=${cookie}`, { form: { product_id: '107' } });
    await openScreen(page, '/compare/');
    const tile = page.locator(`${current} .product-block`);
    await expect(tile).toHaveCount(1);
    await tile.locator('.product-action').last().click();
    await expect(page.locator(`${current} .message-state`)).toBeVisible();
    await expect(page.locator(`${current} .product-block`)).toHaveCount(0);
  });
});
