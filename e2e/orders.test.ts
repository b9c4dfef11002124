/*
 * Walks through the signed-in customer's screens for orders, returns, downloads, balances and
 * recurring payments, comparing what they show with a running store's replies. The usual path is
 * to sign in, open a screen by its route, then read the page and the recorded requests together.
 * Where a test needs a state the demo data lacks, or would change that data, it replaces the
 * reply: answer edits a genuine one, while a direct fulfill keeps the request from the store. Such
 * replacements have to be registered before the screen asks for its data. The return form also
 * takes its order and product from two localStorage keys.
 */
import type { Page, Route } from '@playwright/test';
import { en } from '../server/texts/en.ts';
import { expect, navigate, signedInStorage, test, type Store, type StoreRequest } from './fixtures';

const current = '.view-main .page-current';

/**
 * Waits for the home page before navigating, so the router is ready and home lies beneath the new
 * screen, which the history check in the returns tests relies on. It does not wait for the target
 * screen; callers do that with their own locators.
 */
async function openScreen(page: Page, route: string) {
  await page.locator('.page[data-name="home"]').waitFor();
  await navigate(page, route);
}

/** The demo customer, signed in, in English so that the store's texts can be compared. */
async function openSignedIn(page: Page, store: Store, openApp: (storage: Record<string, string>) => Promise<void>) {
  // The language is spread last, so it wins over one that the session's values may hold.
  await openApp({ ...(await signedInStorage(page, store)), myLang: 'en' });
}

/** Answers one store route with a reply of the test's own; the rest reach the store. */
async function answer(page: Page, route: string, reply: (original: Record<string, unknown>) => Record<string, unknown>) {
  // The ampersand after the route ends the match there. Without it, a replacement for
  // ocapi/account/order would also catch ocapi/account/order/info.
  await page.route(
    (url) => url.search.includes(`route=${route}&`),
    async (intercepted: Route) => {
      // The request really goes to the store and just its reply is rewritten, so this helper suits
      // reading routes; a write sent through it would still take effect.
      const original = (await (await intercepted.fetch()).json()) as Record<string, unknown>;
      await intercepted.fulfill({ json: reply(original) });
    },
  );
}

/**
 * Uses the same ampersand boundary as answer: a search for account/return does not count requests
 * to account/return/add.
 */
const requestsOf = (requests: StoreRequest[], route: string) => requests.filter((request) => request.route.startsWith(`${route}&`));
/**
 * The cookie differs between sessions. With it cut out, account/return/add&order_id=1&cookie=x
 * becomes account/return/add&order_id=1 and can be compared as a whole.
 */
const withoutCookie = (route: string) => route.replace(/&cookie=[^&]+/, '');

test.describe('orders', () => {
  test('the list leads to an order with its invoice, methods, addresses, lines, totals and history', async ({ page, store, openApp }) => {
    await openSignedIn(page, store, openApp);
    await openScreen(page, '/orders/');
    const summaries = page.locator(`${current} .order-summary`);
    await expect(summaries.first()).toBeVisible();
    // Unlike the expectations, count does not wait, so it has to follow the check that the first
    // summary is visible.
    const count = await summaries.count();
    expect(count).toBeGreaterThan(0);
    // The last of the list is the oldest order, the one with an invoice and a history.
    await summaries.last().locator('.record-link').click();
    const details = page.locator('.view-main .page-current[data-name="order"]');
    await expect(details.locator('.order-invoice')).toContainText(/\S/);
    await expect(details.locator('.order-payment-method dd')).not.toBeEmpty();
    await expect(details.locator('.order-shipping-method dd')).not.toBeEmpty();
    await expect(details.locator('.order-line').first()).toBeVisible();
    await expect(details.locator('.totals-table tr').first()).toBeVisible();
    await expect(details.locator('.history-entry').first()).toBeVisible();
  });

  test('an order without invoice or shipping method shows neither line and keeps the rest', async ({ page, store, openApp }) => {
    // The original is spread first so that the blanked and added fields override it.
    await answer(page, 'ocapi/account/order/info', (order) => ({ ...order, invoice_no: '', shipping_method: '', vouchers: [{ description: 'Gift card', amount: '50.00 SAR' }] }));
    await openSignedIn(page, store, openApp);
    await openScreen(page, '/order/1');
    const details = page.locator(`${current}[data-name="order"]`);
    // Awaited first because the two zero counts below would also pass on a page that has not been
    // filled yet.
    await expect(details.locator('.order-payment-method dd')).not.toBeEmpty();
    await expect(details.locator('.order-invoice')).toHaveCount(0);
    await expect(details.locator('.order-shipping-method')).toHaveCount(0);
    // The row's cells run together without spaces: the description, a quantity of 1, then the
    // amount twice, as unit price and as total.
    await expect(details.locator('.order-vouchers tr')).toHaveText(['Gift card150.00 SAR50.00 SAR']);
    await expect(details.locator('.order-line').first()).toBeVisible();
  });

  test('an empty order list shows its picture and the store text', async ({ page, store, openApp }) => {
    // Just the orders are emptied; the other fields of the reply stay the store's own.
    await answer(page, 'ocapi/account/order', (list) => ({ ...list, orders: [] }));
    await openSignedIn(page, store, openApp);
    await openScreen(page, '/orders/');
    const screen = page.locator(`${current}[data-name="orders"]`);
    await expect(screen).toHaveAttribute('data-error', 'error');
    await expect(screen.locator('.message-state-text')).toHaveText(/\S/);
  });

  // Reordering would change the demo customer's cart, so the store's answers are the test's own.
  for (const [kind, reply] of [
    ['success', { success: 'Success: You have added the sandals to your shopping cart!' }],
    ['error', { error: 'The sandals can no longer be ordered.' }],
  ] as const) {
    test(`reorder sends the order and its line and shows the store's ${kind} text`, async ({ page, store, openApp, storeRequests }) => {
    await page.route(
      (url) => url.search.includes('route=account/order/reorder&'),
      (route) => route.fulfill({ json: reply }),
    );
    await openSignedIn(page, store, openApp);
    await openScreen(page, '/order/1');
    const details = page.locator(`${current}[data-name="order"]`);
    // nth counts from zero, so this is the second line of the order, and the request is expected
    // to carry order_product_id=2.
    await details.locator('.order-line').nth(1).locator('.order-reorder').click();
    // The in check tells the two reply shapes apart for the compiler as well, since each has just
    // one of the two keys.
    await expect(page.locator('.toast')).toContainText('success' in reply ? reply.success : reply.error);
    // Comparing the whole list also proves that a single reorder request was sent.
    expect(requestsOf(storeRequests, 'account/order/reorder').map(({ route }) => withoutCookie(route))).toEqual(['account/order/reorder&order_id=1&order_product_id=2']);
    });
  }

  test('return hands the order and the line\'s product over to the return form', async ({ page, store, openApp, storeRequests }) => {
    await openSignedIn(page, store, openApp);
    await openScreen(page, '/order/1');
    await page.locator(`${current}[data-name="order"] .order-line`).first().locator('.order-return').click();
    const form = page.locator(`${current}[data-name="return-add"]`);
    // A filled product field shows that the form's reply has arrived. The storage and the requests
    // below are read once without retrying, so they need this wait.
    await expect(form.locator('input[name="product"]')).not.toHaveValue('');
    expect(await page.evaluate(() => [localStorage.getItem('returnOrder_orderId'), localStorage.getItem('returnOrder_productId')])).toEqual(['1', '36']);
    expect(requestsOf(storeRequests, 'account/return/add').map(({ route }) => withoutCookie(route))).toEqual(['account/return/add&order_id=1&product_id=36']);
    await expect(form.locator('input[name="order_id"]')).toHaveValue('1');
  });
});

test.describe('returns', () => {
  // The same two keys that a tap on an order line's return button leaves behind, set directly so
  // that these tests can begin at the form.
  const handOver = { returnOrder_orderId: '1', returnOrder_productId: '36' };

  test('a refused return shows the store\'s texts under their fields, keeps what was typed and the hand-over', async ({ page, store, openApp, storeRequests }) => {
    await openApp({ ...(await signedInStorage(page, store)), myLang: 'en', ...handOver });
    await openScreen(page, '/return-add/');
    const form = page.locator(`${current}[data-name="return-add"]`);
    // Waits for the reply that fills the form; typing sooner could be overwritten by it.
    await expect(form.locator('input[name="model"]')).not.toHaveValue('');
    await form.locator('input[name="firstname"]').fill('');
    await form.locator('textarea[name="fault_detail"]').fill('The strap came loose');
    await form.locator('.return-send').click();
    await expect(form.locator('.return-form-line')).toHaveText(/\S/);
    await expect(form.locator('.field-error')).not.toHaveCount(0);
    await expect(form.locator('textarea[name="fault_detail"]')).toHaveValue('The strap came loose');
    // The first name was left empty and no reason was chosen: neither is sent.
    const body = new URLSearchParams(requestsOf(storeRequests, 'account/return/add').at(-1)?.body);
    // The form is loaded and sent under the same route, so the last request is taken as the
    // submission. Asking with has tells a field that was left out from one sent empty, which get
    // would not show as missing.
    expect(body.has('firstname')).toBe(false);
    expect(body.has('return_reason_id')).toBe(false);
    expect(body.has('opened')).toBe(false);
    expect(body.get('fault_detail')).toBe('The strap came loose');
    // The hand-over has to outlive a refusal, otherwise a second attempt would no longer know its
    // product.
    expect(await page.evaluate(() => localStorage.getItem('returnOrder_productId'))).toBe('36');
  });

  test('a return sent gives way to the confirmation screen, without links, and ends the hand-over', async ({ page, store, openApp, storeRequests }) => {
    // Recording a return would change the demo customer's list; the store's acceptance is the test's own.
    await page.route(
      (url) => url.search.includes('route=account/return/add&'),
      (route) => (route.request().method() === 'POST' ? route.fulfill({ json: { text_message: 'Recorded.', return_id: 99 } }) : route.fallback()),
    );
    // The link is put in on purpose: the screen should keep its words, giving "Thank you. Your
    // returns are listed.", but drop the anchor around them.
    await answer(page, 'account/return/success', (reply) => ({ ...reply, text_message: '<p>Thank you. <a href="/returns/">Your returns</a> are listed.</p>' }));
    await openApp({ ...(await signedInStorage(page, store)), myLang: 'en', ...handOver });
    await openScreen(page, '/return-add/');
    const form = page.locator(`${current}[data-name="return-add"]`);
    // The form's own loading is not a POST, so it fell through to the store and the model is
    // genuine; just the sending is answered by the test.
    await expect(form.locator('input[name="model"]')).not.toHaveValue('');
    await form.locator('.return-reasons .item-radio').first().click();
    // The second choice is the one expected to travel as opened=0.
    await form.locator('.return-opened .item-radio').nth(1).click();
    await form.locator('.return-send').click();
    const confirmation = page.locator(`${current}[data-name="checkout_success"]`);
    // The attribute reads error here although the return was accepted, so it cannot be taken as a
    // sign of failure.
    await expect(confirmation).toHaveAttribute('data-error', 'error');
    await expect(confirmation.locator('.message-state-text')).toHaveText('Thank you. Your returns are listed.');
    await expect(confirmation.locator('.message-state-text a')).toHaveCount(0);
    await expect(confirmation.locator('.back-link')).toHaveCount(0);
    // The sent form is gone: the screen behind the confirmation is the one the form was opened from.
    await expect.poll(() => page.evaluate(() => (document.querySelector('.view-main') as unknown as { f7View: { router: { history: string[] } } }).f7View.router.history)).toEqual([
      '/home/',
      '/return-success/',
    ]);
    const body = new URLSearchParams(requestsOf(storeRequests, 'account/return/add').at(-1)?.body);
    expect(body.get('opened')).toBe('0');
    // The id depends on the store's list of reasons, so just its form, one or more digits, is
    // checked.
    expect(body.get('return_reason_id')).toMatch(/^\d+$/);
    // getItem gives null for a key that does not exist, so this shows both keys removed rather
    // than emptied.
    expect(await page.evaluate(() => [localStorage.getItem('returnOrder_orderId'), localStorage.getItem('returnOrder_productId')])).toEqual([null, null]);
  });

  test('/return-success/ opened from a store link shows the store\'s confirmation with the menu and no back link', async ({ page, store, openApp, storeRequests }) => {
    await openSignedIn(page, store, openApp);
    // No return was sent beforehand, so the text has to come from the screen's own request, which
    // the last check expects exactly once.
    await openScreen(page, '/return-success/');
    const confirmation = page.locator(`${current}[data-name="checkout_success"]`);
    await expect(confirmation.locator('.page-navbar .title')).toHaveText(/\S/);
    await expect(confirmation.locator('.message-state-text')).toContainText('Thank you for submitting your return request');
    await expect(confirmation.locator('.message-state-text a')).toHaveCount(0);
    await expect(confirmation.locator('.menu-button')).toBeVisible();
    await expect(confirmation.locator('.back-link')).toHaveCount(0);
    expect(requestsOf(storeRequests, 'account/return/success').map(({ route }) => withoutCookie(route))).toEqual(['account/return/success']);
  });

  test('the list leads to a return\'s details; without a history none is shown', async ({ page, store, openApp }) => {
    await answer(page, 'account/return/info', (reply) => ({ ...reply, histories: [] }));
    await openSignedIn(page, store, openApp);
    await openScreen(page, '/returns/');
    const list = page.locator(`${current}[data-name="returns"]`);
    await expect(list.locator('.returns-add')).toBeVisible();
    await list.locator('.return-summary .record-link').first().click();
    const details = page.locator(`${current}[data-name="return"]`);
    // Expects a number sign and digits, such as #12. Waiting for it also makes sure the details
    // are drawn before the missing history is checked.
    await expect(details.locator('.order-fact dd').first()).toHaveText(/^#\d+$/);
    await expect(details.locator('.history')).toHaveCount(0);
  });

  test('an empty list shows its text and the way to a new return', async ({ page, store, openApp, storeRequests }) => {
    // Because of the ampersand boundary this leaves account/return/add alone, so the form opened
    // further down still gets the store's reply.
    await answer(page, 'account/return', (reply) => ({ ...reply, returns: [] }));
    await openSignedIn(page, store, openApp);
    await openScreen(page, '/returns/');
    const list = page.locator(`${current}[data-name="returns"]`);
    await expect(list.locator('.message-state-text')).toContainText(en.returns_notfound);
    // Unlike the confirmation screen, the empty list keeps the link in its message, and the link
    // has to lead to the form.
    await list.locator('.message-state-text a').click();
    await expect(page.locator(`${current}[data-name="return-add"]`)).toBeVisible();
    // Nothing was handed over: the form is asked for as it is.
    await expect.poll(() => requestsOf(storeRequests, 'account/return/add').map(({ route }) => withoutCookie(route))).toEqual(['account/return/add']);
  });
});

test.describe('downloads and balances', () => {
  test('a download is saved as a file and then released, with the banner', async ({ page, store, openApp, storeRequests }) => {
    await openSignedIn(page, store, openApp);
    await openScreen(page, '/downloads/');
    const entry = page.locator(`${current}[data-name="downloads"] .download-entry`).first();
    await expect(entry).toBeVisible();
    // The listener is set up before the tap and awaited after it; registered later, it could miss
    // a download that starts at once.
    const downloading = page.waitForEvent('download');
    await entry.locator('.download-save').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/\.pdf$/);
    await expect(page.locator('.notification')).toContainText(en.download_compelte);
    const prepare = requestsOf(storeRequests, 'account/download/prepareDownloadApp');
    // One prepare request, for the first entry's id, is expected; a repeated one would make the
    // list longer and fail.
    expect(prepare.map(({ route }) => withoutCookie(route))).toEqual(['account/download/prepareDownloadApp&download_id=1']);
    const release = requestsOf(storeRequests, 'account/download/removeDownloadApp');
    expect(release).toHaveLength(1);
    expect(new URLSearchParams(release[0]?.body).get('filename')).not.toBe('');
  });

  test('a file that cannot be fetched shows nothing and is not released', async ({ page, store, openApp, storeRequests }) => {
    // Preparing still succeeds, but the address it hands out answers 404 below, so the failure
    // falls on fetching the file.
    await answer(page, 'account/download/prepareDownloadApp', (reply) => ({ ...reply, url: '/index.php?route=account/download/missing-file' }));
    await page.route('**/index.php?route=account/download/missing-file', (route) => route.fulfill({ status: 404, body: '' }));
    await openSignedIn(page, store, openApp);
    await openScreen(page, '/downloads/');
    await page.locator(`${current}[data-name="downloads"] .download-save`).first().click();
    await expect.poll(() => requestsOf(storeRequests, 'account/download/prepareDownloadApp').length).toBe(1);
    // Once the prepare request is out, a release or a banner gets half a second to show up;
    // checking for absence straight away would prove little.
    await page.waitForTimeout(500);
    expect(requestsOf(storeRequests, 'account/download/removeDownloadApp')).toHaveLength(0);
    await expect(page.locator('.notification')).toHaveCount(0);
  });

  // The string '0' is truthy in JavaScript while the number 0 is not, so a plain truth test would
  // treat the two balances differently. JSON.stringify keeps the quotes, which gives the two tests
  // different titles.
  for (const total of [0, '0']) {
    test(`transactions at a zero balance of ${JSON.stringify(total)} show their empty text and the table head`, async ({ page, store, openApp }) => {
    await answer(page, 'ocapi/account/transaction', (reply) => ({ ...reply, total, transactions: [] }));
    await openSignedIn(page, store, openApp);
    await openScreen(page, '/transaction/');
    const screen = page.locator(`${current}[data-name="transaction"]`);
    await expect(screen.locator('.balance-empty')).toHaveText(en.transaction_empty);
    // The head with its three columns stays even though the body has no rows, in contrast to the
    // reward screen below, where the table is absent.
    await expect(screen.locator('.balance-table th')).toHaveCount(3);
    await expect(screen.locator('.balance-table tbody tr')).toHaveCount(0);
    });
  }

  test('reward points at zero show their empty text and no table', async ({ page, store, openApp }) => {
    // Here the zero total and the empty list together leave just the text.
    await answer(page, 'ocapi/account/reward', (reply) => ({ ...reply, total: 0, rewards: [] }));
    await openSignedIn(page, store, openApp);
    await openScreen(page, '/reward/');
    const screen = page.locator(`${current}[data-name="reward"]`);
    await expect(screen.locator('.balance-empty')).toHaveText(en.reward_empty);
    await expect(screen.locator('.balance-table')).toHaveCount(0);
  });

  test('recurring payments show each record\'s reference, product, status and date', async ({ page, store, openApp }) => {
    await openSignedIn(page, store, openApp);
    await openScreen(page, '/recurring/');
    const entry = page.locator(`${current}[data-name="recurring"] .recurring-entry`).first();
    // Four lines per record: reference, product, status and date.
    await expect(entry.locator('.record-line')).toHaveCount(4);
    await expect(entry.locator('.record-value').first()).toHaveText(/\S/);
  });
});
