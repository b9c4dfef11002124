/*
 * Follows the app from the opening of its address to a usable screen: the requests it sends, the
 * frame drawn before its script, the restarts it makes and the spinner. Two devices recur. A
 * promise awaited inside a route handler holds a reply or the script back until the test releases
 * it, and a load counter tells a single restart from a loop. Tests that look at the page before
 * its script skip `openApp`: they write storage on the store's `robots.txt` and then open the
 * address themselves.
 */
import type { Page } from '@playwright/test';
import { en } from '../server/texts/en.ts';
import { expect, signedInStorage, storeRoute, test } from './fixtures';

/**
 * Language and currency are left out on purpose for the tests: the first one checks that the app
 * fills in `ar` and `SAR` itself.
 */
const region = { myRegion: 'RUH' };

/** The app's own documents loaded: the first start and each restart (not the page that seeds storage). */
function countAppLoads(page: Page): { count: number } {
  // An object, not a plain number, because the listener goes on counting after the return and the
  // caller has to see the current value.
  const loads = { count: 0 };
  page.on('load', () => {
    if (!page.url().endsWith('/robots.txt')) loads.count++;
  });
  return loads;
}

/** Holds the app's entry script back until the answer is called, as a slow network would. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The pattern covers the changing part of the script's name. Once the promise is resolved, later
  // requests pass straight through, so a restart would not be held again.
  await page.route('**/assets/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  // The route is in place by the time the caller gets this function, so await it before going to
  // the page whose script is to be held.
  return release;
}

/** Where the parts of the screen's frame are drawn: the kit's bars, their icons, home's search row. */
function frameBoxes(page: Page, scope: string) {
  // The callback runs inside the browser and cannot see this function's variables, so the selector
  // is passed in as an argument.
  return page.evaluate((within) => {
    const root = document.querySelector(within);
    const box = (element: Element | null | undefined) => {
      const rect = element?.getBoundingClientRect();
      // Rounds to half pixels, so tiny differences in layout do not count as a shift: 12.3 becomes
      // 24.6, then 25, then 12.5. A missing element gives null, which differs from any drawn box.
      return rect ? [rect.x, rect.y, rect.width, rect.height].map((value) => Math.round(value * 2) / 2) : null;
    };
    // Parts without client rects are not laid out and are dropped from the navigation bar and
    // search lists, so a hidden icon on one side does not spoil the comparison. The lists keep
    // document order, and the search row is found under the app's class or the first frame's.
    return {
      navbar: box(root?.querySelector('.navbar')),
      navbarIcons: [...(root?.querySelectorAll('.navbar .app-icon') ?? [])].filter((icon) => icon.getClientRects().length > 0).map(box),
      toolbar: box(root?.querySelector('.toolbar')),
      toolbarIcons: [...(root?.querySelectorAll('.toolbar .app-icon') ?? [])].map(box),
      searchRow: [...(root?.querySelectorAll('.home-search > *, .first-paint-search > *') ?? [])].filter((part) => part.getClientRects().length > 0).map(box),
    };
  }, scope);
}

test.describe('start-up', () => {
  test('a first start is Arabic, right to left, and sends the four start-up requests', async ({ page, openApp, storeRequests }) => {
    await openApp({ ...region });
    await expect(page.locator('.page[data-name="home"] .navbar .title')).not.toBeEmpty();
    expect(await page.evaluate(() => [localStorage.getItem('myLang'), localStorage.getItem('myCurrency'), document.documentElement.dir])).toEqual(['ar', 'SAR', 'rtl']);

    // The word boundary lets `ocapi/me` through but not a longer name such as `ocapi/menu`, and
    // keeps requests outside the four from being counted.
    const startup = storeRequests.filter(({ route }) => /^ocapi\/(me|translate|lastlogin|category)\b/.test(route));
    // Both lists are sorted because the order in which the requests leave is not part of the rule.
    // `cookie=null` is literal text: on a first start there is no session to name yet.
    expect(startup.map(({ method, route }) => `${method} ${route}`).sort()).toEqual(
      ['POST ocapi/me', 'GET ocapi/translate&language_code=ar', 'POST ocapi/lastlogin', 'POST ocapi/category&cookie=null&language_code=ar'].sort(),
    );
    const me = startup.find(({ route }) => route.startsWith('ocapi/me'));
    // Compared whole, so the first session request is shown to carry neither a cookie nor a token.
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
    // The session request is still held, so this direction can come only from the stored language.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('.page[data-name="home"]')).toBeVisible();
    release();
    await expect(page.locator('.page[data-name="home"] .navbar .title')).toHaveText(en.text_home);
  });

  test('a store that gives no session cookie gets a generated one and one restart', async ({ page, openApp }) => {
    // The handler stays for the whole test and so answers the restarted app the same way, which is
    // the case that could lead to endless restarts.
    await page.route('**/index.php?route=ocapi/me*', (route) =>
      route.fulfill({ json: { cookie: null, logged: null, direction: 'rtl', language: 'ar', currency: { code: 'SAR' } } }),
    );
    const loads = countAppLoads(page);
    await openApp({ ...region });
    // Two loads are the first start and one restart.
    await expect.poll(() => loads.count).toBe(2);
    // Fourteen characters, each a digit or a letter from A to P.
    expect(await page.evaluate(() => localStorage.getItem('cookie'))).toMatch(/^[0-9A-P]{14}$/);
    // The store keeps giving no cookie: the app does not restart again and stays usable.
    await page.waitForTimeout(1500);
    // Read again after the pause, because the poll above stops at the first 2 and would not notice
    // a third load.
    expect(loads.count).toBe(2);
    await expect(page.locator('.page[data-name="home"] .navbar .title')).not.toBeEmpty();
  });

  test('a refused access token is forgotten, the cookie kept, and the app restarts once', async ({ page, openApp, storeRequests }) => {
    // This reply has neither `cookie` nor `logged`; the app must treat it as a refusal of the
    // token it sent.
    await page.route('**/index.php?route=ocapi/me*', (route) => route.fulfill({ json: { button_login: 'Login' } }));
    const loads = countAppLoads(page);
    await openApp({ ...region, cookie: 'KEEPME', access_token: 'stale' });
    await expect.poll(() => loads.count).toBe(2);
    // Unlike the token, the cookie outlives the restart, so the visitor keeps the same session
    // name.
    expect(await page.evaluate(() => [localStorage.getItem('access_token'), localStorage.getItem('cookie')])).toEqual([null, 'KEEPME']);
    const sessionRequests = storeRequests.filter(({ route }) => route.startsWith('ocapi/me'));
    expect(sessionRequests[0]?.body).toContain('access_token=stale');
    // The restarted page can fire its load event before its session request is recorded; index 1
    // is read only once it exists.
    await expect.poll(() => storeRequests.filter(({ route }) => route.startsWith('ocapi/me')).length).toBe(2);
    expect(storeRequests.filter(({ route }) => route.startsWith('ocapi/me'))[1]?.body).not.toContain('access_token');
    await page.waitForTimeout(1000);
    expect(loads.count).toBe(2);
  });
});

test.describe('first frame', () => {
  for (const [language, route, screen] of [
    ['ar', '', 'home'],
    ['en', '', 'home'],
    ['ar', '#!/product/65/', 'product'],
  ] as const) {
    test(`the page draws the frame of ${screen} before the app's script, and the app takes its place without a shift (${language})`, async ({ page, store }) => {
      const release = await holdAppScript(page);
      // A plain file on the same origin gives access to the app's storage without running the app,
      // so the values are there before its first start.
      await page.goto(`${store.url}/robots.txt`);
      await page.evaluate((storage) => Object.entries(storage).forEach(([key, value]) => localStorage.setItem(key, value)), { ...region, myLang: language });
      // The load event waits for the page's scripts, and the entry script is held. Waiting for it
      // here would never end, so `goto` returns as soon as the navigation is committed.
      await page.goto(`${store.url}/${route}`, { waitUntil: 'commit' });
      await expect(page.locator('.first-paint .toolbar')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      // Has to be measured before the release, since the app removes this frame when it takes
      // over.
      const drawnByPage = await frameBoxes(page, '.first-paint');
      release();
      // Filled tab labels show that the app has drawn its own frame with texts; measured earlier,
      // the boxes might not be final.
      await expect(page.locator(`.page-current[data-name="${screen}"] .page-toolbar .tabbar-label`).first()).not.toBeEmpty();
      await expect(page.locator('.first-paint')).toHaveCount(0);
      expect(await frameBoxes(page, `.page-current[data-name="${screen}"]`)).toEqual(drawnByPage);
      // Keeps the comparison above from passing on two empty lists.
      expect(drawnByPage.toolbarIcons).toHaveLength(5);
      expect(drawnByPage.searchRow).toHaveLength(screen === 'home' ? 2 : 0);
    });
  }
});

test.describe('requests', () => {
  test("the start-up requests go out before the app's script has arrived, and each only once", async ({ page, store, storeRequests }) => {
    const storage = await signedInStorage(page, store);
    const release = await holdAppScript(page);
    await page.goto(`${store.url}/robots.txt`);
    await page.evaluate((values) => Object.entries(values).forEach(([key, value]) => localStorage.setItem(key, value)), storage);
    await page.goto(`${store.url}/`, { waitUntil: 'commit' });
    // Cuts the parameters off, so `ocapi/category&cookie=null` becomes `ocapi/category`. It is a
    // function so that polling reads the growing list afresh.
    const routes = () => storeRequests.map(({ route }) => route.split('&')[0] ?? '');
    // Only membership is asked for here, as the order is open. `ocapi/lastlogin` is not required
    // at this stage, though it must be in the full list below.
    await expect.poll(routes).toEqual(expect.arrayContaining(['ocapi/me', 'ocapi/translate', 'ocapi/category', 'ocapi/home']));
    release();
    await expect(page.locator('.page[data-name="home"] .content-block').first()).toBeVisible();
    await page.waitForTimeout(500);
    // The list is exact, so a request repeated by the app after the page had already sent it would
    // make it longer and fail. Product requests are left out of the count.
    expect(routes().filter((route) => route.startsWith('ocapi/') && !route.startsWith('ocapi/product')).sort()).toEqual(['ocapi/category', 'ocapi/home', 'ocapi/lastlogin', 'ocapi/me', 'ocapi/translate']);
    // The token went once: sent twice, the store would take the second for a stolen copy.
    expect(storeRequests.find(({ route }) => route.startsWith('ocapi/me'))?.body).toContain(`access_token=${storage.access_token}`);
    await expect(page.locator('.page[data-name="home"] .navbar .title')).not.toBeEmpty();
  });

  for (const [screen, address, firstRoutes, drawn] of [
    ['a product', '#!/product/65/', ['ocapi/product/product', 'ocapi/product/product/review'], '.product-head-name'],
    ['a category', '#!/category/20/', ['product/category'], '.product-block'],
  ] as const) {
    test(`${screen} opened at its address has its first replies asked for before the app's script, each once`, async ({ page, store, storeRequests }) => {
      const storage = await signedInStorage(page, store);
      const release = await holdAppScript(page);
      await page.goto(`${store.url}/robots.txt`);
      await page.evaluate((values) => Object.entries(values).forEach(([key, value]) => localStorage.setItem(key, value)), storage);
      await page.goto(`${store.url}/${address}`, { waitUntil: 'commit' });
      const routes = () => storeRequests.map(({ route }) => route.split('&')[0] ?? '');
      await expect.poll(routes).toEqual(expect.arrayContaining([...firstRoutes]));
      // Checked while the script is still held: the early requests must follow the address and not
      // ask for the home layout as well.
      expect(routes()).not.toContain('ocapi/home');
      release();
      await expect(page.locator(`.page-current ${drawn}`).first()).not.toBeEmpty();
      await page.waitForTimeout(500);
      // Names are compared whole, so the review request does not count towards
      // `ocapi/product/product`. Exactly one of each means the app used the early reply instead of
      // asking again.
      for (const route of firstRoutes) expect(routes().filter((sent) => sent === route)).toHaveLength(1);
    });
  }

  test('the spinner is one layer, removed when the first request in flight ends', async ({ page, openApp }) => {
    let releaseCategories: () => void = () => {};
    const categoriesHeld = new Promise<void>((resolve) => (releaseCategories = resolve));
    let releaseOthers: () => void = () => {};
    const othersHeld = new Promise<void>((resolve) => (releaseOthers = resolve));
    // Catches every request to the store's `index.php`, so nothing can end before the test allows
    // it.
    await page.route((url) => url.pathname.endsWith('/index.php'), async (route) => {
      const name = storeRoute(route.request().url()) ?? '';
      // Two gates make the order of endings certain: the category request waits on its own, and
      // the others share the second promise.
      await (name.startsWith('ocapi/category') ? categoriesHeld : othersHeld);
      await route.continue();
    });
    await openApp({ ...region });
    // Several requests are out at this point, yet they share a single layer.
    await expect(page.locator('.spinner-holder')).toHaveCount(1);
    await expect(page.locator('.spinner-holder')).toBeVisible();
    releaseOthers();
    // The others ended; the category request is still out, unseen.
    await expect(page.locator('.spinner-holder')).toHaveCount(0);
    // Releases the last request so that its handler can finish before the test ends.
    releaseCategories();
  });

  test('a reply that is not JSON leaves the screen as it was and removes the spinner', async ({ page, openApp }) => {
    const errors: string[] = [];
    // Collects exceptions the page did not catch. The listener is set before the app opens, so
    // errors during start-up are included.
    page.on('pageerror', (error) => errors.push(error.message));
    // The status is 200, so the app cannot tell the failure from the status and meets it only when
    // reading the body.
    await page.route('**/index.php?route=ocapi/category*', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Fatal error</body></html>' }),
    );
    await openApp({ ...region });
    await expect(page.locator('.page[data-name="home"] .navbar .title')).not.toBeEmpty();
    await expect(page.locator('.spinner-holder')).toHaveCount(0);
    await page.locator('.page[data-name="home"] .menu-button').click();
    await page.locator('.panel-right .side-menu-categories > .item-link').click();
    // The menu still opens and its categories entry can be tapped, but there is nothing to list
    // without a usable reply.
    await expect(page.locator('.panel-right .side-menu-categories .accordion-item-content li')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
