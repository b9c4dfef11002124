/*
 * Drives the screens through the harness with bad store replies, from a table of groups that is
 * built when the module loads. Each group becomes one test, in which every screen is handed to
 * `hostile.run` with its replies and a way to start the app. A screen names the routes to be
 * answered badly, may bring the app to the right place in `prepare`, and sends the request under
 * test in `open`. Failures are gathered over the whole group and reported together at its end.
 */
import type { Page } from '@playwright/test';
import { signedInStorage } from './fixtures';
import { expect, hostileReplies, navigateTo, printHostileSummary, rotatingReplies, test, type HostileReply, type HostileScreen } from './hostile/harness';

// Store replies that break the rules, on the start-up, catalogue, information and settings screens.
// The whole table of bad replies goes to a list, the purchase form and the contact form; the other
// screens get a share of it in turn, and replies mutated from their own real one.

const visitor = { myRegion: 'RUH', myLang: 'en', myCurrency: 'SAR' };
/**
 * Limits selectors to the page now shown, since the kit can keep the page before it in the
 * document as well.
 */
const current = '.view-main .page-current';
/**
 * A fixed seed makes the generated replies the same on every run, so a failure can be repeated and
 * the reply counts in the test titles stay stable.
 */
const SEED = 20261223;

// Seeded products: one with options of every kind, one sold by weight, one the store announces when back in stock.
const WITH_OPTIONS = 65;
const BACK_IN_STOCK_NOTICE = 18;

/**
 * Opens a page and returns once it can be used. The page name is checked first, so that the
 * spinner check cannot be met by the page that was there before. The spinner check can still pass
 * before a load has begun, so callers that need loaded content name an element of it in `ready`.
 */
async function reach(page: Page, path: string, pageName: string, ready?: string): Promise<void> {
  await navigateTo(page, path);
  await expect(page.locator(`${current}[data-name="${pageName}"]`)).toHaveCount(1);
  await expect(page.locator('.spinner-holder')).toHaveCount(0);
  if (ready) await expect(page.locator(`${current} ${ready}`).first()).toBeVisible();
}

/**
 * The scroll event is also sent by hand, because the browser sends none when the position does not
 * change, as with a list that is already at its end.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator(`${current} .page-content`).evaluate((content) => {
    content.scrollTop = content.scrollHeight;
    content.dispatchEvent(new Event('scroll'));
  });
}

/**
 * `nth` counts from zero, so 1 is the second choice. The category list sorts through the route
 * that opened it, while specials open with `product/special` and sort through
 * `ocapi/product/special`; the screens below name the route accordingly.
 */
async function chooseSecondSort(page: Page): Promise<void> {
  await page.locator(`${current} .sort-button`).click();
  await page.locator(`${current} .sort-panel-choice`).nth(1).click();
}

/** Picks the first entry of a pick list that is not the one chosen. */
async function pickOther(page: Page, row: string): Promise<void> {
  // The row is looked up on the current page, but the sheet it opens is searched for in the whole
  // document.
  await page.locator(`${current} ${row} .item-link`).click();
  // An entry that is already checked would change nothing and might send no request, so it is
  // passed over, as are disabled ones. The click goes to the element around the input, not to the
  // input itself.
  await page.locator('.smart-select-sheet.modal-in li:not(.disabled) input:not(:checked)').first().locator('xpath=..').click();
}

/**
 * Used twice by the review screen: to fill the form, and in `typed`, which tells the harness what
 * the fields should still hold.
 */
const review = { name: 'Sara', text: 'A lasting scent, and it came well packed.' };
/**
 * The keys are also the names of the inputs: both the filling loop and the `typed` selectors are
 * made from them, so a renamed field has to be changed here.
 */
const notice = { name: 'Sara', email: 'sara@example.com', phone: '0500000001' };
/**
 * Keys are field names here too. The selectors give no tag, so they fit an input as well as a text
 * area.
 */
const enquiry = { name: 'Sara', email: 'sara@example.com', enquiry: 'Do you deliver to Jeddah on Fridays?' };

/** The start-up's requests, each answered badly while the others reach the store; `then` is what the customer does next. */
const startUp = (route: string, then?: { path: string; pageName: string }): HostileScreen => ({
  name: `start-up (${route})${then ? `, then ${then.path}` : ''}`,
  routes: [route],
  pageName: then?.pageName ?? 'home',
  startsApp: true,
  // Without `then` there is nothing left to do: the requests under test have gone out with the
  // start itself, which the test at the end of the file puts in front of this step.
  open: async (page) => {
    if (then) await navigateTo(page, then.path);
  },
});

/** The side menu with its categories unfolded: what the session and category replies fill. */
async function unfoldMenu(page: Page): Promise<void> {
  // Forced, so the click skips Playwright's checks that the button is stable and not covered.
  await page.locator(`${current} .page-navbar .menu-button`).click({ force: true });
  await page.locator('.panel.panel-in .side-menu-categories > a').click();
  // Closed through the kit: a tap on its backdrop while the menu still slides in is lost.
  await page.locator('.panel.panel-in').evaluate((panel) => (panel as HTMLElement & { f7Panel: { close: (animate: boolean) => void } }).f7Panel.close(false));
  // Waits for the closing state and the backdrop too, not just for the open panel, since either
  // could still swallow the next click.
  await expect(page.locator('.panel-in, .panel-closing, .panel-backdrop-in'), 'the menu did not close').toHaveCount(0);
}


/** The location picker has no bar: a customer leaves it by the current-position choice. */
async function leaveByPosition(page: Page): Promise<void> {
  // A reply may already have led the app away from the picker, and then there is nothing to leave.
  // `count` reads the page as it is, without waiting.
  if ((await page.locator(`${current}[data-name="location"]`).count()) === 0) return;
  await page.locator(`${current} .location-current`).click();
  // Works because the tests below grant a position; without it this choice would have no place to
  // report.
  await expect(page.locator(`${current}[data-name="home"]`), 'the current position did not lead home').toHaveCount(1);
}

/** The comparison holds a product of the seed, put there through the store in the app's session. */
async function addToComparison(page: Page): Promise<void> {
  // Runs inside the page to use the session cookie the app has stored, so the app must have
  // started before; a missing cookie would be sent as the text null. The reply is not looked at
  // here: a product that was not added shows up later, when `comparisonWithProduct` waits for its
  // tile.
  await page.evaluate(async () => {
    const cookie = localStorage.getItem('cookie');
    await fetch(`/index.php?route=product/compare/add&cookie=${cookie}`, { method: 'POST', body: new URLSearchParams({ product_id: '107' }) });
  });
}

/**
 * For screens whose request goes out on opening: the navigation is the step under test, so no
 * `prepare` is needed.
 */
const openAt = (name: string, routes: string[], path: string, pageName: string): HostileScreen => ({ name, routes, pageName, open: (page) => navigateTo(page, path) });

/** A tap on one of the product page's own buttons, which sends the route. */
const productButton = (name: string, route: string, button: string): HostileScreen => ({
  name,
  routes: [route],
  pageName: 'product',
  // Waiting for the button means the product has loaded properly first; only the tap in `open`
  // sends the route under test.
  prepare: (page) => reach(page, `/product/${WITH_OPTIONS}`, 'product', button),
  open: (page) => page.locator(`${current} ${button}`).click(),
});

/** The comparison opened with a product of the seed in it. */
async function comparisonWithProduct(page: Page): Promise<void> {
  // The product has to be added before the page opens, because the comparison is loaded on opening
  // and the wait for a tile would otherwise run out.
  await addToComparison(page);
  await reach(page, '/compare/', 'compare', '.product-block');
}

/**
 * A group without `storage` runs as the visitor defined above.
 */
interface Group {
  name: string;
  storage?: 'signed-in';
  screens: { screen: HostileScreen; replies: readonly HostileReply[] }[];
}

/**
 * One list shared by the three screens that get the whole table: the category listing, the product
 * purchase and the contact form.
 */
const everything = hostileReplies({ seed: SEED, generated: 4 });
/**
 * Counts the calls of `share` while the table below is built from top to bottom. The eight
 * start-up screens take turns 0 to 7, the category listing uses `everything` and takes none, so
 * the category next page gets turn 8. A `share` row added in the middle therefore moves the
 * replies of all `share` rows after it.
 */
let turn = 0;
/** The next screen's share of the table, and `generated` replies mutated with a seed of its own. */
const share = (generated = 1) => rotatingReplies(turn++, { seed: SEED, generated });

/**
 * The screens of a group run one after another in the same browser page and session, so what one
 * leaves behind, such as a product in the comparison, can still be there for the next. Where
 * `pageName` is a list, the screen may end on any of the pages named.
 */
const groups: Group[] = [
  {
    name: 'start-up',
    screens: [
      { screen: startUp('ocapi/me'), replies: share(1) },
      { screen: startUp('ocapi/translate'), replies: share(0) },
      { screen: startUp('ocapi/lastlogin'), replies: share(0) },
      { screen: startUp('ocapi/category'), replies: share(0) },
      { screen: startUp('ocapi/me', { path: '/settings/', pageName: 'settings' }), replies: share(1) },
      { screen: startUp('ocapi/me', { path: '/contact/', pageName: 'contactus' }), replies: share(0) },
      { screen: startUp('ocapi/home'), replies: share() },
      { screen: { ...startUp('every route at once'), routes: ['ocapi/me', 'ocapi/translate', 'ocapi/lastlogin', 'ocapi/category', 'ocapi/home'] }, replies: share() },
    ],
  },
  {
    name: 'category listing',
    screens: [
      { screen: openAt('category listing', ['product/category'], '/category/20/', 'category'), replies: everything },
      {
        screen: { name: 'category next page', routes: ['product/category'], pageName: 'category', prepare: (page) => reach(page, '/category/20/', 'category', '.product-block'), open: scrollToEnd },
        replies: share(),
      },
      {
        screen: { name: 'category sort', routes: ['product/category'], pageName: 'category', prepare: (page) => reach(page, '/category/20/', 'category', '.product-block'), open: chooseSecondSort },
        replies: share(),
      },
      {
        screen: {
          name: 'category filter',
          routes: ['product/category'],
          pageName: 'category',
          // The popup is opened here already, so that `open` consists of the one tap that asks for
          // the filtered list.
          prepare: async (page) => {
            await reach(page, '/category/20/', 'category', '.product-block');
            await page.locator(`${current} .filter-button`).click();
          },
          open: (page) => page.locator('.filter-popup.modal-in .filters-choice').first().click(),
        },
        replies: share(),
      },
      { screen: openAt('categories page', ['ocapi/categories'], '/categories/', 'categories'), replies: share() },
    ],
  },
  {
    name: 'other product lists',
    screens: [
      {
        screen: {
          name: 'search',
          routes: ['ocapi/product/search'],
          pageName: 'search',
          typed: { [`${current} .home-search-field`]: 'phone' },
          // Typing belongs to the preparation, as the request goes out with the button. The same
          // word stands in `typed`, and the two must stay equal.
          prepare: async (page) => {
            await reach(page, '/search/', 'search');
            await page.locator(`${current} .home-search-field`).fill('phone');
          },
          open: (page) => page.locator(`${current} .home-search-button`).click(),
        },
        replies: share(2),
      },
      { screen: openAt('specials', ['product/special'], '/special/', 'special'), replies: share() },
      {
        screen: { name: 'specials sort', routes: ['ocapi/product/special'], pageName: 'special', prepare: (page) => reach(page, '/special/', 'special', '.product-block'), open: chooseSecondSort },
        replies: share(),
      },
      { screen: openAt('all products', ['product/allproduct'], '/allproducts/', 'allproducts'), replies: share() },
      { screen: openAt('manufacturers', ['ocapi/product/manufacturer'], '/manufacturers/', 'manufacturers'), replies: share() },
      {
        screen: {
          name: 'manufacturer products',
          routes: ['product/manufacturer/info'],
          pageName: 'manufacturer',
          // The manufacturers page has to show a logo first, since the tested route is reached by
          // tapping one and not by its own path.
          prepare: (page) => reach(page, '/manufacturers/', 'manufacturers', '.manufacturer-logo'),
          open: (page) => page.locator(`${current} .manufacturer-logo`).first().click(),
        },
        replies: share(),
      },
    ],
  },
  {
    name: 'product page',
    screens: [
      { screen: openAt('product page', ['ocapi/product/product'], `/product/${WITH_OPTIONS}`, 'product'), replies: share(3) },
      { screen: openAt('product reviews', ['ocapi/product/product/review'], `/product/${WITH_OPTIONS}`, 'product'), replies: share() },
      { screen: productButton('product to the wishlist', 'account/wishlist/add', '.product-wishlist'), replies: share() },
      { screen: productButton('product to the comparison', 'product/compare/add', '.product-compare'), replies: share() },
      {
        screen: {
          name: 'review form',
          routes: ['ocapi/product/product/write'],
          pageName: 'product',
          typed: { '.review-popup.modal-in input[name="name"]': review.name, '.review-popup.modal-in textarea[name="text"]': review.text },
          // The button for writing a review is reached through the second product tab, hence the
          // tab click before it. The form is then looked up in the open popup, which lies outside
          // the current page's selector.
          prepare: async (page) => {
            await reach(page, `/product/${WITH_OPTIONS}`, 'product', '.product-tab-link');
            await page.locator(`${current} .product-tab-link`).nth(1).click();
            await page.locator(`${current} .write-review`).click();
            const form = page.locator('.review-popup.modal-in');
            await form.locator('input[name="name"]').fill(review.name);
            await form.locator('textarea[name="text"]').fill(review.text);
            // The rating is picked by its accessible name, which is the same text for assistive
            // tools. It is not part of `typed`, which lists the two text fields only.
            await form.getByRole('radio', { name: '4 / 5' }).click();
          },
          open: (page) => page.locator('.review-popup.modal-in .review-send').click(),
        },
        replies: share(2),
      },
      {
        screen: {
          name: 'back-in-stock notice',
          routes: ['ocapi/product/product_oosn'],
          pageName: 'product',
          typed: Object.fromEntries(Object.entries(notice).map(([name, value]) => [`.notify-popup.modal-in input[name="${name}"]`, value])),
          // Needs the product that offers the notice button; on a product without it, `reach`
          // would fail while waiting for `.purchase-notify`.
          prepare: async (page) => {
            await reach(page, `/product/${BACK_IN_STOCK_NOTICE}`, 'product', '.purchase-notify');
            await page.locator(`${current} .purchase-notify`).click();
            for (const [name, value] of Object.entries(notice)) await page.locator(`.notify-popup.modal-in input[name="${name}"]`).fill(value);
          },
          open: (page) => page.locator('.notify-popup.modal-in .notify-send').click(),
        },
        replies: share(),
      },
    ],
  },
  {
    name: 'purchase',
    screens: [
      {
        screen: {
          name: 'product purchase',
          routes: ['checkout/cart/add'],
          pageName: 'product',
          typed: { [`${current} .quantity-value`]: '2', [`${current} .product-options input[type="text"] >> nth=0`]: 'Engrave: S' },
          // One tap on the plus button has to give the quantity 2 that `typed` expects, so the
          // field is taken to start at 1.
          prepare: async (page) => {
            await reach(page, `/product/${WITH_OPTIONS}`, 'product', '.purchase-cart');
            await page.locator(`${current} .quantity-increase`).click();
            // The same field as the `nth=0` selector in `typed`: the first text option of the
            // product.
            await page.locator(`${current} .product-options input[type="text"]`).first().fill('Engrave: S');
          },
          open: (page) => page.locator(`${current} .purchase-cart`).click(),
        },
        replies: everything,
      },
    ],
  },
  {
    name: 'comparison',
    screens: [
      { screen: { ...openAt('comparison', ['ocapi/product/compare'], '/compare/', 'compare'), prepare: addToComparison }, replies: share() },
      {
        screen: {
          name: 'comparison tile to the cart',
          routes: ['checkout/cart/add'],
          // A product the store will not add as it is opens for its options.
          pageName: ['compare', 'product'],
          prepare: comparisonWithProduct,
          // On a comparison tile the first action puts the product in the cart and the last one
          // removes it, so the order of the buttons matters to this screen and the next.
          open: (page) => page.locator(`${current} .product-block .product-action`).first().click(),
        },
        replies: share(),
      },
      {
        screen: {
          name: 'comparison tile removal',
          routes: ['ocapi/product/compare'],
          pageName: 'compare',
          prepare: comparisonWithProduct,
          // Sends the same route that loads the comparison, which is why the tile has to be on the
          // screen before this step.
          open: (page) => page.locator(`${current} .product-block .product-action`).last().click(),
        },
        replies: share(),
      },
    ],
  },
  {
    name: 'information and contact',
    screens: [
      {
        screen: {
          name: 'contact form',
          routes: ['information/contact'],
          pageName: ['contactus', 'checkout_success'],
          typed: Object.fromEntries(Object.entries(enquiry).map(([name, value]) => [`${current} .contact-form [name="${name}"]`, value])),
          // All fields are filled before `open`, so a refused enquiry can be checked for keeping
          // its text. An accepted one may end on the confirmation page, the second name in
          // `pageName`.
          prepare: async (page) => {
            await reach(page, '/contact/', 'contactus', '.contact-send');
            for (const [name, value] of Object.entries(enquiry)) await page.locator(`${current} .contact-form [name="${name}"]`).fill(value);
          },
          open: (page) => page.locator(`${current} .contact-send`).click(),
        },
        replies: everything,
      },
      { screen: openAt('contact page', ['information/contact'], '/contact/', 'contactus'), replies: share() },
      { screen: openAt('contact confirmation', ['information/contact/success'], '/contact-success/', 'checkout_success'), replies: share() },
      { screen: openAt('information page', ['information/information'], '/aboutus/', 'information_page'), replies: share() },
      { screen: openAt('live chat', ['/livechat/'], '/livechat/', 'information_page'), replies: share() },
    ],
  },
  {
    name: 'settings and location',
    screens: [
      {
        screen: { name: 'settings: language', routes: ['module/language'], pageName: ['settings', 'home'], prepare: (page) => reach(page, '/settings/', 'settings', '.settings-language'), open: (page) => pickOther(page, '.settings-language') },
        replies: share(),
      },
      {
        screen: { name: 'settings: currency', routes: ['module/currency'], pageName: ['settings', 'home'], prepare: (page) => reach(page, '/settings/', 'settings', '.settings-currency'), open: (page) => pickOther(page, '.settings-currency') },
        replies: share(),
      },
      { screen: { ...openAt('location picker: zones', ['checkout/checkout/country'], '/location/', 'location'), leave: leaveByPosition }, replies: share(2) },
      {
        screen: {
          name: 'location picker: a city',
          routes: ['location/exist_zone'],
          pageName: 'home',
          prepare: (page) => reach(page, '/location/', 'location', '.location-city .item-link'),
          // Two taps are needed: the first opens the list of cities, the second picks the first
          // one that is not disabled and so causes the zone request.
          open: async (page) => {
            await page.locator(`${current} .location-city .item-link`).click();
            await page.locator('.smart-select-sheet.modal-in li:not(.disabled) label').first().click();
          },
        },
        replies: share(),
      },
      {
        screen: {
          name: 'location picker: current position',
          routes: ['/geocode/reverse'],
          pageName: ['location', 'home'],
          // Leaves by navigation and not with `leaveByPosition`, which would tap the current
          // position again and so send the very route being tested.
          leave: (page) => navigateTo(page, '/home/'),
          prepare: (page) => reach(page, '/location/', 'location', '.location-current'),
          open: (page) => page.locator(`${current} .location-current`).click(),
        },
        replies: share(),
      },
    ],
  },
  {
    name: 'auction',
    storage: 'signed-in',
    screens: [
      {
        screen: {
          name: 'auction bid',
          routes: ['extension/module/wkproduct_auction/wkauctionbids'],
          pageName: 'home',
          typed: { '.auction-popup.modal-in input': '2500' },
          // No `reach` here: the app starts on the home page, where the seeded layout has the
          // auction block. The bid is typed in advance, so `open` only sends it.
          prepare: async (page) => {
            await page.locator(`${current}[data-name="home"] .auction-bid-open`).click();
            await page.locator('.auction-popup.modal-in input').fill('2500');
          },
          open: (page) => page.locator('.auction-popup.modal-in .auction-bid').click(),
        },
        replies: share(),
      },
    ],
  },
];

test.describe('hostile store replies: start-up, catalogue, information and settings', () => {
  test.skip(({ viewport }) => viewport?.width !== 375, "the store's replies do not depend on the width");
  // Holds for every group in this block. The picker's current-position choice needs both the
  // position and the permission to read it.
  test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ['geolocation'] });
  test.afterAll(() => printHostileSummary('start-up, catalogue, information and settings'));

  for (const group of groups) {
    // Adds up the replies of all screens in the group, for the title and for the time limit.
    const count = group.screens.reduce((sum, { replies }) => sum + replies.length, 0);
    test(`${group.name}: ${group.screens.length} screens, ${count} replies`, async ({ page, store, openApp, hostile }) => {
      // Half a minute for the group plus five seconds per reply, so 20 replies get 130 seconds.
      test.setTimeout(30_000 + count * 5_000);
      const storage = group.storage === 'signed-in' ? await signedInStorage(page, store) : visitor;
      // Brings the app to a known point, the home page. The harness receives it as the way to
      // start the app, and start-up screens call it from their own `open`.
      const start = async () => {
        await openApp(storage);
        await expect(page.locator(`${current}[data-name="home"]`)).toHaveCount(1);
      };
      const failures: string[] = [];
      for (const { screen, replies } of group.screens) {
        // For a start-up screen the start is what sends the requests under test, so it has to
        // happen inside `open`, while the bad replies are in force. Other screens are passed on
        // unchanged.
        const driven: HostileScreen = screen.startsApp
        ? {
            ...screen,
            open: async (page) => {
              await start();
              // Comes between the start and the screen's own step, because the menu button is
              // looked up on the page shown after the start. This way the session and category
              // replies are drawn too, not merely received.
              await unfoldMenu(page);
              await screen.open(page);
            },
          }
        : screen;
        // A failing screen is noted and the next one still runs, so a single test run shows every
        // screen of the group that failed.
        await hostile.run(driven, replies, start).catch((error: unknown) => failures.push(error instanceof Error ? error.message : String(error)));
      }
      // The joined messages are given as the text of the check, so the report shows each failure
      // on its own line.
      expect(failures, failures.join('\n')).toEqual([]);
    });
  }
});
