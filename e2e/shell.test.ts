/*
 * Drives the running app in a browser to check the side menu, the wishlist tab for a visitor and
 * the back links of the entry screens. A test hands starting values to `openApp`, taps, and
 * compares what is drawn with the server's own text tables. The language decides the side: tests
 * that set no `myLang` work on the right-hand panel, the English ones on the left. Tests that hold
 * or abort a store request put the route in place before `openApp`, because the app begins asking
 * as soon as it opens.
 */
import { ar } from '../server/texts/ar.ts';
import { en } from '../server/texts/en.ts';
import { expect, openScreen, signedInStorage, test } from './fixtures';

/**
 * Holds no access token, so the app opens signed out, and no language, so a test that spreads this
 * alone gets the Arabic screen.
 */
const visitor = { myRegion: 'RUH' };
/**
 * Order matters here: `toHaveText` with an array compares count and position as well as the texts.
 */
const visitorEntries = [en.text_home, en.menu_categories, en.text_cart, en.menu_compare, en.menu_manufacturers, en.menu_settings, en.menu_share, en.menu_contact];

test.describe('side menu', () => {
  for (const [language, side, other] of [
    ['ar', 'right', 'left'],
    ['en', 'left', 'right'],
  ] as const) {
    test(`opens on the ${side} in ${language}`, async ({ page, openApp }) => {
      await openApp({ ...visitor, myLang: language });
      const title = page.locator('.page[data-name="home"] .navbar .title');
      // The title is waited for so that the tap lands on a screen that already has its texts.
      await expect(title).not.toBeEmpty();
      await page.locator('.page[data-name="home"] .menu-button').click();
      // An element's presence would not prove that the menu opened; the `panel-in` class does.
      await expect(page.locator(`.panel-${side}`)).toHaveClass(/panel-in/);
      // The other side's menu is never asked for, so it is not drawn at all.
      await expect(page.locator(`.panel-${other}`)).toHaveCount(0);
    });
  }

  test('is drawn only once the first screen has settled, and a tap before that opens it all the same', async ({ page, openApp }) => {
    // The promise's executor runs at once, so `release` is the real resolver before a request can
    // reach the handler below. The empty function only gives the variable a value that TypeScript
    // accepts.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The handler delays the request and then lets it through, so the store's real reply arrives
    // once `release` is called.
    await page.route('**/index.php?route=ocapi/home*', async (route) => {
      await held;
      await route.continue();
    });
    await openApp({ ...visitor });
    await expect(page.locator('.page[data-name="home"] .navbar .title')).not.toBeEmpty();
    // The home layout is still on its way: nothing of the menus is on the page yet.
    await page.waitForTimeout(500);
    // The count covers both sides. It comes after a pause because a count of zero is met
    // immediately and would say nothing about a panel drawn a moment later.
    await expect(page.locator('.panel')).toHaveCount(0);
    await page.locator('.page[data-name="home"] .menu-button').click();
    await expect(page.locator('.panel-right')).toHaveClass(/panel-in/);
    // The home reply is still held, so filled titles show that the menu does not depend on it.
    await expect(page.locator('.panel-right .side-menu-list .item-title').first()).not.toBeEmpty();
    // Lets the waiting handler finish instead of leaving its request pending when the test ends.
    release();
  });

  test('has its code fetched once the first screen has settled, and is drawn at the first tap', async ({ page, openApp }) => {
    // Listening starts before the app opens and is awaited later; started after `openApp`, it
    // could miss a request already sent. The pattern leaves the part of the file name after
    // `side-menu-parts-` open, since it can change with a build.
    const menuCode = page.waitForRequest(/\/assets\/side-menu-parts-[^/]+\.js$/);
    await openApp({ ...visitor, myLang: 'en' });
    await expect(page.locator('.page[data-name="home"] .content-block').first()).toBeVisible();
    await menuCode;
    // Fetching the code must not draw the menu, so a panel gets a little time to appear before the
    // count of zero is taken.
    await page.waitForTimeout(300);
    await expect(page.locator('.panel')).toHaveCount(0);
    await page.locator('.page[data-name="home"] .menu-button').click();
    await expect(page.locator('.panel-left')).toHaveClass(/panel-in/);
    await expect(page.locator('.panel-left .side-menu-list .item-title').first()).toHaveText(en.text_home);
    // One panel, not two: the tap draws the side that was asked for and leaves the other out.
    await expect(page.locator('.panel')).toHaveCount(1);
  });

  test('a visitor sees the sign-in link and the visitor entries, filled from the store', async ({ page, openApp }) => {
    await openApp({ ...visitor, myLang: 'en' });
    await page.locator('.page[data-name="home"] .menu-button').click();
    const menu = page.locator('.panel-left');
    await expect(menu.locator('.side-menu-login')).toHaveText(en.text_login);
    // The child combinators keep to the top level. Without them the entries nested under the
    // categories accordion could join the list and upset both count and order.
    await expect(menu.locator('.side-menu-list > ul > li > .item-link .item-title')).toHaveText(visitorEntries);
    await menu.locator('.side-menu-categories > .item-link').click();
    await expect(menu.locator('.side-menu-categories .accordion-item-content li').first()).toBeVisible();
    // `count()` reads once and does not retry, which is why the first entry is waited for
    // beforehand.
    expect(await menu.locator('.side-menu-categories .accordion-item-content li').count()).toBeGreaterThanOrEqual(8);
  });

  test('a signed-in customer sees the greeting and every entry', async ({ page, openApp, store }) => {
    const storage = await signedInStorage(page, store);
    await openApp({ ...storage, myLang: 'en' });
    await page.locator('.page[data-name="home"] .menu-button').click();
    const menu = page.locator('.panel-left');
    await expect(menu.locator('.side-menu-welcome')).toHaveText(`${en.menu_welcome} "${storage.firstname}"`);
    // `:scope >` again holds the match to the top level of the first list. A signed-in customer
    // has ten entries there: account, wishlist, returns, reward and sign-out come in, while
    // settings, share and contact are not among them.
    await expect(menu.locator('.side-menu-list').first().locator(':scope > ul > li > .item-link .item-title')).toHaveText([
    en.text_home, en.menu_categories, en.menu_account, en.text_cart, en.menu_wishlist, en.menu_compare, en.menu_returns, en.menu_reward, en.menu_manufacturers, en.text_logout,
  ]);
  });

  test('sign-out that times out still signs the customer out and restarts signed out', async ({ page, openApp, store, storeRequests }) => {
    const storage = await signedInStorage(page, store);
    await openApp({ ...storage });
    await page.locator('.page[data-name="home"] .menu-button').click();
    const menu = page.locator('.panel-right');
    await expect(menu.locator('.side-menu-welcome')).toBeVisible();
    // The listener is added after the app has opened and its menu has been used, so the count
    // starts at the restart: one load means one restart.
    let loads = 0;
    page.on('load', () => loads++);
    await menu.locator('.side-menu-logout .item-link').click();
    await expect(page.locator('.dialog.alert-popup')).toBeVisible();
    // A picture that failed to load also reports `complete`, but its natural width is 0, so both
    // conditions are needed.
    await expect.poll(() => page.locator('.dialog.alert-popup .alert-popup-image').evaluate((picture: HTMLImageElement) => picture.complete && picture.naturalWidth > 0)).toBe(true);
    // Nobody taps: the popup closes after two seconds and the sign-out goes out.
    await expect.poll(() => storeRequests.filter(({ route }) => route.startsWith('ocapi/account/logout')).map(({ method, route }) => `${method} ${route}`)).toEqual([
      `GET ocapi/account/logout&cookie=${storage.cookie}`,
    ]);
    await expect.poll(() => loads).toBe(1);
    // Sign-out removes the token but leaves the first name in storage. The sign-in link checked
    // below therefore shows that a leftover name does not make the menu greet a visitor.
    expect(await page.evaluate(() => [localStorage.getItem('access_token'), localStorage.getItem('firstname')])).toEqual([null, storage.firstname]);
    await page.locator('.page[data-name="home"] .menu-button').click();
    await expect(page.locator('.panel-right .side-menu-login')).toBeVisible();
  });

  test('sign-out signs out on the device even when the store cannot be reached', async ({ page, openApp, store }) => {
    const storage = await signedInStorage(page, store);
    // An aborted request fails like a lost connection, with no reply at all, so the sign-out on
    // the device cannot rest on the store's answer.
    await page.route('**/index.php?route=ocapi/account/logout*', (route) => route.abort());
    await openApp({ ...storage });
    await page.locator('.page[data-name="home"] .menu-button').click();
    let loads = 0;
    page.on('load', () => loads++);
    await page.locator('.panel-right .side-menu-logout .item-link').click();
    await page.locator('.dialog.alert-popup .alert-popup-confirm').click();
    await expect.poll(() => loads).toBe(1);
    // The restart asked the store for a new visitor session.
    await expect.poll(() => page.evaluate(() => [localStorage.getItem('access_token'), localStorage.getItem('cookie')])).toEqual([null, expect.any(String)]);
    // The poll above accepts any string, the old cookie included; this comparison is what shows
    // that the session really changed.
    expect(await page.evaluate(() => localStorage.getItem('cookie'))).not.toBe(storage.cookie);
    await page.locator('.page[data-name="home"] .menu-button').click();
    await expect(page.locator('.panel-right .side-menu-login')).toBeVisible();
  });
});

test.describe('page frame', () => {
  test('the wishlist entry sends a visitor to sign in first', async ({ page, openApp }) => {
    await openApp({ ...visitor, myLang: 'en' });
    const toolbar = page.locator('.page[data-name="home"] .page-toolbar');
    // `nth` counts from zero, so the third tab is the active one on home. The first, tapped next,
    // is the wishlist.
    await expect(toolbar.locator('.tab-link').nth(2)).toHaveClass(/tab-link-active/);
    await toolbar.locator('.tab-link').first().click();
    await expect(page.locator('.notification')).toContainText(en.text_login_wishlist);
  });
});

test.describe('back links', () => {
  // The screens without a navigation bar have a back link of their own, where the bar's would be.
  for (const [language, side, chevron] of [
    ['ar', 'left', 'chevron_left'],
    ['en', 'right', 'chevron_right'],
  ] as const) {
    // Two languages by three screens give six tests, with the route and language in each title to
    // keep the titles distinct.
    for (const [route, name] of [
      ['/login/', 'login'],
      ['/register/', 'register'],
      ['/forgot/', 'forgot'],
    ] as const) {
      test(`${route} has its back link on the ${side} in ${language}, pointing that way`, async ({ page, openApp }) => {
        await openApp({ ...visitor, myLang: language });
        await openScreen(page, route, name);
        const back = page.locator(`.page-current[data-name="${name}"] .entry-back`);
        await expect(back).toContainText((language === 'ar' ? ar : en).text_back);
        await expect(back.locator('.app-icon')).toHaveClass(new RegExp(`app-icon-${chevron}`));
        // `boundingBox` gives null for an element that is not drawn. The zeros then put the link 0
        // from the left edge or a full width from the right one, and the check for 12 fails as it
        // should.
        const link = (await back.boundingBox()) ?? { x: 0, width: 0 };
        const icon = (await back.locator('.app-icon').boundingBox()) ?? { x: 0, width: 0 };
        const width = page.viewportSize()?.width ?? 0;
        // The distance is measured from the edge the link belongs to. On a screen 390 wide, a
        // right-hand link at x 300 with width 78 ends at 378, which leaves 12.
        const fromEdge = side === 'left' ? link.x : width - (link.x + link.width);
        // With 0 digits of precision `toBeCloseTo` allows a difference under 0.5, so 11.6 passes
        // and 11.4 does not.
        expect(fromEdge).toBeCloseTo(12, 0);
        // The chevron is the link's outer end.
        expect(side === 'left' ? icon.x - link.x : link.x + link.width - (icon.x + icon.width)).toBeCloseTo(0, 0);
      });
    }
  }
});
