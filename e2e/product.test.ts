/*
 * Exercises the product page against a running store, from script loading and prices to the cart,
 * the notify and review forms, the gallery and malformed replies. The usual path is to open the
 * app as a fixed visitor, ask the store for the same product in the app's session, act on the
 * page, and compare the page and the recorded requests with that reply. This keeps ids and many
 * texts out of the tests. The app must be open before storeProduct is called, because the session
 * cookie comes from it. Tests that build on an edited product reply fetch the genuine one before
 * they install the replacement.
 */
import type { Page } from '@playwright/test';
import { en } from '../server/texts/en.ts';
import { expect, openScreen, storeCall, test, type Store, type StoreRequest } from './fixtures';

/**
 * The stored region keeps the location picker from opening over the home screen. Currency and
 * language settle the price format and the English texts that the tests compare.
 */
const visitor = { myRegion: 'RUH', myCurrency: 'SAR', myLang: 'en' };
const productPage = '.page[data-name="product"]';

// Seeded products: one with options of all six kinds and a special price, one sold by weight, and
// one out of stock whose store offers to tell when it is back. The tests check what they rely on.
const WITH_OPTIONS = 65;
const BY_WEIGHT = 148;
const BACK_IN_STOCK_NOTICE = 18;

/**
 * One choice or input of a product. option_value is optional, so readers fall back to an empty
 * list or use optional chaining.
 */
interface OptionRecord {
  product_option_id: number;
  name: string;
  type: string;
  /**
   * A price of false means that the value adds nothing, so a priced value is found by comparing
   * with false.
   */
  option_value?: { product_option_value_id: number; name: string; price: string | false; price_prefix: string }[];
}
interface ProductRecord {
  heading_title: string;
  special: string | false;
  options: OptionRecord[];
  weight_or_qnty: number;
  hb_oosn_enable: boolean;
  /**
   * The gallery's pictures are this one followed by the popup of each entry in images, in that
   * order.
   */
  popup: string;
  images: { popup: string }[];
  tab_review: string;
  /**
   * Lets fields that are not listed, such as price, through as unknown, so a reader has to convert
   * or compare them.
   */
  [field: string]: unknown;
}

/** The store's own product reply in the app's session, to know the ids and texts the page should show. */
async function storeProduct(page: Page, store: Store, productId: number): Promise<ProductRecord> {
  // The app stores its cookie some time after it starts. Reading too early would give null, which
  // String would turn into the text 'null' and send as the session.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cookie'))).not.toBeNull();
  const cookie = await page.evaluate(() => localStorage.getItem('cookie'));
  const reply = await storeCall(page, store, `ocapi/product/product&product_id=${productId}`, String(cookie));
  return reply.product as ProductRecord;
}

/**
 * Finds the first option of a kind and throws when there is none, so a changed seed stops the test
 * with the missing kind named instead of failing later on an undefined id.
 */
const optionOf = (product: ProductRecord, type: string): OptionRecord => {
  const option = product.options.find((candidate) => candidate.type === type);
  if (!option) throw new Error(`the seeded product has no ${type} option`);
  return option;
};

const openProduct = (page: Page, productId: number | string) => openScreen(page, `/product/${productId}`, 'product');

/**
 * Requests are recorded even when a test answers them itself, so this counts what the page sent,
 * whether or not the store saw it.
 */
const cartAdditions = (requests: StoreRequest[]) => requests.filter(({ route }) => route.startsWith('checkout/cart/add'));
/**
 * With no request yet this parses nothing and gives empty parameters: has answers false and get
 * answers null instead of throwing.
 */
const lastBody = (requests: StoreRequest[]) => new URLSearchParams(requests.at(-1)?.body);

test.describe('product page', () => {
  test('opened at its address, comes in three scripts and draws its pictures and price before the kit’s form modules', async ({ page, store }) => {
    const scripts: string[] = [];
    // Keeps just the file name, so a path ending in /assets/product-x.js is noted as product-x.js.
    // The listener is set before the first page load so that no script is missed.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.replace(/^.*\/assets\//, ''));
    });
    // Parks the requests that match a pattern until the returned function is called. The promise's
    // executor runs at once, so release is already the real resolver when hold returns. After the
    // release the promise stays resolved, and later matches pass straight through.
    const hold = async (pattern: string) => {
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(pattern, async (route) => {
        await held;
        await route.continue();
      });
      return release;
    };
    // The product reply and the form modules are held apart, so the test can let the reply through
    // and look at the page while the modules are still missing.
    const releaseProduct = await hold('**/index.php?route=ocapi/product/product&*');
    const releaseModules = await hold('**/assets/modal-modules-*.js');
    // localStorage belongs to the origin, so some page of the store must be open before the
    // visitor's values can be written. This one does so without starting the app.
    await page.goto(`${store.url}/robots.txt`);
    await page.evaluate((values) => Object.entries(values).forEach(([key, value]) => localStorage.setItem(key, value)), visitor);
    await page.goto(`${store.url}/#!/product/${WITH_OPTIONS}/`);
    const current = page.locator(`.page-current${productPage}`);
    await expect(current).toBeVisible();
    // Besides the app's entry, its first visit's hand-over to the service worker and the kit's
    // modules: the page, what the catalogue's screens share, and the sanitiser for its description
    // (shared with the messages, which load it later on other screens).
    const appOwn = /^(index|offline-start|modal-modules|accordion)-|registerSW/;
    // The name is cut at its first hyphen, so product-x.js counts as product, and sorting makes
    // the order of arrival irrelevant. The product reply is still held, so these scripts are what
    // the page loads without it.
    await expect.poll(() => scripts.filter((name) => !appOwn.test(name)).map((name) => name.split('-')[0]).sort()).toEqual(['catalogue', 'product', 'sanitize']);
    releaseProduct();
    await expect(current.locator('.product-head-name')).not.toBeEmpty();
    await expect(current.locator('.product-head .price-new')).not.toBeEmpty();
    // The modules are still held at this point: name and price are drawn, while the options have
    // to wait.
    await expect(current.locator('.product-options')).toHaveCount(0);
    releaseModules();
    await expect(current.locator('.product-options')).toBeVisible();
    await expect(current.locator('.product-tabs')).toBeVisible();
  });

  test('a product is added with its options; a required option left empty is sent empty and refused under itself', async ({ page, openApp, store, storeRequests }) => {
    await openApp(visitor);
    const product = await storeProduct(page, store, WITH_OPTIONS);
    // Sorted, so that the order in which the store lists its options does not matter.
    expect(product.options.map(({ type }) => type).sort()).toEqual(['checkbox', 'date', 'radio', 'select', 'text', 'textarea']);
    // map yields an array of unknown length; the cast to a tuple spares undefined checks and holds
    // because optionOf throws for a missing kind.
    const [select, radio, checkbox, date] = ['select', 'radio', 'checkbox', 'date'].map((type) => optionOf(product, type)) as [OptionRecord, OptionRecord, OptionRecord, OptionRecord];
    await openProduct(page, WITH_OPTIONS);
    const page$ = page.locator(productPage);
    await expect(page$.locator('.product-head-name')).toHaveText(product.heading_title);

    // The first tap comes before anything is chosen, to get the refusal.
    await page$.locator('.purchase-cart').click();
    await expect.poll(() => cartAdditions(storeRequests).length).toBe(1);
    const refused = lastBody(cartAdditions(storeRequests));
    // An empty string is expected here, not null: the field must be present for the store to name
    // it as required.
    expect(refused.get(`option[${select.product_option_id}]`)).toBe('');
    expect(refused.get(`option[${radio.product_option_id}]`)).toBe('');
    // Checkboxes differ from the single choices: with nothing ticked the key is left out
    // altogether.
    expect(refused.has(`option[${checkbox.product_option_id}][]`)).toBe(false);
    expect(refused.get('product_id')).toBe(String(WITH_OPTIONS));
    expect(refused.get('quantity')).toBe('1');
    // The review and notify forms are forms of their own.
    expect([...refused.keys()].filter((name) => ['name', 'text', 'email', 'fname', 'phone'].includes(name))).toEqual([]);
    // A locator is looked up afresh on each use, so the same constant serves later to show that
    // the error has gone.
    const selectError = page$.locator(`.product-option[data-option="${select.product_option_id}"] .field-error`);
    await expect(selectError).toHaveText(`${select.name} required!`);
    await expect(page$.locator(`.product-option[data-option="${date.product_option_id}"] .field-error`)).toHaveText(`${date.name} required!`);

    // The leading comma skips the first value. If there were no second one, the text 'missing'
    // would match no label and the tap would time out instead of choosing something else.
    const [, secondSize] = select.option_value ?? [];
    await page$.locator(`.product-option[data-option="${select.product_option_id}"] .item-link`).click();
    await page.locator('.smart-select-sheet.modal-in label', { hasText: secondSize?.name ?? 'missing' }).click();
    // The sheet has to be gone before the next tap, which it could otherwise cover.
    await expect(page.locator('.smart-select-sheet.modal-in')).toHaveCount(0);
    const chosenColour = radio.option_value?.[2];
    await page$.locator(`.product-option[data-option="${radio.product_option_id}"] label`, { hasText: chosenColour?.name ?? 'missing' }).click();
    const [firstExtra, , thirdExtra] = checkbox.option_value ?? [];
    // Ticked in the order third, first on purpose. The request further down is expected to list
    // first, third, so it follows the page's order and not that of the taps.
    for (const extra of [thirdExtra, firstExtra]) {
      await page$.locator(`.product-option[data-option="${checkbox.product_option_id}"] label`, { hasText: extra?.name ?? 'missing' }).click();
    }
    await page$.locator(`.product-option[data-option="${date.product_option_id}"] input`).fill('2030-01-31');
    await page$.locator('.quantity-increase').click();
    await page$.locator('.purchase-cart').click();

    await expect(page.locator('.dialog.modal-in')).toContainText('Success: You have added');
    const sent = lastBody(cartAdditions(storeRequests));
    expect(sent.get(`option[${select.product_option_id}]`)).toBe(String(secondSize?.product_option_value_id));
    expect(sent.get(`option[${radio.product_option_id}]`)).toBe(String(chosenColour?.product_option_value_id));
    // getAll collects the values of a repeated key; get would return just the first.
    expect(sent.getAll(`option[${checkbox.product_option_id}][]`)).toEqual([firstExtra, thirdExtra].map((extra) => String(extra?.product_option_value_id)));
    expect(sent.get(`option[${date.product_option_id}]`)).toBe('2030-01-31');
    expect(sent.get('quantity')).toBe('2');
    // The store's message links to the cart; the buttons are the dictionary's.
    await expect(page.locator('.dialog.modal-in .dialog-text a[href="/cart/"]')).toBeVisible();
    await expect(page.locator('.dialog.modal-in .dialog-button')).toHaveText([en.text_view_cart, en.text_continue_shopping]);
    await expect(selectError).toHaveCount(0);
    // Swaps the router's navigate for a recorder, so the tap shows which address was asked for
    // without leaving the page. This must happen before the button is tapped, and the list sits on
    // window so that a later evaluate can read it.
    await page.evaluate(() => {
      const router = (document.querySelector('.view-main') as unknown as { f7View: { router: { navigate: (url: string) => void } } }).f7View.router;
      const opened: string[] = [];
      Object.assign(window, { opened });
      router.navigate = (url: string) => void opened.push(url);
    });
    await page.locator('.dialog.modal-in .dialog-button', { hasText: en.text_view_cart }).click();
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['/cart/']);
  });

  test('option values show their prices, and the price follows the options and the quantity to what the cart charges', async ({ page, openApp, store }) => {
    await openApp(visitor);
    const product = await storeProduct(page, store, WITH_OPTIONS);
    const [select, radio, checkbox] = ['select', 'radio', 'checkbox'].map((type) => optionOf(product, type)) as [OptionRecord, OptionRecord, OptionRecord];
    // Returns the first value that carries a price, and throws if the seed no longer has one.
    const pricedValue = (option: OptionRecord) => {
      const value = option.option_value?.find((candidate) => candidate.price !== false);
      if (!value) throw new Error(`the seeded ${option.type} option has no priced value`);
      return value;
    };
    const [size, colour, extra] = [pricedValue(select), pricedValue(radio), pricedValue(checkbox)];
    // Pins the seeded prices, because the totals below are written out as fixed sums of them.
    expect([size, colour, extra].map((value) => value.price)).toEqual(['20.00S.R', '30.00S.R', '15.00S.R']);
    expect(product).toMatchObject({ price: '89.00S.R', special: '67.00S.R' });
    await openProduct(page, WITH_OPTIONS);
    const page$ = page.locator(productPage);
    const head = page$.locator('.product-head');
    await expect(head.locator('.price-new')).toHaveText('67.00S.R');

    const radioRow = page$.locator(`.product-option[data-option="${radio.product_option_id}"] label`, { hasText: colour.name });
    await expect(radioRow.locator('.option-price')).toHaveText('+30.00S.R');
    const freeRow = page$.locator(`.product-option[data-option="${radio.product_option_id}"] label`).first();
    // The first radio value costs nothing extra, so it gets no price label at all rather than one
    // of zero.
    await expect(freeRow.locator('.option-price')).toHaveCount(0);
    await page$.locator(`.product-option[data-option="${checkbox.product_option_id}"] label`, { hasText: extra.name }).click();
    // The ticked extra adds 15 to both prices: 67 + 15 = 82 for the special price and 89 + 15 =
    // 104 for the old one.
    await expect(head.locator('.price-new')).toHaveText('82.00S.R');
    await expect(head.locator('.price-old')).toHaveText('104.00S.R');
    await radioRow.click();
    await page$.locator(`.product-option[data-option="${select.product_option_id}"] .item-link`).click();
    const sizeEntry = page.locator('.smart-select-sheet.modal-in label', { hasText: size.name });
    await expect(sizeEntry).toContainText('+20.00S.R');
    await sizeEntry.click();
    await page$.locator('.quantity-increase').click();
    // Options are added before multiplying by the quantity: (67 + 15 + 30 + 20) × 2 = 264, and for
    // the old price (89 + 15 + 30 + 20) × 2 = 308.
    await expect(head.locator('.price-new')).toHaveText('264.00S.R');
    await expect(head.locator('.price-old')).toHaveText('308.00S.R');

    // The page's figure is the store's: the same choice in the cart costs the same.
    const date = optionOf(product, 'date');
    // The date is a required option, so without it the store would refuse the addition and there
    // would be no total to compare.
    await page$.locator(`.product-option[data-option="${date.product_option_id}"] input`).fill('2030-01-31');
    await page$.locator('.purchase-area .purchase-cart').click();
    await expect(page.locator('.dialog.modal-in')).toBeVisible();
    // The cart belongs to the session, so it has to be read with the page's own cookie. A list of
    // exactly one total also shows that nothing else is in it.
    const cookie = String(await page.evaluate(() => localStorage.getItem('cookie')));
    const cart = await storeCall(page, store, 'ocapi/checkout/cart', cookie);
    expect((cart.products as { total: string }[]).map((line) => line.total)).toEqual(['264.00S.R']);
  });

  test('while the purchase area is out of sight a bar above the toolbar offers its button', async ({ page, openApp, storeRequests }) => {
    await openApp(visitor);
    await openProduct(page, WITH_OPTIONS);
    const page$ = page.locator(productPage);
    const bar = page$.locator('.purchase-bar');
    // The area exists in the page but lies below the visible part, which is the state in which the
    // bar is expected.
    await expect(page$.locator('.purchase-area')).toBeAttached();
    await expect(bar).toBeVisible();
    await expect(bar.locator('.price-new')).toHaveText('67.00S.R');
    // The bar rests on the toolbar, and nothing a finger taps there is smaller than 44 by 44.
    const [barBox, toolbarBox] = await Promise.all([bar.boundingBox(), page$.locator('.page-toolbar').boundingBox()]);
    // The bar's lower edge, y plus height, must meet the toolbar's upper edge; rounding absorbs
    // fractions of a pixel. The fallbacks 0 and -1 differ, so two missing boxes would not pass as
    // equal.
    expect(Math.round((barBox?.y ?? 0) + (barBox?.height ?? 0))).toBe(Math.round(toolbarBox?.y ?? -1));
    for (const control of ['.purchase-bar-button', '.quantity-increase', '.quantity-decrease', '.product-wishlist', '.product-compare']) {
      const box = await page$.locator(control).boundingBox();
      // Compares the shorter side, so both sides are covered by one check. A control without a box
      // counts as 0 and fails, with its selector as the message.
      expect(Math.min(box?.width ?? 0, box?.height ?? 0), control).toBeGreaterThanOrEqual(44);
    }
    await page$.locator('.purchase-area').scrollIntoViewIfNeeded();
    await expect(bar).toBeHidden();
    // The page's content element is what scrolls here, so it is moved back to the top directly.
    await page$.locator('.page-content').evaluate((content) => content.scrollTo({ top: 0 }));
    await expect(bar).toBeVisible();
    // The bar's button adds to the cart by itself, without bringing the purchase area back first.
    await bar.locator('.purchase-bar-button').click();
    await expect.poll(() => cartAdditions(storeRequests).length).toBe(1);
    expect(lastBody(cartAdditions(storeRequests)).get('product_id')).toBe(String(WITH_OPTIONS));
  });

  for (const language of ['ar', 'en']) {
    test(`the quantity control keeps its three parts whole beside the cart button (${language})`, async ({ page, openApp }) => {
      // Arabic runs from right to left, so the control is checked in both directions of layout.
      await openApp({ ...visitor, myLang: language });
      await openProduct(page, WITH_OPTIONS);
      const area = page.locator(`${productPage} .purchase-area`);
      // elementFromPoint works on the visible part of the window and returns null outside it,
      // which would make the check below false whatever the layout.
      await area.scrollIntoViewIfNeeded();
      for (const part of ['.quantity-increase', '.quantity-value', '.quantity-decrease']) {
        // A finger's tap at the part's middle reaches the part, not what lies beside or over it.
        const reached = await area.locator(part).evaluate((element) => {
          const box = element.getBoundingClientRect();
          // contains also accepts a child of the part, such as an icon inside a button, as well as
          // the part itself.
          return element.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
        });
        expect(reached, part).toBe(true);
      }
      // One step up and one down must end at 1 again, which shows that both buttons respond.
      await area.locator('.quantity-increase').click();
      await area.locator('.quantity-decrease').click();
      await expect(area.locator('.quantity-value')).toHaveValue('1');
    });
  }

  test('a product sold by weight steps in quarters and never below one', async ({ page, openApp, store, storeRequests }) => {
    // The cart's answer is the test's own, so the addition does not depend on the store's stock or
    // rules.
    await page.route('**/index.php?route=checkout/cart/add*', (route) => route.fulfill({ json: { success: 'Added', items_count: 7 } }));
    await openApp(visitor);
    expect((await storeProduct(page, store, BY_WEIGHT)).weight_or_qnty).toBe(1);
    await openProduct(page, BY_WEIGHT);
    const page$ = page.locator(productPage);
    const quantity = page$.locator('.quantity-value');
    await expect(quantity).toHaveValue('1');
    await page$.locator('.quantity-decrease').click();
    await expect(quantity).toHaveValue('0.75');
    // The value is 0.75 here. Three more taps pass 0.5 and 0.25, and the last one changes nothing,
    // so a quarter is the lowest amount.
    for (let step = 0; step < 3; step += 1) await page$.locator('.quantity-decrease').click();
    await expect(quantity).toHaveValue('0.25');
    // Five steps of 0.25 from 0.25 give 1.5, written without a trailing zero, and the request must
    // carry the same text.
    for (let step = 0; step < 5; step += 1) await page$.locator('.quantity-increase').click();
    await expect(quantity).toHaveValue('1.5');
    await page$.locator('.purchase-cart').click();
    await expect(page.locator('.dialog.modal-in')).toContainText('Added');
    expect(lastBody(cartAdditions(storeRequests)).get('quantity')).toBe('1.5');
  });

  test('a second tap on the cart button while the first is on its way sends one request', async ({ page, openApp, storeRequests }) => {
    // Keeps the first request unanswered until release is called, so that the further taps surely
    // fall while it is under way.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/index.php?route=checkout/cart/add*', async (route) => {
      await held;
      await route.fulfill({ json: { success: 'Added', items_count: 1 } });
    });
    await openApp(visitor);
    await openProduct(page, BY_WEIGHT);
    // Lets the page's own loading finish first; the style below hides the spinner but does not end
    // what it stands for.
    await expect.poll(() => page.locator('.spinner-holder').count()).toBe(0);
    // The request spinner would take the second tap; the guard must hold without it.
    await page.addStyleTag({ content: '.spinner-holder { display: none !important; }' });
    const button = page.locator(`${productPage} .purchase-cart`);
    await button.click();
    await expect.poll(() => cartAdditions(storeRequests).length).toBe(1);
    // Sent after the first request has been seen, with its answer still held: these two taps have
    // to be dropped by the page itself.
    await button.click();
    await button.click();
    release();
    await expect(page.locator('.dialog.modal-in')).toContainText('Added');
    // A surplus request could leave after the answer, so it gets 300 ms to show up before the
    // final count.
    await page.waitForTimeout(300);
    expect(cartAdditions(storeRequests)).toHaveLength(1);
  });

  test('an out-of-stock answer opens the notify form, which sends the telephone under its own name and closes once the store took it', async ({ page, openApp, storeRequests }) => {
    // The hberror flag in the cart's answer opens the form here. The answer has no text, and no
    // dialog is expected beside the form.
    await page.route('**/index.php?route=checkout/cart/add*', (route) => route.fulfill({ json: { hberror: true } }));
    await page.route('**/index.php?route=ocapi/product/product_oosn*', (route) => route.fulfill({ json: { success: 'We will tell you.' } }));
    await openApp(visitor);
    await openProduct(page, WITH_OPTIONS);
    await page.locator(`${productPage} .purchase-cart`).click();
    const form = page.locator('.notify-popup.modal-in');
    await expect(form).toBeVisible();
    await form.locator('input[name="name"]').fill('Sara');
    await form.locator('input[name="email"]').fill('sara@example.com');
    await form.locator('input[name="phone"]').fill('0500000001');
    await form.locator('.notify-send').click();
    await expect(page.locator('.notification.modal-in')).toContainText('We will tell you.');
    await expect(form).toHaveCount(0);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    const notice = storeRequests.filter(({ route }) => route.startsWith('ocapi/product/product_oosn'));
    // The cookie ends the route, so cutting from there on leaves a fixed text to compare, and the
    // list shows that one notice was sent.
    expect(notice.map(({ method, route }) => `${method} ${route.replace(/cookie=.*/, 'cookie=')}`)).toEqual(['POST ocapi/product/product_oosn&cookie=']);
    // The whole body is compared, so a field too many fails as well. Besides the three typed
    // fields it must carry the product and the quantity.
    expect(Object.fromEntries(new URLSearchParams(notice[0]?.body))).toEqual({ name: 'Sara', email: 'sara@example.com', phone: '0500000001', product_id: String(WITH_OPTIONS), quantity: '1' });
  });

  test('a product the store will announce has a notify button in place of the quantity, and the store takes the notice', async ({ page, openApp, store, storeRequests }) => {
    await openApp(visitor);
    expect((await storeProduct(page, store, BACK_IN_STOCK_NOTICE)).hb_oosn_enable).toBe(true);
    await openProduct(page, BACK_IN_STOCK_NOTICE);
    const page$ = page.locator(productPage);
    // There is no quantity to choose on this page, yet the request below still has to send 1.
    await expect(page$.locator('.quantity-control')).toHaveCount(0);
    await page$.locator('.purchase-notify').click();
    // The notify button goes through the cart route first; the form opens on the store's own
    // answer, as nothing is replaced in this test.
    await expect.poll(() => cartAdditions(storeRequests).length).toBe(1);
    expect(lastBody(cartAdditions(storeRequests)).get('quantity')).toBe('1');
    const form = page.locator('.notify-popup.modal-in');
    await expect(form).toBeVisible();
    await form.locator('input[name="name"]').fill('Sara');
    // The form passes the malformed address on instead of stopping it, because the refusal
    // expected below is the store's.
    await form.locator('input[name="email"]').fill('not-an-address');
    await form.locator('.notify-send').click();
    // Refused, the store's reason shows in a banner over the form, which keeps what was typed.
    await expect(page.locator('.notification.modal-in')).toContainText('valid e-mail');
    await expect(form.locator('input[name="email"]')).toHaveValue('not-an-address');
    await form.locator('input[name="email"]').fill('sara@example.com');
    await form.locator('.notify-send').click();
    // The banner of the refusal may still be on show, so the newest one is read.
    await expect(page.locator('.notification.modal-in').last()).toContainText('sara@example.com');
    await expect(form).toHaveCount(0);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  });

  test('a review refused keeps the form and what was typed; accepted, it closes the form', async ({ page, openApp, storeRequests }) => {
    await openApp(visitor);
    await openProduct(page, WITH_OPTIONS);
    const page$ = page.locator(productPage);
    // The second tab holds the reviews; the button that opens the form is found there.
    await page$.locator('.product-tab-link').nth(1).click();
    await page$.locator('.write-review').click();
    const form = page.locator('.review-popup.modal-in');
    await form.locator('input[name="name"]').fill('Sara');
    await form.locator('textarea[name="text"]').fill('Too short');
    // The stars are found by their accessible name, and '4 / 5' has to be sent as a rating of 4.
    await form.getByRole('radio', { name: '4 / 5' }).click();
    await form.locator('.review-send').click();
    // 'Too short' has 9 characters, below the 25 that the store asks for. The later text has 41
    // and is accepted.
    await expect(page.locator('.notification')).toContainText('Review text must be between 25 and 1000 characters!');
    await expect(form).toBeVisible();
    await expect(form.locator('textarea[name="text"]')).toHaveValue('Too short');
    // Read after the first attempt and before the second, so the first entry is the refused
    // review.
    const writes = storeRequests.filter(({ route }) => route.startsWith('ocapi/product/product/write'));
    expect(writes[0]?.route).toMatch(new RegExp(`^ocapi/product/product/write&product_id=${WITH_OPTIONS}&cookie=`));
    expect(Object.fromEntries(new URLSearchParams(writes[0]?.body))).toEqual({ name: 'Sara', text: 'Too short', rating: '4' });

    await form.locator('textarea[name="text"]').fill('A lasting scent, and it came well packed.');
    await form.locator('.review-send').click();
    await expect(page.locator('.notification').last()).toContainText('Thank you for your review.');
    await expect(page.locator('.review-popup.modal-in')).toHaveCount(0);
  });

  test('field errors of a refused review show under their fields and each goes once its field is mended', async ({ page, openApp }) => {
    // The error is an object keyed by field instead of one text, which is what places each message
    // under its own field rather than in a banner.
    await page.route('**/index.php?route=ocapi/product/product/write*', (route) => route.fulfill({ json: { error: { name: 'Name too short', rating: 'Choose a rating' } } }));
    await openApp(visitor);
    await openProduct(page, WITH_OPTIONS);
    await page.locator(`${productPage} .product-tab-link`).nth(1).click();
    await page.locator(`${productPage} .write-review`).click();
    const form = page.locator('.review-popup.modal-in');
    await form.locator('.review-send').click();
    // A list given to toHaveText must match in number and order, so this also shows that the text
    // field has no error.
    await expect(form.locator('.field-error')).toHaveText(['Name too short', 'Choose a rating']);
    // Nothing is sent again: choosing a rating clears its own message and leaves the one for the
    // name.
    await form.getByRole('radio', { name: '4 / 5' }).click();
    await expect(form.locator('.field-error')).toHaveText(['Name too short']);
    await form.locator('input[name="name"]').fill('Sara');
    await expect(form.locator('.field-error')).toHaveCount(0);
  });

  test('the photo browser opens at the tapped picture', async ({ page, openApp, store }) => {
    await openApp(visitor);
    const product = await storeProduct(page, store, WITH_OPTIONS);
    // In the gallery's order, so that the number a slide carries can serve as an index into this
    // list.
    const pictures = [product.popup, ...product.images.map(({ popup }) => popup)];
    expect(pictures).toHaveLength(3);
    await openProduct(page, WITH_OPTIONS);
    const gallery = page.locator(`${productPage} .product-gallery`);
    await expect(gallery.locator('.gallery-slide img[alt]').first()).toHaveAttribute('alt', product.heading_title);
    // Drags from 80 to 20 percent of the gallery's width, leftwards along its middle. The steps
    // produce several move events, as a finger would, instead of one jump.
    const swipe = async () => {
      const box = await gallery.boundingBox();
      if (!box) throw new Error('no gallery');
      const y = box.y + box.height / 2;
      const [from, to] = [box.x + box.width * 0.8, box.x + box.width * 0.2];
      await page.mouse.move(from, y);
      await page.mouse.down();
      await page.mouse.move((from + to) / 2, y, { steps: 4 });
      await page.mouse.move(to, y, { steps: 4 });
      await page.mouse.up();
    };
    await swipe();
    await expect(gallery.locator('.gallery-dot-active')).toHaveCount(1);
    // The number is read from the slide instead of being assumed, and the checks on the browser
    // follow from it.
    const shown = Number(await gallery.locator('.swiper-slide-active .gallery-slide').getAttribute('data-picture'));
    // Zero is the first picture, so another number proves that the swipe took effect; without
    // that, opening at the tapped picture could not be told from opening at the first.
    expect(shown).not.toBe(0);
    await gallery.locator('.swiper-slide-active .gallery-slide').click();
    const browser = page.locator('.photo-browser-popup.modal-in');
    // Slides count from 0 and the browser from 1, so picture 1 is shown as 2 of 3.
    await expect(browser.locator('.photo-browser-current')).toHaveText(String(shown + 1));
    await expect(browser.locator('.photo-browser-of')).toHaveText(en.text_of);
    await expect(browser.locator('.photo-browser-total')).toHaveText('3');
    await expect(browser.locator('.navbar .left')).toHaveText(en.text_back);
    await expect(browser.locator('.swiper-slide-active img')).toHaveAttribute('src', pictures[shown] ?? 'missing');
    await expect(browser.locator('.swiper-slide-active img')).toHaveAttribute('alt', product.heading_title);
  });

  test('the gallery fetches the picture on show and its neighbours, and the others as they come near', async ({ page, openApp, store }) => {
    await openApp(visitor);
    const product = await storeProduct(page, store, WITH_OPTIONS);
    // The query marks these addresses, so the listener can tell gallery pictures from other
    // images. Six are needed because with the seeded three, a picture and its two neighbours would
    // already be the whole gallery.
    const pictures = [1, 2, 3, 4, 5, 6].map((id) => `${store.url}/image/product/${id}.svg?gallery`);
    await page.route('**/index.php?route=ocapi/product/product&*', (route) =>
      route.fulfill({ json: { product: { ...product, popup: pictures[0], images: pictures.slice(1).map((popup) => ({ popup })) } } }),
    );
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('?gallery')) fetched.push(request.url());
    });
    await openProduct(page, WITH_OPTIONS);
    const gallery = page.locator(`${productPage} .product-gallery`);
    await expect(gallery.locator('.gallery-dot')).toHaveCount(6);
    await expect.poll(() => new Set(fetched).size).toBe(3);
    // The gallery goes round, so the neighbours of the first picture are the last, index 5, and
    // the second, index 1. A set is compared because a picture may be requested more than once.
    expect(new Set(fetched)).toEqual(new Set([pictures[5], pictures[0], pictures[1]]));
    // Moves through the slider object kept on the element, with a speed of 0, so there is no
    // animation to wait for.
    await gallery.evaluate((element) => (element.querySelector('.swiper') as unknown as { swiper: { slideNext: (speed: number) => void } }).swiper.slideNext(0));
    await expect(gallery.locator('.gallery-dot').nth(1)).toHaveClass(/gallery-dot-active/);
    // At index 1 the gallery needs 0, 1 and 2. The first two are already there, so index 2 is the
    // one new picture and the count goes from 3 to 4.
    await expect.poll(() => new Set(fetched).size).toBe(4);
    expect(fetched).toContain(pictures[2]);
  });

  test('the head, the tabs and the review button follow the store', async ({ page, openApp, store }) => {
    await openApp(visitor);
    const product = await storeProduct(page, store, WITH_OPTIONS);
    // Reviews open to signed-in customers only: a visitor gets no button.
    await page.route('**/index.php?route=ocapi/product/product&*', (route) => route.fulfill({ json: { product: { ...product, review_guest: 0 } } }));
    await page.route('**/index.php?route=ocapi/product/product/review*', (route) => route.fulfill({ json: { reviews: [] } }));
    await page.route('**/index.php?route=account/wishlist/add*', (route) => route.fulfill({ json: { success: 'Added to <b>wishlist</b>' } }));
    await openProduct(page, WITH_OPTIONS);
    const page$ = page.locator(productPage);
    await expect(page$.locator('.product-head .price-new')).toHaveText(String(product.special));
    await expect(page$.locator('.product-head .price-old')).toHaveCSS('text-decoration-line', 'line-through');
    await expect(page$.getByRole('button', { name: 'Add to comparison' })).toBeVisible();
    await page$.getByRole('button', { name: 'Add to wishlist' }).click();
    // The store's text carries markup, and finding the b element shows that the toast renders it
    // instead of printing the tags.
    await expect(page.locator('.toast b')).toHaveText('wishlist');
    await page$.locator('.product-tab-link').nth(1).click();
    await expect(page$.locator('.product-tab-link').nth(1)).toHaveText(product.tab_review);
    // Waits until the reviews tab is filled; the missing button below means something after that.
    await expect(page$.locator('.review-none')).toHaveText(en.error_no_reviews);
    await expect(page$.locator('.write-review')).toHaveCount(0);
  });

  test('a product reply of the wrong shape leaves a usable page and no error', async ({ page, openApp }) => {
    const errors: string[] = [];
    // Collects uncaught exceptions from before the app starts, over both malformed replies, and is
    // compared with an empty list at the very end.
    page.on('pageerror', (error) => errors.push(String(error)));
    // The route handler reads this variable anew for each request, so the assignment further down
    // changes what the second product page receives.
    let reply: unknown = { product: null };
    await page.route('**/index.php?route=ocapi/product/product&*', (route) => route.fulfill({ json: reply }));
    await page.route('**/index.php?route=ocapi/product/product/review*', (route) => route.fulfill({ json: { reviews: 'none' } }));
    await openApp(visitor);
    await openProduct(page, 1);
    const page$ = page.locator(productPage);
    // Without a product there is no name to show, so the title comes from the dictionary.
    await expect(page$.locator('.navbar .title')).toHaveText(en.text_navbar_product);
    await expect(page$.locator('.product-head')).toHaveCount(0);
    // The way back must still work. It also returns to home before the second product is opened.
    await page$.locator('.back-link').click();
    await expect(page.locator('.page[data-name="home"].page-current')).toBeVisible();

    // Puts a wrong type where lists are expected, such as a text for options and images, null for
    // products and a number among the attribute groups. The name is sound, so the page still has
    // something to draw.
    reply = { product: { heading_title: 'Odd', options: 'size', images: 'all', products: null, attribute_groups: [5], special: false, price: 12, footer: [] } };
    await openProduct(page, 2);
    await expect(page$.locator('.product-head-name')).toHaveText('Odd');
    // The price arrives as the number 12 and has to show as it is, without a currency.
    await expect(page$.locator('.product-head .price-new')).toHaveText('12');
    await expect(page$.locator('.product-option')).toHaveCount(0);
    await expect(page$.locator('.product-gallery')).toHaveCount(0);
    await page$.locator('.product-tab-link').nth(1).click();
    await expect(page$.locator('.review-none')).toHaveText(en.error_no_reviews);
    expect(errors).toEqual([]);
  });
});
