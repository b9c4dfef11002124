/*
 * Drives the account screens (home, profile, password, newsletter, address book, wishlist) against
 * a running store. The account home tests use the storage from signedInStorage; the others
 * register a customer through newCustomer, so what they change touches no other test. The usual
 * path is to hand the customer's storage to openApp, open a screen, act on it, and then compare
 * three things: what the screen shows, what storeRequests recorded, and what the store returns
 * when read again through storeGet. The storage must exist before the app opens, since it carries
 * the session.
 */
import type { Page } from '@playwright/test';
import { accountText } from '../server/texts/account-messages.ts';
import { en } from '../server/texts/en.ts';
import { expect, openScreen, signedInStorage, storeCall, swipe, tapRowAction, test, type Store, type StoreRequest } from './fixtures';

/**
 * Matches a screen only while it is the current one, so a page of the same name kept behind it is
 * not picked up.
 */
const current = (name: string) => `.page-current[data-name="${name}"]`;
// Seeded zones of country 184.
const RIYADH = { zone_id: 1, en: 'Riyadh' };
/**
 * Deliberately not the list's first zone: an address that shows or sends Jeddah cannot have got it
 * from the form's default, Riyadh.
 */
const JEDDAH = { zone_id: 2, en: 'Jeddah' };

/**
 * A registered account with its session. The password is kept for signing in again, and storage
 * holds the localStorage entries that openApp receives.
 */
interface Customer {
  email: string;
  password: string;
  storage: Record<string, string>;
}

/**
 * Counts the customers made in this worker process; it makes up one part of their email addresses.
 */
let customers = 0;

/** A customer of the test's own, registered and signed in through the store, for tests that change data. */
async function newCustomer(page: Page, store: Store): Promise<Customer> {
  // Project, worker, counter and time together keep the address unique, across parallel workers as
  // well as across repeated runs against the same store, which could otherwise meet an email
  // already registered.
  customers += 1;
  const email = `account-${test.info().project.name}-${test.info().workerIndex}-${customers}-${Date.now()}@example.com`;
  const password = 'first-pass';
  const registration = await storeCall(page, store, 'ocapi/account/register', 'null', {
    firstname: 'Mona',
    lastname: 'Test',
    email,
    telephone: `05${String(Date.now()).slice(-8)}`,
    address_1: 'Olaya Street 1',
    city: 'Riyadh',
    country_id: 184,
    zone_id: RIYADH.zone_id,
    password,
    confirm: password,
    agree: 1,
  });
  // The whole reply is the assertion's message, so a refused registration shows the store's
  // reasons instead of a bare false value.
  expect(registration.success, JSON.stringify(registration)).toBeTruthy();
  // Registration alone gives no storage to work with; the cookie, the token and the logged flag
  // below come from this sign-in reply.
  const body = await signIn(page, store, email, password);
  return {
    email,
    password,
    storage: { myLang: 'en', myCurrency: 'SAR', myRegion: 'RUH', cookie: String(body.cookie), access_token: String(body.access_token), firstname: 'Mona', logged: String(body.logged) },
  };
}

/**
 * Sends 'null' in the place where storeGet passes the page's cookie, so the sign-in does not lean
 * on the session the page holds. The reply is returned unchecked, which lets the password test use
 * it for a sign-in that must fail.
 */
const signIn = (page: Page, store: Store, email: string, password: string) => storeCall(page, store, 'ocapi/account/login', 'null', { email, password });

/** A store GET in the page's own session. */
async function storeGet(page: Page, store: Store, route: string): Promise<Record<string, unknown>> {
  // The page must already be on the app's origin, as localStorage is read there. Without a stored
  // cookie, String(null) gives 'null', the same value that newCustomer passes for a call without a
  // session.
  return storeCall(page, store, route, String(await page.evaluate(() => localStorage.getItem('cookie'))));
}

/** The main view's route once its page change has ended: the kit ignores a change asked for during one. */
const settledUrl = (page: Page) =>
  page.evaluate(() => {
    // The kit hangs its view object on the view's DOM element; the cast describes just the two
    // router fields read here.
    const { router } = (document.querySelector('.view-main') as unknown as { f7View: { router: { currentRoute: { url: string }; allowPageChange: boolean } } }).f7View;
    // The word 'changing' equals no route, so a poll for a route goes on until the router accepts
    // page changes again.
    return router.allowPageChange ? router.currentRoute.url : 'changing';
  });

/**
 * Recorded routes carry their parameters after an "&", so only the part before it is compared:
 * "a/b&id=5" counts as "a/b". The match is exact, which keeps ocapi/account/address apart from
 * ocapi/account/address/insert.
 */
const requestsTo = (requests: StoreRequest[], route: string) => requests.filter((request) => request.route.split('&')[0] === route);

test.describe('account home', () => {
  test('every entry opens its screen; the balance entry reads the same in English', async ({ page, openApp, store }) => {
    // Ten entries are opened and left again, twenty page changes in one test, so the time limit is
    // set to a minute.
    test.setTimeout(60_000);
    await openApp({ ...(await signedInStorage(page, store)), myLang: 'en' });
    await openScreen(page, '/account/', 'account');
    // The order is part of the check, as the list is compared with the screen's titles position by
    // position.
    const entries: [string, string][] = [
      [en.text_account_account_edit, '/account-edit/'],
      [en.text_account_account_password, '/account-password/'],
      [en.text_account_account_address, '/address/'],
      [en.text_account_account_orders, '/orders/'],
      [en.text_account_account_downloads, '/downloads/'],
      [en.text_recurring, '/recurring/'],
      [en.menu_reward, '/reward/'],
      [en.menu_returns, '/returns/'],
      ['رصيدي', '/transaction/'],
      [en.text_account_account_newsletter, '/newsletter/'],
    ];
    const account = page.locator(current('account'));
    // Sign-out is expected last but is not in the table, because it opens no screen and would end
    // the session in the middle of the loop.
    await expect(account.locator('.account-entries .item-title')).toHaveText([...entries.map(([text]) => text), en.text_logout]);
    for (const [text, route] of entries) {
      // hasText accepts a partial match, and a click needs exactly one element. An entry whose
      // text is contained in another's would therefore make this step fail.
      await account.locator('.account-entries .item-title', { hasText: text }).click();
      await expect.poll(() => settledUrl(page)).toBe(route);
      // Goes back through the router itself, so the loop does not depend on how a particular
      // screen draws its back link.
      await page.evaluate(() => (document.querySelector('.view-main') as unknown as { f7View: { router: { back: () => void } } }).f7View.router.back());
      // The next entry may be tapped only after the way back has ended; a page change asked for
      // earlier would be ignored.
      await expect.poll(() => settledUrl(page)).toBe('/account/');
    }
  });

  test('sign-out from the account home ends the session and restarts the app signed out', async ({ page, openApp, store, storeRequests }) => {
    await openApp(await signedInStorage(page, store));
    await openScreen(page, '/account/', 'account');
    await page.locator(`${current('account')} .account-logout`).click();
    await expect(page.locator('.dialog.alert-popup')).toBeVisible();
    // The test never answers the dialog: the request is expected to follow without a tap, within
    // ten seconds.
    await expect.poll(() => requestsTo(storeRequests, 'ocapi/account/logout').length, { timeout: 10_000 }).toBe(1);
    // The removed token shows that the session is gone on the device too, beyond the request sent
    // to the store.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
    await expect(page.locator('.page[data-name="home"]')).toBeVisible();
  });
});

test.describe('profile and password', () => {
  test('a refused profile keeps what was typed with the store text under its field; a saved one goes to the account home', async ({ page, openApp, store, storeRequests }) => {
    const customer = await newCustomer(page, store);
    await openApp(customer.storage);
    await openScreen(page, '/account-edit/', 'account-edit');
    const form = page.locator(current('account-edit'));
    // The email comes from the store, so its presence shows that the form has been filled before
    // the test starts to type over it.
    await expect(form.locator('input[name="email"]')).toHaveValue(customer.email);

    // Only the first name is made invalid. The changed last name is valid and serves to show that
    // a refusal does not reset the other fields.
    await form.locator('input[name="firstname"]').fill('');
    await form.locator('input[name="lastname"]').fill('Changed');
    await form.locator('.account-continue').click();
    await expect(page.locator('.notification').last()).toContainText(en.text_account_account_edit_error);
    // A list of one text demands exactly one field error, so an error under another field fails
    // this as well.
    await expect(form.locator('.field-error')).toHaveText([accountText('en', 'error_firstname')]);
    await expect(form.locator('input[name="lastname"]')).toHaveValue('Changed');
    await expect(page.locator(current('account-edit'))).toBeVisible();

    await form.locator('input[name="firstname"]').fill('Huda');
    await form.locator('.account-continue').click();
    await expect(page.locator(current('account'))).toBeVisible();
    await expect(page.locator('.notification').last()).toContainText(en.text_account_account_edit_success);
    // The refused attempt went to the same route, so the last recorded request is the one to look
    // at.
    expect(new URLSearchParams(requestsTo(storeRequests, 'ocapi/account/edit').at(-1)?.body).get('firstname')).toBe('Huda');
    // Reading the profile back proves that the store kept both names, including the last name
    // typed before the refusal.
    expect(await storeGet(page, store, 'ocapi/account/edit')).toMatchObject({ firstname: 'Huda', lastname: 'Changed' });
  });

  test('a password typed differently twice is sent and refused with the store text; a new password signs in', async ({ page, openApp, store, storeRequests }) => {
    const customer = await newCustomer(page, store);
    await openApp(customer.storage);
    await openScreen(page, '/account-password/', 'account-password');
    const form = page.locator(current('account-password'));

    await form.locator('input[name="password"]').fill('second-pass');
    await form.locator('input[name="confirm"]').fill('other-pass');
    await form.locator('.account-continue').click();
    // The recorded request proves that the app leaves the comparison of the two passwords to the
    // store.
    await expect.poll(() => requestsTo(storeRequests, 'ocapi/account/password').length).toBe(1);
    await expect(page.locator('.notification').last()).not.toContainText(en.text_account_account_edit_success);
    await expect(page.locator(current('account-password'))).toBeVisible();

    // Only the confirmation is typed again, so the save below also relies on the password field
    // having kept 'second-pass' after the refusal.
    await form.locator('input[name="confirm"]').fill('second-pass');
    await form.locator('.account-continue').click();
    await expect(page.locator(current('account'))).toBeVisible();
    await expect(page.locator('.notification').last()).toContainText(en.text_account_account_edit_success);
    // Both halves are needed: the old password must have stopped working, and the new one must
    // sign in. A new password accepted beside the old one would pass the second check alone.
    expect((await signIn(page, store, customer.email, customer.password)).logged).toBeFalsy();
    expect((await signIn(page, store, customer.email, 'second-pass')).logged).toBeTruthy();
  });
});

test.describe('newsletter', () => {
  test('the saved answer is chosen; the other one is sent and the account home follows', async ({ page, openApp, store, storeRequests }) => {
    const customer = await newCustomer(page, store);
    await openApp(customer.storage);
    await openScreen(page, '/newsletter/', 'newsletter');
    const form = page.locator(current('newsletter'));
    // The registration sends no newsletter answer, and such a customer starts with "0", so "1" is
    // a real change.
    await expect(form.locator('input[value="0"]')).toBeChecked();
    // Finds the answer by the radio inside it but taps the whole row, as a customer would.
    await form.locator('.newsletter-answer', { has: page.locator('input[value="1"]') }).click();
    await form.locator('.account-continue').click();
    await expect(page.locator(current('account'))).toBeVisible();
    // The full body is compared, so the answer must be the only field sent.
    expect(requestsTo(storeRequests, 'account/newsletter').at(-1)?.body).toBe('newsletter=1');
  });
});

test.describe('address book', () => {
  // Picks a zone by its visible name in the sheet that the chooser opens. It returns only once the
  // sheet has gone, because an open sheet could take the next tap meant for the form.
  async function chooseZone(page: Page, form: ReturnType<Page['locator']>, zone: string) {
    await form.locator('.zone-chooser a').click();
    await page.locator('.smart-select-sheet.modal-in label', { hasText: zone }).click();
    await expect(page.locator('.smart-select-sheet.modal-in')).toHaveCount(0);
  }

  test('an address is added, changed with its zone shown, and deleted', async ({ page, openApp, store, storeRequests }) => {
    const customer = await newCustomer(page, store);
    await openApp(customer.storage);
    await openScreen(page, '/address/', 'address');
    await expect(page.locator(`${current('address')} .address-row`)).toHaveCount(1);

    await page.locator(`${current('address')} .address-add`).click();
    const add = page.locator(current('address-add'));
    // Until a zone is picked, the chooser shows the zone a save sends: the list's first.
    await expect(add.locator('.zone-chooser .item-after')).toHaveText(RIYADH.en);
    // Country and default flag are left untouched here; the form has to supply them by itself, as
    // the comparison of the sent fields shows.
    await add.locator('input[name="firstname"]').fill('Mona');
    await add.locator('input[name="lastname"]').fill('Second');
    await add.locator('input[name="address_1"]').fill('Tahlia Street 9');
    await add.locator('input[name="city"]').fill('Jeddah');
    await chooseZone(page, add, JEDDAH.en);
    await add.locator('.account-continue').click();

    await expect(page.locator(current('address'))).toBeVisible();
    await expect(page.locator('.notification').last()).toContainText(accountText('en', 'text_address_add'));
    // The list is drawn afresh in place of the one behind the form, so going back does not reopen it.
    await expect.poll(() => page.evaluate(() => (document.querySelector('.view-main') as unknown as { f7View: { router: { history: string[] } } }).f7View.router.history)).toEqual(['/home/', '/address/']);
    const sent = new URLSearchParams(requestsTo(storeRequests, 'ocapi/account/address/insert').at(-1)?.body);
    // Comparing the complete set of fields catches a missing one and an extra one alike. The
    // numbers are strings, since a form body carries only text.
    expect(Object.fromEntries(sent)).toEqual({ firstname: 'Mona', lastname: 'Second', address_1: 'Tahlia Street 9', city: 'Jeddah', country_id: '184', zone_id: String(JEDDAH.zone_id), default: '0' });
    const rows = page.locator(`${current('address')} .address-row`);
    await expect(rows).toHaveCount(2);
    // Found by its street and not by its position, so the order in which the store lists addresses
    // does not matter.
    const added = rows.filter({ hasText: 'Tahlia Street 9' });

    // The change action goes with 'right' and the delete action with 'left'; the swipe test below
    // reaches the first with a negative distance and the second with a positive one.
    await tapRowAction(page, added, 'right', '.address-edit');
    const edit = page.locator(current('address-edit'));
    await expect(edit.locator('input[name="address_1"]')).toHaveValue('Tahlia Street 9');
    // Jeddah is the second zone, so seeing it here means that the chooser was set from the saved
    // address and did not fall back to the first entry.
    await expect(edit.locator('.zone-chooser .item-after')).toHaveText(JEDDAH.en);
    await edit.locator('input[name="city"]').fill('Jeddah North');
    await edit.locator('.account-continue').click();
    await expect(page.locator(current('address'))).toBeVisible();
    const changed = new URLSearchParams(requestsTo(storeRequests, 'ocapi/account/address/update').at(-1)?.body);
    expect(changed.get('city')).toBe('Jeddah North');
    // The zone was not touched on this form, yet it must be sent as 2; a form that sent its
    // default would move the address to zone 1.
    expect(changed.get('zone_id')).toBe(String(JEDDAH.zone_id));
    // The id tells the store which address to change. Its value is given by the store, so only its
    // presence is checked.
    expect(changed.get('address_id')).toBeTruthy();

    const list = page.locator(`${current('address')} .address-row`);
    await tapRowAction(page, list.filter({ hasText: 'Jeddah North' }), 'left', '.address-delete');
    await expect(list).toHaveCount(1);
    // The row may leave the screen before the request has been recorded, so the request is polled
    // for separately.
    await expect.poll(() => requestsTo(storeRequests, 'ocapi/account/address/delete').length).toBe(1);
    await expect(page.locator('.notification').last()).toContainText(accountText('en', 'text_address_delete'));
    // Asks the store itself, because a shorter list on the screen does not prove that the address
    // was deleted.
    const kept = (await storeGet(page, store, 'ocapi/account/address')).addresses as { address: string }[];
    expect(kept.map(({ address }) => address).join()).not.toContain('Jeddah North');
  });

  test('a row shows its actions only when swiped; a touch beside closes it, and a full swipe opens the change form', async ({ page, openApp, store }) => {
    const customer = await newCustomer(page, store);
    await openApp(customer.storage);
    await openScreen(page, '/address/', 'address');
    const row = page.locator(`${current('address')} .address-row`).first();
    // What a finger on the action's place would touch: the row's content covers both actions.
    const reachable = (action: string) =>
      row.locator(action).evaluate((button) => {
        // Takes the middle of the action's box and asks which element lies on top there. A box at
        // x = 300 with a width of 80 is probed at 340. Going up to the nearest link makes a hit on
        // an icon inside the action count as the action.
        const box = button.getBoundingClientRect();
        return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('a') === button;
      });
    expect([await reachable('.address-delete'), await reachable('.address-edit')]).toEqual([false, false]);

    // Far enough to leave the row open with its delete action uncovered, yet too short to set off
    // an action, unlike the swipe of 170 further down.
    await swipe(page, row, 80);
    await expect(row).toHaveClass(/swipeout-opened/);
    await expect.poll(() => reachable('.address-delete')).toBe(true);
    const toolbar = await page.locator(`${current('address')} .page-toolbar`).boundingBox();
    // Touches the page 80 pixels above the toolbar, below the customer's single row. With the
    // toolbar at y = 720 that is 640; the fallback of 700 gives 620.
    await page.touchscreen.tap(40, (toolbar?.y ?? 700) - 80);
    // Waits for the closing movement as well, so that the next swipe starts on a row at rest.
    await expect(row).not.toHaveClass(/swipeout-opened|swipeout-transitioning/);

    await swipe(page, row, -170);
    await expect(page.locator(current('address-edit'))).toBeVisible();
    // This is the street given at registration, so the form that opened belongs to the swiped row.
    await expect(page.locator(`${current('address-edit')} input[name="address_1"]`)).toHaveValue('Olaya Street 1');
  });

  test('a refused address keeps what was typed with the store texts under their fields', async ({ page, openApp, store, storeRequests }) => {
    const customer = await newCustomer(page, store);
    await openApp(customer.storage);
    await openScreen(page, '/address/', 'address');
    await page.locator(`${current('address')} .address-add`).click();
    const add = page.locator(current('address-add'));
    await add.locator('input[name="firstname"]').fill('Mona');
    await add.locator('.account-continue').click();
    // Counting only POST requests keeps a read of the same route from being taken for the save.
    await expect.poll(() => requestsTo(storeRequests, 'ocapi/account/address/insert').filter(({ method }) => method === 'POST').length).toBe(1);
    // The three empty fields are named in the order of the form. The first name was typed and must
    // bring no error, or the list would have four texts.
    await expect(add.locator('.field-error')).toHaveText([accountText('en', 'error_lastname'), accountText('en', 'error_address_1'), accountText('en', 'error_city')]);
    await expect(add.locator('input[name="firstname"]')).toHaveValue('Mona');
  });

  test("another customer's address opens no form", async ({ page, openApp, store }) => {
    const customer = await newCustomer(page, store);
    await openApp(customer.storage);
    // The demo customer's first address.
    await openScreen(page, '/address-edit/1', 'address-edit');
    await expect(page.locator('.notification').last()).toContainText(accountText('en', 'error_address_missing'));
    // The screen itself opens, but it must hold no fields, so nothing of the other customer's
    // address is shown and nothing can be sent.
    await expect(page.locator(`${current('address-edit')} input`)).toHaveCount(0);
  });

  test('a delete the store refuses, or that fails on the way, brings the row back', async ({ page, openApp, store }) => {
    const customer = await newCustomer(page, store);
    await openApp(customer.storage);
    await openScreen(page, '/address/', 'address');
    const rows = page.locator(`${current('address')} .address-row`);
    // Makes sure that the list has loaded with its single row; the count after the failed delete
    // is compared with this state.
    await expect(rows).toHaveCount(1);

    // The only address is the default one, which the store keeps.
    await tapRowAction(page, rows.first(), 'left', '.address-delete');
    const banner = page.locator('.notification.modal-in');
    await expect(banner).toContainText(accountText('en', 'error_address_default'));
    await expect(rows).toHaveCount(1);
    // The banner lies over the row; the customer taps it away.
    await banner.click();
    // The next swipe has to reach the row, so the banner must be gone first.
    await expect(banner).toHaveCount(0);

    // Set only now, so that the first delete got a real refusal from the store. From here on the
    // request is cut off and the app sees a network failure in place of a reply.
    await page.route('**/index.php?route=ocapi/account/address/delete*', (route) => route.abort());
    await tapRowAction(page, rows.first(), 'left', '.address-delete');
    await expect(rows).toHaveCount(1);
  });
});

test.describe('wishlist', () => {
  test('removing the last product leaves the empty state', async ({ page, openApp, store }) => {
    const customer = await newCustomer(page, store);
    for (const productId of [30, 31]) {
      // The products are added under the customer's own cookie before the app opens, so the
      // wishlist is complete when it is first drawn.
      await storeCall(page, store, 'account/wishlist/add', String(customer.storage.cookie), { product_id: productId });
    }
    await openApp(customer.storage);
    await openScreen(page, '/wishlist/', 'wishlist');
    const wishlist = page.locator(current('wishlist'));
    const tiles = wishlist.locator('.product-block');
    await expect(tiles).toHaveCount(2);
    // Two a line whatever the width.
    const [first, second] = await Promise.all([tiles.nth(0).boundingBox(), tiles.nth(1).boundingBox()]);
    // Equal top edges mean that both tiles stand on the same line.
    expect(first?.y).toBe(second?.y);

    // The values are the counts expected after each removal: two tiles become one, then none. The
    // first tile is taken both times, since the remaining one moves up into its place.
    for (const left of [1, 0]) {
      await page.locator(`${current('wishlist')} .product-block .product-action`).first().click();
      // Removal waits for this confirmation, which is why the count is checked only after the tap.
      await page.locator('.dialog.alert-popup.modal-in .alert-popup-confirm').click();
      await expect(page.locator(`${current('wishlist')} .product-block`)).toHaveCount(left);
    }
    // The empty state is marked on the page element itself, so the message is looked up through
    // that marker.
    await expect(page.locator(`${current('wishlist')}[data-error="error"] .message-state`)).toContainText(en.error_no_products_wishlist);
  });
});
