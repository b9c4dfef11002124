import type { Page } from '@playwright/test';
import { signedInStorage, storeCall, type Store } from './fixtures';
import { loadScreen, ownCustomer, sendScreen, typedForm, untyped, withoutEmptyRecord, type StoreScreen } from './hostile-customers';
import { expect, handPickedReplies, printHostileSummary, rotatingReplies, test } from './hostile/harness';

/**
 * The sign-in, registration, recovery and account screens against a store that answers badly:
 * every store route they call, with the screen's own load kept real where the request under test
 * is a send, so that the form is there to be typed into.
 */
const SEED = 20261224;
const GENERATED = 2;
const current = '.view-main .page-current';

const click = (page: Page, selector: string) => page.locator(`${current} ${selector}`).click();
/** Waits until a form's own load has filled it in, so that typing is not overwritten by it. */
const loaded = (page: Page, selector: string) => expect(page.locator(`${current} ${selector}`)).not.toHaveValue('');

// A registration the store refuses (the e-mail address is taken), so that the form stays whatever the reply says.
const registration = typedForm('register', {
  firstname: 'Rana',
  lastname: 'Hostile',
  email: 'demo@example.com',
  telephone: '0512345678',
  password: 'hostile-pass',
  confirm: 'hostile-pass',
});
const signIn = typedForm('login', { email: 'nobody-at-all@example.com', password: 'not-a-password' });
// Blanks only: the store refuses the request, and the harness sees that the blanks stayed.
const recovery = typedForm('forgot', { email: '   ' });
// A profile the store refuses on every field, so that no generated reply loses all of its refusals.
const profile = typedForm('account-edit', { firstname: '', lastname: '', email: 'rana@example.com', telephone: 'x' });
const password = typedForm('account-password', { password: 'new-pass-1', confirm: 'other-pass-2' });
// An address the store refuses on its name, street and city.
const address = typedForm('address-add', { firstname: '', lastname: 'Hostile', address_1: '', city: '' });
const addressChange = typedForm('address-edit', { firstname: 'Changed', lastname: '', address_1: '', city: '' });
const returnRequest = typedForm('return-add', { firstname: 'Rana', lastname: '', email: 'rana@example.com', product: 'Kettle' });

/** The hand-picked replies that are JSON: the newsletter screen takes any of them as saved. */
const jsonValues = new Set(['null', 'an empty list', 'a text', 'a number', 'true', 'an empty record']);
const failedSaves = handPickedReplies.filter((reply) => !jsonValues.has(reply.label));
const emptyRecord = handPickedReplies.filter(({ label }) => label === 'an empty record');

interface DemoIds {
  orderId: string;
  returnId: string;
}

/**
 * Opens the first address row's actions on one side through the kit, as a swipe would: these
 * tests are about the store's replies, and the account tests swipe with a finger.
 */
async function rowOpened(page: Page, side: 'left' | 'right') {
  const row = page.locator(`${current} .address-row`).first();
  await row.evaluate((element, opening) => {
    const view = document.querySelector('.view-main') as unknown as { f7View: { app: { swipeout: { open: (el: Element, side: string) => void } } } };
    view.f7View.app.swipeout.open(element, opening);
  }, side);
  await expect(row).toHaveClass(/swipeout-opened/);
}

function screens(ids: DemoIds): StoreScreen[] {
  const profileLoaded = (page: Page) => loaded(page, '[name="email"]');
  const zoneShown = (page: Page) => expect(page.locator(`${current} .zone-chooser .item-after`)).not.toBeEmpty();
  const toAddressChange = async (page: Page) => {
    await rowOpened(page, 'right');
    await click(page, '.address-row .address-edit');
    await loaded(page, '[name="address_1"]');
    await zoneShown(page);
  };
  return [
    // Only replies the store never gives: a sign-in refused by the store counts against the test's client for every later sign-in.
    sendScreen({ name: 'sign-in', who: 'visitor', route: 'ocapi/account/login', pageName: 'login', leave: 'back', replies: handPickedReplies, path: '/login/', form: signIn, sends: '.login-button' }),
    { ...loadScreen('registration form', 'visitor', 'ocapi/account/register', 'register', '/register/'), leave: 'back' },
    sendScreen({ name: 'registration sent', who: 'visitor', route: 'ocapi/account/register', pageName: 'register', leave: 'back', path: '/register/', form: registration, sends: '.register-button' }),
    sendScreen({ name: 'password recovery', who: 'visitor', route: 'ocapi/account/forgotten', pageName: 'forgot', leave: 'back', path: '/forgot/', form: recovery, sends: '.forgot-button' }),
    loadScreen('profile form', 'customer', 'ocapi/account/edit', 'account-edit', '/account-edit/'),
    // The empty record has a screen of its own: the store's silence on every field is the profile saved.
    sendScreen({ name: 'profile sent', who: 'customer', route: 'ocapi/account/edit', pageName: 'account-edit', replies: withoutEmptyRecord(5, SEED, GENERATED), path: '/account-edit/', before: profileLoaded, form: profile, sends: '.account-continue' }),
    sendScreen({ name: 'profile sent, an empty reply', who: 'customer', route: 'ocapi/account/edit', pageName: 'account', replies: emptyRecord, path: '/account-edit/', before: profileLoaded, form: untyped(profile), sends: '.account-continue' }),
    sendScreen({ name: 'password change', who: 'customer', route: 'ocapi/account/password', pageName: 'account-password', path: '/account-password/', form: password, sends: '.account-continue' }),
    loadScreen('newsletter', 'customer', 'account/newsletter', 'newsletter', '/newsletter/'),
    // Whatever a reply says, the account home follows; only a failed save keeps the screen.
    sendScreen({ name: 'newsletter sent', who: 'customer', route: 'account/newsletter', pageName: 'newsletter', replies: failedSaves, path: '/newsletter/', before: (page) => page.locator(`${current} .newsletter-answer input[value="1"]`).check(), sends: '.account-continue' }),
    loadScreen('address book', 'customer', 'ocapi/account/address', 'address', '/address/'),
    // The store keeps a customer's default address, so the row is there again for the next reply.
    sendScreen({ name: 'address deleted', who: 'customer', route: 'ocapi/account/address/delete', pageName: 'address', path: '/address/', before: (page) => rowOpened(page, 'left'), sends: '.address-row .address-delete' }),
    loadScreen('new address form', 'customer', 'ocapi/account/address/insert', 'address-add', '/address-add/'),
    loadScreen('zones of the new address form', 'customer', 'ocapi/localisation/zones', 'address-add', '/address-add/'),
    sendScreen({ name: 'new address sent', who: 'customer', route: 'ocapi/account/address/insert', pageName: 'address-add', path: '/address-add/', before: zoneShown, form: address, sends: '.account-continue' }),
    sendScreen({ name: 'address change form', who: 'customer', route: 'account/address/edit', pageName: 'address-edit', path: '/address/', before: (page) => rowOpened(page, 'right'), sends: '.address-row .address-edit' }),
    sendScreen({ name: 'address change sent', who: 'customer', route: 'ocapi/account/address/update', pageName: 'address-edit', path: '/address/', before: toAddressChange, form: addressChange, sends: '.account-continue' }),
    loadScreen('orders', 'demo', 'ocapi/account/order', 'orders', '/orders/'),
    loadScreen('order details', 'demo', 'ocapi/account/order/info', 'order', `/order/${ids.orderId}`),
    // Replies the store never gives only: a real reorder would change the demo customer's cart for other tests.
    sendScreen({ name: 'reorder', who: 'demo', route: 'account/order/reorder', pageName: 'order', replies: rotatingReplies(19, { seed: SEED, generated: 0 }), path: `/order/${ids.orderId}`, sends: '.order-line .order-reorder' }),
    loadScreen('returns', 'demo', 'account/return', 'returns', '/returns/'),
    loadScreen('return details', 'demo', 'account/return/info', 'return', `/return/${ids.returnId}`),
    loadScreen('return form', 'demo', 'account/return/add', 'return-add', '/return-add/'),
    sendScreen({ name: 'return sent', who: 'customer', route: 'account/return/add', pageName: 'return-add', path: '/return-add/', before: (page) => expect(page.locator(`${current} .return-send`)).toBeVisible(), form: returnRequest, sends: '.return-send' }),
    loadScreen('downloads', 'demo', 'ocapi/account/download', 'downloads', '/downloads/'),
    sendScreen({ name: 'download prepared', who: 'demo', route: 'account/download/prepareDownloadApp', pageName: 'downloads', path: '/downloads/', sends: '.download-entry .download-save' }),
    loadScreen('recurring payments', 'demo', 'ocapi/account/recurring', 'recurring', '/recurring/'),
    loadScreen('transactions', 'demo', 'ocapi/account/transaction', 'transaction', '/transaction/'),
    loadScreen('reward points', 'demo', 'ocapi/account/reward', 'reward', '/reward/'),
    loadScreen('wishlist', 'demo', 'ocapi/wishlist', 'wishlist', '/wishlist/'),
  ];
}

async function demoIds(page: Page, store: Store, cookie: string): Promise<DemoIds> {
  const orderList = await storeCall(page, store, 'ocapi/account/order', cookie, {});
  const returnList = await storeCall(page, store, 'account/return', cookie);
  const first = (list: unknown, field: string) => String((Array.isArray(list) ? (list[0] as Record<string, unknown> | undefined) : undefined)?.[field] ?? '');
  return { orderId: first(orderList.orders, 'order_id'), returnId: first(returnList.returns, 'return_id') };
}

/**
 * One test per kind of customer: visitors, the demo customer whose orders and returns are only
 * read, and a customer of the test's own for the screens whose sends the store really carries out.
 */
const groups: Array<{ title: string; who: StoreScreen['who'] }> = [
  { title: 'sign-in, registration and recovery', who: 'visitor' },
  { title: 'orders, returns, downloads, balances and wishlist', who: 'demo' },
  { title: 'profile, password, newsletter, address book and return sent', who: 'customer' },
];

test.describe('hostile store replies: sign-in and account', () => {
  test.skip(({ viewport }) => viewport?.width !== 375, "one width is enough for the store's replies");
  test.afterAll(() => printHostileSummary('sign-in and account'));

  for (const group of groups) {
    test(group.title, async ({ page, store, openApp, hostile }) => {
      test.setTimeout(240_000);
      const demo = await signedInStorage(page, store);
      const all = screens(await demoIds(page, store, demo.cookie ?? ''));
      const storage =
        group.who === 'visitor' ? { myLang: 'en', myRegion: 'RUH' } : group.who === 'demo' ? { ...demo, myLang: 'en' } : (await ownCustomer(page, store)).storage;
      const failures: string[] = [];
      for (const [index, screen] of all.entries()) {
        if (screen.who !== group.who) continue;
        const replies = screen.replies ?? rotatingReplies(index, { seed: SEED, generated: GENERATED });
        await hostile.run(screen, replies, () => openApp(storage)).catch((error: unknown) => failures.push(String(error)));
      }
      expect(failures, failures.join('\n')).toEqual([]);
    });
  }
});
