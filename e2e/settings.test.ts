/*
 * Walks through the settings, contact, information and live chat screens and the offline alert,
 * comparing what is shown with the requests recorded in `storeRequests` and with data read
 * straight from the store. Tests start the app with a set of stored choices through `openApp`;
 * those that need another screen then call `openScreen`, which relies on the home page appearing
 * first. Most locators are scoped to the current page and are resolved anew at each use, so they
 * keep working after the app restarts itself.
 */
import type { Page } from '@playwright/test';
import { expect, navigate, test, type StoreRequest } from './fixtures';

/**
 * Shared by the tests, which spread it to vary one choice: `{ ...stored, myLang: 'en' }` is an
 * English session still using SAR and RUH.
 */
const stored = { myLang: 'ar', myCurrency: 'SAR', myRegion: 'RUH' };
const current = '.view-main .page-current';

/**
 * Home must be showing before the app is told to navigate. The last wait accepts any named page,
 * so the caller's own assertions have to establish that the intended screen arrived.
 */
async function openScreen(page: Page, route: string) {
  await page.locator('.page[data-name="home"]').waitFor();
  await navigate(page, route);
  await page.locator(`${current}[data-name]`).first().waitFor();
}

/** Opens a pick list of the settings screen and picks an entry by its text. */
async function pick(page: Page, row: 'language' | 'currency', entry: string) {
  // The row name completes the class, so `currency` opens `.settings-currency`.
  await page.locator(`${current} .settings-${row} .item-link`).click();
  const sheet = page.locator('.smart-select-sheet.modal-in');
  // `hasText` matches part of the text and ignores case. The entry must still single out one
  // label, since a click on several matches throws.
  await sheet.locator('label.item-radio', { hasText: entry }).click();
}

/**
 * May match several cards, because a product can appear in more than one block. Callers therefore
 * test for a count other than zero instead of visibility.
 */
const productNamed = (page: Page, name: string) => page.locator(`${current} .product-card-name`, { hasText: name });

/**
 * Language and currency changes are both posted to routes under this prefix. Comparing the whole
 * filtered list also proves that no additional change was sent.
 */
const switches = (requests: StoreRequest[]) => requests.filter((request) => request.route.startsWith('module/'));

/** The product names of the store's home layout for a session, from the store itself. */
async function homeProductNames(page: Page): Promise<[string, ...string[]]> {
  // Sending the app's own session cookie makes the store answer for the same session, so the names
  // come in the language the app is showing.
  const cookie = await page.evaluate(() => localStorage.getItem('cookie'));
  const reply = await page.request.get(`/index.php?route=ocapi/home&cookie=${cookie}`, { headers: { 'x-requested-api': 'ocapi' } });
  const names: string[] = [];
  // Searches the whole reply without relying on its layout. An object counts as a product when it
  // has a `product_id` and a text `name`, so `{ products: [{ product_id: 1, name: 'A' }] }` yields
  // `['A']`. Names come in document order, duplicates included, and the truthiness check keeps
  // null away from the property reads.
  const walk = (value: unknown) => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      const record = value as Record<string, unknown>;
      if (typeof record.product_id !== 'undefined' && typeof record.name === 'string') names.push(record.name);
      Object.values(record).forEach(walk);
    }
  };
  walk(await reply.json());
  // Splitting off the first name lets the return type promise at least one entry, so callers can
  // use `names[0]` directly. An empty layout fails at the expectation; `String` is there for the
  // type checker, which doesn't learn from that expectation.
  const [first, ...others] = names;
  expect(first, 'the home layout names products').toBeDefined();
  return [String(first), ...others];
}

test.describe('settings', () => {
  test('a language change restarts the app in English, and back in Arabic', async ({ page, openApp, storeRequests }) => {
    await openApp(stored);
    await openScreen(page, '/settings/');
    await expect(page.locator(`${current} .settings-language .item-title`)).toHaveText('اللغة');
    await pick(page, 'language', 'English');

    // The assertion retries while the app restarts, and the direction changes only once the new
    // language is in force.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator(`${current}[data-name="home"] .page-navbar .title`)).toHaveText('Home');
    // A one-element list means the pick sent exactly one change.
    expect(switches(storeRequests).map((request) => request.body)).toEqual([expect.stringMatching(/^language_code=en&redirect=/)]);
    expect(await page.evaluate(() => localStorage.getItem('myLang'))).toBe('en');
    const names = await homeProductNames(page);
    // Every character must be printable ASCII, so a single Arabic letter in the name fails the
    // test.
    expect(names[0]).toMatch(/^[\x20-\x7e]+$/);
    await expect(productNamed(page, names[0])).not.toHaveCount(0);
    await page.locator(`${current} .menu-button`).click();
    // The menu follows the reading direction: it opens from the left in English and from the right
    // in Arabic.
    await expect(page.locator('.panel-left')).toHaveClass(/panel-in/);
    await expect(page.locator('.panel-left')).toContainText('Settings');
    await page.locator('.panel-left .side-menu-list .item-link', { hasText: 'Settings' }).click();

    await expect(page.locator(`${current}[data-name="settings"] .settings-language .item-title`)).toHaveText('Language');
    await pick(page, 'language', 'العربية');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator(`${current}[data-name="home"] .page-navbar .title`)).toHaveText('الرئيسية');
    const arabicNames = await homeProductNames(page);
    // One Arabic letter is enough here, unlike the English check on the whole name, so a name that
    // mixes in Latin words or digits still passes.
    expect(arabicNames[0]).toMatch(/[\u0600-\u06ff]/);
    await expect(productNamed(page, arabicNames[0])).not.toHaveCount(0);
    await page.locator(`${current} .menu-button`).click();
    await expect(page.locator('.panel-right')).toHaveClass(/panel-in/);
    await expect(page.locator('.panel-right')).toContainText('الإعدادات');
  });

  test('a brand-new visitor in English gets the English layout', async ({ page, openApp }) => {
    // No currency is given, unlike in `stored`, so the app starts without that choice.
    await openApp({ myLang: 'en', myRegion: 'RUH' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // `homeProductNames` puts the stored cookie into its request, and before the session exists it
    // would send the text `null`.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('cookie'))).not.toBeNull();
    const names = await homeProductNames(page);
    await expect(productNamed(page, names[0])).not.toHaveCount(0);
    // Comes after a product name has been found, because a count of zero would also hold on a page
    // that has drawn no cards yet.
    await expect(page.locator(`${current} .product-card-name`, { hasText: /[\u0600-\u06ff]/ })).toHaveCount(0);
  });

  test('the current currency is marked: picking it changes nothing, picking the first entry does', async ({ page, openApp, storeRequests }) => {
    await openApp({ ...stored, myLang: 'en' });
    // Used again after each restart, when it finds the newly drawn cards.
    const cards = page.locator(`${current} .product-card`);
    await expect(cards.filter({ hasText: 'S.R' })).not.toHaveCount(0);
    await openScreen(page, '/settings/');
    await pick(page, 'currency', 'US Dollar');
    await expect(page.locator(`${current}[data-name="home"]`)).toBeVisible();
    // Waiting for dollar prices first gives the next check its meaning: without them, the absence
    // of riyal prices could just mean an empty page.
    await expect(cards.filter({ hasText: '$' })).not.toHaveCount(0);
    await expect(cards.filter({ hasText: 'S.R' })).toHaveCount(0);

    await openScreen(page, '/settings/');
    await page.locator(`${current} .settings-currency .item-link`).click();
    const sheet = page.locator('.smart-select-sheet.modal-in');
    await expect(sheet.locator('label.item-radio').first()).toContainText('Saudi Riyal');
    await expect(sheet.locator('label.item-radio', { hasText: 'US Dollar' }).locator('input')).toBeChecked();
    // Picks the entry that is already marked, which must not send anything.
    await sheet.locator('label.item-radio', { hasText: 'US Dollar' }).click();
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // request time to show up before the list is compared. Only the change from the earlier pick
    // may be in it.
    await page.waitForTimeout(500);
    expect(switches(storeRequests).map((request) => request.body.split('&')[0])).toEqual(['currency_code=USD']);

    // The old sheet has to be gone before `pick` opens the list again, since both would match the
    // same selector.
    await expect(sheet).toHaveCount(0);
    await pick(page, 'currency', 'Saudi Riyal');
    // The list grows from one entry to two, in the order of the picks. Cutting at the first `&`
    // leaves only the leading pair of each body.
    await expect.poll(() => switches(storeRequests).map((request) => request.body.split('&')[0])).toEqual(['currency_code=USD', 'currency_code=SAR']);
    await expect(page.locator(`${current}[data-name="home"]`)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('myCurrency'))).toBe('SAR');
    await expect(cards.filter({ hasText: 'S.R' })).not.toHaveCount(0);
    await expect(cards.filter({ hasText: '$' })).toHaveCount(0);
  });

  test('the notification switch is stored, and says that this build has no push service', async ({ page, openApp }) => {
    await openApp(stored);
    await openScreen(page, '/settings/');
    const toggle = page.locator(`${current} .settings-switch`);
    // The first start stores the choice "true".
    await expect(toggle).toBeChecked();
    // Local storage holds text, so the choice is compared with the word and not with a boolean.
    expect(await page.evaluate(() => localStorage.getItem('notification'))).toBe('true');
    await expect(page.locator(`${current} .settings-push-unavailable`)).toHaveText('الإشعارات غير متاحة في هذا الإصدار من التطبيق');
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    expect(await page.evaluate(() => localStorage.getItem('notification'))).toBe('false');

    // The app now starts with `false` already stored. A start that wrote its default again would
    // turn the switch back on and fail the checks below.
    await page.reload();
    await openScreen(page, '/settings/');
    await expect(page.locator(`${current} .settings-switch`)).not.toBeChecked();
    expect(await page.evaluate(() => localStorage.getItem('notification'))).toBe('false');
  });
});

test.describe('contact', () => {
  test('a refused enquiry shows its errors under their fields and keeps what was typed; a sent one shows the confirmation', async ({ page, openApp, storeRequests }) => {
    await openApp({ ...stored, myLang: 'en' });
    await openScreen(page, '/contact/');
    const form = page.locator(`${current} .contact-form`);
    await form.locator('input[name="name"]').fill('Sara Ali');
    // An address without a domain is the only invalid value in the form, which is why exactly one
    // error is expected.
    await form.locator('input[name="email"]').fill('sara@');
    await form.locator('textarea[name="enquiry"]').fill('Do you deliver to Jeddah on Fridays?');
    await page.locator(`${current} .contact-send`).click();

    await expect(form.locator('.contact-error-email')).toBeVisible();
    await expect(form.locator('.field-error')).toHaveCount(1);
    // The error sits right under the e-mail field.
    await expect(form.locator('li:has(input[name="email"]) + li.contact-error-email')).toHaveCount(1);
    await expect(form.locator('input[name="name"]')).toHaveValue('Sara Ali');
    await expect(form.locator('textarea[name="enquiry"]')).toHaveValue('Do you deliver to Jeddah on Fridays?');

    // Only the e-mail is typed again. The name and enquiry in the second request must therefore
    // come from what the form kept.
    await form.locator('input[name="email"]').fill('sara@example.com');
    await page.locator(`${current} .contact-send`).click();
    await expect(page.locator(`${current}[data-name="checkout_success"] .message-state`)).toBeVisible();
    await expect(page.locator(`${current} .message-state-text`)).not.toBeEmpty();
    await expect(page.locator(`${current} .back-link`)).toHaveCount(0);
    // Opening the screen also requests this route, so only POST requests are compared: the refused
    // one, then the accepted one. In form encoding a space becomes `+`, `@` becomes `%40` and `?`
    // becomes `%3F`.
    expect(storeRequests.filter((request) => request.route.startsWith('information/contact&') && request.method === 'POST').map((request) => request.body)).toEqual([
      'name=Sara+Ali&email=sara%40&enquiry=Do+you+deliver+to+Jeddah+on+Fridays%3F',
      'name=Sara+Ali&email=sara%40example.com&enquiry=Do+you+deliver+to+Jeddah+on+Fridays%3F',
    ]);
  });

  test('keeps the store\'s details and a working form when the contact page does not come', async ({ page, openApp, storeRequests }) => {
    // Only loading the page fails. The POST made by the send button goes on to the next matching
    // handler or the network, so the form can still be delivered.
    await page.route(
      (url) => url.search.startsWith('?route=information/contact&'),
      (route) => (route.request().method() === 'GET' ? route.fulfill({ status: 502, body: 'Bad gateway' }) : route.fallback()),
    );
    await openApp({ ...stored, myLang: 'en' });
    await openScreen(page, '/contact/');
    const screen = page.locator(`${current}[data-name="contactus"]`);
    await expect(screen.locator('.page-navbar .title')).toHaveText('Contact Us');
    // These rows appear although the contact page answered 502, so they can't depend on that
    // reply.
    await expect(screen.locator('.contact-row')).toHaveCount(4);
    await expect(screen.locator('textarea[name="enquiry"]')).toHaveAttribute('placeholder', 'Your message');
    await screen.locator('input[name="name"]').fill('Sara Ali');
    await screen.locator('input[name="email"]').fill('sara@example.com');
    await screen.locator('textarea[name="enquiry"]').fill('Do you deliver on Fridays?');
    await screen.locator('.contact-send').click();
    await expect(page.locator(`${current}[data-name="checkout_success"]`)).toBeVisible();
    // The confirmation has to come from a single send, with no repeated POST after the failed
    // load.
    expect(storeRequests.filter((request) => request.route.startsWith('information/contact&') && request.method === 'POST')).toHaveLength(1);
  });

  test('shows only the contact rows whose fields are there', async ({ page, openApp }) => {
    // Fetches the real reply and replaces only its `settings`, so the rest of the app starts with
    // ordinary data. Passing `response` along keeps the original status and headers.
    await page.route(/route=ocapi\/me/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      body.settings = { contact: { address: 'King Fahd Road', phone: '', email: 'care@example.com', instagram: 'https://instagram.example/store', twitter: 'javascript:alert(1)' } };
      await route.fulfill({ response, json: body });
    });
    await openApp({ ...stored, myLang: 'en' });
    await openScreen(page, '/contact/');
    const rows = page.locator(`${current} .contact-row`);
    // An address without its map position, and an empty telephone, give no rows.
    await expect(rows).toHaveCount(1);
    await expect(page.locator(`${current} .contact-email a`)).toHaveAttribute('href', 'mailto:care@example.com');
    // Two networks are supplied but one link is expected: the `javascript:` value for twitter must
    // not become a link.
    await expect(page.locator(`${current} .contact-social-link`)).toHaveCount(1);
    await expect(page.locator(`${current} .contact-instagram`)).toHaveAttribute('href', 'https://instagram.example/store');
  });

  test('every detail of the store shows, each tapping through to the phone', async ({ page, openApp }) => {
    await openApp(stored);
    await openScreen(page, '/contact/');
    await expect(page.locator(`${current} .contact-row`)).toHaveCount(4);
    await expect(page.locator(`${current} .contact-phone a`)).toHaveAttribute('href', /^tel:/);
    await expect(page.locator(`${current} .contact-social-link`)).toHaveCount(5);
    // The link opens a new page, which a route set on `page` would not cover, so the answer is
    // registered on the whole context.
    await page.context().route(/facebook\.com/, (route) => route.fulfill({ body: 'Facebook' }));
    // Waiting starts before the click, as the popup could otherwise open before anyone listens.
    // The promise is awaited only afterwards, because awaiting it here would block the click.
    const popup = page.waitForEvent('popup');
    await page.locator(`${current} .contact-facebook`).click();
    expect((await popup).url()).toContain('facebook.com');
  });
});

test.describe('information pages and live chat', () => {
  // Declares one test for each pair of app route and store page number. `as const` keeps the pairs
  // as fixed tuples, so each part has its own type when destructured.
  for (const [route, informationId] of [
    ['/aboutus/', 4],
    ['/shipping/', 6],
  ] as const) {
    test(`${route} shows its page as markup under the about title`, async ({ page, openApp, storeRequests }) => {
      await openApp({ ...stored, myLang: 'en' });
      await openScreen(page, route);
      const body = page.locator(`${current}[data-name="information_page"]`);
      // The same title is expected for both routes, the shipping page included.
      await expect(body.locator('.page-navbar .title')).toHaveText('About Us');
      await expect(body.locator('.information-picture')).toBeVisible();
      // Formatted, not the tags as text.
      await expect(body.locator('.information-description p').first()).toBeVisible();
      await expect(body.locator('.information-description')).not.toContainText('<p>');
      // The session cookie differs between runs, so it and everything after it is replaced by a
      // fixed `C`. The one-element list also shows that the page was requested once.
      expect(storeRequests.filter((request) => request.route.startsWith('information/information&')).map((request) => request.route.replace(/cookie=.*/, 'cookie=C'))).toEqual([
        `information/information&information_id=${informationId}&cookie=C`,
      ]);
    });
  }

  test('the live chat embeds the store chat page', async ({ page, openApp }) => {
    await openApp(stored);
    await openScreen(page, '/livechat/');
    await expect(page.locator(`${current} .page-navbar .title`)).toHaveText('المحادثة المباشرة');
    const frame = page.frameLocator(`${current} iframe.livechat-frame`);
    // Retries until the embedded page has loaded and has content, so an empty frame fails.
    await expect(frame.locator('body')).not.toBeEmpty();
  });
});

test.describe('offline alert', () => {
  // Both languages run against the same English texts, so a translated alert would fail the Arabic
  // run.
  for (const myLang of ['ar', 'en']) {
    test(`in English whatever the language (${myLang})`, async ({ page, openApp, context }) => {
      await openApp({ ...stored, myLang });
      // The app has to be up before the network is cut, or its own loading would fail instead.
      await page.locator('.page[data-name="home"]').waitFor();
      await context.setOffline(true);
      // Sends the event by hand, so the app's listener is triggered without relying on the browser
      // to announce the change.
      await page.evaluate(() => window.dispatchEvent(new Event('offline')));
      const dialog = page.locator('.dialog.modal-in');
      await expect(dialog.locator('.dialog-title')).toHaveText('Alert');
      await expect(dialog.locator('.dialog-text')).toHaveText('Please Check your Internet Connection');
      // Given a list, the check demands exactly one button as well as its text.
      await expect(dialog.locator('.dialog-button')).toHaveText(['OK']);
      await context.setOffline(false);
    });
  }
});
