/*
 * Checks the home screen in a browser: the order and content of its blocks, countdowns, outside
 * links, the video viewer and bidding in an auction. Most tests answer the home request themselves
 * through `layout`, which has to come before `openApp`, since the app asks for its layout while it
 * starts. The first home test and the last auction test leave the layout to the seeded store.
 * `storeRequests` also holds requests answered by a `page.route`, which is how the bid test can
 * read a body that the store itself never received.
 */
import type { Page } from '@playwright/test';
import { expect, signedInStorage, test } from './fixtures';

/**
 * Start values for `openApp`. No language is set here, so tests that compare English text or a
 * left-to-right countdown add `myLang: 'en'`.
 */
const region = { myRegion: 'RUH' };
const home = '.page[data-name="home"]';
/**
 * The ISO form is cut after the seconds and its T replaced, so 2026-01-04T10:00:00.000Z becomes
 * 2026-01-04 10:00:00. The result is UTC without a zone mark.
 */
const inFuture = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 19).replace('T', ' ');

/** Answers the home layout request with the given block lists. */
async function layout(page: Page, content_top: unknown, content_bottom: unknown = { modules: [] }) {
  // The last star lets the cookie parameter follow the route. With the default empty lower list,
  // blocks come from `content_top` alone.
  await page.route('**/index.php?route=ocapi/home*', (route) => route.fulfill({ json: { content_top, content_bottom } }));
}

/**
 * Defaults describe a visitor (`current_user` 0) looking at an auction that ends in three days.
 * Overrides are spread last, so they win over the defaults.
 */
const auction = (overrides: Record<string, unknown> = {}) => ({
  code: 'wkproduct_auction',
  data: {
    auction_id: 3, product_id: 60, start: '2026-01-01 10:00:00', end: `${inFuture(3)}`, current_user: 0, currency_value: 1,
    totalBids: 0, bids: [], min: '500.00S.R', max: '3000.00S.R', quant_limit: 1,
    entry_auction: 'Live auction', entry_time_left: 'Time left', text_quantity: 'Quantity:', entry_bids: 'Bids', entry_min_price: 'Min',
    entry_max_price: 'Max', entry_start_time: 'Starts', entry_close_time: 'Ends', text_list_bids: 'Bids list', text_bidnow: 'Bid now',
    entry_your_price: 'Your price', entry_no_bids: 'No bids yet', entry_bids_error: 'Enter an amount', entry_login_error: 'Sign in to bid',
    entry_ammount_less_error: 'Too low', entry_ammount_range_error: 'Out of range',
    ...overrides,
  },
});

/**
 * Returns as soon as the bid button is clicked, without waiting for a reply, so the caller has to
 * wait for the toast or the request.
 */
async function placeBid(page: Page, amount: string) {
  await page.locator(`${home} .auction-bid-open`).click();
  const popup = page.locator('.auction-popup.modal-in');
  await popup.locator('input').fill(amount);
  await popup.locator('.auction-bid').click();
}

test.describe('home screen', () => {
  test('shows the seeded layout: every kind of block, product sliders with badges and countdowns', async ({ page, openApp, storeRequests }) => {
    await openApp({ ...region });
    // This wait is needed because `evaluateAll` on the next line takes a snapshot and does not
    // retry; without it the list could still be empty.
    await expect(page.locator(`${home} .content-block`).first()).toBeVisible();
    const kinds = await page.locator(`${home} .content-block`).evaluateAll((blocks) => blocks.map((block) => block.getAttribute('data-code')));
    // Only presence is checked: further kinds and a different order would pass too.
    for (const kind of ['slideshow', 'category', 'featured', 'banner', 'special', 'wkproduct_auction', 'latest', 'carousel', 'bestseller', 'html', 'youtube']) {
      expect(kinds).toContain(kind);
    }
    // The language is not fixed here, so both directions are accepted, for example 1D:23H:59M:58S
    // or the mirrored 58S:59M:23H:1D.
    await expect(page.locator(`${home} .product-card-countdown`).first()).toHaveText(/^\d+D:\d{2}H:\d{2}M:\d{2}S$|^\d{2}S:\d{2}M:\d{2}H:\d+D$/);
    // The cookie has to follow the route directly and must not be empty.
    expect(storeRequests.find(({ route }) => route.startsWith('ocapi/home'))?.route).toMatch(/^ocapi\/home&cookie=\S+$/);
    expect(storeRequests.find(({ route }) => route.startsWith('ocapi/home'))?.method).toBe('GET');
  });

  test('keeps the order of the reply, shows a kind twice, and skips blocks without data', async ({ page, openApp }) => {
    await layout(
      page,
      {
        modules: [
          { code: 'html', data: { html: '<p class="one">First</p><img src="x" onerror="window.__ran = true">' } },
          { code: 'banner', data: { banners: [{ image: '/image/banner/1.svg', link: '/category/20' }] } },
          { code: 'mystery', data: { any: 1 } },
          { code: 'html', data: null },
          { code: 'html', data: { html: '<p class="two">Second</p><script>window.__ran = true</script>' } },
        ],
      },
      { modules: null },
    );
    await openApp({ ...region });
    // Five modules go in and three blocks come out: the unknown `mystery` and the html block with
    // null data are dropped. The count retries until it fits, so the snapshot on the next line
    // reads a finished list.
    await expect(page.locator(`${home} .content-block`)).toHaveCount(3);
    expect(await page.locator(`${home} .content-block`).evaluateAll((blocks) => blocks.map((block) => block.getAttribute('data-code')))).toEqual(['html', 'banner', 'html']);
    await expect(page.locator(`${home} .content-block p`)).toHaveText(['First', 'Second']);
    // Both the `onerror` handler and the script in the html blocks would set `__ran`; undefined
    // means that neither has run by now.
    expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
    // The lower list had null modules: no second block list at all.
    await expect(page.locator(`${home} .content-blocks`)).toHaveCount(1);
  });

  test('shows no countdown for an offer that has already ended', async ({ page, openApp }) => {
    const product = (id: number, end: string) => ({ product_id: id, name: `P${id}`, thumb: '/image/product/1.svg', price: '100.00S.R', special: '75.00S.R', rating: 3, special_date_end: end });
    await layout(page, { modules: [{ code: 'special', data: { products: [product(1, inFuture(2)), product(2, '2020-01-01 00:00:00')] } }] });
    await openApp({ ...region, myLang: 'en' });
    // `text-is` compares the whole name, so each locator finds its own product only.
    const running = page.locator(`${home} .product-card:has(.product-card-name:text-is("P1"))`).first();
    const ended = page.locator(`${home} .product-card:has(.product-card-name:text-is("P2"))`).first();
    // The offer ends in two days, but a moment has passed since the date was made, so slightly
    // under 48 hours remain and the countdown begins with 1D:23H.
    await expect(running.locator('.product-card-countdown')).toHaveText(/^1D:23H/);
    await expect(ended.locator('.product-card-countdown')).toHaveCount(0);
    // The badge follows from the two prices: 75 instead of 100 is 25% off.
    await expect(running).toContainText('25%');
  });

  test('a full web address in a block opens outside the app', async ({ page, openApp, context }) => {
    await layout(page, { modules: [{ code: 'banner', data: { banners: [{ image: '/image/banner/1.svg', link: 'https://example.com/offer' }, { image: '/image/banner/2.svg', link: '/category/20' }] } }] });
    // Set on the context, because a `page.route` would not catch the request of the newly opened
    // page.
    await context.route('https://example.com/**', (route) => route.fulfill({ body: 'outside' }));
    await openApp({ ...region });
    // The wait starts before the click and is awaited after it; otherwise the new page could open
    // before anyone listens.
    const opened = context.waitForEvent('page');
    await page.locator(`${home} .content-block-banner a, ${home} .content-block-banner [role="link"]`).first().click();
    expect((await opened).url()).toBe('https://example.com/offer');
  });

  test('the video plays in the full-screen viewer with a valid autoplay address', async ({ page, openApp }) => {
    await page.route('https://player.example.com/**', (route) => route.fulfill({ body: '<html>player</html>' }));
    await layout(page, { modules: [{ code: 'youtube', data: { video_url: 'https://player.example.com/embed/1?rel=0', image: '/image/banner/3.svg' } }] });
    await openApp({ ...region, myLang: 'en' });
    await page.locator(`${home} .video-picture`).click();
    const frame = page.locator('.photo-browser iframe');
    // The address already has a query, so autoplay has to be joined with an ampersand; a second
    // question mark would leave `rel` with the wrong value.
    await expect(frame).toHaveAttribute('src', 'https://player.example.com/embed/1?rel=0&autoplay=1');
  });
});

test.describe('auction block', () => {
  test('a visitor is asked to sign in and no bid is sent', async ({ page, openApp, storeRequests }) => {
    await layout(page, { modules: [auction()] });
    await openApp({ ...region, myLang: 'en' });
    await placeBid(page, '600');
    await expect(page.locator('.toast')).toContainText('Sign in to bid');
    // Read after the toast has appeared, when the app has already dealt with the tap.
    expect(storeRequests.filter(({ route }) => route.includes('wkauctionbids'))).toEqual([]);
  });

  test('a bid goes out in the store currency and a refusal resets the amount', async ({ page, openApp, storeRequests }) => {
    // With a currency value of 2, the 300 typed by the customer has to leave as 300 / 2 = 150.
    await layout(page, { modules: [auction({ current_user: 7, currency_value: 2 })] });
    await page.route('**/index.php?route=extension/module/wkproduct_auction/wkauctionbids*', (route) => route.fulfill({ json: { success: 'not' } }));
    await openApp({ ...region, myLang: 'en' });
    await placeBid(page, '300');
    await expect(page.locator('.toast')).toContainText('Too low');
    const bid = storeRequests.find(({ route }) => route.includes('wkauctionbids'));
    // A form body holds text only, hence the quoted numbers. Extra fields in the body are allowed.
    expect(Object.fromEntries(new URLSearchParams(bid?.body))).toMatchObject({ product_id: '60', amount: '150', user: '7', auction: '3' });
    // The field still shows 300, but the amount was reset: bidding again asks for an amount.
    await expect(page.locator('.auction-popup.modal-in input')).toHaveValue('300');
    await page.locator('.auction-popup.modal-in .auction-bid').click();
    // The toast of the refusal may still be in the page, so the newest one is read.
    await expect(page.locator('.toast').last()).toContainText('Enter an amount');
  });

  test('a signed-in bid below the range of the auction is refused by the store', async ({ page, openApp, store, storeRequests }) => {
    const storage = await signedInStorage(page, store);
    await openApp({ ...storage, myLang: 'en' });
    await expect(page.locator(`${home} .auction`)).toBeVisible();
    // Asks for the same layout with the same cookie, to learn the store's own wording of the
    // refusal instead of fixing it in the test.
    const layoutReply = (await (await page.request.get(`${store.url}/index.php?route=ocapi/home&cookie=${storage.cookie}`)).json()) as {
      content_top: { modules: Array<{ code: string; data: Record<string, string> }> };
    };
    // Without an auction block the fallback is an empty record, and the toast check below then
    // fails on the word `missing` instead of a type error here.
    const data = layoutReply.content_top.modules.find(({ code }) => code === 'wkproduct_auction')?.data ?? {};
    await placeBid(page, '100');
    // The recorded list does not wait by itself, so it is polled until the bid shows up.
    await expect.poll(() => storeRequests.filter(({ route }) => route.includes('wkauctionbids')).length).toBe(1);
    await expect(page.locator('.toast')).toContainText(data.entry_ammount_less_error ?? 'missing');
  });
});
