import { en } from '../server/texts/en.ts';
import { expect, storeRoute, test } from './fixtures';

const region = { myRegion: 'RUH' };

test.describe('start-up', () => {
  test('a first start is Arabic, right to left, and sends the four start-up requests', async ({ page, openApp, storeRequests }) => {
    await openApp({ ...region });
    await expect(page.locator('.page[data-name="home"] .navbar .title')).not.toBeEmpty();
    expect(await page.evaluate(() => [localStorage.getItem('myLang'), localStorage.getItem('myCurrency'), document.documentElement.dir])).toEqual(['ar', 'SAR', 'rtl']);

    const startup = storeRequests.filter(({ route }) => /^ocapi\/(me|translate|lastlogin|category)\b/.test(route));
    expect(startup.map(({ method, route }) => `${method} ${route}`).sort()).toEqual(
      ['POST ocapi/me', 'GET ocapi/translate&language_code=ar', 'POST ocapi/lastlogin', 'POST ocapi/category&cookie=null&language_code=ar'].sort(),
    );
    const me = startup.find(({ route }) => route.startsWith('ocapi/me'));
    expect(me?.body).toBe('language_code=ar&currency_code=SAR');
    expect(startup.find(({ route }) => route.startsWith('ocapi/lastlogin'))?.body).toBe('');
    for (const request of startup) {
      expect(request.headers['x-requested-api']).toBe('ocapi');
      expect(request.headers['x-requested-with']).toBe('XMLHttpRequest');
    }
    // The store named the session; the next request carries it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('cookie'))).toBeTruthy();
  });

  test('a stored English start is left to right before the store has answered', async ({ page, openApp }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/index.php?route=ocapi/me*', async (route) => {
      await held;
      await route.continue();
    });
    await openApp({ ...region, myLang: 'en' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('.page[data-name="home"]')).toBeVisible();
    release();
    await expect(page.locator('.page[data-name="home"] .navbar .title')).toHaveText(en.text_home);
  });

  test('a store that gives no session cookie gets a generated one and one restart', async ({ page, openApp }) => {
    await page.route('**/index.php?route=ocapi/me*', (route) =>
      route.fulfill({ json: { cookie: null, logged: null, direction: 'rtl', language: 'ar', currency: { code: 'SAR' } } }),
    );
    let loads = 0;
    page.on('load', () => loads++);
    await openApp({ ...region });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('cookie'))).toMatch(/^[0-9A-P]{14}$/);
    await expect.poll(() => loads).toBe(2);
    // The store keeps giving no cookie: the app does not restart again and stays usable.
    await page.waitForTimeout(1500);
    expect(loads).toBe(2);
    await expect(page.locator('.page[data-name="home"] .navbar .title')).not.toBeEmpty();
  });

  test('a refused access token is forgotten, the cookie kept, and the app restarts once', async ({ page, openApp, storeRequests }) => {
    await page.route('**/index.php?route=ocapi/me*', (route) => route.fulfill({ json: { button_login: 'Login' } }));
    let loads = 0;
    page.on('load', () => loads++);
    await openApp({ ...region, cookie: 'KEEPME', access_token: 'stale' });
    await expect.poll(() => loads).toBe(2);
    expect(await page.evaluate(() => [localStorage.getItem('access_token'), localStorage.getItem('cookie')])).toEqual([null, 'KEEPME']);
    const sessionRequests = storeRequests.filter(({ route }) => route.startsWith('ocapi/me'));
    expect(sessionRequests[0]?.body).toContain('access_token=stale');
    await expect.poll(() => storeRequests.filter(({ route }) => route.startsWith('ocapi/me')).length).toBe(2);
    expect(storeRequests.filter(({ route }) => route.startsWith('ocapi/me'))[1]?.body).not.toContain('access_token');
    await page.waitForTimeout(1000);
    expect(loads).toBe(2);
  });
});

test.describe('requests', () => {
  test('the spinner is one layer, removed when the first request in flight ends', async ({ page, openApp }) => {
    let releaseCategories: () => void = () => {};
    const categoriesHeld = new Promise<void>((resolve) => (releaseCategories = resolve));
    let releaseOthers: () => void = () => {};
    const othersHeld = new Promise<void>((resolve) => (releaseOthers = resolve));
    await page.route((url) => url.pathname.endsWith('/index.php'), async (route) => {
      const name = storeRoute(route.request().url()) ?? '';
      await (name.startsWith('ocapi/category') ? categoriesHeld : othersHeld);
      await route.continue();
    });
    await openApp({ ...region });
    await expect(page.locator('.spinner-holder')).toHaveCount(1);
    await expect(page.locator('.spinner-holder')).toBeVisible();
    releaseOthers();
    // The others ended; the category request is still out, unseen.
    await expect(page.locator('.spinner-holder')).toHaveCount(0);
    releaseCategories();
  });

  test('a reply that is not JSON leaves the screen as it was and removes the spinner', async ({ page, openApp }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.route('**/index.php?route=ocapi/category*', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Fatal error</body></html>' }),
    );
    await openApp({ ...region });
    await expect(page.locator('.page[data-name="home"] .navbar .title')).not.toBeEmpty();
    await expect(page.locator('.spinner-holder')).toHaveCount(0);
    await page.locator('.page[data-name="home"] .menu-button').click();
    await page.locator('.panel-right .side-menu-categories > .item-link').click();
    await expect(page.locator('.panel-right .side-menu-categories .accordion-item-content li')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
